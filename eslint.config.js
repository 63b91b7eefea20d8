const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** What only tests may import: the fakes of the platform layer, the test kits and src/testing. */
const TEST_ONLY_IMPORTS = [
  {
    group: ['**/fake', '**/recording_fakes', '@/testing/*', '**/testing/*', '**/*_test_kit'],
    message: 'Fakes, test kits and src/testing are for tests only.',
  },
];

/** Package indexes that load far more than the app uses, into the Android bundle too. */
const HEAVY_INDEXES = [
  {
    name: 'react-native-google-mobile-ads',
    allowTypeImports: true,
    message: 'Import each part from its own module under react-native-google-mobile-ads/src/: the index also loads the consent API and its consent-string library.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Production code: everything under src/ but the tests and the test doubles themselves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/platform/*/fake.{ts,tsx}',
      'src/platform/ads-common/recording_fakes.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: HEAVY_INDEXES, patterns: TEST_ONLY_IMPORTS }] },
  },
  {
    // The build configuration runs in Node at build time, where any variable may be read.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Build-time CommonJS read by app.config.ts and metro.config.js.
    files: ['scripts/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', process: 'readonly', require: 'readonly' },
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '*.partial-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
]);
