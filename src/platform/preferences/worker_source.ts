import { runPreferenceWorker } from './preference_worker';
import { applyTextEdits } from './text_edits';

/**
 * The preference worker's whole script, made from the functions' own source: the worker needs no file of
 * its own in the build and starts offline like the rest of the page.
 */
export const preferenceWorkerSource = `(${runPreferenceWorker.toString()})(self, ${applyTextEdits.toString()});`;
