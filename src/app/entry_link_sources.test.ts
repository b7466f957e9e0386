/*
 * Drives `listenForEntryLinks` without a browser or a native shell: a mocked App plugin and a fake
 * window supply the addresses. A spy on `entryLinks.request` collects what is asked for in
 * `requested`, while the fake's `reload` shows whether the app would start again. The plugin's
 * state is shared by the tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The App plugin as the shells give it: its link events and the link that launched the app.
const plugin = vi.hoisted(() => ({
  launchUrl: null as string | null,
  listeners: new Map<string, (event: { url: string }) => void>(),
}));
// Vitest moves this call above the imports, so the factory can only rely on values made by
// `vi.hoisted`, as `plugin` is.
vi.mock('@capacitor/app', () => ({
  App: {
    getState: () => Promise.resolve({ isActive: true }),
    // Without a launch link the answer is undefined, which the listener passes over.
    getLaunchUrl: () => Promise.resolve(plugin.launchUrl === null ? undefined : { url: plugin.launchUrl }),
    addListener: (event: string, listener: (event: { url: string }) => void) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

import { installRouteTable } from '../../test/core/route_table.ts';
import { entryLinks } from '../core/router/entry_links.tsx';
import { readNavHistoryState } from '../platform/navigator/browser_history.ts';
import { listenForEntryLinks } from './entry_link_sources.ts';

const poll = 'module/poll/main';
const notices = 'module/notices/main';

/** The few parts of a window the listener reads, with its hash changes driven by the test. */
function fakeWindow(href: string) {
  const listeners: Array<() => void> = [];
  const win = {
    location: { href, reload: vi.fn() },
    history: { state: null as unknown },
    // Other event types are dropped, so `hashChange` runs nothing but hash handlers.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'hashchange') listeners.push(listener);
    },
  };
  /** The address changes to `next` with `state` as the entry's history state. */
  const hashChange = (next: string, state: unknown) => {
    // Address and state are set before the listeners run, because the handler reads both from the
    // window when the event arrives.
    win.location.href = next;
    win.history.state = state;
    for (const listener of listeners) listener();
  };
  return { win, hashChange, asWindow: win as unknown as Window };
}

// An entry the navigator wrote itself (a page it pushed), as it marks them.
const navigatorEntry = { kivNav: { session: 'abc', depth: 1, route: 3 } };

describe('listenForEntryLinks', () => {
  let requested: string[];

  beforeEach(() => {
    installRouteTable([poll, notices]);
    plugin.launchUrl = null;
    plugin.listeners.clear();
    requested = [];
    // The spy replaces the real request, so no page is opened by these tests.
    vi.spyOn(entryLinks, 'request').mockImplementation((address) => {
      requested.push(address);
      return true;
    });
  });

  it('asks for the page of the address the app was opened at', () => {
    const { asWindow } = fakeWindow(`https://app.example/#/${poll}`);
    listenForEntryLinks(asWindow);
    // No waiting is needed: the opening address is requested synchronously, before any plugin
    // promise settles.
    expect(requested).toEqual([`https://app.example/#/${poll}`]);
  });

  it('back or forward between two pages the navigator pushed never reloads the app', () => {
    // Checks the fixture first: if its mark were no longer recognised, the failure would show here
    // and not as an unexplained reload below.
    expect(readNavHistoryState(navigatorEntry)).not.toBeNull();
    const { win, hashChange, asWindow } = fakeWindow(`https://app.example/#/${notices}`);
    listenForEntryLinks(asWindow);
    hashChange(`https://app.example/#/${poll}`, navigatorEntry);
    hashChange(`https://app.example/#/${notices}`, navigatorEntry);
    expect(win.location.reload).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a page address typed into the address bar starts the app again at it', `#/${poll}`, true],
    ['an address of no page changes nothing', '#/back', false],
    ['an in-page anchor changes nothing', '#top', false],
  ])('%s', (_name, hash, reloads) => {
    const { win, hashChange, asWindow } = fakeWindow('https://app.example/');
    listenForEntryLinks(asWindow);
    // All three rows use a null state, so none looks like the navigator's own entry, and only
    // whether the address names a page decides on the reload.
    hashChange(`https://app.example/${hash}`, null);
    expect(win.location.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('in the shells, asks for the link that launched the app and for each that reaches it', async () => {
    plugin.launchUrl = `zarvanik://app/#/${notices}`;
    const { asWindow } = fakeWindow('https://localhost/');
    listenForEntryLinks(asWindow);
    // The launch link arrives only after several promise steps. The `appUrlOpen` listener is
    // awaited before the launch link is read, so once that link is in `requested` the listener is
    // sure to be registered for the event sent next.
    await vi.waitFor(() => expect(requested).toContain(plugin.launchUrl));
    plugin.listeners.get('appUrlOpen')?.({ url: `https://shop.example.com/app/#/${poll}` });
    expect(requested).toEqual([
      'https://localhost/',
      `zarvanik://app/#/${notices}`,
      `https://shop.example.com/app/#/${poll}`,
    ]);
  });
});
