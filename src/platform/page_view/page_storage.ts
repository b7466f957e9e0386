import { createContext } from 'react';

/**
 * Keeps small values (the current page of a pager) across unmounts of the
 * views that own them, keyed by a name the view chooses.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  readState(key: string): unknown {
    return this.values.get(key);
  }
}

/** The bucket of the nearest storage above; null when there is none. */
export const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Reads a stored page, or null when nothing numeric is stored under the key. */
export function readStoredPage(bucket: PageStorageBucket | null, key: string | undefined): number | null {
  if (!bucket || key === undefined) return null;
  const value = bucket.readState(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
