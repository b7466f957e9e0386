/*
 * Checks the icon map three ways: its size and code point range, lookups of single keys through
 * kivIcon, and agreement with the generator script that writes it. The counts are fixed numbers,
 * so a changed icon set means updating them here too.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Fa47IconData } from './icon_data.ts';
import { kivIcon, kivIcons } from './kiv_icons.ts';

/**
 * Resolved from this file's own URL, so the script is found whatever directory the runner starts
 * in.
 */
const generator = fileURLToPath(new URL('../../scripts/gen_kiv_icons.mjs', import.meta.url));

describe('kiv_icons map', () => {
  it('holds every name of the icon font, aliases included', () => {
    const values = Object.values(kivIcons);
    // 786 names over 675 distinct code points leave 111 names that repeat a code point already in
    // use, which are the aliases.
    expect(values).toHaveLength(786);
    expect(new Set(values.map((v) => v.codePoint)).size).toBe(675);
    for (const v of values) {
      expect(v.codePoint).toBeGreaterThanOrEqual(0xf000);
      expect(v.codePoint).toBeLessThanOrEqual(0xf2e0);
    }
  });

  it.each([
    ['fa_globe', 0xf0ac],
    ['fa_dashboard', 0xf0e4],
    ['fa_bell', 0xf0f3],
    ['fa_address_book_o', 0xf2ba],
    ['fa_500px', 0xf26e],
  ])('%s is U+%s', (key, code) => {
    expect(kivIcon(key)).toEqual(new Fa47IconData(code));
  });

  it.each([
    ['fa_navicon', 'fa_bars'],
    ['fa_life_bouy', 'fa_life_ring'],
    ['fa_star_half_full', 'fa_star_half_o'],
    ['fa_group', 'fa_users'],
  ])('alias %s shares the code point of %s', (alias, name) => {
    expect(kivIcon(alias)?.codePoint).toBe(kivIcon(name)?.codePoint);
  });

  it('draws with the bundled font and is never mirrored', () => {
    expect(kivIcon('fa_telegram')).toMatchObject({
      fontFamily: 'FontAwesome47',
      fontPackage: 'kiv_icons',
      matchTextDirection: false,
    });
  });

  it.each<[string | null | undefined, string]>([
    ['fa_no_such_icon', 'unknown name'],
    ['fa-globe', 'hyphen instead of underscore'],
    ['globe', 'missing prefix'],
    ['FA_GLOBE', 'wrong case'],
    ['', 'empty'],
    ['__proto__', 'object prototype'],
    ['constructor', 'inherited member'],
    ['toString', 'inherited member'],
    [null, 'absent'],
    [undefined, 'absent'],
  ])('%j yields no icon (%s)', (key) => {
    // The prototype names matter because a plain property read would return an inherited member
    // for "constructor"; kivIcon accepts own keys only.
    expect(kivIcon(key)).toBeUndefined();
  });

  it('the committed map is what the generator writes', () => {
    // execFileSync throws when the script exits with a non-zero status, so a failed check fails
    // the test before the text is looked at.
    const out = execFileSync('node', [generator, '--check'], { encoding: 'utf8' });
    expect(out).toContain('786 keys');
  });
});
