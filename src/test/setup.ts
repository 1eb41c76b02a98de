/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import 'react-native-gesture-handler/jestSetup';

import { watchConsoleErrors } from './consoleErrors';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The real secure store needs the phone's keychain; a map plays it in tests.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// A list puts off drawing more rows by a 50 ms timer of its own, which fires between a test's steps and
// outside act(); in tests it draws them at once, as the list itself does when it is in a hurry.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function drawAtOnce(this: {
  _updateCellsToRender(): void;
}) {
  this._updateCellsToRender();
};

// The framework's streaming fetch goes to the phone's own network stack; tests answer through the global
// fetch, which the fake backend replaces.
jest.mock('expo/fetch', () => ({
  fetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

watchConsoleErrors();
