import { CapacitorPreferenceStore } from './capacitor_preference_store.ts';
import type { PreferenceStore } from './preference_store.ts';

export type { PreferenceStore } from './preference_store.ts';

let shared: Promise<PreferenceStore> | undefined;

/** The one shared preference store of the app, obtained asynchronously. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve(new CapacitorPreferenceStore());
  return shared;
}

/** Replaces the shared store for the rest of the run (unit tests install a `MemoryPreferenceStore`). */
export function installPreferenceStore(store: PreferenceStore): void {
  shared = Promise.resolve(store);
}
