/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|react-native-tab-view|react-native-pager-view|jwt-decode))',
    '/node_modules/@react-native/babel-preset/',
  ],
  // After the test framework: the setup also puts every test under the console.error watch.
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  clearMocks: true,
  // A cold run (fresh clone, empty transform cache) spends most of a suite's first test compiling.
  testTimeout: 60_000,
};
