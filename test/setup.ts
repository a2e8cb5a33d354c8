// Library mocks every test needs. Libraries' own mocks first; hand mocks only where none ships.
import {cleanup, configure} from '@testing-library/react-native/pure';
import failOnConsole from 'jest-fail-on-console';
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Bottom sheets: the library's own mock, whose snaps end in `onChange` as on the device.
jest.mock('@gorhom/bottom-sheet', () => require('./support/bottom_sheet_double'));

// Preferences: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// Hand mocks: react-native-webview ships none.
jest.mock('react-native-webview', () => require('./support/webview_double'));

// Native views: the Lottie view becomes a plain view.
jest.mock('lottie-react-native', () => require('./support/lottie_double'));

// Hand mocks: react-native-keychain ships none.
jest.mock('react-native-keychain', () => require('./support/keychain_double'));

// The Android host: every test talks to the host double (docs/host-contract.md), reset before each test.
jest.mock('#/channel/NativeVelmoHost', () => ({
  __esModule: true,
  default: require('./support/host_double').hostDouble,
}));
beforeEach(() => {
  require('./support/host_double').hostDouble.reset();
});

// Device SDKs.
// Runtime permissions: the library's own mock.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The location service: the device answers what test/support/geolocation_double.ts is told.
jest.mock('@react-native-community/geolocation', () =>
  jest.requireActual('./support/geolocation_double'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  '@react-native-firebase/app',
  () => require('./support/device_sdk_doubles').firebaseAppDouble,
);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('./support/device_sdk_doubles').crashlyticsDouble,
);
jest.mock(
  '@react-native-seoul/kakao-login',
  () => require('./support/device_sdk_doubles').kakaoLoginDouble,
);
// Google sign-in: the library's own mock of its native module, so its JavaScript runs as is.
// (by path: the package's export map hides its jest folder)
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
// The web views' cookie store: the library's JavaScript on a double of its native module (by path:
// the package's export map hides the file).
jest.mock(
  '../node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager',
  () => ({
    __esModule: true,
    default: require('./support/cookie_store_double').cookieManagerNative,
  }),
);
beforeEach(() => {
  require('./support/cookie_store_double').cookieStoreDouble.reset();
});

// The web bridge's device libraries: hand doubles (none ships a usable mock).
jest.mock('react-native-share', () => require('./support/device_library_doubles').shareDouble);
jest.mock(
  '@dr.pogodin/react-native-fs',
  () => require('./support/device_library_doubles').fileSystemDouble,
);
jest.mock(
  '@react-native-camera-roll/camera-roll',
  () => require('./support/device_library_doubles').cameraRollDouble,
);
// The image encoder: the library's JavaScript on a double of its native module, which the
// library reads from NativeModules when no module proxy of the new architecture is installed.
require('react-native').NativeModules.ImageResizer =
  require('./support/device_library_doubles').imageResizerNative;
// Haptics: the library's own mock (by path: the package's export map hides it). It keeps the
// library's pattern helpers, whose module looks its native module up when loaded: an empty one.
jest.mock(
  '../node_modules/react-native-haptic-feedback/src/codegenSpec/NativeHapticFeedback',
  () => ({
    __esModule: true,
    default: {},
  }),
);
jest.mock('react-native-haptic-feedback', () =>
  jest.requireActual(
    '../node_modules/react-native-haptic-feedback/src/__mocks__/react-native-haptic-feedback',
  ),
);
// The in-app browser: the library's JavaScript on a double of its native module (by path: the
// package's export map hides the file).
jest.mock(
  '../node_modules/@swan-io/react-native-browser/dist/commonjs/specs/NativeRNSwanBrowser',
  () => ({__esModule: true, default: require('./support/browser_double').browserNative}),
);
beforeEach(() => {
  require('./support/device_library_doubles').resetDeviceLibraryDoubles();
  require('./support/browser_double').browserDouble.reset();
});

// Clipboard: the library's own mock.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);

// React Native's preset makes performance.now a jest.fn. React's scheduler reads the clock for every
// unit of work, and a mock keeps every call until the test ends: hundreds of thousands of records
// per page test, time and memory for nothing. The same clock, unrecorded.
globalThis.performance.now = Date.now;

// The run stays on this machine: a request to anywhere but loopback fails at once, as it does with
// no network, instead of waiting for a name lookup of the host double's addresses, which can
// outlast the test file and keep its worker from exiting.
const fetchOnThisMachine = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    ? fetchOnThisMachine(input, init)
    : Promise.reject(new TypeError('fetch failed'));
};

// What a test file leaves behind is garbage once it ends. Collected after each file (npm run jest
// gives tests the collector: Node's --expose-gc), a worker holds one file's garbage at most, and
// at the end of the run it frees its memory within the half second that Jest waits for it to exit
// (a gigabyte of it took longer on a busy machine: "A worker process has failed to exit").
afterAll(() => (globalThis as {gc?: () => void}).gc?.());

// A waitFor ends as soon as what it waits for holds; its limit is only how long a test takes to
// fail. Testing Library's one second is too short for a gateway answer on a busy machine.
configure({asyncUtilTimeout: 10_000});

// Testing Library's set-up, with the clean-up at once (see test/setup-env.ts). Registered before
// the console check below, so that what an unmount prints counts for its test.
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => cleanup());

// op-sqlite's Node build (the engine under Jest) has no SQLCipher and warns on every open that it
// ignores the key; the device build encrypts. Drop only that notice, in tests and in their hooks.
const isCipherNotice = (message: unknown) =>
  typeof message === 'string' && message.startsWith('Encryption is not supported in the Node');
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (!isCipherNotice(args[0])) {
    consoleWarn(...args);
  }
};
// A quiet run: a test fails on any console.error or console.warn it did not ask for (React's act()
// warnings among them). A test that expects one spies on the console and checks the message.
failOnConsole({silenceMessage: isCipherNotice});

// The dev build's log prints every event (each HTTP request and answer among them), which buries
// the test report: tests keep it quiet unless TEST_LOG is set. A plain function, not a spy, so
// that a test's jest.restoreAllMocks() leaves it muted.
if (!process.env.TEST_LOG) {
  console.log = () => {};
}
