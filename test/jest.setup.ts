/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules behind src/platform, replaced at their boundary. Each mock keeps its state in
// memory and is made of jest.fn()s, so a test can change an answer (mockResolvedValueOnce,
// mockRejectedValueOnce) or reach the state through jest.requireMock('<module>').__state.
// Defaults describe a capable phone: a fingerprint is enrolled and every call succeeds.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __state: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  cancelAuthenticate: jest.fn(async () => {}),
}));

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    getApps: jest.fn(() => [app]),
    getApp: jest.fn(() => app),
  };
});

type MockListener = (message: unknown) => unknown;

jest.mock('@react-native-firebase/messaging', () => {
  const state = {
    messageListeners: new Set<MockListener>(),
    openedListeners: new Set<MockListener>(),
    topics: new Set<string>(),
    backgroundHandler: null as MockListener | null,
  };
  const listen = (set: Set<MockListener>) => (_messaging: unknown, fn: MockListener) => {
    set.add(fn);
    return () => set.delete(fn);
  };
  return {
    __state: state,
    /** Delivers a remote message to the foreground listeners, as the service would. */
    __emitMessage: (message: unknown) => state.messageListeners.forEach((fn) => fn(message)),
    /** Delivers a remote message to the listeners of tapped notifications. */
    __emitOpened: (message: unknown) => state.openedListeners.forEach((fn) => fn(message)),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
    // Ending the registration ends its topic subscriptions with it, as the service does.
    deleteToken: jest.fn(async () => {
      state.topics.clear();
    }),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, fn: MockListener) => {
      state.backgroundHandler = fn;
    }),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(listen(state.messageListeners)),
    onNotificationOpenedApp: jest.fn(listen(state.openedListeners)),
    subscribeToTopic: jest.fn(async (_messaging: unknown, topic: string) => {
      state.topics.add(topic);
    }),
    unsubscribeFromTopic: jest.fn(async (_messaging: unknown, topic: string) => {
      state.topics.delete(topic);
    }),
  };
});

jest.mock('expo-device', () => ({
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 7',
  osName: 'Android',
  osVersion: '14',
  osBuildId: 'UQ1A.240105.004',
  osInternalBuildId: 'UQ1A.240105.004',
}));

jest.mock('expo-clipboard', () => {
  const state = { text: '' };
  return {
    __state: state,
    setStringAsync: jest.fn(async (text: string) => {
      state.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => state.text),
  };
});

// The customer cancels unless a test says otherwise, e.g.
// launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///a.jpg', ... }] }).
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// Every picture is 3000 x 2000 unless a test sets `__state.size`; a resize keeps the shape.
jest.mock('expo-image-manipulator', () => {
  const state = { size: { width: 3000, height: 2000 }, saved: [] as { width: number; height: number }[] };
  const ref = (width: number, height: number) => ({
    width,
    height,
    saveAsync: jest.fn(async (options: unknown) => {
      state.saved.push({ width, height });
      return { uri: `file:///scaled-${width}x${height}.jpg`, width, height, options };
    }),
  });
  const manipulate = jest.fn(() => {
    let { width, height } = state.size;
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn((size: { width?: number }) => {
        if (size.width) {
          height = Math.round((height * size.width) / width);
          width = size.width;
        }
        return context;
      }),
      renderAsync: jest.fn(async () => ref(width, height)),
    };
    return context;
  });
  return { __state: state, ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => {}),
}));

// Addresses open through React Native's Linking, which React Native's Jest preset already makes of
// jest.fn()s (Linking.openURL answers at once, as when an app opened the address).

// A plain view that keeps the web view's props, so a test can read and call them.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// Gives the safe-area provider fixed insets, so screens render in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's runtime has idle callbacks; its Jest preset leaves them out.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 1) as unknown as number;
  globalThis.cancelIdleCallback = (handle) => clearTimeout(handle);
}
