// Every test runs in a time zone west of UTC, so a date rule that holds only in UTC fails;
// KIVO_TEST_ZONE names another zone (scripts/check.sh runs the date suites, files named
// `*.dates.test.*`, again east of UTC). Workers start with this environment.
process.env.TZ = process.env.KIVO_TEST_ZONE || 'America/Chicago';

// Packages that ship untranspiled ES modules or React Native sources.
const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  'reselect',
  'immer',
  'uuid',
  'aws-amplify',
  '@aws-amplify/.*',
  'lucide-react-native',
  'styled-components',
];

const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  // The web build's WOFF2 font files load as assets, as the phone's TTF files do.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Per-icon imports resolve to untranspiled .mjs under the react-native condition.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.local-backend/'],
  // Every test runs on a fake clock, so no test depends on how fast the machine is; time
  // moves only when the test moves it. "As soon as possible" queues stay real, so
  // promises, sagas and React's scheduler run on without a test moving time.
  fakeTimers: { enableGlobally: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
};

const ignored = ['/node_modules/', '/e2e/', '/local-backend/', '/dist/'];

/** @type {import('jest').Config} */
module.exports = {
  // Whole flows through the store and navigators take a few seconds on a busy machine.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      // The shared elements rendered by react-native-web into a DOM.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        ...shared.moduleNameMapper,
      },
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
