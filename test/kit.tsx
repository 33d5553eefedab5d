// The one test kit of the app's screen and exchange tests: the loopback stub backend, a signed-in
// customer or none, the storage write log, toasts, and the providers every screen expects.
// Not part of the app bundle (nothing in the app imports it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { Component, ReactElement } from 'react';
import type { TextInputProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setToastSink } from '../src/api/reporters';
import * as nav from '../src/navigation/navigate';
import type { RootParamList, RouteName, ScreenProps } from '../src/navigation/routes';
import { settings } from '../src/platform/settings';
import { inboxStore } from '../src/state/inbox';
import { queryClient } from '../src/state/queryClient';
import { loadSession, resetSessionStore, sessionStore } from '../src/state/session';
import { writeString } from '../src/state/storage';
import * as toastModule from '../src/ui/toast';
import { renderApp } from './renderApp';
import { installNodeFetch, StubServer } from './stubServer';

// ---- answers ----

export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
export const text = (body: string, status = 200) => ({ status, body, contentType: 'text/plain' });
export const html = (status = 200) => ({
  status,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
});

// ---- screens outside the app frame ----

export const customer = { userId: '41', apiToken: 'tok-41' };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts the stub backend for the test file and points the app at it; signs the customer in
 * unless `signedIn` is false. Returns the stub.
 */
export function withStubBackend({ signedIn = true }: { signedIn?: boolean } = {}): StubServer {
  installNodeFetch();
  const stub = new StubServer();
  beforeAll(async () => {
    await stub.start();
    settings.apiBaseUrl = stub.url;
    resetSessionStore();
    if (signedIn) {
      await writeString('userid', customer.userId);
      await writeString('api_token', customer.apiToken);
    }
    await loadSession();
  });
  afterEach(() => {
    queryClient.clear();
    stub.reset();
    jest.restoreAllMocks();
  });
  afterAll(() => stub.close());
  return stub;
}

export function setDarkMode(dark: boolean): void {
  sessionStore.setState({ isDarkMode: dark });
}

export function renderScreen(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Watches navigation and toasts without a navigator. */
export function spyOnShell() {
  return {
    push: jest.spyOn(nav, 'push').mockResolvedValue(undefined),
    replace: jest.spyOn(nav, 'replace').mockImplementation(() => undefined),
    popTo: jest.spyOn(nav, 'popTo').mockImplementation(() => undefined),
    reset: jest.spyOn(nav, 'reset').mockImplementation(() => undefined),
    goBack: jest.spyOn(nav, 'goBack').mockImplementation(() => undefined),
    toast: jest.spyOn(toastModule, 'showCustomToast').mockImplementation(() => undefined),
  };
}

/** Route props for a screen rendered outside a navigator. */
export function routeProps<N extends RouteName>(name: N, params: RootParamList[N]): ScreenProps<N> {
  return { route: { key: `test-${name}`, name, params }, navigation: {} } as unknown as ScreenProps<N>;
}

// ---- the whole app on a stub backend, with the storage write log ----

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

/**
 * Installs the hooks of the tests that run the app (or its view models) signed out on `stub`:
 * fresh storage, session store and answers for each test, the write log and the toast log.
 * Call once at the top of a test file.
 */
export function installAppTestKit(): void {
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
    queryClient.clear();
    resetSessionStore();
    inboxStore.setState({ list: [] });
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
  await loadSession();
  writes.length = 0;
}

export async function stored(key: string): Promise<string | null> {
  return key === 'api_token' ? (secure.get(key) ?? null) : AsyncStorage.getItem(key);
}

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

/** The fields the app moved the keyboard's focus to, by test id, given the spy on `TextInput.prototype.focus`. */
export function fieldsFocused(focus: { mock: { contexts: unknown[] } }): (string | undefined)[] {
  return focus.mock.contexts.map((field) => (field as Component<TextInputProps>).props.testID);
}
