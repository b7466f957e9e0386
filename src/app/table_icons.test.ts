import { describe, expect, it } from 'vitest';
import { menuInstances, sideMenuRows } from '../modules/menu/instances.ts';
import { kivIcon } from '../kiv_icons/kiv_icons.ts';
import { tableIcon } from '../kiv_icons/table_icons.ts';

// Menu tiles also make the action sheets, so these are every key the tables name.
const tableKeys = [
  ...Object.values(menuInstances).flatMap((menu) => menu.tiles.map((tile) => tile.iconKey)),
  ...sideMenuRows.map((row) => row.iconKey),
];

// A new tile or side-menu icon must join the small table in kiv_icons, or it draws no icon.
describe('table icons', () => {
  it.each([...new Set(tableKeys)])('%s draws the glyph of the full map', (key) => {
    expect(kivIcon(key)).toBeDefined();
    expect(tableIcon(key)).toEqual(kivIcon(key));
  });

  it.each(['fa_not_a_key', 'toString', '__proto__'])('%s has no icon', (key) => {
    expect(tableIcon(key)).toBeUndefined();
  });
});
