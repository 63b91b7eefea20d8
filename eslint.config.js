const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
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
