import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to the device's back button (Android). Registering a listener turns
 * off the shell's own handling, so the handler decides everything, exit included.
 * Returns the removal.
 */
export function onBackButton(handler: () => void | Promise<void>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  App.addListener('backButton', () => {
    if (!removed) void handler();
  })
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => {
      // No back button on this platform.
    });
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}
