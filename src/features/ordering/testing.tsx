// Shared set-up of the ordering screen tests: a stub backend on 127.0.0.1, a signed-in
// customer, the theme controller, and the providers every screen expects.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installNodeFetch, StubServer } from '../../../test/stubServer';
import { navigationService } from '../../navigation/NavigationService';
import { settings } from '../../platform/settings';
import { findController, putController } from '../../session/locator';
import { writeString } from '../../session/store';
import { ThemeController } from '../../session/ThemeController';
import * as toastModule from '../../ui/toast';

export const customer = { userId: '41', apiToken: 'tok-41' };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Starts the stub backend for the test file and signs the customer in; returns the stub. */
export function withStubBackend(): StubServer {
  installNodeFetch();
  const stub = new StubServer();
  beforeAll(async () => {
    await stub.start();
    settings.apiBaseUrl = stub.url;
    await writeString('userid', customer.userId);
    await writeString('api_token', customer.apiToken);
    putController(new ThemeController());
  });
  afterEach(() => {
    stub.reset();
    jest.restoreAllMocks();
  });
  afterAll(() => stub.close());
  return stub;
}

export function setDarkMode(dark: boolean): void {
  findController(ThemeController).isDarkMode = dark;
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
    push: jest.spyOn(navigationService, 'push').mockResolvedValue(undefined),
    pushAndReplace: jest.spyOn(navigationService, 'pushAndReplace').mockImplementation(() => undefined),
    goBack: jest.spyOn(navigationService, 'goBack').mockImplementation(() => undefined),
    toast: jest.spyOn(toastModule, 'showCustomToast').mockImplementation(() => undefined),
  };
}

export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
export const html = (status = 200) => ({
  status,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
});

/** Route props for a screen rendered outside a navigator. */
export const routeProps = <P,>(params: P): any => ({
  route: { key: 'test', name: 'test', params },
  navigation: {},
});
