// Packages that ship untranspiled modules and so must go through Babel.
const transformIgnorePatterns = [
  '/node_modules/(?!(react-native|@react-native|@react-native-community|expo|@expo|react-native-paper|react-native-vector-icons|@material/material-color-utilities))',
];

const moduleNameMapper = {
  '^expo/fetch$': '<rootDir>/test_support/noPlatformFetch.ts',
  '^expo-crypto$': '<rootDir>/test_support/nodeRandom.ts',
};
// Paper's colour sums run on the stand-in that the bundles carry (its own test holds it to the
// package).
const colorShim = { '^color$': '<rootDir>/vendor_shims/color.ts' };

module.exports = {
  // A file's first test in a fresh checkout waits for React Native's modules to be transformed,
  // several seconds on a busy machine.
  testTimeout: 20_000,
  reporters: ['default', '<rootDir>/test_support/resultLineReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper: colorShim,
      setupFiles: ['<rootDir>/test_support/appTestSetup.ts'],
    },
    {
      // The browser build's twins (`*.web.ts(x)`), on react-native-web in a DOM without layout;
      // what needs a real browser is in browser_tests/.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper: colorShim,
    },
    {
      // Code that talks to real servers, tools and engines, outside the React Native test environment.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/service_host/**/*.test.ts',
        '<rootDir>/hermes_tests/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/host_check/**/*.test.ts',
        '<rootDir>/bad_day/**/*.test.ts',
        '<rootDir>/vendor_shims/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/service_host/start\\.test\\.ts$'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      // What serves or drives the browser build, which is built once before these run (and only
      // when one of them runs).
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/browser_tests/**/*.test.ts', '<rootDir>/service_host/start.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      globalSetup: '<rootDir>/test_support/buildWebApp.ts',
    },
  ],
};
