import { test as base, expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { FaultKind, PollRequestKind } from '../dev/panel/index.ts';
import { readDevReloadRecord, type DevReload } from '../dev/reload_watch.ts';
import { trackRequests } from './settle.ts';

/** What the demo panel's fault switch can make an endpoint do. */
export type PanelFault = FaultKind;

export interface EndpointRef {
  kind: string;
  action: string;
  instance?: string;
  /** Poll only: which of the requests sharing its address the rule applies to. */
  request?: PollRequestKind;
  /** How many answers the rule applies to; absent: until reset. */
  times?: number;
}

/** The demo panel's test controls, bound to this test's own panel session. */
export interface PanelControl {
  readonly session: string;
  /** `delayMs: 'never'` holds the request until the app gives up on it. */
  fault(target: EndpointRef & { fault: PanelFault; delayMs?: number | 'never' }): Promise<void>;
  override(
    target: EndpointRef & {
      status?: number;
      body?: unknown;
      merge?: Record<string, unknown>;
      /** Answer headers over the panel's own, such as a "Cache-Control" that allows caching. */
      headers?: Record<string, string>;
    },
  ): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<Array<{ method: string; path: string; body: unknown }>>;
}

interface Fixtures {
  panel: PanelControl;
  /** Page errors seen so far; the test fails if any remain at its end. */
  pageErrors: Error[];
  /** Requests that failed or answered 4xx/5xx; journeys may assert it is empty. */
  failedRequests: string[];
  /**
   * The intro has been seen already, so the app opens on the dashboard (default).
   * Intro journeys turn it off with `test.use({ introSeen: false })`.
   */
  introSeen: boolean;
  introSeenMark: void;
  devServerReloads: void;
  requestTracking: void;
}

async function devReloads(baseURL: string | undefined): Promise<DevReload[]> {
  // A release build served for a journey has no dev server behind it.
  return (await readDevReloadRecord(String(baseURL)))?.reloads ?? [];
}

export const test = base.extend<Fixtures>({
  introSeen: [true, { option: true }],

  introSeenMark: [
    async ({ context, introSeen }, use) => {
      // How the web preference store keeps "intro_slider": localStorage, under its group prefix.
      // Once per tab, so what a journey does to the flag later survives its reloads.
      if (introSeen)
        await context.addInitScript(() => {
          // Init scripts run in every frame too; only the app's own top document holds the flag
          // (a framed shop page or a browser error page may not touch storage at all).
          if (window !== window.top) return;
          try {
            if (window.sessionStorage.getItem('e2e-intro-seen-marked') !== null) return;
            window.sessionStorage.setItem('e2e-intro-seen-marked', '1');
            window.localStorage.setItem('CapacitorStorage.intro_slider', '1');
          } catch {
            // An error page of the browser has no storage; the app is not on it.
          }
        });
      await use();
    },
    { auto: true },
  ],

  devServerReloads: [
    async ({ baseURL }, use) => {
      const before = (await devReloads(baseURL)).length;
      await use();
      const during = (await devReloads(baseURL)).slice(before);
      // A reload pushed by the dev server wipes what the test built on its page; whether the
      // test still passed is luck, so the run says what happened instead.
      if (during.length > 0)
        throw new Error(
          `The dev server reloaded every open page during this test (${during
            .map((r) => r.reason.join(' / ') || 'no reason logged')
            .join('; ')}). A dependency it met late belongs in optimizeDeps in vite.config.ts.`,
        );
    },
    { auto: true },
  ],

  requestTracking: [
    async ({ page }, use) => {
      trackRequests(page);
      await use();
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],

  failedRequests: async ({ page }, use) => {
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.request().method()} ${r.url()} ${r.status()}`);
    });
    await use(failed);
  },

  panel: [
    async ({ context, baseURL }, use) => {
      const session = randomUUID();
      const url = new URL(baseURL ?? 'http://127.0.0.1');
      // The app's own requests to the panel carry this cookie, so this test's
      // faults, overrides and votes never leak into a test running beside it.
      await context.addCookies([{ name: 'panel-session', value: session, domain: url.hostname, path: '/' }]);
      const call = async (path: string, body?: unknown) => {
        const response = await context.request.post(`${baseURL}/__panel/${path}`, {
          data: { ...(body as object), session },
        });
        if (!response.ok()) throw new Error(`panel ${path}: ${response.status()} ${await response.text()}`);
        return response;
      };
      const control: PanelControl = {
        session,
        fault: async (target) => void (await call('fault', target)),
        override: async (target) => void (await call('override', target)),
        reset: async () => void (await call('reset')),
        requests: async () => {
          const response = await context.request.get(`${baseURL}/__panel/requests?session=${session}`);
          if (!response.ok())
            throw new Error(`panel requests: ${response.status()} ${await response.text()}`);
          const log = (await response.json()) as {
            requests: Array<{ method: string; path: string; body: unknown }>;
          };
          return log.requests;
        },
      };
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** Makes the app believe it runs in the Android or iOS shell (before any page script). */
export async function setPlatform(context: BrowserContext, name: 'android' | 'ios'): Promise<void> {
  await context.addInitScript((platform) => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
      name: platform,
      plugins: {},
    };
  }, name);
}

/** Presses Android's hardware back button, as the shell reports it. */
export async function androidBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type AppPlugin = { notifyListeners(event: string, data: unknown): void };
    const cap = (window as unknown as { Capacitor?: { Plugins: { App?: AppPlugin } } }).Capacitor;
    const app = cap?.Plugins.App;
    if (!app) throw new Error('Capacitor App plugin not loaded');
    await app.notifyListeners('backButton', { canGoBack: false });
  });
}

export interface Point {
  x: number;
  y: number;
}

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * A trusted one-finger swipe: touchStart, evenly spaced touchMoves, touchEnd.
 * `page.touchscreen` can only tap, and swipeable views ignore mouse events.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; stepDelayMs?: number; holdMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const session = await cdp(page);
  try {
    const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const p = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
      if (options.stepDelayMs) await page.waitForTimeout(options.stepDelayMs);
    }
    if (options.holdMs) await page.waitForTimeout(options.holdMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Puts one finger down and keeps it there; the returned function lifts it. */
export async function touchHold(page: Page, at: Point): Promise<() => Promise<void>> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1 }],
  });
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
}

/** A trusted two-finger pinch around `center`, from one finger distance to another. */
export async function pinch(
  page: Page,
  center: Point,
  startDistance: number,
  endDistance: number,
  options: { steps?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  const session = await cdp(page);
  const fingers = (d: number) => [
    { x: center.x - d / 2, y: center.y, id: 1 },
    { x: center.x + d / 2, y: center.y, id: 2 },
  ];
  try {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: fingers(startDistance),
    });
    for (let i = 1; i <= steps; i++) {
      const d = startDistance + ((endDistance - startDistance) * i) / steps;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Collects console lines of the page, for asserting the system's fixed diagnostics. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
