const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'server/public/*',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    // The table of Metro's stand-ins is read in Node, by metro.config.js and jest.config.js.
    files: ['metro/stand-ins.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The backend has no React: `use...` there names a test fixture, not a hook.
    files: ['server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
