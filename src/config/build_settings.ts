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

export const defaultBuildSettings: Readonly<BuildSettings> = {
  contentServerRoot: '',
  applicationId: 'demo',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.example.videocatalogue',
  builderWebAddress: 'www.example.com/app-builder',
  feedbackAddress: 'feedback@example.com',
};

// The Android emulator reaches the development machine's loopback here.
const ANDROID_DEV_HOST_ROOT = 'http://10.0.2.2:8080';

// The bundler answers this name with the settings of the build at hand (see metro.config.js). In
// plain Node (the operator tools run the app's own parsing code there) and under jest the module
// does not exist, and the defaults stand, until a caller overrides them.
function fromBuild(): Partial<BuildSettings> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('app-build-settings') as Partial<BuildSettings>;
  } catch {
    return {};
  }
}

function pageOrigin(): string | undefined {
  const g = globalThis as { document?: unknown; location?: { origin?: unknown } };
  return g.document !== undefined && typeof g.location?.origin === 'string' ? g.location.origin : undefined;
}

/** Root address without trailing slashes; empty means the page's origin on the web. */
export function resolveContentServerRoot(root: string): string {
  const trimmed = root.replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  return pageOrigin() ?? ANDROID_DEV_HOST_ROOT;
}

/** Root + "/api/v1/applications/" + application id + "/"; content paths are appended directly. */
export function contentServerBaseAddressFor(root: string, applicationId: string): string {
  return `${resolveContentServerRoot(root)}/api/v1/applications/${applicationId}/`;
}

let current: BuildSettings | undefined;

function resolve(settings: BuildSettings): BuildSettings {
  return { ...settings, contentServerRoot: resolveContentServerRoot(settings.contentServerRoot) };
}

export function getBuildSettings(): BuildSettings {
  if (!current) current = resolve({ ...defaultBuildSettings, ...fromBuild() });
  return current;
}

/** Replaces some build settings: for tests and tools that point the app's code at a server of their own. */
export function overrideBuildSettings(settings: Partial<BuildSettings>): void {
  const base = current ?? { ...defaultBuildSettings, ...fromBuild() };
  current = resolve({ ...base, ...settings });
}

export function contentServerBaseAddress(): string {
  const { contentServerRoot, applicationId } = getBuildSettings();
  return contentServerBaseAddressFor(contentServerRoot, applicationId);
}

export function feedbackImageUrl(): string {
  return `${getBuildSettings().contentServerRoot}/common/images/feedbackImage.png`;
}

export function inviteImageUrl(): string {
  return `${getBuildSettings().contentServerRoot}/common/images/inviteImage.png`;
}
