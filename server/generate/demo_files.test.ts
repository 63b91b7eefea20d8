import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

// The generator runs in Node as it does for a developer (under jest's transform it takes several times
// as long); the files it writes are compared with the project's, written by an earlier run.
test('the generator writes, byte for byte, the demo files the project holds', () => {
  const out = mkdtempSync(join(tmpdir(), 'demo-files-'));
  try {
    execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'index.ts'), '--out', out], { stdio: 'pipe' });
    const written = filesUnder(out);
    expect(written.length).toBeGreaterThan(50);
    // A change to the generator goes with its output: npx tsx server/generate/index.ts.
    const differing = written.filter((path) => !readFileSync(join(out, path)).equals(readFileSync(join(root, path))));
    expect(differing).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 60_000);
