// The build settings: read from the environment, checked, and resolved to the files they name.
// app.config.ts, metro.config.js, the web export check and the doctor all read them here, so they
// cannot disagree about what an instance is. Plain CommonJS because Expo loads app.config.ts with a
// loader that cannot follow imports of other TypeScript files.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { adaptiveBackgroundOf, adaptiveForegroundFrom } = require('./android_icons.cjs');
const { editDistance } = require('./edit_distance.cjs');

const projectRoot = resolve(__dirname, '..');

/** Every environment variable the build reads. */
const BUILD_SETTING_NAMES = [
  'APP_NAME',
  'ANDROID_PACKAGE',
  'CONTENT_SERVER_ROOT',
  'APP_ID',
  'STORE_LISTING_URL',
  'BUILDER_WEB_ADDRESS',
  'FEEDBACK_ADDRESS',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'ONESIGNAL_MODE',
  'INSTANCE_DIR',
  'APP_VERSION',
  'VERSION_CODE',
  'BUILD_VARIANT',
  'EAS_BUILD_PROFILE',
];

/**
 * The keys of INSTANCE_DIR/instance.json, and the variable each one stands for. A variable set (not
 * empty) in the environment wins over the file, so one build can differ without editing it.
 */
const INSTANCE_KEYS = {
  app_name: 'APP_NAME',
  application_id: 'APP_ID',
  content_server_root: 'CONTENT_SERVER_ROOT',
  android_package: 'ANDROID_PACKAGE',
  app_version: 'APP_VERSION',
  version_code: 'VERSION_CODE',
  store_listing_url: 'STORE_LISTING_URL',
  builder_web_address: 'BUILDER_WEB_ADDRESS',
  feedback_address: 'FEEDBACK_ADDRESS',
  admob_android_app_id: 'ADMOB_ANDROID_APP_ID',
  onesignal_mode: 'ONESIGNAL_MODE',
};
/** Read by the catalogue builder, not by the build. */
const CATALOGUE_KEY = 'catalogue';

/** The files of an instance folder, and the demo's file each one falls back to. */
const INSTANCE_FILES = {
  config: { name: 'config.json', demo: 'assets/cfg/config.json' },
  icon: { name: 'icon.png', demo: 'assets/images/icon.png' },
  adaptiveIconForeground: { name: 'adaptive_icon_foreground.png', demo: 'assets/images/adaptive_icon_foreground.png' },
  adaptiveIconBackground: { name: 'adaptive_icon_background.png', demo: 'assets/images/adaptive_icon_background.png' },
  // Without a splash picture of its own, an instance's splash shows its icon, as the demo's does.
  splash: { name: 'splash.png', demo: 'assets/images/splash.png', orInstanceFile: 'icon.png' },
};

// Google's published sample AdMob application id: serves test ads only.
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/** Where the pictures made from an instance's icon are kept, one folder per icon and colour. */
const GENERATED_PICTURES = join(projectRoot, '.expo', 'instance-pictures');

// Play refuses larger version codes.
const MAX_VERSION_CODE = 2100000000;

class BuildSettingError extends Error {
  /** @param {string} variable @param {string} problem */
  constructor(variable, problem) {
    super(`Build setting ${variable}: ${problem}`);
    this.name = 'BuildSettingError';
    this.variable = variable;
  }
}

/**
 * @typedef {object} InstanceFiles
 * @property {string} config
 * @property {string} icon
 * @property {string} adaptiveIconForeground
 * @property {string} adaptiveIconBackground
 * @property {string} splash
 */

/**
 * @typedef {object} BuildSettings
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} contentServerRoot  empty: the page's origin on the web, the emulator's host on Android
 * @property {string} applicationId
 * @property {string} storeListingUrl
 * @property {string} builderWebAddress
 * @property {string} feedbackAddress
 * @property {string} admobAndroidAppId
 * @property {string} admobIosAppId
 * @property {'development' | 'production'} oneSignalMode
 * @property {string} appVersion
 * @property {number} versionCode
 * @property {boolean} release
 * @property {string | undefined} instanceDir  absolute path, or undefined for the demo's files
 * @property {InstanceFiles} files  absolute paths of the files the build packages
 */

/**
 * Whether this is a release build: the EAS production profile, BUILD_VARIANT=release, or an Expo
 * command run for the release variant (`expo run:android --variant release`, and the bundling step
 * Gradle runs for it, `expo export:embed --dev false`).
 * @param {Record<string, string | undefined>} env @param {readonly string[]} argv
 */
function isReleaseBuild(env, argv) {
  const variant = (env.BUILD_VARIANT ?? '').trim().toLowerCase();
  if (variant !== '' && variant !== 'debug' && variant !== 'release') {
    throw new BuildSettingError('BUILD_VARIANT', `"${env.BUILD_VARIANT}" is neither "debug" nor "release"`);
  }
  if (variant !== '') return variant === 'release';
  if (env.EAS_BUILD_PROFILE === 'production') return true;
  const optionValue = (/** @type {string} */ option) => {
    const index = argv.indexOf(option);
    if (index >= 0) return argv[index + 1];
    const joined = argv.find((arg) => arg.startsWith(`${option}=`));
    return joined?.slice(option.length + 1);
  };
  if (/^release$/i.test(optionValue('--variant') ?? '')) return true;
  return argv.includes('export:embed') && optionValue('--dev') === 'false';
}

/** @param {Record<string, string | undefined>} env @param {string} name @param {string} fallback */
function setting(env, name, fallback) {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** @param {string} text */
function httpAddress(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** @param {Record<string, string | undefined>} env */
function readContentServerRoot(env, release) {
  const root = setting(env, 'CONTENT_SERVER_ROOT', '');
  if (root === '') {
    if (release) {
      throw new BuildSettingError(
        'CONTENT_SERVER_ROOT',
        'is empty, but a release build needs the address of your content server (such as https://videos.example.com)',
      );
    }
    return '';
  }
  const url = httpAddress(root);
  if (!url || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new BuildSettingError(
      'CONTENT_SERVER_ROOT',
      `"${root}" is not an absolute http or https address without query or fragment (such as https://videos.example.com)`,
    );
  }
  return root.replace(/\/+$/, '');
}

/** @param {Record<string, string | undefined>} env */
function readApplicationId(env) {
  const id = setting(env, 'APP_ID', 'demo');
  // The content server's rule for application ids; anything else can never be served.
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(id)) {
    throw new BuildSettingError('APP_ID', `"${id}" is not an application id: use letters, digits, "-", "_" and "." (not first), no spaces or slashes`);
  }
  return id;
}

/** @param {Record<string, string | undefined>} env */
function readAndroidPackage(env) {
  const name = setting(env, 'ANDROID_PACKAGE', 'com.example.videocatalogue');
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(name)) {
    throw new BuildSettingError('ANDROID_PACKAGE', `"${name}" is not an Android application id (such as com.example.myvideos)`);
  }
  return name;
}

/** @param {Record<string, string | undefined>} env @param {string} androidPackage */
function readStoreListingUrl(env, androidPackage) {
  const listing = setting(env, 'STORE_LISTING_URL', `https://play.google.com/store/apps/details?id=${androidPackage}`);
  const url = httpAddress(listing);
  if (!url || url.search === '' || url.hash !== '') {
    throw new BuildSettingError(
      'STORE_LISTING_URL',
      `"${listing}" must be an http or https address ending with the query parameter of the store id (the share text appends "&referrer=...")`,
    );
  }
  return listing;
}

/** @param {Record<string, string | undefined>} env */
function readFeedbackAddress(env) {
  const address = setting(env, 'FEEDBACK_ADDRESS', 'feedback@example.com');
  if (!/^[^\s@]+@[^\s@]+$/.test(address)) {
    throw new BuildSettingError('FEEDBACK_ADDRESS', `"${address}" is not an e-mail address`);
  }
  return address;
}

/** @param {Record<string, string | undefined>} env */
function readVersion(env) {
  const version = setting(env, 'APP_VERSION', '1.0.0');
  if (!/^\d+(\.\d+){0,3}$/.test(version)) {
    throw new BuildSettingError('APP_VERSION', `"${version}" is not a version such as 1.4.2`);
  }
  const codeText = setting(env, 'VERSION_CODE', '1');
  const code = /^\d+$/.test(codeText) ? Number(codeText) : NaN;
  if (!Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new BuildSettingError('VERSION_CODE', `"${codeText}" is not a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return { appVersion: version, versionCode: code };
}

/** @param {Record<string, string | undefined>} env */
function readOneSignalMode(env) {
  const mode = setting(env, 'ONESIGNAL_MODE', 'development');
  if (mode !== 'development' && mode !== 'production') {
    throw new BuildSettingError('ONESIGNAL_MODE', `"${mode}" is neither "development" nor "production"`);
  }
  return mode;
}

/** @param {string} file */
function describeJson(file) {
  let value;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return `is not JSON (${/** @type {Error} */ (error).message})`;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const kind = Array.isArray(value) ? 'an array' : value === null ? 'null' : `a ${typeof value}`;
    return `is ${kind}, not a JSON object`;
  }
  return undefined;
}

/**
 * With its own icon but no adaptive icon of its own, an instance's Android launcher icon is made
 * from that icon (and its background colour), never left as the demo's.
 * @param {string} instanceDir @param {Record<string, string>} files
 */
function adaptiveIconOf(instanceDir, files) {
  const own = (/** @type {keyof typeof INSTANCE_FILES} */ key) => files[key] !== join(projectRoot, INSTANCE_FILES[key].demo);
  /** @type {Record<string, string>} */
  const made = {};
  if (own('icon') && !own('adaptiveIconForeground')) {
    try {
      made.adaptiveIconForeground = adaptiveForegroundFrom(files.icon, GENERATED_PICTURES);
    } catch (error) {
      throw new BuildSettingError('INSTANCE_DIR', `${files.icon} is not a PNG picture the adaptive icon can be made from (${/** @type {Error} */ (error).message})`);
    }
  }
  if ((own('icon') || own('adaptiveIconForeground')) && !own('adaptiveIconBackground')) {
    const background = own('config') ? JSON.parse(readFileSync(files.config, 'utf8')).primary_color : undefined;
    made.adaptiveIconBackground = adaptiveBackgroundOf(background, GENERATED_PICTURES);
  }
  return made;
}

/** @param {Record<string, string | undefined>} env @returns {{ instanceDir: string | undefined, files: InstanceFiles }} */
function readInstance(env) {
  const given = setting(env, 'INSTANCE_DIR', '');
  const instanceDir = given === '' ? undefined : resolve(projectRoot, given);
  /** @type {Record<string, string>} */
  const files = {};
  for (const [key, entry] of Object.entries(INSTANCE_FILES)) {
    const candidates = instanceDir === undefined ? [] : [entry.name, /** @type {{ orInstanceFile?: string }} */ (entry).orInstanceFile];
    const own = candidates
      .filter((name) => name !== undefined)
      .map((name) => join(/** @type {string} */ (instanceDir), /** @type {string} */ (name)))
      .find((path) => existsSync(path));
    files[key] = own ?? join(projectRoot, entry.demo);
  }
  if (instanceDir !== undefined && files.config.startsWith(instanceDir)) {
    const problem = describeJson(files.config);
    if (problem) throw new BuildSettingError('INSTANCE_DIR', `${files.config} ${problem}`);
  }
  if (instanceDir !== undefined) Object.assign(files, adaptiveIconOf(instanceDir, files));
  return { instanceDir, files: /** @type {InstanceFiles} */ (/** @type {unknown} */ (files)) };
}

/**
 * INSTANCE_DIR/instance.json as variables ({ APP_ID: "garden", ... }), with the key each came from;
 * none when the folder has no such file.
 * @param {string} instanceDir
 */
function readInstanceJson(instanceDir) {
  const file = join(instanceDir, 'instance.json');
  /** @type {Record<string, string>} */
  const values = {};
  /** @type {Record<string, string>} */
  const keyOf = {};
  if (!existsSync(file)) return { file: undefined, values, keyOf, catalogue: undefined };
  const problem = describeJson(file);
  if (problem) throw new BuildSettingError('INSTANCE_DIR', `${file} ${problem}`);
  const document = JSON.parse(readFileSync(file, 'utf8'));
  const known = Object.keys(INSTANCE_KEYS);
  for (const [key, value] of Object.entries(document)) {
    if (key === CATALOGUE_KEY) continue;
    const variable = /** @type {Record<string, string>} */ (INSTANCE_KEYS)[key];
    if (variable === undefined) {
      const near = known.find((name) => editDistance(name, key.toLowerCase().replace(/-/g, '_')) <= 2);
      throw new BuildSettingError('INSTANCE_DIR', `${file}: "${key}" is not a key of instance.json${near ? ` (did you mean "${near}"?)` : ''}; it knows ${known.join(', ')}, ${CATALOGUE_KEY}`);
    }
    const isText = typeof value === 'string';
    if (!isText && !(key === 'version_code' && typeof value === 'number')) {
      throw new BuildSettingError(variable, `${file}: "${key}" must be a JSON ${key === 'version_code' ? 'number or string' : 'string'}, got ${JSON.stringify(value)}`);
    }
    values[variable] = String(value);
    keyOf[variable] = key;
  }
  return { file, values, keyOf, catalogue: document[CATALOGUE_KEY] };
}

/**
 * The variables in force: the environment's where set, else the instance folder's instance.json.
 * @param {Record<string, string | undefined>} env
 */
function settingsSource(env) {
  const given = setting(env, 'INSTANCE_DIR', '');
  if (given === '') return { env, instance: undefined };
  const instanceDir = resolve(projectRoot, given);
  if (!(existsSync(instanceDir) && statSync(instanceDir).isDirectory())) {
    throw new BuildSettingError('INSTANCE_DIR', `${instanceDir} is not a folder`);
  }
  const instance = readInstanceJson(instanceDir);
  /** @type {Record<string, string | undefined>} */
  const merged = { ...env };
  for (const [variable, value] of Object.entries(instance.values)) {
    if (setting(env, variable, '') === '') merged[variable] = value;
    else delete instance.keyOf[variable];
  }
  return { env: merged, instance };
}

/**
 * Reads and checks every build setting; throws a BuildSettingError naming the first variable that
 * cannot be right (and the instance.json key it came from).
 * @param {Record<string, string | undefined>} [env]
 * @param {readonly string[]} [argv]
 * @returns {BuildSettings}
 */
function readBuildSettings(env = process.env, argv = process.argv) {
  const source = settingsSource(env);
  try {
    return settingsFrom(source.env, argv);
  } catch (error) {
    const key = error instanceof BuildSettingError && source.instance ? source.instance.keyOf[error.variable] : undefined;
    if (key === undefined || !source.instance) throw error;
    const problem = error.message.slice(`Build setting ${error.variable}: `.length);
    throw new BuildSettingError(error.variable, `(${key} in ${source.instance.file}) ${problem}`);
  }
}

/**
 * The catalogue's source named by the instance folder's instance.json, as it stands there (the
 * catalogue builder checks it); undefined when there is none.
 * @param {Record<string, string | undefined>} [env]
 */
function readInstanceCatalogue(env = process.env) {
  const { instance } = settingsSource(env);
  return instance?.catalogue;
}

/** @param {Record<string, string | undefined>} env @param {readonly string[]} argv @returns {BuildSettings} */
function settingsFrom(env, argv) {
  const release = isReleaseBuild(env, argv);
  const androidPackage = readAndroidPackage(env);
  const instance = readInstance(env);
  return {
    appName: setting(env, 'APP_NAME', instanceName(instance) ?? 'Demo Videos'),
    androidPackage,
    contentServerRoot: readContentServerRoot(env, release),
    applicationId: readApplicationId(env),
    storeListingUrl: readStoreListingUrl(env, androidPackage),
    builderWebAddress: setting(env, 'BUILDER_WEB_ADDRESS', 'www.example.com/app-builder'),
    feedbackAddress: readFeedbackAddress(env),
    // Google's published sample AdMob application id: serves test ads only.
    admobAndroidAppId: setting(env, 'ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID),
    // The build targets Android only; the plugin still wants an iOS id, so it gets Google's sample one.
    admobIosAppId: setting(env, 'ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
    oneSignalMode: readOneSignalMode(env),
    ...readVersion(env),
    release,
    ...instance,
  };
}

/**
 * An instance's installed name, when no setting names it: the name its packaged configuration gives,
 * so that a page title never says the demo's name for someone else's app.
 * @param {{ instanceDir: string | undefined, files: InstanceFiles }} instance
 */
function instanceName(instance) {
  if (instance.instanceDir === undefined || instance.files.config === join(projectRoot, INSTANCE_FILES.config.demo)) return undefined;
  const name = JSON.parse(readFileSync(instance.files.config, 'utf8')).name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

/**
 * The settings the app's own code reads at run time (src/config/build_settings.ts).
 * @param {BuildSettings} settings
 */
function appBuildSettings(settings) {
  return {
    contentServerRoot: settings.contentServerRoot,
    applicationId: settings.applicationId,
    storeListingUrl: settings.storeListingUrl,
    builderWebAddress: settings.builderWebAddress,
    feedbackAddress: settings.feedbackAddress,
  };
}

/**
 * A digest of everything a build depends on besides the sources: the settings and the content of
 * the instance files. Two builds with the same fingerprint package the same values.
 * @param {BuildSettings} settings
 */
function buildFingerprint(settings) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ ...settings, files: undefined }));
  for (const file of Object.values(settings.files)) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

module.exports = {
  BUILD_SETTING_NAMES,
  INSTANCE_FILES,
  INSTANCE_KEYS,
  SAMPLE_ADMOB_ANDROID_APP_ID,
  readInstanceCatalogue,
  BuildSettingError,
  appBuildSettings,
  buildFingerprint,
  projectRoot,
  readBuildSettings,
};
