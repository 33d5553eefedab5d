// Shared set-up of the account tests: the stub backend, the storage write log and the app's
// registrations. Not part of the app bundle (nothing in the app imports it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { setToastSink } from '../../api/reporters';
import { screen } from '@testing-library/react-native';
import { setupLocator } from '../../app/setupLocator';
import type { RouteName } from '../../navigation/routes';
import { renderApp } from '../../../test/renderApp';
import { settings } from '../../platform/settings';
import { putController, resetControllers } from '../../session/locator';
import { ThemeController } from '../../session/ThemeController';
import * as toastModule from '../../ui/toast';
import { installNodeFetch, StubServer } from '../../../test/stubServer';

export type Write = [key: string, value: string];

/** Every write that reached the preference store or the secure store, in order. */
export const writes: Write[] = [];
/** Every toast shown (by the reporters or by the screens), in order, as [message, success]. */
export const toasts: [string, boolean][] = [];
let toastSpy: jest.SpyInstance | undefined;
const secure = jest.requireMock('expo-secure-store').__state as Map<string, string>;

export const stub = new StubServer();

const setItem = AsyncStorage.setItem as jest.Mock;
const originalSetItem = setItem.getMockImplementation();

/** Installs the hooks every account test shares; call once at the top of a test file. */
export function installAccountTestKit(): void {
  installNodeFetch();
  beforeAll(async () => {
    await stub.start();
    settings.apiBaseUrl = stub.url;
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.clear();
    writes.length = 0;
    toasts.length = 0;
    toastModule.dismissToast();
    setupLocator();
    resetControllers();
    putController(new ThemeController());
    const show = toastModule.showCustomToast;
    toastSpy = jest
      .spyOn(toastModule, 'showCustomToast')
      .mockImplementation((message, success = false, ...rest) => {
        toasts.push([message, success]);
        show(message, success, ...rest);
      });
    // As at start-up: the reporters speak through the app's toast.
    setToastSink((message, success) => toastModule.showCustomToast(message, success));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setItem.mockImplementation(async (key: string, value: string) => {
      writes.push([key, value]);
      return originalSetItem?.(key, value);
    });
    (SecureStore.setItemAsync as jest.Mock).mockImplementation(async (key: string, value: string) => {
      writes.push([`secure:${key}`, value]);
      secure.set(key, value);
    });
  });
  afterEach(() => {
    stub.reset();
    stub.handle(() => ({ status: 500, body: 'unscripted', contentType: 'text/plain' }));
    (console.log as jest.Mock).mockRestore?.();
    toastSpy?.mockRestore();
  });
  afterAll(() => stub.close());
}

/** Keys the test puts in place before the screen or the view model runs. */
export async function given(prefs: Record<string, string>, token?: string): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(prefs));
  if (token !== undefined) secure.set('api_token', token);
  writes.length = 0;
}

export async function stored(key: string): Promise<string | null> {
  return key === 'api_token' ? (secure.get(key) ?? null) : AsyncStorage.getItem(key);
}

export const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

/** A verified sign-in answer as the backend gives it. */
export function signInAnswer(data: Record<string, unknown> = {}) {
  return json({
    messagedata: { message: 'Login successful', status: true },
    data: {
      email_verification: true,
      display_balance: '1,500.00',
      api_token: 'tok-42',
      userid: '42',
      username: 'ada',
      firstname: 'Ada',
      lastname: 'Obi',
      balance: '1500.00',
      profileimage: '',
      address: '1 Marina, Lagos',
      email: 'ada@example.com',
      phone_code: '+234',
      phone: '08012345678',
      ...data,
    },
  });
}

/** The stub answers `add_device` with a device id; every other action falls to the queue. */
export function answerDeviceRegistration(id = 'dev-9'): void {
  stub.handle((request) =>
    request.text.includes('"action":"add_device"')
      ? json({ messagedata: { message: 'ok' }, data: { user_device_id: id } })
      : { status: 500, body: 'unscripted', contentType: 'text/plain' },
  );
}

/** Starts the app on `route` and waits until that screen shows. */
export async function openApp(route: RouteName) {
  const app = await renderApp(route);
  await screen.findByTestId(`screen-${route}`);
  return app;
}
