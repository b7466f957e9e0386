import type { Page, Request } from '@playwright/test';

/*
 * Waits for an observable end instead of a fixed sleep. A sleep that is long enough on a
 * quiet machine is too short on a busy one, and then a late event lands after it and the
 * test passes anyway; these wait exactly as long as the page is still doing something.
 */

/** Every finite animation of the page (a route coming in, a dialog growing) has run to its end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** Starts counting the page's requests; `quiet` needs it from the test's start (an auto fixture calls it). */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Resolves once the page has nothing left in hand: no request in flight (but those matching
 * `except`, which the test holds on purpose), no finite animation running, and two frames in
 * a row without a change to the document. Call it where a test means "and nothing more
 * happens"; it fails after `timeoutMs` if the page never comes to rest.
 */
export async function quiet(
  page: Page,
  { timeoutMs = 10_000, except }: { timeoutMs?: number; except?: RegExp } = {},
): Promise<void> {
  const tracked = inFlight.get(page);
  if (tracked === undefined) throw new Error('quiet() needs trackRequests(page) from the start of the test');
  const pending = () => [...tracked].filter((r) => except === undefined || !except.test(r.url()));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (pending().length === 0) {
      const still = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            let changed = false;
            const watch = new MutationObserver(() => (changed = true));
            watch.observe(document, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
            const running = () =>
              document
                .getAnimations()
                .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                watch.disconnect();
                resolve(!changed && !running());
              }),
            );
          }),
      );
      if (still && pending().length === 0) return;
    } else {
      await page.waitForTimeout(20);
    }
    if (Date.now() > deadline) {
      const urls = pending()
        .map((r) => r.url())
        .join(', ');
      throw new Error(
        `The page did not come to rest in ${timeoutMs} ms${urls ? ` (in flight: ${urls})` : ''}`,
      );
    }
  }
}
