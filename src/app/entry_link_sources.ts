import { App } from '@capacitor/app';
import { entryLinks } from '../core/router/entry_links.tsx';

/**
 * Hands the entry links every page asked for from outside: the address the
 * app was opened at (a reload, a shared link, an installed web app's start),
 * and in the shells the link that launched the app and each one that reaches
 * it while it runs. Call after the module pages are installed.
 */
export function listenForEntryLinks(win: Window = window): void {
  entryLinks.request(win.location.href);
  App.addListener('appUrlOpen', (event) => void entryLinks.request(event.url)).catch(() => {
    // No app links on this platform.
  });
  App.getLaunchUrl().then(
    (launch) => void (launch?.url ? entryLinks.request(launch.url) : false),
    () => {
      // Nothing launched the app with a link.
    },
  );
}
