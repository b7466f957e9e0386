import { App } from '@capacitor/app';

let made: Promise<void> | null = null;

/**
 * Resolves once the App plugin's web side exists. That side is made on the
 * plugin's first call, and calls made before it exists each make one of their
 * own: a listener added to a discarded one never hears a thing. So every use
 * of `App` waits for this first call.
 */
export function appPluginReady(): Promise<void> {
  made ??= App.getState().then(
    () => undefined,
    () => undefined,
  );
  return made;
}
