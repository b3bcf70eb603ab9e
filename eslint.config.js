// Flat ESLint config for every workspace: Expo's rules for the app, the same base for Node code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/screenshots/**',
      'bench/results/**',
      // Test runs' reports and the throwaway checkouts of the build tests.
      '.tmp/**',
    ],
  },
]);
