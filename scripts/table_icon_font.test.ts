/*
 * Checks that the cut icon font, its rule in fonts.css and the icon tables agree on one set of
 * code points. The first two tests take that set from `tableCodePoints()`: one compares it with
 * the character map inside the font, read by the small parser here, the other with the declared
 * `unicode-range`. The last test feeds the reader a literal table instead.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_FONT, sfntFor, tableCodePoints, unicodeRange } from './gen_table_icon_font.mjs';

/** The code points an sfnt's Unicode map gives a glyph, from its format 4 or 12 subtable. */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  // Table records start at byte 12 and take 16 bytes each: the tag comes first, and the table's
  // offset in the file sits 8 bytes in.
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Set<number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    // A subtable's offset counts from the start of `cmap`, not of the file.
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the segment count. Four parallel arrays follow, with two padding
      // bytes between the ends and the starts.
      const segments = sfnt.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const start = sfnt.readUInt16BE(starts + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        // The format closes with a segment at 0xffff, which is an end mark and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // The sum wraps at 16 bits: 0xf0f3 with a delta of 0x0f0e gives 0x10001, so glyph 1. A
          // non-zero offset counts bytes from its own place in the offsets array.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the font's "missing" glyph, so a code point mapped to it has no icon.
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = sfnt.readUInt32BE(group); c <= sfnt.readUInt32BE(group + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('the cut icon font the first screen draws its table icons with', () => {
  it('has a glyph for every icon the tables name (else `node scripts/gen_table_icon_font.mjs`)', async () => {
    // Cutting keeps only the glyphs the file has: what the cut keeps, the file maps.
    const mapped = mappedCodePoints(await sfntFor(readFileSync(TABLE_FONT), tableCodePoints()));
    const missing = tableCodePoints().filter((c) => !mapped.has(c));
    expect(missing.map((c) => c.toString(16))).toEqual([]);
  });

  it('is declared in fonts.css for exactly those code points, after the full font', () => {
    const css = readFileSync(new URL('../src/kiv_icons/fonts.css', import.meta.url), 'utf8');
    const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]);
    // Where faces of one family overlap, the browser prefers the one declared last, so the cut
    // font has to come second to serve the table icons.
    const icons = faces.filter((f) => f.includes("'FontAwesome47'"));
    expect(icons.map((f) => /url\('([^']+)'\)/.exec(f)?.[1])).toEqual([
      '../../node_modules/font-awesome/fonts/fontawesome-webfont.woff2',
      './fonts/table_icons.woff2',
    ]);
    const range = /unicode-range:\s*([^;]+);/.exec(icons[1])?.[1].replace(/\s+/g, ' ').trim();
    expect(range).toBe(unicodeRange(tableCodePoints()));
  });

  it('reads the table as the table is written', () => {
    const table = `const tableIconCodePoints: Readonly<Record<string, number>> = {\n  fa_bell: 0xf0f3,\n  fa_apple: 0xF179,\n};`;
    expect(tableCodePoints(table)).toEqual([0xf0f3, 0xf179]);
    // The input is out of order on purpose: the range comes back ascending.
    expect(unicodeRange([0xf179, 0xf0f3])).toBe('U+F0F3, U+F179');
  });
});
