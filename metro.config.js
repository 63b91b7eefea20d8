// Metro's transform cache is keyed by each file's own content, not by the environment, so a build
// setting read from the environment inside a module (the Expo manifest inlined on the web, say) keeps
// the value of whichever build first transformed that module. So the settings reach the app as a
// generated module, and the instance's own files replace the demo's through the resolver: every value
// is part of some file's content, and the cache cannot hand out another build's values.
const { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { appBuildSettings, buildFingerprint, readBuildSettings, INSTANCE_FILES } = require('./scripts/build_settings.cjs');

/** The module name src/config/build_settings.ts asks for. */
const BUILD_SETTINGS_MODULE = 'app-build-settings';
// Inside the project, so the instance's pictures get plain asset addresses; one folder per fingerprint,
// so builds with other settings running beside this one never share a file.
const GENERATED = join(__dirname, '.expo', 'build-settings');
const KEEP_MS = 7 * 24 * 3600 * 1000;

const settings = readBuildSettings();

/** Writes the settings module and copies the instance's files; returns demo path → packaged path. */
function prepareBuildFolder() {
  const folder = join(GENERATED, buildFingerprint(settings).slice(0, 20));
  /** @type {Map<string, string>} */
  const replacements = new Map();
  const planned = [];
  for (const [key, { demo }] of Object.entries(INSTANCE_FILES)) {
    const demoPath = join(__dirname, demo);
    const own = settings.files[key];
    if (own === demoPath) continue;
    const packaged = join(folder, basename(demo));
    replacements.set(demoPath, packaged);
    planned.push([own, packaged]);
  }
  const settingsFile = join(folder, 'settings.json');
  if (!existsSync(settingsFile)) {
    // Filled aside and renamed in one step, so no build ever sees half a folder.
    const partial = `${folder}.${process.pid}.partial`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    for (const [from, to] of planned) copyFileSync(from, join(partial, basename(to)));
    writeFileSync(join(partial, 'settings.json'), JSON.stringify(appBuildSettings(settings)));
    try {
      renameSync(partial, folder);
    } catch (error) {
      // Another build with the same settings got there first; its folder holds the same files.
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(settingsFile)) throw error;
    }
  }
  pruneOldFolders(folder);
  return { settingsFile, replacements };
}

function pruneOldFolders(current) {
  for (const name of readdirSync(GENERATED)) {
    const path = join(GENERATED, name);
    if (path === current) continue;
    try {
      if (Date.now() - statSync(path).mtimeMs > KEEP_MS) rmSync(path, { recursive: true, force: true });
    } catch {
      // Removed by another build meanwhile.
    }
  }
}

const { settingsFile, replacements } = prepareBuildFolder();
const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === BUILD_SETTINGS_MODULE) return { type: 'sourceFile', filePath: settingsFile };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (replacements.size === 0) return resolution;
  if (resolution.type === 'sourceFile' && replacements.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: replacements.get(resolution.filePath) };
  }
  if (resolution.type === 'assetFiles') {
    const own = resolution.filePaths.map((path) => replacements.get(path)).find((path) => path !== undefined);
    if (own !== undefined) return { type: 'assetFiles', filePaths: [own] };
  }
  return resolution;
};

module.exports = config;
