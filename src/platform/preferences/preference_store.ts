/** The platform's key-value preference store: integer and text values. */
export interface PreferenceStore {
  /** The integer under `key`; null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** The text under `key`; null when absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values are kept as text; an integer is its decimal form. */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  // Every integer `formatStoredInt` writes reads back; longer digit runs would come back rounded.
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

export function formatStoredInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
  return String(value);
}
