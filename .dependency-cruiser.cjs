/** Layering of the app: features -> base/ui/navigation/session -> api -> platform. */
const layer = (name) => `^src/${name}/`;
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'features-stay-apart',
      comment: 'a feature is only reached through navigation, never imported by another feature',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'only-app-imports-features',
      severity: 'error',
      from: { pathNot: ['^src/features/', '^src/app/'] },
      to: { path: '^src/features/' },
    },
    {
      name: 'shell-below-features',
      severity: 'error',
      from: { path: ['^src/(base|ui|navigation|session)/'] },
      to: { path: ['^src/app/'] },
    },
    {
      name: 'api-below-shell',
      severity: 'error',
      from: { path: layer('api') },
      to: { path: '^src/(app|features|base|ui|navigation|session)/' },
    },
    {
      name: 'api-has-no-react',
      severity: 'error',
      from: { path: layer('api') },
      to: { path: 'node_modules/(react|react-native)/' },
    },
    {
      name: 'wire-stands-alone',
      comment: 'the wire vocabulary is shared with the local backend: no platform, React or transport',
      severity: 'error',
      from: { path: '^src/api/wire/' },
      to: { pathNot: ['^src/api/wire/', 'node_modules/zod/'] },
    },
    {
      name: 'zod-through-one-module',
      comment:
        'the app takes zod from src/api/wire/zod.ts, which the bundles build cut down (metro.config.js)',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/api/wire/zod[.]ts$', '[.]test[.]tsx?$'] },
      to: { path: 'node_modules/zod/' },
    },
    {
      name: 'backend-takes-only-the-contract',
      comment: 'the local backend and the scripts share the wire vocabulary and record schemas, nothing else',
      severity: 'error',
      from: { path: '^(server|scripts)/' },
      to: { path: '^src/', pathNot: '^src/api/(wire|records)/' },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/(app|features|base|ui|navigation|session|api)/' },
    },
    {
      name: 'native-modules-only-in-platform',
      severity: 'error',
      comment: 'tests may reach the mocked native modules to set up or read the device state',
      from: { path: '^src/', pathNot: ['^src/platform/', '[.]test[.]tsx?$', '/testKit[.]tsx?$'] },
      to: {
        path: 'node_modules/(expo-(secure-store|local-authentication|device|application|image-picker|document-picker|clipboard|screen-orientation|linking)|@react-native-async-storage|@react-native-community/netinfo|@react-native-firebase|react-native-webview)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
  },
};
