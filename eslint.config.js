const { readdirSync } = require('node:fs');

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

/**
 * CONTRIBUTING's layers, from the bottom up: a module imports only from its own layer or those below it.
 * Each zone names a layer (`target`) and what lies above it (`from`).
 */
const TOP = [
  './src/main.tsx',
  './src/navigation/app_navigator.tsx',
  './src/navigation/secondary_screens.ts',
  './src/navigation/deferred_screens.ts',
  './src/navigation/deferred_screens.web.ts',
];
const SCREENS = ['./src/screens', ...TOP];
const NAVIGATION = ['./src/navigation', ...SCREENS];
const COMPONENTS = ['./src/components', ...NAVIGATION];
const MODELS_AND_SERVICES = ['./src/models', './src/services', ...COMPONENTS];
const SETTINGS = ['./src/settings', ...MODELS_AND_SERVICES];
const UTILITIES = ['./src/utilities', ...SETTINGS];
const NAVIGATION_LAYER = readdirSync(`${__dirname}/src/navigation`)
  .map((name) => `./src/navigation/${name}`)
  .filter((path) => !TOP.includes(path));
const SCREEN_FOLDERS = readdirSync(`${__dirname}/src/screens`);
const SCREENS_APART = 'A screen never imports another screen: it opens it by route name.';
const LAYER_ZONES = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'A platform facility uses nothing of the app outside src/platform/.' },
  { target: './src/config', from: UTILITIES, message: 'Build settings sit below the rest of the app.' },
  { target: './src/utilities', from: SETTINGS, message: 'utilities/ holds helpers that know nothing of the app.' },
  { target: './src/settings', from: MODELS_AND_SERVICES, message: 'settings/ sits below models/ and services/.' },
  { target: ['./src/models', './src/services'], from: COMPONENTS, message: 'models/ and services/ sit below what is drawn.' },
  {
    target: './src/components',
    from: './src/navigation',
    except: ['./stack.ts', './lasting_navigation.tsx'],
    message: "components/ may use the stack's operations and the lasting navigation handle, nothing else of navigation/.",
  },
  { target: './src/components', from: SCREENS, message: 'components/ sits below the screens.' },
  { target: NAVIGATION_LAYER, from: SCREENS, message: 'Only app_navigator.tsx, secondary_screens.ts and deferred_screens import the screens.' },
  ...SCREEN_FOLDERS.flatMap((folder) => [
    { target: `./src/screens/${folder}`, from: './src/screens', except: [`./${folder}`], message: SCREENS_APART },
    { target: `./src/screens/${folder}`, from: TOP, message: 'The screens sit below the navigator and the shell.' },
  ]),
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
    rules: {
      'no-restricted-imports': ['error', { paths: HEAVY_INDEXES, patterns: TEST_ONLY_IMPORTS }],
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // The build configuration runs in Node at build time, where any variable may be read.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Build-time CommonJS read by app.config.ts and metro.config.js, and this file.
    files: ['scripts/*.cjs', 'eslint.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', process: 'readonly', require: 'readonly' },
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '*.partial-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
]);
