/**
 * Builds the app's symbol font: the glyphs named in src/components/symbol_glyphs.ts,
 * cut out of the Material Icons font that @expo/vector-icons ships.
 *
 *   npm run symbol-font            writes assets/fonts/app_symbols.ttf
 *   npm run symbol-font -- --check exits 1 when the packaged font is not current
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SYMBOL_GLYPHS } from '../../src/components/symbol_glyphs';

const projectRoot = resolve(__dirname, '..', '..');
export const SOURCE_FONT = join(
  projectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const SOURCE_GLYPH_MAP = join(
  projectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
export const SYMBOL_FONT = join(projectRoot, 'assets/fonts/app_symbols.ttf');

/** Names whose code point here differs from the source font's own map. */
export function mismatchedGlyphs(): string[] {
  const sourceMap = JSON.parse(readFileSync(SOURCE_GLYPH_MAP, 'utf8')) as Record<string, number>;
  return Object.entries(SYMBOL_GLYPHS)
    .filter(([name, codePoint]) => sourceMap[name] !== codePoint)
    .map(([name]) => name);
}

export async function makeSymbolFont(): Promise<Buffer> {
  const wrong = mismatchedGlyphs();
  if (wrong.length > 0) throw new Error(`Not the Material Icons code point: ${wrong.join(', ')}`);
  const text = String.fromCodePoint(...Object.values(SYMBOL_GLYPHS));
  // Loaded on use: its WebAssembly set-up is only needed when a font is made.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as typeof import('subset-font');
  return subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
}

async function main(args: string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== '--check');
  if (unknown.length > 0) {
    console.error(`Unknown argument: ${unknown.join(' ')}\nUsage: npm run symbol-font [-- --check]`);
    return 2;
  }
  const font = await makeSymbolFont();
  if (args.includes('--check')) {
    const current = readFileSync(SYMBOL_FONT);
    if (!current.equals(font)) {
      console.error(`${SYMBOL_FONT} is not current: run npm run symbol-font`);
      return 1;
    }
    console.log('The symbol font is current.');
    return 0;
  }
  // Written beside the target first, so a failed write leaves the old font whole.
  const partial = `${SYMBOL_FONT}.partial`;
  writeFileSync(partial, font);
  renameSync(partial, SYMBOL_FONT);
  console.log(`Wrote ${SYMBOL_FONT}: ${Object.keys(SYMBOL_GLYPHS).length} symbols, ${font.length} bytes.`);
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
