// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // Screens load their data in an effect and write the answer into state when it arrives; the rule
      // cannot tell such an asynchronous write from a synchronous one.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'sandbox/.data/*',
      '.expo/*',
      'coverage/*',
      '**/artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
]);
