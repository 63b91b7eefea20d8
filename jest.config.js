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
// The drawing primitives and the home screen's parts are drawn on react-native-web as well, so a
// look or a behaviour that drifts between the platforms fails here rather than in a browser.
const DRAWN_ON_BOTH = [
  '<rootDir>/src/components/primitives/**/*.test.tsx',
  '<rootDir>/src/components/primitives/**/*.test.web.tsx',
  '<rootDir>/src/screens/home/home_parts.test.tsx',
];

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
    {
      preset: 'jest-expo/web',
      displayName: 'web',
      setupFiles: ['<rootDir>/jest.web_setup.ts'],
      moduleNameMapper,
      testMatch: DRAWN_ON_BOTH,
      transformIgnorePatterns: app.transformIgnorePatterns,
    },
    { ...app, displayName: 'build', testMatch: BUILD_TESTS },
  ],
};
