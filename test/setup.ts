// Library mocks every test needs. Libraries' own mocks first; hand mocks only where none ships.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Hand mocks: react-native-keychain ships none.
jest.mock('react-native-keychain', () => require('./support/keychain_double'));

// op-sqlite's Node build (the engine under Jest) has no SQLCipher and warns on every open that it
// ignores the key; the device build encrypts. Drop only that notice.
const consoleWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('Encryption is not supported in the Node')
  ) {
    return;
  }
  consoleWarn(...args);
});
