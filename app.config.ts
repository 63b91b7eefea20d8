import { relative } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// White-label build settings: every value an operator fixes at build time comes from the
// environment (scripts/build_settings.cjs reads and checks them), with defaults that run the demo.
// A setting that cannot be right stops the build here, before anything is written.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, projectRoot } = require('./scripts/build_settings.cjs') as typeof import('./scripts/build_settings.cjs');

const settings = readBuildSettings();
// Expo wants project files as relative paths; instance files outside the project work as well.
const file = (path: string) => {
  const fromRoot = relative(projectRoot, path);
  return fromRoot.startsWith('..') ? path : `./${fromRoot}`;
};

const config: ExpoConfig = {
  name: settings.appName,
  slug: 'video-catalogue',
  version: settings.appVersion,
  orientation: 'default',
  icon: file(settings.files.icon),
  userInterfaceStyle: 'automatic',
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    adaptiveIcon: {
      foregroundImage: file(settings.files.adaptiveIconForeground),
      backgroundImage: file(settings.files.adaptiveIconBackground),
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: settings.appName,
    favicon: file(settings.files.icon),
  },
  plugins: [
    ['onesignal-expo-plugin', { mode: settings.oneSignalMode }],
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId }],
    'expo-screen-orientation',
    'expo-web-browser',
  ],
};

export default config;
