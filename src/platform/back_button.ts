import { App } from '@capacitor/app';
import { appPluginReady } from './app_plugin.ts';

type BackHandler = () => void | Promise<void>;

const handlers = new Set<BackHandler>();
let listening = false;

/**
 * Listens to the device's back button (Android). Registering a listener turns
 * off the shell's own handling, so the handlers decide everything, exit included.
 * Returns the removal.
 */
export function onBackButton(handler: BackHandler): () => void {
  // One plugin listener for the whole run: the web plugin's listener removal
  // can drop the wrong entry when handles come and go quickly (double effects).
  if (!listening) {
    listening = true;
    appPluginReady()
      .then(() =>
        App.addListener('backButton', () => {
          for (const h of [...handlers]) void h();
        }),
      )
      .catch(() => {
        // No back button on this platform.
        listening = false;
      });
  }
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}
