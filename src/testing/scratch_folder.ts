import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface ScratchFolder {
  /** The folder itself; read it inside a test or a hook, once the folder is made. */
  readonly root: string;
  /** Writes a file at a path below the folder, making the folders on its way. */
  put(path: string, content: string | Buffer): void;
}

/** A temporary folder made before the file's first test and removed after its last. */
export function scratchFolderForFile(prefix: string): ScratchFolder {
  let root: string | undefined;
  const folder: ScratchFolder = {
    get root() {
      if (root === undefined) throw new Error('the scratch folder is made in beforeAll: read it inside a test or a hook');
      return root;
    },
    put(path, content) {
      mkdirSync(dirname(join(folder.root, path)), { recursive: true });
      writeFileSync(join(folder.root, path), content);
    },
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), prefix));
  });
  afterAll(() => {
    if (root !== undefined) rmSync(root, { recursive: true, force: true });
  });
  return folder;
}
