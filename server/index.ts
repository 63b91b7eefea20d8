/*
 * Runs the content server; a failure prints its message and exits with 1.
 */
import { runContentServer } from './cli';

runContentServer(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
