const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
};
const app = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.testing_library.ts', '<rootDir>/jest.screen_warm_up.ts'],
  moduleNameMapper,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*))',
  ],
};
// Real web exports: each keeps every core busy for a while, so they run on their own (npm run
// test:build) rather than beside the unit tests, where both would crawl.
const BUILD_TESTS = ['<rootDir>/scripts/web_export.test.ts', '<rootDir>/tools/refresh/refresh_web.test.ts'];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests draw on a real stack against a server on loopback; on a machine busy with other
  // work that can take longer than jest's 5 s, while a test that hangs still fails.
  testTimeout: 15_000,
  projects: [
    {
      ...app,
      displayName: 'app',
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        '<rootDir>/dist-e2e/',
        '<rootDir>/bench/',
        '<rootDir>/tools/catalogue/',
        ...BUILD_TESTS,
      ],
    },
    {
      // The catalogue builder is a plain Node program: its tests run without the app's platform set-up,
      // which replaces Node's own fetch with the app's.
      displayName: 'catalogue',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/tools/catalogue/**/*.test.ts'],
    },
    { ...app, displayName: 'build', testMatch: BUILD_TESTS },
  ],
};
