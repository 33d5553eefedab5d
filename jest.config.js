const { STAND_INS } = require('./metro/stand-ins');

// The app's tests run with the stand-ins of the phones' bundles (metro/stand-ins.js). Jest maps a
// module by its import alone, so this holds while no other package the tests run writes one of those
// imports.
const phoneStandIns = Object.fromEntries(
  STAND_INS.filter((s) => !s.platforms || s.platforms.includes('android')).map((s) => [
    `^${s.request.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
    `<rootDir>/metro/${s.file}`,
  ]),
);

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/metro/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
      moduleNameMapper: phoneStandIns,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-confirmation-code-field|zustand))',
      ],
    },
    {
      // Browser-only modules (`*.web.ts`), in a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // @fastify/static depends on an ES-module-only package.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
    },
  ],
};
