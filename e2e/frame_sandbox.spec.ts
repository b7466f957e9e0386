import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openDashboard, tile } from './app_pages.ts';

/*
 * A hostile page on the app's own origin, framed two ways: as a frame in
 * panel HTML and as the shop's own page in the web view. Each try records
 * what it got in the page itself, since it may not reach the app to say so.
 */

const hostile =
  '<!doctype html><html><body><p>صفحه</p><script>' +
  'const r = {};' +
  'const t = (k, f) => { try { r[k] = String(f()); } catch (e) { r[k] = "refused"; } };' +
  't("appStorage", () => parent.localStorage.getItem("CapacitorStorage.intro_slider"));' +
  't("ownStorage", () => { localStorage.setItem("k", "1"); return "kept"; });' +
  't("eval", () => parent.eval("window.__escaped = 1"));' +
  't("entries", () => parent.performance.getEntriesByType("resource").length);' +
  't("document", () => parent.document.title);' +
  't("top", () => { top.location.href = "/#/escaped"; return "asked"; });' +
  'document.body.dataset.result = JSON.stringify(r);' +
  '</script></body></html>';

const ways: Array<[string, string, (page: Page, origin: string) => Promise<void>]> = [
  [
    'a frame in panel HTML',
    '**/e2e/hostile.html',
    async (page, origin) => {
      const html = `<iframe src="${origin}/e2e/hostile.html"></iframe><p>پایان</p>`;
      await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
    },
  ],
  [
    'the shop page of the web view',
    '**/shop/services.html*',
    async (page) => {
      await openDashboard(page);
      await tile(page, 'مشاهده فروشگاه').tap();
    },
  ],
];

for (const [name, pattern, open] of ways) {
  test(`${name} on the app's own origin runs its scripts but cannot reach the app`, async ({
    page,
    baseURL,
  }) => {
    await page.route(pattern, (route) => route.fulfill({ contentType: 'text/html', body: hostile }));
    await open(page, baseURL!);
    const frame = page.frameLocator('iframe[data-kiv="web-view"]');
    await expect(frame.locator('body')).toHaveAttribute('data-result', /.+/);
    const appUrl = page.url();
    const result = JSON.parse((await frame.locator('body').getAttribute('data-result'))!) as Record<
      string,
      string
    >;
    expect(result).toEqual({
      appStorage: 'refused',
      ownStorage: 'refused',
      eval: 'refused',
      entries: 'refused',
      document: 'refused',
      top: expect.any(String) as unknown,
    });
    expect(
      await page.evaluate(() => (window as unknown as { __escaped?: number }).__escaped),
    ).toBeUndefined();
    // the top navigation, if any, was asked for before the result was written
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(page.url()).toBe(appUrl);
    expect(page.url()).not.toContain('escaped');
  });
}
