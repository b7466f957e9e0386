import { entryLinks, pageOfAddress } from '../core/router/entry_links.tsx';
import { App } from '@capacitor/app';
import { appPluginReady } from '../platform/app_plugin.ts';
import { readNavHistoryState } from '../platform/navigator/browser_history.ts';

/**
 * Hands the entry links every page asked for from outside: the address the
 * app was opened at (a reload, a shared link, an installed web app's start),
 * a page address entered while it runs, and in the shells the link that
 * launched the app and each one that reaches it while it runs. Call after the
 * module pages are installed.
 */
export function listenForEntryLinks(win: Window = window): void {
  entryLinks.request(win.location.href);
  win.addEventListener('hashchange', () => {
    // A page address typed or followed in the running app (the navigator's own
    // entries carry its mark): start again at it, as a reload would.
    if (readNavHistoryState(win.history.state) === null && pageOfAddress(win.location.href) !== null) {
      win.location.reload();
    }
  });
  appPluginReady()
    .then(async () => {
      await App.addListener('appUrlOpen', (event) => void entryLinks.request(event.url));
      const launch = await App.getLaunchUrl();
      if (launch?.url) entryLinks.request(launch.url);
    })
    .catch(() => {
      // No app links on this platform.
    });
}
