import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * Splits a request path into decoded segments, or returns undefined when the
 * path could name something outside the folder it is looked up in: "." and
 * ".." segments, separators or NUL hidden in percent-encoding, bad encoding.
 */
export function pathSegments(pathname: string): string[] | undefined {
  const segments: string[] = [];
  const parts = pathname.split('/');
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === '') {
      // A leading slash or a trailing one (a folder) is fine; "//" in between is not.
      if (i === 0 || i === parts.length - 1) continue;
      return undefined;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) return undefined;
    segments.push(decoded);
  }
  return segments;
}

function isInside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith('..' + sep) && rel !== '..' && !isAbsolute(rel));
}

export type Found = { kind: 'file'; path: string; size: number } | { kind: 'folder'; path: string };

/**
 * Finds what the segments name under root. Symbolic links are followed only
 * while what they lead to stays inside root, so a link in a data folder cannot
 * expose the disk. Give the outermost folder the server may read as root (the
 * data folder, not one of its sub-folders): a linked sub-folder is then judged
 * by where it really is, at whatever level the link sits.
 */
export async function findInside(root: string, segments: string[]): Promise<Found | undefined> {
  const candidate = resolve(root, ...segments);
  if (!isInside(root, candidate)) return undefined;
  let real: string;
  let realRoot: string;
  try {
    [real, realRoot] = await Promise.all([realpath(candidate), realpath(root)]);
  } catch {
    return undefined;
  }
  if (!isInside(realRoot, real)) return undefined;
  const info = await stat(real);
  if (info.isFile()) return { kind: 'file', path: real, size: info.size };
  if (info.isDirectory()) return { kind: 'folder', path: real };
  return undefined;
}
