import { getPreferenceStore } from '../../platform/preferences/preferences.ts';

const introSliderKey = 'intro_slider';

/**
 * The stored intro flag: 1 once the intro has been shown, 0 when it never was.
 * A store that cannot be read, or holds anything but 1, counts as a first
 * start: showing the intro again is harmless, a spinner that never ends is not.
 */
export async function introSliderRead(): Promise<0 | 1> {
  try {
    const store = await getPreferenceStore();
    return (await store.getInt(introSliderKey)) === 1 ? 1 : 0;
  } catch {
    return 0;
  }
}

/** Marks the intro as shown. When the store refuses, the intro simply shows again at the next start. */
export async function introSliderSave(): Promise<boolean> {
  try {
    const store = await getPreferenceStore();
    await store.setInt(introSliderKey, 1);
  } catch {
    return false;
  }
  console.log('saved 1');
  return true;
}
