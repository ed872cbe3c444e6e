const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@react-navigation/.*',
  '@sentry/react-native',
  'react-native-svg',
  '@reduxjs/toolkit',
  'react-redux',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  '@segment',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'react-native-nitro-modules',
  'nitro-core',
  'react-native-mmkv',
  'react-native-onesignal',
  'mitt',
  'jwt-decode',
  'uuid',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  '@native-html/.*',
];

// Tests run in a zone whose offset is not a whole number of hours, so code
// that formats a local date in UTC (or assumes whole-hour zones) fails here.
// Set before the workers start, which inherit it.
process.env.TZ = 'Asia/Kolkata';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
  // Ends the timers a test file leaves running, so that workers exit when asked.
  testEnvironment: '<rootDir>/jest/environment.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // The first test of a file also loads and compiles the screens it renders;
  // on a busy machine that alone can pass jest's default 5 s.
  testTimeout: 30000,
};
