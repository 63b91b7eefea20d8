import type { SiteFile } from './site_files';

// _headers and _redirects in the format Netlify introduced and other static hosts adopted.
// Hosts join the values of one header when several rules match a path, so the rules that set
// Cache-Control and Content-Type never overlap: each covers a folder whose files all take the same
// values, or a single file.

interface Folder {
  files: Map<string, SiteFile>;
  folders: Map<string, Folder>;
}

const newFolder = (): Folder => ({ files: new Map(), folders: new Map() });

function treeOf(files: readonly SiteFile[]): Folder {
  const root = newFolder();
  for (const file of files) {
    const parts = file.key.split('/');
    let folder = root;
    for (const part of parts.slice(0, -1)) {
      let next = folder.folders.get(part);
      if (!next) folder.folders.set(part, (next = newFolder()));
      folder = next;
    }
    folder.files.set(parts[parts.length - 1], file);
  }
  return root;
}

/** The headers a host should add for the file: the type only where the name cannot tell it. */
function headersOf(file: SiteFile): string[] {
  return [...(file.isDocument ? [`Content-Type: ${file.contentType}`] : []), `Cache-Control: ${file.cacheControl}`];
}

/** The one header set every file under the folder takes, or undefined when they differ. */
function sharedHeaders(folder: Folder): string | undefined {
  const sets = new Set<string>();
  const collect = (at: Folder): void => {
    for (const file of at.files.values()) sets.add(headersOf(file).join('\n'));
    for (const inner of at.folders.values()) collect(inner);
  };
  collect(folder);
  return sets.size === 1 ? [...sets][0] : undefined;
}

const pathOf = (segments: string[]): string => `/${segments.map((segment) => encodeURIComponent(segment).replace(/%40/g, '@')).join('/')}`;

function rule(path: string, headers: string): string[] {
  return [path, ...headers.split('\n').map((header) => `  ${header}`)];
}

function rulesFor(folder: Folder, segments: string[]): string[][] {
  const shared = sharedHeaders(folder);
  if (shared !== undefined && segments.length > 0) return [rule(`${pathOf(segments)}/*`, shared)];
  const rules: string[][] = [];
  for (const [name, file] of [...folder.files.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const headers = headersOf(file).join('\n');
    rules.push(rule(pathOf([...segments, name]), headers));
    // A folder's address answers its index.html.
    if (name === 'index.html') rules.push(rule(segments.length === 0 ? '/' : `${pathOf(segments)}/`, headers));
  }
  for (const [name, inner] of [...folder.folders.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    rules.push(...rulesFor(inner, [...segments, name]));
  }
  return rules;
}

export function renderHeaders(files: readonly SiteFile[]): string {
  const rules = [
    ['/*', '  Access-Control-Allow-Origin: *', '  X-Content-Type-Options: nosniff'],
    ...rulesFor(treeOf(files), []),
  ];
  return [
    '# Written by "npm run publish": the headers of every file of site/, for hosts that read _headers.',
    ...rules.map((lines) => lines.join('\n')),
    '',
  ].join('\n');
}

export function renderRedirects(files: readonly SiteFile[], hasWebApp: boolean): string {
  const header = '# Written by "npm run publish", for hosts that read _redirects.';
  if (!hasWebApp) return `${header}\n# Without the web app there are no app routes: every path names a file.\n`;
  const topFolders = [...new Set(files.map((file) => file.key.split('/')).filter((parts) => parts.length > 1).map((parts) => parts[0]))].sort();
  const width = Math.max(...topFolders.map((name) => pathOf([name]).length + 2), 2);
  return [
    header,
    '# A missing file inside one of the site\'s folders is not found; it never gets the web app\'s page.',
    ...topFolders.map((name) => `${`${pathOf([name])}/*`.padEnd(width)}  /404.html    404`),
    '# Any other path is a route of the web app.',
    `${'/*'.padEnd(width)}  /index.html  200`,
    '',
  ].join('\n');
}
