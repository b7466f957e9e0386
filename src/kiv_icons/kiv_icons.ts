import { Fa47IconData } from './icon_data.ts';
import { kivIconCodePoints } from './kiv_icons_map.ts';

export type KivIconKey = keyof typeof kivIconCodePoints;

/** Icon data of every key, aliases sharing the code point of their icon. */
export const kivIcons: Readonly<Record<KivIconKey, Fa47IconData>> = Object.freeze(
  Object.fromEntries(
    Object.entries(kivIconCodePoints).map(([key, code]) => [key, new Fa47IconData(code)]),
  ) as Record<KivIconKey, Fa47IconData>,
);

/** The icon of a key, or undefined for a key that is not in the map. */
export function kivIcon(key: string | null | undefined): Fa47IconData | undefined {
  if (typeof key !== 'string' || !Object.hasOwn(kivIcons, key)) return undefined;
  return kivIcons[key as KivIconKey];
}
