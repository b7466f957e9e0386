/*
 * Mounts an iframe web view over the running app page and checks that two link taps are undone by
 * two steps back, for both page origins and both ways of going back. The view lives in the
 * browser, so mounting leaves a probe on the window, and the helpers reach it from the test
 * through page.evaluate. The probe's load count paces the test: each navigation is awaited by its
 * expected total before the back state is read.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/*
 * The iframe web view on its own, in the running app page: a frame of the
 * app's own origin (its history is readable) and one of another origin (the
 * real shop's case, where the steps are counted).
 */

const MODULE = '/src/platform/web_view/embedded_web_view.ts';

interface Probe {
  finished: number;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

async function mountWebView(page: Page, url: string) {
  await page.goto('/');
  await page.evaluate(
    async ([path, address]) => {
      // This function runs in the browser and can't see the constants of the test module, so the
      // path arrives as an argument.
      const { IframeEmbeddedWebView } = await import(/* @vite-ignore */ path);
      const frame = document.createElement('iframe');
      frame.id = 'probe-web-view';
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:99;background:#fff';
      document.body.append(frame);
      const view = new IframeEmbeddedWebView(frame);
      const probe: Probe = {
        finished: 0,
        canGoBack: () => view.canGoBack(),
        goBack: () => view.goBack(),
      };
      // Registered before load, so that the first page is counted too.
      view.onPageFinished(() => {
        probe.finished += 1;
      });
      (window as unknown as { __probe: Probe }).__probe = probe;
      view.load(address);
    },
    [MODULE, url] as const,
  );
}

const finished = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.finished);
const canGoBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.canGoBack());

function frameOf(page: Page): Frame {
  // Takes the first direct child of the main frame, so no other iframe of the app page may come
  // before the probe.
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/**
 * The loads argument is the total since mounting, not the loads of this tap: the first page makes
 * 1, so the first link expects 2.
 */
async function tapLink(page: Page, label: string, loads: number) {
  await frameOf(page).getByRole('navigation').getByRole('link', { name: label, exact: true }).click();
  await expect.poll(() => finished(page)).toBe(loads);
}

const origins: Array<[string, (base: URL) => string]> = [
  ['of the app', (base) => `${base.origin}/shop/services.html`],
  ['of another site', (base) => `http://localhost:${base.port}/shop/services.html`],
];
const backs: Array<[string, (page: Page) => Promise<void>]> = [
  ['its own back', (page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.goBack())],
  ['the browser back', (page) => page.evaluate(() => history.back())],
];

for (const [originName, address] of origins) {
  for (const [backName, back] of backs) {
    test(`a page ${originName}: two links, then ${backName} twice returns to the first page`, async ({
      page,
      baseURL,
    }) => {
      const url = address(new URL(baseURL!));
      await mountWebView(page, url);
      await expect.poll(() => finished(page)).toBe(1);
      expect(await canGoBack(page)).toBe(false);

      await tapLink(page, 'پنل کاربری', 2);
      await tapLink(page, 'سوالات متداول', 3);
      expect(await canGoBack(page)).toBe(true);

      // Going back loads a page as well, so the total rises from 3 to 4.
      await back(page);
      await expect.poll(() => finished(page)).toBe(4);
      await expect.poll(() => frameOf(page).url()).toMatch(/user_panel\.html$/);
      expect(await canGoBack(page)).toBe(true);

      await back(page);
      await expect.poll(() => finished(page)).toBe(5);
      await expect.poll(() => frameOf(page).url()).toBe(url);
      expect(await canGoBack(page)).toBe(false);
    });
  }
}
