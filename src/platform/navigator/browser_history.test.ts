import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, readNavHistoryState } from './browser_history.ts';
import { NavigatorController } from './navigator_controller.ts';
import type { RouteSpec } from './navigator_api.ts';

/**
 * One tab's session history as a browser keeps it: entries with their state
 * and address, the current one, popstate after every traversal. `userBack`
 * is the browser's own button, which may skip entries (WebKit's rule for
 * entries written before the user touched the page); `left` counts going
 * back past the first entry, out of the app.
 */
class SessionHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  left = 0;
  backs = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];

  readonly win = {
    location: { pathname: '/', search: '' },
    history: {
      state: null as unknown,
      pushState: (state: unknown, _title: string, url: string) => {
        this.entries.splice(this.index + 1, Infinity, { state, url });
        this.index += 1;
        this.win.history.state = state;
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        this.entries[this.index] = { state, url };
        this.win.history.state = state;
      },
      back: () => {
        this.backs += 1;
        this.go(this.index - 1);
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      this.listeners.push(listener);
    },
    removeEventListener: () => undefined,
  };

  /** Another hand (a page's own script) writes the current entry. */
  overwrite(state: unknown): void {
    this.entries[this.index] = { ...this.entries[this.index], state };
    this.win.history.state = state;
  }

  userBack(to: number): void {
    this.go(to);
  }

  /** Traverses to `to` and tells the page, a task later as browsers do. */
  private go(to: number): void {
    if (to < 0) {
      this.left += 1;
      return;
    }
    this.index = to;
    const state = this.entries[to].state;
    this.win.history.state = state;
    setTimeout(() => {
      for (const listener of this.listeners) listener({ state } as PopStateEvent);
    });
  }

  get current() {
    return {
      url: this.entries[this.index].url,
      depth: readNavHistoryState(this.entries[this.index].state)?.depth,
    };
  }
}

const page = (address: string): RouteSpec => ({ kind: 'page', builder: () => null, address });
const settled = () => new Promise((done) => setTimeout(done, 20));

function start(history: SessionHistory) {
  const nav = new NavigatorController({ kind: 'page', builder: () => null });
  new BrowserHistorySync(nav, history.win as unknown as Window).attach();
  return nav;
}

describe('BrowserHistorySync', () => {
  it('back into an entry of the run before a reload shows the first route there', async () => {
    const history = new SessionHistory();
    const before = start(history);
    void before.push(page('module/a/main'));
    // Reloaded on the page: a new run on the same entries, which opens it again over home.
    const nav = start(history);
    void nav.push(page('module/a/main'));
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/', '/#/module/a/main']);
    // The browser's back skips the entries this run wrote before a touch.
    history.userBack(0);
    await settled();
    expect(nav.length).toBe(1);
    expect(history.current).toEqual({ url: '/', depth: 0 });
    // The entry is now this run's own.
    expect(readNavHistoryState(history.entries[0].state)?.session).toBe(
      readNavHistoryState(history.entries[1].state)?.session,
    );
  });

  it.each([
    ['its own entry at its depth', false, 1],
    ['an entry it did not write for the page', true, 0],
  ] as const)('a code pop from %s', async (_what, foreign, backs) => {
    const history = new SessionHistory();
    const nav = start(history);
    void nav.push(page('module/a/main'));
    if (foreign) history.overwrite({ kivNav: { session: 'an earlier run', depth: 1, route: 1 } });
    nav.pop();
    await settled();
    // Going back goes only to an entry of its own; otherwise the entry is relabelled in place.
    expect(history.backs).toBe(backs);
    expect(history.left).toBe(0);
    expect(history.current).toEqual({ url: '/', depth: 0 });
  });
});
