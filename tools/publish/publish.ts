/*
 * Turns one application's data folder, and on request its web app, into a folder of static files
 * with configuration for nginx, for hosts that read _headers and _redirects, and for object
 * stores. Input is checked first, then everything is written into a temporary folder that
 * writeAtomically moves into place once the callback has finished. One file list feeds the written
 * site, the renderers and the summary's counts, so all of them describe the same set.
 */
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { SHORT_CACHE_CONTROL } from './caching';
import type { PublishOptions } from './cli_args';
import { PublishError } from './failure';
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
  notes: string[];
}

// Hosts that read _redirects answer a missing file with this page; without it they show their own.
const NOT_FOUND_PAGE = '<!doctype html>\n<meta charset="utf-8">\n<title>Not found</title>\n<p>Not found.</p>\n';

/**
 * The separator after ".." matters: from /a/out, /a/data gives "../data" and is outside, while
 * /a/out/..data gives "..data" and is inside.
 */
function isInsideOrSame(parent: string, child: string): boolean {
  const rel = relative(parent, child);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !rel.startsWith(sep));
}

async function writeSiteFile(siteDir: string, file: SiteFile): Promise<void> {
  const target = join(siteDir, ...file.key.split('/'));
  await mkdir(dirname(target), { recursive: true });
  // The generated 404 page has an empty path, so it can only be written from its body.
  if (file.body) await writeFile(target, file.body);
  else await copyFile(file.path, target);
}

function progress(done: number, total: number): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  // With 50 of 200 files done, 7.5 rounds to 8 marks and 22 spaces.
  const filled = Math.round((done / total) * width);
  process.stderr.write(`\rWriting site/ [${'#'.repeat(filled)}${' '.repeat(width - filled)}] ${done}/${total}${done === total ? '\n' : ''}`);
}

/** Writes the instance as static files and hosting configuration into options.outDir; nothing on failure. */
export async function publish(options: PublishOptions, log: (line: string) => void): Promise<PublishSummary> {
  const origin = parseOrigin(options.origin);
  const dataDir = resolve(options.dataDir);
  const outDir = resolve(options.outDir);
  // Replacing a publication deletes the old out folder, which would take a data folder inside it
  // along.
  if (isInsideOrSame(outDir, dataDir) || isInsideOrSame(dataDir, outDir)) {
    throw new PublishError(`--out ${outDir} and the data folder ${dataDir} must be apart: neither may hold the other`);
  }
  await checkOutFolder(outDir, options.force);
  // Reading and checking every document first means bad input stops before the long web build.
  const checked = await collectSite({ dataDir, applicationId: options.applicationId, origin });

  let summary: PublishSummary | undefined;
  await writeAtomically(outDir, options.force, async (dir) => {
    let site = checked;
    if (options.web) {
      log(`Building the web app for "${options.applicationId}" at ${origin}...`);
      // Building inside the temporary folder means a failed build is removed with it.
      const webRoot = await buildWebApp({ applicationId: options.applicationId, origin, workDir: join(dir, '.work') });
      // This reads and checks the data again and starts a fresh list of notes, so none from the
      // first pass appear twice.
      site = await collectSite({ dataDir, applicationId: options.applicationId, origin, webRoot });
    }
    const files = [...site.files];
    if (options.web && !files.some((file) => file.key === '404.html')) {
      files.push({
        key: '404.html',
        source: 'web',
        path: '',
        body: Buffer.from(NOT_FOUND_PAGE),
        contentType: 'text/html; charset=utf-8',
        cacheControl: SHORT_CACHE_CONTROL,
        isDocument: false,
      });
      // The page was appended last; this restores the key order collectSite gives.
      files.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    }

    const siteDir = join(dir, 'site');
    await mkdir(siteDir);
    for (let i = 0; i < files.length; i += 1) {
      await writeSiteFile(siteDir, files[i]);
      // For 120 files this reports 50, 100 and 120.
      if (i % 50 === 49 || i === files.length - 1) progress(i + 1, files.length);
    }
    const hasWebApp = options.web;
    await writeFile(
      join(dir, 'nginx.conf'),
      renderNginxConf({ applicationId: options.applicationId, origin, host: options.host, port: options.port, files, hasWebApp }),
    );
    await writeFile(join(dir, '_headers'), renderHeaders(files));
    await writeFile(join(dir, '_redirects'), renderRedirects(files, hasWebApp));
    await writeFile(join(dir, 'object-store.json'), renderObjectStoreManifest(files));
    await mkdir(join(dir, 'logs'));
    await mkdir(join(dir, 'temp'));
    // Must happen before the callback returns, or the build's work folder would be published too.
    await rm(join(dir, '.work'), { recursive: true, force: true });

    // Documents also have the source "data", so dataFiles excludes them; the generated 404 page
    // counts as a web file.
    summary = {
      outDir,
      origin,
      documents: files.filter((file) => file.isDocument).length,
      dataFiles: files.filter((file) => !file.isDocument && file.source === 'data').length,
      webFiles: files.filter((file) => file.source === 'web').length,
      notes: site.notes,
    };
  });
  // Failures inside the callback are rethrown by writeAtomically, so they never get this far.
  if (!summary) throw new Error('the publication was written without a summary');
  return summary;
}
