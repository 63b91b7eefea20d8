const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.screen_warm_up.ts'],
      moduleNameMapper,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/', '<rootDir>/tools/catalogue/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*))',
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
  ],
};
