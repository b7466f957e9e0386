import { createElement } from 'react';
import { dependencySteps, KivPageHost, livePageStates } from '../../src/core/page/kiv_page_host.tsx';
import type { KivStatefulPageState } from '../../src/core/page/kiv_stateful_page_state.tsx';
import { KivRouter } from '../../src/core/router/kiv_router.ts';
import type { LinkFlags } from '../../src/core/router/online_routes.tsx';
import { ProbePageState, probeCounters } from './probe_page.tsx';

/**
 * `window.__kivTest` lets browser tests navigate from the top page with flags
 * no screen of the app offers yet. The dev server adds this script to the
 * app's page (vite.config.ts) and harness pages import it; no build reaches it.
 *
 * - `link(route, { pushReplacement, pushAndRemoveUntil, basePath })` links from
 *   the top page and answers "opened", "error: <message>" or "pending";
 * - `guard(refuse)` puts a pop guard on the top page's route (`refuse` true keeps it);
 * - `routes()` lists the navigator's routes as their kinds, bottom first;
 * - `pages()` lists the mounted page states, bottom first, each with a serial
 *   number that stays its own for its life and its dependency steps so far;
 * - `openProbe()` pushes a page that counts its dependency steps and has a
 *   text field, a floating button and pull-to-refresh; `probe()` reads its counters.
 */
export interface KivTestHook {
  link(route: string, flags?: LinkFlags & { basePath?: string }): Promise<string>;
  guard(refuse: boolean): void;
  routes(): string[];
  pages(): Array<{ serial: number; page: string; steps: number }>;
  openProbe(): void;
  probe(): { refreshes: number; taps: number; initRuns: number } | null;
}

const serials = new WeakMap<KivStatefulPageState, number>();
let nextSerial = 1;

function serialOf(state: KivStatefulPageState): number {
  let serial = serials.get(state);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(state, serial);
  }
  return serial;
}

function stackIndex(state: KivStatefulPageState): number {
  const context = state.context;
  return context.route === null ? 0 : context.navigator.routes.findIndex((r) => r.id === context.route?.id);
}

function topPage(): KivStatefulPageState {
  let best: KivStatefulPageState | null = null;
  let bestIndex = -1;
  for (const state of livePageStates()) {
    const context = state.context;
    const index =
      context.route === null ? 0 : context.navigator.routes.findIndex((r) => r.id === context.route?.id);
    if (index > bestIndex) {
      best = state;
      bestIndex = index;
    }
  }
  if (best === null) throw new Error('No page on screen');
  return best;
}

function installDevTestHook(): void {
  const hook: KivTestHook = {
    async link(route, flags = {}) {
      const page = topPage();
      const { basePath = '', ...rest } = flags;
      const outcome = KivRouter.link(basePath, page.context, page.design, route, rest).then(
        () => 'opened',
        (error: unknown) => `error: ${error instanceof Error ? error.message : String(error)}`,
      );
      // A page completes only when it closes; report "pending" rather than wait for that.
      const later = new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 0));
      return Promise.race([outcome, later]);
    },
    guard(refuse) {
      const route = topPage().context.route;
      route?.addPopGuard(() => !refuse);
    },
    pages() {
      return [...livePageStates()]
        .sort((a, b) => stackIndex(a) - stackIndex(b))
        .map((state) => ({
          serial: serialOf(state),
          page: state.constructor.name,
          steps: dependencySteps(state),
        }));
    },
    routes() {
      return topPage().context.navigator.routes.map((r) => r.kind);
    },
    openProbe() {
      const page = topPage();
      void page.context.navigator.push({
        kind: 'page',
        settings: { name: null },
        builder: () => createElement(KivPageHost, { create: () => new ProbePageState() }),
      });
    },
    probe() {
      const probe = livePageStates().find((s): s is ProbePageState => s instanceof ProbePageState);
      return probe === undefined ? null : probeCounters(probe);
    },
  };
  (window as unknown as { __kivTest: KivTestHook }).__kivTest = hook;
}

installDevTestHook();
