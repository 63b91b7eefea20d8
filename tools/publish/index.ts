/*
 * Runs the publish command from its arguments to its exit status. Arguments are parsed first, then
 * the publication runs, and its summary is turned into the closing text. Progress, notes and
 * failures go to stderr, which leaves stdout to the summary alone.
 */
import { describeFailure, FAILED, readCommandLine, WRONG_COMMAND_LINE } from '../command_line';
import { plural } from '../plural';

import { parseArgs, USAGE } from './cli_args';
import { PublishError } from './failure';
import { publish, webLine } from './publish';

async function main(argv: readonly string[]): Promise<number> {
  const options = readCommandLine(() => parseArgs(argv), USAGE);
  // Ends before `publish` is called, with a status of its own for a wrong command line.
  if (options === undefined) return WRONG_COMMAND_LINE;
  try {
    const summary = await publish(options, (line) => process.stderr.write(`${line}\n`));
    for (const note of summary.notes) process.stderr.write(`note: ${note}\n`);
    const out = summary.outDir;
    process.stdout.write(
      [
        `Published "${options.applicationId}" for ${summary.origin} in ${out}`,
        `  site/: ${summary.documents} content documents, ${summary.dataFiles} files of public/, ${webLine(summary)}`,
        ...(summary.retainedFiles > 0 ? [`  ${plural(summary.retainedFiles, 'file')} of earlier builds kept for pages opened before (object-store.json says until when)`] : []),
        `  nginx.conf: nginx -p ${out} -c nginx.conf   (listens on ${options.host}:${options.port})`,
        '  _headers, _redirects: for static hosts that read them',
        '  object-store.json: key, content type and cache control of every file, for an object store upload',
        '',
      ].join('\n'),
    );
    return 0;
  } catch (error) {
    // Both branches return the same status; only the wording differs, since a PublishError's
    // message already speaks to the operator.
    if (error instanceof PublishError) {
      process.stderr.write(`publish: ${error.message}\nNothing was written.\n`);
      return FAILED;
    }
    process.stderr.write(`publish failed: ${error instanceof Error ? error.message : String(error)}\nNothing was written.\n`);
    return FAILED;
  }
}

// The first two entries of argv are node and the script. The second handler catches what is thrown
// outside the try block, such as while reading the command line.
main(process.argv.slice(2)).then(
  (status) => process.exit(status),
  (error: unknown) => {
    process.stderr.write(`publish failed: ${describeFailure(error)}\n`);
    process.exit(FAILED);
  },
);
