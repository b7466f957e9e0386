import type { NavigatorController, RouteEntry, StackHistory } from './navigator_controller.ts';

/** The field of `history.state` that marks the navigator's own entries. */
const NAV_HISTORY_KEY = 'kivNav';

export interface NavHistoryState {
  readonly session: string;
  /** Position of the entry among this navigator's entries, 0 for the first route. */
  readonly depth: number;
  readonly route: number;
}

/** The navigator's mark on a history state, or null for entries that are not its own. */
export function readNavHistoryState(state: unknown): NavHistoryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[NAV_HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, depth, route } = mark as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number' || typeof route !== 'number') return null;
  return { session, depth, route };
}

let pendingStartAddress: () => string | null = () => null;

/**
 * Names the page the app was asked to open (its address after "#/") while it
 * waits for start-up's gates: until it opens, the home route and the gates'
 * dialogs show that address instead of the bare one, so a reload meanwhile
 * asks for the same page again.
 */
export function showPendingAddress(provider: () => string | null): void {
  pendingStartAddress = provider;
}

/**
 * Keeps the browser's session history in step with the navigator: every pushed
 * route adds an entry, the browser's back button asks the top route's guards, a
 * refused pop puts its entry back, and a pop made by code walks history back.
 *
 * Invariant: `depth >= stack length - 1`, so a code pop always has an entry of
 * ours to go back to; a code pop from anywhere else relabels the entry instead
 * of going back, so it never leaves the app. Popstates for entries without our
 * mark (a page's own state, an embedded frame's navigations) are ignored; an
 * earlier run's entry (before a reload) takes the stack back to its first route.
 */
export class BrowserHistorySync implements StackHistory {
  private readonly nav: NavigatorController;
  private readonly win: Window;
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  /** Pops the history has already made and the stack has not caught up with yet. */
  private lead = 0;
  /** Depth a code pop is travelling back to; its popstate is ours and ignored. */
  private travellingTo: number | null = null;
  /** History writes held back while a traversal is under way. */
  private held: (() => void)[] = [];
  private heldTimer: ReturnType<typeof setTimeout> | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(nav: NavigatorController, win: Window = window) {
    this.nav = nav;
    this.win = win;
  }

  attach(): () => void {
    this.write('replace', this.nav.top?.id ?? 0, this.addressOf(this.nav.top));
    this.nav.history = this;
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.nav.history === this) this.nav.history = null;
      if (this.heldTimer !== null) clearTimeout(this.heldTimer);
    };
  }

  didPush(route: RouteEntry): void {
    // Taken now: a held write runs after the stack may have moved on.
    const address = this.addressOf(route);
    this.whenSettled(() => {
      // Home may have shown a page still waiting to open; once one goes above it, home is bare again.
      if (this.depth === 0)
        this.write('replace', this.nav.entries[0]?.id ?? 0, this.addressOf(this.nav.entries[0] ?? null));
      this.depth += 1;
      this.write('push', route.id, address);
    });
  }

  didReplace(route: RouteEntry): void {
    const address = this.addressOf(route);
    this.whenSettled(() => this.write('replace', route.id, address));
  }

  didPop(): void {
    if (this.lead > 0) {
      // The browser already went back for this pop.
      this.lead -= 1;
      return;
    }
    this.whenSettled(() => {
      if (this.depth === 0) return;
      if (!this.onOwnEntry()) {
        // Going back from an entry that is not where this run believes it is could
        // leave the app: the new top takes this entry over instead.
        this.depth -= 1;
        this.write('replace', this.nav.top?.id ?? 0, this.addressOf(this.nav.top));
        return;
      }
      this.depth -= 1;
      this.travellingTo = this.depth;
      this.startHolding();
      this.win.history.back();
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readNavHistoryState(event.state);
    if (!mark) return;
    if (mark.session !== this.session) {
      this.enterEarlierRun();
      return;
    }
    if (this.travellingTo !== null) {
      if (mark.depth >= this.travellingTo) {
        if (mark.depth === this.travellingTo) this.settle();
        return;
      }
      this.settle();
    }
    const steps = this.depth - mark.depth;
    this.depth = mark.depth;
    if (steps <= 0) {
      // Forward into an entry whose route is gone: relabel it with the current top.
      this.write('replace', this.nav.top?.id ?? 0, this.addressOf(this.nav.top));
      return;
    }
    this.lead += steps;
    this.queue = this.queue.then(() => this.walkBack());
  };

  /**
   * The browser went to an entry an earlier run of the app wrote, before a
   * reload. A back that skips the entries a page wrote before the user touched
   * it (WebKit's, Chromium's own button) passes over all of this run's entries
   * at once and lands there: the stack goes back to its first route, as for a
   * back past every entry of this run, and the entry becomes that route's.
   */
  private enterEarlierRun(): void {
    if (this.travellingTo !== null) this.settle();
    const steps = this.depth;
    this.depth = 0;
    this.write('replace', this.nav.entries[0]?.id ?? 0, this.addressOf(this.nav.entries[0] ?? null));
    if (steps <= 0) return;
    this.lead += steps;
    this.queue = this.queue.then(() => this.walkBack());
  }

  /** The browser shows this run's entry at the depth it was written for. */
  private onOwnEntry(): boolean {
    const mark = readNavHistoryState(this.win.history.state);
    return mark !== null && mark.session === this.session && mark.depth === this.depth;
  }

  private async walkBack(): Promise<void> {
    while (this.lead > 0) {
      const outcome = await this.nav.back();
      if (outcome !== 'popped') break;
    }
    // Whatever the browser went back over and the stack kept (a refusing guard,
    // the first route) gets its entries again.
    this.lead = 0;
    while (this.depth < this.nav.length - 1) {
      this.depth += 1;
      const route = this.nav.entries[this.depth] ?? null;
      this.write('push', route?.id ?? 0, this.addressOf(route));
    }
  }

  private whenSettled(write: () => void): void {
    if (this.travellingTo === null) write();
    else this.held.push(write);
  }

  private startHolding(): void {
    if (this.heldTimer !== null) clearTimeout(this.heldTimer);
    // A traversal that lands inside an embedded frame fires no popstate here.
    this.heldTimer = setTimeout(() => this.settle(), 600);
  }

  private settle(): void {
    this.travellingTo = null;
    if (this.heldTimer !== null) clearTimeout(this.heldTimer);
    this.heldTimer = null;
    const held = this.held;
    this.held = [];
    for (const write of held) write();
  }

  /**
   * The address shown while `route` is on top: "#/" and the address of the
   * nearest route at or below it that has one (only pages do), the first route
   * excluded: it is home, the bare address (or a page still waiting to open).
   */
  private addressOf(route: RouteEntry | null): string {
    const { pathname, search } = this.win.location;
    for (let i = route === null ? -1 : this.nav.indexOf(route); i > 0; i--) {
      const address = this.nav.entries[i].address;
      if (address !== undefined) return `${pathname}${search}#/${address}`;
    }
    const pending = pendingStartAddress();
    return pending === null ? `${pathname}${search}` : `${pathname}${search}#/${pending}`;
  }

  private write(how: 'push' | 'replace', route: number, address: string): void {
    const base = this.win.history.state;
    const state = {
      ...(typeof base === 'object' && base !== null && how === 'replace' ? base : {}),
      [NAV_HISTORY_KEY]: { session: this.session, depth: this.depth, route } satisfies NavHistoryState,
    };
    if (how === 'push') this.win.history.pushState(state, '', address);
    else this.win.history.replaceState(state, '', address);
  }
}
