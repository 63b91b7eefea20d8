import type { ExpoConfig } from 'expo/config';

// White-label build settings. Every value an operator fixes at build time comes
// from the environment, with defaults that run the demo instance.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const appName = env('APP_NAME', 'Demo Videos');
const androidPackage = env('ANDROID_PACKAGE', 'com.example.videocatalogue');

// Empty means: on the web, the page's own origin; on Android, the development
// machine as the emulator sees it (see src/config/build_settings.ts).
const contentServerRoot = env('CONTENT_SERVER_ROOT', '');
const applicationId = env('APP_ID', 'demo');
const storeListingUrl = env(
  'STORE_LISTING_URL',
  `https://play.google.com/store/apps/details?id=${androidPackage}`,
);
const builderWebAddress = env('BUILDER_WEB_ADDRESS', 'www.example.com/app-builder');
const feedbackAddress = env('FEEDBACK_ADDRESS', 'feedback@example.com');
// Google's published sample AdMob application id: serves test ads only.
const admobAndroidAppId = env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713');
// The build targets Android only; the plugin still wants an iOS id, so it gets Google's sample one.
const admobIosAppId = env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511');

const config: ExpoConfig = {
  name: appName,
  slug: 'video-catalogue',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: appName,
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['onesignal-expo-plugin', { mode: env('ONESIGNAL_MODE', 'development') }],
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    'expo-screen-orientation',
    'expo-web-browser',
  ],
  extra: {
    buildSettings: {
      contentServerRoot,
      applicationId,
      storeListingUrl,
      builderWebAddress,
      feedbackAddress,
    },
  },
};

export default config;
