/*
 * Holds preferences as text in a map and converts integers with the same helpers as the device
 * store, so both accept and refuse the same values.
 */
import { formatStoredInt, parseStoredInt, type PreferenceStore } from './preference_store.ts';

/** A preference store in a map, for unit tests; holds texts as the device store does. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return parseStoredInt(this.values.get(key) ?? null);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, formatStoredInt(value));
  }

  async getString(key: string): Promise<string | null> {
    // Only a missing key turns into null; an empty text is returned as it is, which a plain
    // truthiness check would lose.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
