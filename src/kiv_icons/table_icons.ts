import { Fa47IconData } from './icon_data.ts';

// The icons the app's own tables name (menu tiles, side menu rows, action
// sheets): the first screen draws them, and the full map is too heavy to
// carry for them. A test beside this file keeps it in step with the tables.
const tableIconCodePoints: Readonly<Record<string, number>> = {
  fa_apple: 0xf179,
  fa_bell: 0xf0f3,
  fa_book: 0xf02d,
  fa_comments: 0xf086,
  fa_dashboard: 0xf0e4,
  fa_folder_open: 0xf07c,
  fa_globe: 0xf0ac,
  fa_graduation_cap: 0xf19d,
  fa_group: 0xf0c0,
  fa_leanpub: 0xf212,
  fa_life_bouy: 0xf1cd,
  fa_lightbulb_o: 0xf0eb,
  fa_link: 0xf0c1,
  fa_navicon: 0xf0c9,
  fa_shopping_basket: 0xf291,
  fa_star_half_full: 0xf123,
  fa_user_circle_o: 0xf2be,
};

const icons = new Map<string, Fa47IconData>();

/** The icon of a key the app's tables name, or undefined for any other key. */
export function tableIcon(key: string): Fa47IconData | undefined {
  if (!Object.hasOwn(tableIconCodePoints, key)) return undefined;
  let icon = icons.get(key);
  if (!icon) icons.set(key, (icon = new Fa47IconData(tableIconCodePoints[key])));
  return icon;
}
