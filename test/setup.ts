// Library mocks every test needs. Libraries' own mocks first; hand mocks only where none ships.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
