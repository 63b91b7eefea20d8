/*
 * Chains the catalogue builder, the publisher and the doctor into one command that ends in an exit
 * status. The doctor runs inside publish, in the beforeSwap hook, and an error thrown there is
 * what refuses the staged publication. Expected failures become lines on out and status 1, while
 * errors in the options and unexpected ones are thrown to the caller. The wording of a failure
 * depends on whether the swap has already happened.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { parseArgs as parseCatalogueArgs } from '../catalogue/cli_args';
import { plainProgress } from '../catalogue/progress';
import { runCatalogue } from '../catalogue/run_catalogue';
import { UsageError } from '../command_line';
import { runDoctor } from '../doctor/doctor';
import { countBySeverity, type Finding } from '../doctor/findings';
import { findingLine, summaryLine } from '../doctor/report';
import { readInstanceFolder } from '../instance_folder';
import { plural } from '../plural';
import { parseArgs as parsePublishArgs } from '../publish/cli_args';
import { PublishError } from '../publish/failure';
import { publish, webLine } from '../publish/publish';

import type { RefreshOptions } from './cli_args';
import { serveStagedSite } from './staged_site_server';

export interface RefreshOutput {
  /** The summary and the findings that stopped a refresh. */
  out: (line: string) => void;
  /** Progress, notes and warnings, for the log. */
  err: (line: string) => void;
}

/** The new publication was checked and refused: the live one stays. */
class Refused extends Error {
  /**
   * Carries the findings out of the publish hook to the catch below, which prints them; the
   * message itself is not shown.
   */
  constructor(readonly findings: Finding[]) {
    super('refused');
  }
}

/**
 * Used when no --timeout is given; that option is in seconds, this value in milliseconds.
 */
const DOCTOR_TIMEOUT_MS = 15_000;

/**
 * Looks through PATH in order, then the two sbin folders, which an ordinary user's PATH often
 * lacks. Returns undefined when none of them holds an nginx.
 */
function nginxBinary(): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  // An empty PATH entry, as in /usr/bin::/bin, joins to plain "nginx", which would mean a file in
  // the current directory, so that candidate is dropped.
  return dirs.map((dir) => join(dir, 'nginx')).find((candidate) => candidate !== 'nginx' && existsSync(candidate));
}

/**
 * The daily routine: the catalogue (when the instance names a channel), a publication made beside OUT,
 * the doctor on that publication served on loopback, and only with no problem the swap into OUT and a
 * reload of the nginx serving it. Resolves to the exit status.
 */
export async function runRefresh(options: RefreshOptions, output: RefreshOutput): Promise<number> {
  const { out, err } = output;
  // For failures before the swap only, because it tells the operator that the live site is
  // unchanged; fail1 covers the time after.
  const fail = (message: string): number => {
    out(`refresh: ${message}`);
    out(`The live site in ${resolve(options.outDir)} stays as it was.`);
    return 1;
  };
  let instance;
  try {
    instance = readInstanceFolder(options.instance);
  } catch (error) {
    // A setting that cannot be right is the instance folder's fault, not the command line's.
    if (error instanceof UsageError) return fail(error.message);
    throw error;
  }
  // A missing option is a mistake on the command line, so it is thrown rather than reported
  // through fail.
  if (!instance) throw new UsageError('--instance is required');

  const source = instance.catalogue as { channel?: unknown } | undefined;
  // Any channel value but undefined counts as named, even null. Without one the catalogue step is
  // skipped and no API key is needed.
  if (source?.channel !== undefined) {
    const key = (process.env.YOUTUBE_API_KEY ?? '').trim();
    if (key === '') return fail(`${instance.dir}/instance.json names a channel: set YOUTUBE_API_KEY to the Data API key`);
    const catalogueArgs = ['--instance', instance.dir, '--data', options.dataDir, ...(options.apiRoot ? ['--api-root', options.apiRoot] : [])];
    let catalogueOptions;
    try {
      catalogueOptions = parseCatalogueArgs(catalogueArgs);
    } catch (error) {
      if (error instanceof UsageError) return fail(`the catalogue cannot start: ${error.message}`);
      throw error;
    }
    err(`Building the catalogue of "${instance.applicationId}" from the channel...`);
    // The catalogue's own result lines go to err as well, which keeps out for the outcome of the
    // refresh.
    const status = await runCatalogue(catalogueOptions, { key, out: err, err, progress: plainProgress(err) });
    if (status !== 0) return fail('the catalogue failed (see above); nothing was published');
  }

  const outDir = resolve(options.outDir);
  // A missing or empty folder means a first publication; any entry in it counts as an existing one
  // and adds --force below.
  const hasPublication = existsSync(outDir) && readdirSync(outDir).length > 0;
  const publishOptions = parsePublishArgs([
    '--instance',
    instance.dir,
    '--data',
    options.dataDir,
    '--out',
    outDir,
    ...(options.web ? ['--web'] : []),
    ...(options.port ? ['--port', options.port] : []),
    ...(options.host ? ['--host', options.host] : []),
    ...(hasPublication ? ['--force'] : []),
  ]);
  const timeoutMs = options.timeoutSeconds === undefined ? DOCTOR_TIMEOUT_MS : Number(options.timeoutSeconds) * 1000;
  // "30" gives 30,000 ms; "abc" becomes NaN and is rejected, as are "0" and negative numbers.
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) throw new UsageError('--timeout takes a positive number of seconds');
  const packaged = join(instance.dir, 'config.json');

  // Filled inside the hook and read again after the swap, for the log and the summary line.
  let found: Finding[] = [];
  let summary;
  try {
    summary = await publish(publishOptions, err, {
      beforeSwap: async (staged) => {
        const site = await serveStagedSite(staged);
        try {
          err(`Checking the new publication as the app reads it (served on ${site.url} for ${publishOptions.origin})...`);
          // The target names the public origin that the documents were published for, while
          // servedAt gives the loopback address where the staged copy answers for it.
          found = await runDoctor({
            target: {
              kind: 'server',
              root: publishOptions.origin,
              applicationId: publishOptions.applicationId,
              packagedFile: existsSync(packaged) ? packaged : undefined,
            },
            json: false,
            timeoutMs,
            servedAt: { origin: new URL(publishOptions.origin).origin, via: site.url },
          });
        } finally {
          // Runs even when the doctor throws; a server left listening would keep the process
          // alive.
          await site.close();
        }
        // Only findings counted as problems stop the swap. Lesser ones let it go ahead and are
        // printed to err afterwards.
        if (countBySeverity(found).problems > 0) throw new Refused(found);
      },
    });
  } catch (error) {
    if (error instanceof Refused) {
      for (const finding of error.findings) out(findingLine(finding));
      out(summaryLine(error.findings));
      return fail('the doctor found problems in the new publication; it was not put in place');
    }
    if (error instanceof PublishError) return fail(`the publication failed: ${error.message}`);
    throw error;
  }
  // From here on the new publication is in place, so nothing below may report through fail.
  for (const note of summary.notes) err(`note: ${note}`);
  for (const finding of found) err(findingLine(finding));

  out(`Refreshed "${publishOptions.applicationId}" in ${outDir}: ${summary.documents} content documents, ${summary.dataFiles} files of public/, ${webLine(summary)}; the doctor: ${summaryLine(found)}`);
  if (summary.retainedFiles > 0) out(`  ${plural(summary.retainedFiles, 'file')} of earlier builds kept for pages opened before (object-store.json says until when)`);
  // A pid file in the output folder is taken as the sign that an nginx runs from it; without one
  // there is nothing to reload and the refresh still succeeds.
  if (existsSync(join(outDir, 'nginx.pid'))) {
    const nginx = nginxBinary();
    if (!nginx) return fail1(out, `nginx.pid is in ${outDir} but no nginx is on PATH to reload; reload it yourself`);
    // -p makes the output folder the prefix, so nginx.conf is looked up there and the signal goes
    // to the nginx of this site, not to another one on the machine.
    const reload = spawnSync(nginx, ['-p', outDir, '-c', 'nginx.conf', '-s', 'reload'], { encoding: 'utf8' });
    // spawnSync does not throw when the binary cannot be started: status is then null, which also
    // lands here, and the reason is in reload.error instead of stderr.
    if (reload.status !== 0) return fail1(out, `nginx -s reload failed: ${(reload.stderr || reload.error?.message || '').trim()}`);
    out('  nginx reloaded');
  } else {
    out('  upload it now (object-store.json lists every file in upload order); no nginx runs from this folder');
  }
  return 0;
}

/**
 * Reports a failure after the swap: the status is 1 as with fail, but the message says that the
 * new files are already live on disk.
 */
function fail1(out: (line: string) => void, message: string): number {
  out(`refresh: the new publication is in place, but ${message}`);
  return 1;
}
