/**
 * Writes the demo catalogue's files into the project: the JSON documents and pictures into
 * server/data, the packaged pictures into assets/images. `--out DIR` writes the same tree under DIR
 * instead, to compare it with the project's.
 *
 *   npx tsx server/generate/index.ts [--out DIR]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_DATA, demoFiles, PACKAGED_PICTURES } from './demo_files';

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const root = values.out === undefined ? resolve(__dirname, '..', '..') : resolve(values.out);
for (const [path, content] of demoFiles()) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}
console.log(`Demo data written to ${join(root, DEMO_DATA)} and pictures to ${join(root, PACKAGED_PICTURES)}`);
