/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Reanimated's and worklets' resolver (their web builds under Jest) in front of the preset's.
  resolver: '<rootDir>/test/support/jest_resolver.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/web/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|nitro-core|@gorhom|@op-engineering|jotai|@react-native-seoul|@react-native-firebase|@react-native-google-signin|@react-native-async-storage|@preeternal/react-native-cookie-manager|lottie-react-native|mime)/)',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/support/svg_mock.tsx',
    // op-sqlite's Node build: real SQLite on better-sqlite3, the same API as on the device.
    '^@op-engineering/op-sqlite$':
      '<rootDir>/node_modules/@op-engineering/op-sqlite/node/dist/index.js',
  },
  reporters: ['default', '<rootDir>/test/support/summary_reporter.js'],
  testTimeout: 20000,
  clearMocks: true,
};
