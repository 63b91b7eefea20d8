/*
 * Turns one application's data, and optionally its web app, into a folder of static files with
 * matching hosting configuration. Checks that need no writing come first: the origin, the folders
 * and every document. The rest happens in a callback that fills a new folder, which takes OUT's
 * place once the callback succeeds. With --force the previous publication stays readable
 * meanwhile, and its web app, older hashed files and history are carried over from it. The
 * configuration is written from the same list of files as site/, so the two agree.
 */
import { copyFile, mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { plural } from '../plural';

import { SHORT_CACHE_CONTROL } from './caching';
import type { PublishOptions } from './cli_args';
import { PublishError } from './failure';
import {
  carriedWebApp,
  HISTORY_FILE,
  keepTimestampIfSame,
  keptFromEarlier,
  nextHistory,
  readHistory,
  renderHistory,
  type Retained,
} from './history';
import { renderNginxConf } from './nginx_conf';
import { renderObjectStoreManifest } from './object_store';
import { parseOrigin } from './origin';
import { collectSite, type SiteFile } from './site_files';
import { renderHeaders, renderRedirects } from './static_host_files';
import { buildWebApp } from './web_build';
import { checkOutFolder, writeAtomically } from './write_out';

export interface PublishSummary {
  outDir: string;
  origin: string;
  documents: number;
  dataFiles: number;
  webFiles: number;
  /** Web app files kept from the previous publication, since this one built none. */
  keptWebFiles: number;
  /** Hashed files of earlier builds kept for pages opened before the switch. */
  retainedFiles: number;
  /**
   * Files left out and why, followed by remarks about a web app kept from the previous
   * publication.
   */
  notes: string[];
}

export interface PublishHooks {
  /** Runs on the complete new publication before it takes OUT's place; throwing keeps OUT as it was. */
  beforeSwap?: (dir: string) => Promise<void>;
  /**
   * The time used for the history record and for deciding how long earlier files stay; the clock
   * is read when it is absent.
   */
  now?: Date;
}

/** The web app's part of a summary line, saying when it was kept rather than built. */
export function webLine(summary: PublishSummary): string {
  // Files are kept only when none are built, so one kept file means the whole count needs this
  // remark.
  if (summary.keptWebFiles > 0) return `${plural(summary.webFiles, 'web app file')} (kept from the previous publication; --web builds it again)`;
  return plural(summary.webFiles, 'web app file');
}

// Hosts that read _redirects answer a missing file with this page; without it they show their own.
const NOT_FOUND_PAGE = '<!doctype html>\n<meta charset="utf-8">\n<title>Not found</title>\n<p>Not found.</p>\n';

/**
 * Judges by the relative path, not by a shared prefix: from /a, /a/b gives "b" and is inside,
 * while /ab gives "../ab" and is not. A child folder named "..x" still counts as inside, because
 * only ".." itself or "../" climbs out.
 */
function isInsideOrSame(parent: string, child: string): boolean {
  const rel = relative(parent, child);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !rel.startsWith(sep));
}

async function writeSiteFile(siteDir: string, file: SiteFile): Promise<void> {
  const target = join(siteDir, ...file.key.split('/'));
  await mkdir(dirname(target), { recursive: true });
  // A Buffer is truthy even when empty, so a file with an empty body is still written from it and
  // not copied from path.
  if (file.body) await writeFile(target, file.body);
  else await copyFile(file.path, target);
}

function progress(done: number, total: number): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  // At 50 of 150 files this is 10 of 30 marks. The total is never zero, because a site without
  // documents is refused earlier.
  const filled = Math.round((done / total) * width);
  process.stderr.write(`\rWriting site/ [${'#'.repeat(filled)}${' '.repeat(width - filled)}] ${done}/${total}${done === total ? '\n' : ''}`);
}

/** Writes the instance as static files and hosting configuration into options.outDir; nothing on failure. */
export async function publish(options: PublishOptions, log: (line: string) => void, hooks: PublishHooks = {}): Promise<PublishSummary> {
  // Read once, so the published time and the deletion times come from the same moment.
  const now = hooks.now ?? new Date();
  const origin = parseOrigin(options.origin);
  const dataDir = resolve(options.dataDir);
  const outDir = resolve(options.outDir);
  // Both directions matter: a data folder inside OUT would go when OUT is replaced, and an OUT
  // inside public/ would be collected as content by the next run.
  if (isInsideOrSame(outDir, dataDir) || isInsideOrSame(dataDir, outDir)) {
    throw new PublishError(`--out ${outDir} and the data folder ${dataDir} must be apart: neither may hold the other`);
  }
  await checkOutFolder(outDir, options.force);
  // Reading and checking every document first means bad input stops before the long web build.
  const checked = await collectSite({ dataDir, applicationId: options.applicationId, origin });

  // Without --force there is no earlier publication to draw on, and the steps below that keep or
  // compare old files are passed over.
  const previousDir = options.force ? outDir : undefined;
  const history = await readHistory(previousDir);

  let summary: PublishSummary | undefined;
  await writeAtomically(outDir, options.force, async (dir) => {
    let site = checked;
    const notes = [...checked.notes];
    if (options.web) {
      log(`Building the web app for "${options.applicationId}" at ${origin}...`);
      const webRoot = await buildWebApp({ applicationId: options.applicationId, origin, workDir: join(dir, '.work') });
      site = await collectSite({ dataDir, applicationId: options.applicationId, origin, webRoot });
      // The second collection reports the data folder's files again, so its notes replace the
      // first ones; adding them would print each twice.
      notes.splice(0, notes.length, ...site.notes);
    }
    const files = [...site.files];
    let keptWebFiles = 0;
    if (!options.web && previousDir !== undefined) {
      // Publishing the documents alone must not take the web app its viewers are using off the site.
      const taken = new Set(files.map((file) => file.key));
      // A key the data folder now provides wins over the kept web file, matching the precedence
      // used when the web app is built.
      const carried = (await carriedWebApp(history, previousDir)).filter((file) => !taken.has(file.key));
      files.push(...carried);
      keptWebFiles = carried.length;
      if (history.publications.length === 0 && (await stat(join(previousDir, 'site', 'index.html')).catch(() => undefined))) {
        notes.push(`the publication in ${previousDir} does not say which of its files are the web app's, so none is kept; add --web to build it`);
      }
      const builtFor = history.publications.at(-1)?.origin;
      if (carried.length > 0 && builtFor !== undefined && builtFor !== origin) {
        notes.push(`the web app kept from the previous publication reads ${builtFor}; add --web to build it for ${origin}`);
      }
    }
    if (options.web && !files.some((file) => file.key === '404.html')) {
      // Marked as a web file, so it is recorded among the web keys. The empty path is not read,
      // because writeSiteFile uses the body when there is one.
      files.push({
        key: '404.html',
        source: 'web',
        path: '',
        body: Buffer.from(NOT_FOUND_PAGE),
        contentType: 'text/html; charset=utf-8',
        cacheControl: SHORT_CACHE_CONTROL,
        isDocument: false,
      });
    }
    // Taken after kept files and the not-found page have joined the list, so the history record
    // names them too.
    const webKeys = files.filter((file) => file.source === 'web').map((file) => file.key);
    const current = new Set(files.map((file) => file.key));
    const { retained, removals } = await keptFromEarlier(history, previousDir, current, now);
    const served = [...files, ...retained.map((entry: Retained) => entry.file)].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

    const siteDir = join(dir, 'site');
    await mkdir(siteDir);
    for (let i = 0; i < served.length; i += 1) {
      await writeSiteFile(siteDir, served[i]);
      if (previousDir !== undefined) {
        // nginx derives an ETag from modification time and size. Keeping the old time on an
        // unchanged file lets viewers go on revalidating it with a 304 after a new publication.
        await keepTimestampIfSame(join(siteDir, ...served[i].key.split('/')), join(previousDir, 'site', ...served[i].key.split('/')));
      }
      if (i % 50 === 49 || i === served.length - 1) progress(i + 1, served.length);
    }
    // An index.html from public/ has the source "data", so it does not switch on the web app's
    // routes.
    const hasWebApp = current.has('index.html') && webKeys.includes('index.html');
    await writeFile(
      join(dir, 'nginx.conf'),
      renderNginxConf({ applicationId: options.applicationId, origin, host: options.host, port: options.port, files: served, hasWebApp }),
    );
    await writeFile(join(dir, '_headers'), renderHeaders(served));
    await writeFile(join(dir, '_redirects'), renderRedirects(served, hasWebApp));
    // Retained files are passed separately, not as part of served, because their rows also need a
    // deletion time.
    await writeFile(join(dir, 'object-store.json'), renderObjectStoreManifest(files, retained, removals));
    // Retained files are left out of keys, so the record names only what this publication itself
    // has. Sorting webKeys in place is harmless here, as nothing later depends on its order.
    const record = { published_at: now.toISOString(), origin, keys: [...current].sort(), web_keys: webKeys.sort() };
    await writeFile(join(dir, HISTORY_FILE), renderHistory(nextHistory(history, record, now)));
    await mkdir(join(dir, 'logs'));
    await mkdir(join(dir, 'temp'));
    // Has to follow the copying above, which reads the built files, and to come before the swap so
    // the build's working folder does not end up in OUT.
    await rm(join(dir, '.work'), { recursive: true, force: true });

    summary = {
      outDir,
      origin,
      documents: files.filter((file) => file.isDocument).length,
      dataFiles: files.filter((file) => !file.isDocument && file.source === 'data').length,
      webFiles: webKeys.length,
      keptWebFiles,
      retainedFiles: retained.length,
      notes,
    };
    // Runs last, so the hook sees every file in place; if it throws, the callback fails and the
    // swap does not happen.
    if (hooks.beforeSwap) await hooks.beforeSwap(dir);
  });
  if (!summary) throw new Error('the publication was written without a summary');
  return summary;
}
