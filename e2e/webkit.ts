import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { readDevReloadRecord } from '../dev/reload_watch.ts';
import { findWebKit, WEBKIT_MISSING } from '../scripts/find_webkit.mjs';

/*
 * The journeys whose behaviour differs between engines run in WebKit too:
 * Debian's WebKitGTK, its MiniBrowser driven over WebDriver (WebKitWebDriver,
 * through webdriverio) on a display of its own (Xvfb), one driver per worker
 * and a fresh browser per test. WebDriver's clicks are the user's own input
 * and its back is the browser's back button, with WebKit's rule that skips
 * the entries a page wrote before the user touched it.
 */

export type WebKitBrowser = WebdriverIO.Browser;

interface Driver {
  readonly port: number;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** An X display of its own, started with `-displayfd` so that no number is guessed. */
async function startDisplay(binary: string): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(binary, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  xvfb.stderr?.on('data', (chunk: Buffer) => void (errors += String(chunk)));
  const display = await new Promise<string>((done, fail) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += String(chunk);
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it had a display: ${errors}`)));
  });
  return { display, process: xvfb };
}

/** Resolves once the driver answers its status call. */
async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  let ended = false;
  driver.once('exit', () => void (ended = true));
  for (;;) {
    if (ended) throw new Error('WebKitWebDriver ended before it answered');
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

/** The window's size: the inner size of a Pixel 7 held upright, as the Chromium journeys use. */
const PHONE = { width: 412, height: 915 };

export const test = base.extend<
  { wk: WebKitBrowser; panelSession: string; devServerReloads: void },
  { webkitDriver: Driver }
>({
  webkitDriver: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const found = findWebKit();
      if (found === null) throw new Error(WEBKIT_MISSING);
      const screen = await startDisplay(found.display);
      const port = await freePort();
      const driver = spawn(found.driver, [`--port=${port}`], {
        env: { ...process.env, DISPLAY: screen.display },
        stdio: 'ignore',
      });
      try {
        await driverReady(port, driver);
        await use({ port });
      } finally {
        await stop(driver);
        await stop(screen.process);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // eslint-disable-next-line no-empty-pattern
  panelSession: async ({}, use) => use(randomUUID()),

  wk: async ({ webkitDriver, baseURL, panelSession }, use) => {
    const browser = await remote({
      hostname: '127.0.0.1',
      port: webkitDriver.port,
      logLevel: 'error',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // WebKitGTK answers classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary: findWebKit()!.browser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    try {
      await browser.setWindowSize(PHONE.width, PHONE.height);
      // The app's origin, with the intro seen and this test's own panel session, before the app starts.
      await browser.url(`${baseURL}/shop/terms.html`);
      await browser.execute(() => localStorage.setItem('CapacitorStorage.intro_slider', '1'));
      await browser.setCookies({ name: 'panel-session', value: panelSession, path: '/' });
      await use(browser);
    } finally {
      await browser.deleteSession().catch(() => undefined);
    }
  },

  devServerReloads: [
    async ({ baseURL }, use) => {
      const count = async () => (await readDevReloadRecord(String(baseURL)))?.reloads.length ?? 0;
      const before = await count();
      await use();
      expect(await count(), 'the dev server reloaded its pages during this test').toBe(before);
    },
    { auto: true },
  ],
});

export { expect };

/*
 * What the user sees, read in the page. Covered pages stay mounted but hidden,
 * so each reader keeps to what is visible.
 */

/** The top page's app-bar title, or null when the top page has none. */
export function appBarTitle(wk: WebKitBrowser): Promise<string | null> {
  return wk.execute(() => {
    const bars = [...document.querySelectorAll<HTMLElement>('[data-testid="fixed-app-bar"]')].filter((bar) =>
      bar.checkVisibility(),
    );
    return bars.at(-1)?.querySelector('h1')?.textContent ?? null;
  });
}

/** The part of the address after "#", "" on the bare address. */
export function hash(wk: WebKitBrowser): Promise<string> {
  return wk.execute(() => location.hash);
}

/** The address bar and the top page's title, which must agree. */
export async function place(wk: WebKitBrowser): Promise<{ hash: string; title: string | null }> {
  return { hash: await hash(wk), title: await appBarTitle(wk) };
}

/**
 * Taps the visible control named `name` (its accessible name: aria-label or
 * text), the last one in the document (the top route's); fails if none shows.
 */
export async function tap(wk: WebKitBrowser, name: string, within = 'body'): Promise<void> {
  // Marked and clicked again until a click lands: a page whose code arrives swaps its loading frame's controls for its own.
  await expect(async () => {
    const marker = `kiv-wk-${randomUUID()}`;
    const found = await wk.execute(
      (wanted: string, scope: string, mark: string) => {
        // Its text as read out: icons are hidden from it.
        const spoken = (el: HTMLElement) => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          let text = '';
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
            if (node.parentElement?.closest('[aria-hidden="true"]') == null) text += node.textContent ?? '';
          return text.trim();
        };
        const candidates = [
          ...document.querySelectorAll<HTMLElement>(
            `${scope} button, ${scope} [role="button"], ${scope} a, ${scope} [role="radio"], ${scope} label`,
          ),
        ].filter(
          (el) =>
            el.checkVisibility() &&
            ((el.getAttribute('aria-label') ?? '').trim() === wanted || spoken(el) === wanted),
        );
        const target = candidates.at(-1);
        target?.setAttribute('data-kiv-wk', mark);
        return target !== undefined;
      },
      name,
      within,
      marker,
    );
    expect(found, `a visible control named "${name}"`).toBe(true);
    await wk.$(`[data-kiv-wk="${marker}"]`).click();
  }).toPass({ timeout: 10_000 });
}

/** Resolves once no finite animation runs (a route coming in or going out). */
export async function animationsDone(wk: WebKitBrowser): Promise<void> {
  await wk.execute(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}
