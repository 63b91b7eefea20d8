import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { contentTypeFor } from '../../server/content_types';
import { findInside } from '../../server/safe_path';
import { contentDocumentPath, fillsOrigin, isPlainName, withOrigin, type FileSource } from '../../server/served_rules';

import { cacheControlFor, SHORT_CACHE_CONTROL } from './caching';
import { PublishError } from './failure';
import { locateJsonFault } from './json_error';

/** One file of the published site, with the headers every host must send for it. */
export interface SiteFile {
  /** Its path under site/ and its object key: "api/v1/applications/demo/config", "media/a.png". */
  key: string;
  source: FileSource;
  /** The file it is made from. */
  path: string;
  /** The bytes to write when they differ from the file's (the origin filled in). */
  body?: Buffer;
  contentType: string;
  cacheControl: string;
  /** A content document, served as JSON whatever its name. */
  isDocument: boolean;
}

export interface SiteFiles {
  files: SiteFile[];
  /** Files left out, and why; printed for the operator. */
  notes: string[];
}

const NESTED_TOO_DEEPLY = 'it is nested too deeply (arrays or objects inside each other thousands of levels down) to say where';

/** Why a document is not JSON, with the place, on one line. */
function jsonFault(text: string, error: unknown): string {
  let fault;
  try {
    fault = locateJsonFault(text);
  } catch (scanError) {
    if (scanError instanceof RangeError) return NESTED_TOO_DEEPLY;
    throw scanError;
  }
  if (fault) return `${fault.reason} (line ${fault.line}, column ${fault.column})`;
  return (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ');
}

async function isFolder(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}

async function listApplications(dataDir: string): Promise<string[]> {
  const entries = await readdir(join(dataDir, 'applications'), { withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name).sort();
}

/** The application's content documents, at the paths the app requests, checked to be JSON. */
export async function collectDocuments(dataDir: string, applicationId: string, origin: string, notes: string[]): Promise<SiteFile[]> {
  if (!(await isFolder(dataDir))) throw new PublishError(`no data folder at ${resolve(dataDir)}`);
  if (!isPlainName(applicationId)) {
    throw new PublishError(`the application id "${applicationId}" may hold only letters, digits, "-", "_" and "." (not first)`);
  }
  const appDir = join(dataDir, 'applications', applicationId);
  if (!(await isFolder(appDir))) {
    const known = await listApplications(dataDir);
    const has = known.length > 0 ? `it has ${known.map((id) => `"${id}"`).join(', ')}` : 'it has no applications/ folder or none in it';
    throw new PublishError(`no application "${applicationId}" in ${resolve(dataDir)} (applications/${applicationId}/ is missing; ${has})`);
  }
  const documents: SiteFile[] = [];
  for (const name of (await readdir(appDir)).sort()) {
    const shown = `applications/${applicationId}/${name}`;
    const documentName = name.endsWith('.json') ? name.slice(0, -'.json'.length) : undefined;
    if (documentName === undefined || !isPlainName(documentName)) {
      notes.push(`left out ${shown}: the content server serves only <name>.json with a plain name there`);
      continue;
    }
    // Judged from the data folder, so a linked application folder leading outside is refused too.
    const found = await findInside(dataDir, ['applications', applicationId, name]);
    if (found?.kind !== 'file') {
      notes.push(`left out ${shown}: not a file inside the data folder`);
      continue;
    }
    const bytes = await readFile(found.path);
    // A byte order mark is dropped when the app decodes the answer, so it is no fault.
    const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
    try {
      JSON.parse(text);
    } catch (error) {
      if (error instanceof RangeError) throw new PublishError(`${shown} is nested too deeply to be read (arrays or objects inside each other thousands of levels down)`);
      throw new PublishError(`${shown} is not valid JSON: ${jsonFault(text, error)}`);
    }
    documents.push({
      key: contentDocumentPath(applicationId, documentName).slice(1),
      source: 'data',
      path: found.path,
      body: withOrigin('data', found.path, bytes, origin),
      contentType: 'application/json',
      cacheControl: SHORT_CACHE_CONTROL,
      isDocument: true,
    });
  }
  if (documents.length === 0) throw new PublishError(`applications/${applicationId}/ holds no .json documents`);
  return documents;
}

/**
 * Every file under root/base as the content server would serve it: links are followed only while
 * they stay inside root (the outermost folder the server reads, so a linked sub-folder is judged by
 * where it really is), and data files get the origin filled in. Keys are relative to base.
 */
export async function collectTree(
  root: string,
  source: FileSource,
  origin: string,
  notes: string[],
  shownRoot: string,
  base: readonly string[] = [],
): Promise<SiteFile[]> {
  const files: SiteFile[] = [];
  const seenFolders = new Set<string>();
  const walk = async (segments: string[]): Promise<void> => {
    const folder = await findInside(root, [...base, ...segments]);
    if (folder?.kind !== 'folder' || seenFolders.has(folder.path)) return;
    seenFolders.add(folder.path);
    for (const name of (await readdir(folder.path)).sort()) {
      const inner = [...segments, name];
      const found = await findInside(root, [...base, ...inner]);
      const shown = `${shownRoot}${inner.join('/')}`;
      if (source === 'data' && name.startsWith('.')) {
        // Editor and version-control leftovers (.git, .DS_Store, .env) are never meant for viewers; the
        // web export's own .expo folder holds the instance's pictures.
        notes.push(`left out ${JSON.stringify(shown)}: a dot file`);
      } else if (!found) {
        notes.push(`left out ${shown}: a link leading outside ${shownRoot.replace(/\/$/, '')}`);
      } else if (found.kind === 'folder') {
        await walk(inner);
      } else if (/[\0-\x1f\x7f]/.test(inner.join(''))) {
        notes.push(`left out ${JSON.stringify(shown)}: control characters in the name`);
      } else {
        const key = inner.join('/');
        const body = fillsOrigin(source, found.path) ? withOrigin(source, found.path, await readFile(found.path), origin) : undefined;
        files.push({
          key,
          source,
          path: found.path,
          body,
          contentType: contentTypeFor(key),
          cacheControl: cacheControlFor(source, key),
          isDocument: false,
        });
      }
    }
  };
  await walk([]);
  return files;
}

/** Files the publication writes beside site/ that an upload puts at the site's root. */
const GENERATED_AT_ROOT = ['_headers', '_redirects'];

/** Where the web export leaves a note of its own; not part of the app. */
const WEB_BUILD_STAMP = '.build-settings.json';

/**
 * The site, in the content server's order of precedence: the content API owns /api/, then the
 * data folder's public files, then the web app.
 */
export async function collectSite(options: {
  dataDir: string;
  applicationId: string;
  origin: string;
  webRoot?: string;
}): Promise<SiteFiles> {
  const notes: string[] = [];
  const byKey = new Map<string, SiteFile>();
  for (const file of await collectDocuments(options.dataDir, options.applicationId, options.origin, notes)) byKey.set(file.key, file);

  const publicDir = join(options.dataDir, 'public');
  if (await isFolder(publicDir)) {
    for (const file of await collectTree(options.dataDir, 'data', options.origin, notes, 'public/', ['public'])) {
      if (file.key.split('/')[0] === 'api') notes.push(`left out public/${file.key}: paths under /api/ belong to the content API`);
      else if (GENERATED_AT_ROOT.includes(file.key)) notes.push(`left out public/${file.key}: it clashes with the ${file.key} this command writes for static hosts`);
      else byKey.set(file.key, file);
    }
  }
  if (options.webRoot) {
    for (const file of await collectTree(options.webRoot, 'web', options.origin, notes, 'web build/')) {
      if (file.key === WEB_BUILD_STAMP) continue;
      if (byKey.has(file.key)) notes.push(`public/${file.key} takes the place of the web app's ${file.key}`);
      else byKey.set(file.key, file);
    }
  }
  const files = [...byKey.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { files, notes };
}
