/*
 * Keeps preferences through Capacitor's Preferences plugin, which holds text only, so integers are
 * converted on the way in and out by the shared helpers.
 */
import { Preferences } from '@capacitor/preferences';
import { formatStoredInt, parseStoredInt, type PreferenceStore } from './preference_store.ts';

/** The device's preference store (localStorage on the web). */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getInt(key: string): Promise<number | null> {
    return parseStoredInt((await Preferences.get({ key })).value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // A value that is not a safe integer throws before the plugin is called, so the stored text
    // stays unchanged.
    await Preferences.set({ key, value: formatStoredInt(value) });
  }

  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
