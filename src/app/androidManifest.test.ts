/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Android project that `expo prebuild` makes from the app config, in a copy of the project
// outside the work tree (the android/ folder is never kept). It asks for the permissions the app
// uses and nothing more, keeps every store of the customer's data out of backups, and shrinks its
// release build with R8 without losing what the push library finds by name.

const ROOT = path.resolve(__dirname, '../..');
const USED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
const DOMAINS = [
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

let project: string;
const read = (file: string) => fs.readFileSync(path.join(project, 'android/app/src', file), 'utf8');
const readAndroid = (file: string) => fs.readFileSync(path.join(project, 'android', file), 'utf8');

/** The names of the `<uses-permission>` entries, split into asked-for and removed ones. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)![1];
    (/tools:node="remove"/.test(entry) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed };
}

/** The domains that a rules section excludes as a whole. */
const excluded = (section: string) =>
  [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]).sort();

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'vuma-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js', 'assets']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', GOOGLE_SERVICES_FILE: '' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 240_000);

afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

test('the release manifest asks for exactly the permissions the app uses', () => {
  const { asked, removed } = permissions(read('main/AndroidManifest.xml'));
  expect(asked).toEqual(USED);
  // Also taken out of what the libraries would merge in (the picker's camera and storage, ...).
  expect(removed).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
});

test('backup is off and the rules exclude every store, from the cloud and from a new phone', () => {
  const application = /<application\b[^>]*>/.exec(read('main/AndroidManifest.xml'))![0];
  expect(application).toContain('android:allowBackup="false"');
  expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
  expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');

  const backup = read('main/res/xml/backup_rules.xml');
  expect(backup).not.toContain('<include');
  expect(excluded(backup)).toEqual([...DOMAINS].sort());

  const extraction = read('main/res/xml/data_extraction_rules.xml');
  expect(extraction).not.toContain('<include');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)![1];
    expect(excluded(body)).toEqual([...DOMAINS].sort());
  }
});

test('builds for Android 17 (API 37) and targets API 36, as the SDK sets them', () => {
  // The project reads its SDK levels from React Native's version catalog unless gradle.properties
  // overrides them; it does not.
  const properties = readAndroid('gradle.properties');
  expect(properties).not.toMatch(/^android\.(compile|target)SdkVersion=/m);
  expect(readAndroid('settings.gradle')).toContain('expoAutolinking.useExpoVersionCatalog()');
  const catalog = fs.readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  expect(/^compileSdk = "(\d+)"/m.exec(catalog)?.[1]).toBe('37');
  expect(/^targetSdk = "(\d+)"/m.exec(catalog)?.[1]).toBe('36');
  const app = readAndroid('app/build.gradle');
  expect(app).toContain('compileSdk rootProject.ext.compileSdkVersion');
  expect(app).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
});

test('the release build runs R8 with the keep rules of the push library', () => {
  expect(readAndroid('gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
  const release = /release \{[\s\S]*?\n {8}\}/.exec(readAndroid('app/build.gradle'))![0];
  expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
  expect(release).toContain('"proguard-rules.pro"');
  const rules = readAndroid('app/proguard-rules.pro');
  expect(rules).toContain('-keep class io.invertase.firebase.** { *; }');
  expect(rules).toContain('-dontwarn io.invertase.firebase.**');
});
