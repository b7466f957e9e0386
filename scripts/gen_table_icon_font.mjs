#!/usr/bin/env node
// Writes src/kiv_icons/fonts/table_icons.woff2: the icon font cut down to the
// glyphs of the icons the app's tables name (src/kiv_icons/table_icons.ts).
// The first screen draws only those, so it fetches 4 KB instead of the whole
// font; fonts.css declares the cut font for exactly those code points.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const FULL_FONT = join(root, 'node_modules', 'font-awesome', 'fonts', 'fontawesome-webfont.woff2');
export const TABLE_FONT = join(root, 'src', 'kiv_icons', 'fonts', 'table_icons.woff2');
const TABLE = join(root, 'src', 'kiv_icons', 'table_icons.ts');

/** The code points of the table's icons, in the order the table lists them. */
export function tableCodePoints(text = readFileSync(TABLE, 'utf8')) {
  const table = /const tableIconCodePoints[^{]*\{([^}]*)\}/.exec(text);
  if (table === null) throw new Error('table_icons.ts has no tableIconCodePoints table');
  return [...table[1].matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

/** The CSS `unicode-range` of those code points. */
export function unicodeRange(codePoints) {
  return [...codePoints]
    .sort((a, b) => a - b)
    .map((c) => `U+${c.toString(16).toUpperCase()}`)
    .join(', ');
}

/** The glyphs a font (woff2 or sfnt) keeps for these code points, as an uncompressed sfnt. */
export async function sfntFor(font, codePoints) {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const codePoints = tableCodePoints();
  const font = await subsetFont(readFileSync(FULL_FONT), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
  writeFileSync(TABLE_FONT, font);
  console.log(`${TABLE_FONT}: ${codePoints.length} glyphs, ${font.length} bytes`);
  console.log(`unicode-range for fonts.css: ${unicodeRange(codePoints)}`);
}
