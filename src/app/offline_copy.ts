import type { OperatingSystem } from '../platform/os.ts';

/**
 * Registers the web build's worker, which keeps the app shell for offline
 * starts. Only in a release build in a plain browser: the Android and iOS
 * shells load their bundled files, and the dev server serves no worker.
 */
export function registerOfflineCopy(
  os: OperatingSystem,
  release: boolean = import.meta.env.PROD,
): Promise<void> {
  if (os !== 'web' || !release || !('serviceWorker' in navigator)) return Promise.resolve();
  return navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .then(
      () => undefined,
      (error: unknown) => {
        // The app works on without it; only offline starts are lost.
        console.warn(`The offline copy of the app could not be set up: ${String(error)}`);
      },
    );
}
