import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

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

/** The permissions the app uses: the network, notifications and the fingerprint reader. */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/**
 * What the template and the libraries would add although the app never uses it: it records no
 * sound, takes no photo (pictures come from the system's photo picker, which needs no storage
 * permission), draws over no other app, never vibrates and reads no Wi-Fi details.
 */
export const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

// Every place an Android app keeps data: its files, databases (the preference store), shared
// preferences (the secure store), external files, and the same in device-protected storage.
const APP_DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = (indent: string) =>
  APP_DATA_DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

/** Backup rules of Android 11 and older: nothing is backed up. */
export const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

/** Android 12 and newer: nothing goes to the cloud backup or to a new phone. */
export const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The stored profile, the push inbox and the token stay on this phone: backup is off, and the
 * rules (which Android 12 and newer still read for transfers to a new phone) exclude every store.
 */
const withNoBackup: ConfigPlugin = (expoConfig) => {
  const withManifest = withAndroidManifest(expoConfig, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return c;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'backup_rules.xml'), backupRulesXml);
      await fs.promises.writeFile(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRulesXml);
      return c;
    },
  ]);
};

/**
 * Keep rules for the release build's R8. Expo's modules and React Native bring their own; the push
 * library does not, and its native side looks classes up by name (its messaging service, its
 * headless task, the checks for optional Firebase parts), so it keeps its names. The biometric
 * prompt (androidx.biometric) and the secure store's keystore calls need nothing more than the
 * rules their libraries ship.
 */
export const releaseKeepRules = `
# Vuma: push messages
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
`;

const withReleaseKeepRules: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    async (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = await fs.promises.readFile(file, 'utf8').catch(() => '');
      if (!rules.includes(releaseKeepRules)) await fs.promises.writeFile(file, rules + releaseKeepRules);
      return c;
    },
  ]);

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
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    allowBackup: false,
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
    // The app's own backup rules below exclude the secure store along with every other store.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-local-authentication', { faceIDPermission: 'Allow Vuma to use your biometrics to sign in.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Vuma to attach pictures to your tickets and profile.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  // Chunks of code shared by later screens come with the first of them, not with the first load.
  experiments: { chunking: { mode: 'granular' } },
  extra: { apiBaseUrl, websiteUrl },
};

export default withReleaseKeepRules(withNoBackup(config));
