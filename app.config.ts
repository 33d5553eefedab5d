import type { ExpoConfig } from 'expo/config';

const LOCAL_BACKEND = 'http://localhost:8080';

/** A release build talks to its backend over https only; loopback stays allowed for local runs. */
export function checkAddress(name: string, value: string, release: boolean): string {
  const url = new URL(value);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (release && url.protocol !== 'https:' && !loopback) {
    throw new Error(`${name} must be an https:// address in a release build, got ${value}`);
  }
  return value.replace(/\/+$/, '');
}

const release = process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_ALLOW_LOCAL !== '1';
const apiBaseUrl = checkAddress(
  'EXPO_PUBLIC_API_BASE_URL',
  process.env.EXPO_PUBLIC_API_BASE_URL ?? LOCAL_BACKEND,
  release,
);
const websiteUrl = checkAddress(
  'EXPO_PUBLIC_WEBSITE_URL',
  process.env.EXPO_PUBLIC_WEBSITE_URL ?? LOCAL_BACKEND,
  release,
);

// The push messaging project's settings stay outside the source: the native build
// points GOOGLE_SERVICES_FILE at the downloaded google-services.json.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Vuma',
  slug: 'vuma',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'ng.vuma.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#0D0733' },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    name: 'Vuma',
    description:
      'Vuma grows your social media, entertainment and business accounts: order followers, likes, views and streams, paid from your naira wallet.',
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/images/logo_trans_blue.png', backgroundColor: '#0D0733', imageWidth: 200 },
    ],
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-local-authentication', { faceIDPermission: 'Allow Vuma to use your biometrics to sign in.' }],
    ['expo-image-picker', { photosPermission: 'Allow Vuma to attach pictures to your tickets and profile.' }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { apiBaseUrl, websiteUrl },
};

export default config;
