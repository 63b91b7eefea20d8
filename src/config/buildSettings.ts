import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Settings an operator fixes when building an instance (see app.config.ts). */
export interface BuildSettings {
  /** Root address of the content server, without a trailing slash. */
  contentServerRoot: string;
  applicationId: string;
  /** Store details page, ending with the query parameter carrying the store identifier. */
  storeListingUrl: string;
  /** One line shown inside the About text. */
  builderWebAddress: string;
  feedbackAddress: string;
}

const defaults: BuildSettings = {
  contentServerRoot: '',
  applicationId: 'demo',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.example.videocatalogue',
  builderWebAddress: 'www.example.com/app-builder',
  feedbackAddress: 'feedback@example.com',
};

// The Android emulator reaches the development machine's loopback here.
const ANDROID_DEV_HOST_ROOT = 'http://10.0.2.2:8080';

function fromAppConfig(): Partial<BuildSettings> {
  const extra = Constants.expoConfig?.extra as { buildSettings?: Partial<BuildSettings> } | undefined;
  return extra?.buildSettings ?? {};
}

function resolveRoot(root: string): string {
  const trimmed = root.replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return ANDROID_DEV_HOST_ROOT;
}

let current: BuildSettings | undefined;

export function getBuildSettings(): BuildSettings {
  if (!current) {
    const merged = { ...defaults, ...fromAppConfig() };
    current = { ...merged, contentServerRoot: resolveRoot(merged.contentServerRoot) };
  }
  return current;
}

/** Replaces the build settings; for tests that point the app at a server of their own. */
export function overrideBuildSettings(settings: Partial<BuildSettings>): void {
  const merged = { ...getBuildSettings(), ...settings };
  current = { ...merged, contentServerRoot: resolveRoot(merged.contentServerRoot) };
}

/** Root + "/api/v1/applications/" + application id + "/"; content paths are appended directly. */
export function contentServerBaseAddress(): string {
  const { contentServerRoot, applicationId } = getBuildSettings();
  return `${contentServerRoot}/api/v1/applications/${applicationId}/`;
}

export function feedbackImageUrl(): string {
  return `${getBuildSettings().contentServerRoot}/common/images/feedbackImage.png`;
}

export function inviteImageUrl(): string {
  return `${getBuildSettings().contentServerRoot}/common/images/inviteImage.png`;
}
