/** Layering of the app: app -> features -> ui/navigation -> state -> api -> platform. */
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
      name: 'app-on-top',
      comment: 'start-up and the app frame import everything; nothing imports them',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '[.]test[.]tsx?$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'shell-below-features',
      severity: 'error',
      from: { path: '^src/(ui|navigation)/' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'state-below-shell',
      comment: 'the session, settings, inbox and queries know nothing of screens or navigation',
      severity: 'error',
      from: { path: layer('state') },
      to: { path: '^src/(app|features|ui|navigation)/' },
    },
    {
      name: 'api-below-state',
      severity: 'error',
      from: { path: layer('api') },
      to: { path: '^src/(app|features|ui|navigation|state)/' },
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
      name: 'react-query-through-one-module',
      comment:
        'the app takes React Query from src/state/reactQuery.ts, which the bundles build cut down (metro.config.js)',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/state/reactQuery[.]ts$', '[.]test[.]tsx?$'] },
      to: { path: 'node_modules/@tanstack/' },
    },
    {
      name: 'backend-takes-only-the-contract',
      comment: 'the local backend and the scripts share the wire vocabulary and record schemas, nothing else',
      severity: 'error',
      from: { path: '^(server|scripts)/' },
      to: { path: '^src/', pathNot: '^src/api/(wire|records)/' },
    },
    {
      name: 'backend-stands-apart-from-scripts',
      comment: 'the scripts use the local backend, never the other way round',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^scripts/' },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/(app|features|ui|navigation|state|api)/' },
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
