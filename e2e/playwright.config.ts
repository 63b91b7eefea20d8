import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global_setup.ts',
  outputDir: '../test-results',
  fullyParallel: true,
  // Each worker runs its own Chromium and the exported app; half the cores keeps them responsive.
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(['--autoplay-policy=no-user-gesture-required']),
  },
});
