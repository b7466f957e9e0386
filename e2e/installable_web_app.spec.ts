import { devices, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { standardMain } from '../src/core/design/standard_options.ts';
import { backArrow, expectDashboard, expectTopPage, tile } from './app_pages.ts';
import { collectConsole, expect, setPlatform, test } from './fixtures.ts';
import {
  buildWebApp,
  releaseEnv,
  serveBuild,
  sharedWebBuild,
  tempFolder,
  type Running,
} from './web_build.ts';

/*
 * The release web build, served from a temp folder on loopback with the demo
 * panel on its own https origin: installable, and usable again offline after
 * one visit. The Android shell's platform never gets the worker.
 */

const built = sharedWebBuild('kiv-web-build-');
const { token } = built;

const slideshow = (page: Page) => page.locator('[data-sliver="box"]:visible').first();
const errorView = (page: Page) => page.locator('[data-kiv="error-view"]:visible');

async function openBuiltApp(page: Page): Promise<void> {
  await page.goto(`${built.app.origin}/`);
  await expectDashboard(page);
}

/** Resolves once the worker is active for the page's scope. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    // `ready` comes while the worker may still be activating: wait until it has.
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

test('the web build is installable: no installability errors, a Persian right-to-left manifest', async ({
  page,
  playwright,
  browserName,
}, testInfo) => {
  // Chromium never offers to install from a throwaway profile, which every test context is.
  const profile = tempFolder('kiv-profile-');
  const installed = await playwright[browserName].launchPersistentContext(profile.dir, {
    ...devices['Pixel 7'],
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    ignoreHTTPSErrors: true,
  });
  try {
    // The fixtures mark the intro as seen on their own contexts only.
    await installed.addInitScript(() => localStorage.setItem('CapacitorStorage.intro_slider', '1'));
    const tab = installed.pages()[0] ?? (await installed.newPage());
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await openBuiltApp(tab);
    await workerActive(tab);
    const cdp = await installed.newCDPSession(tab);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await installed.close();
    profile.remove();
  }

  await page.goto(`${built.app.origin}/`);
  const manifest = (await (
    await page.request.get(`${built.app.origin}/manifest.webmanifest`)
  ).json()) as Record<string, unknown>;
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  expect(manifest).toMatchObject({
    lang: 'fa',
    dir: 'rtl',
    display: 'standalone',
    theme_color: hex(standardMain.primaryColor),
    background_color: hex(standardMain.backgroundColor),
  });
  expect(manifest.name).toMatch(/[\u0600-\u06ff]/);
  expect(manifest.short_name).toMatch(/[\u0600-\u06ff]/);
  // Each icon the manifest names is there, at the size it claims.
  for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, `${built.app.origin}/${icon.src}`);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('after one visit an offline start shows the tiles, the slideshow error view and the built-in pages', async ({
  page,
  context,
}) => {
  const lines = collectConsole(page);
  await openBuiltApp(page);
  await expect(slideshow(page).locator('[data-slide]').first()).toBeVisible();
  await workerActive(page);
  // Once more online, now under the worker: nothing it passes from the panel may be kept.
  await page.reload();
  await expect(slideshow(page).locator('[data-slide]').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The notices come by GET, the one kind of answer a worker could keep.
  await tile(page, 'اطلاعیه ها').tap();
  await expect(page.locator('[data-kiv="different-height-carousel"]:visible')).toBeVisible();
  // A reload keeps the top page's address: start the offline run from home.
  await backArrow(page).tap();
  await expectDashboard(page);

  await context.setOffline(true);
  await page.reload();
  await expectDashboard(page);
  // The panel is still up: only a copy of its answer could show the slides, and there is none.
  await expect(errorView(page)).toContainText('خطا در اتصال به اینترنت');
  await expect(slideshow(page).locator('[data-slide]')).toHaveCount(0);

  await tile(page, 'اطلاعیه ها').tap();
  await expectTopPage(page, 'module/xn_pmcnc1c3gdpc55hhjf/main');
  await expect(errorView(page)).toBeVisible();
  await expect(page.locator('[data-kiv="different-height-carousel"]:visible')).toHaveCount(0);
  await backArrow(page).tap();

  // A page whose code loads on demand comes from the copy too.
  await tile(page, 'درباره ما').tap();
  await expectTopPage(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');
  // Its address starts the app from the copy too, with the page over the dashboard.
  expect(new URL(page.url()).hash).toBe('#/module/xn_11187329366_qmpbm5i8ac59aib/main');
  await page.reload();
  await expectTopPage(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        urls.push(url.origin + url.pathname);
      }
    }
    return urls;
  });
  expect(kept.some((url) => url.endsWith('/index.html'))).toBe(true);
  expect(kept.some((url) => url.endsWith('.woff2'))).toBe(true);
  expect(kept.filter((url) => url.includes('/api/') || !url.startsWith(built.app.origin))).toEqual([]);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);

  // Back online, the retry reaches the panel.
  await context.setOffline(false);
  await backArrow(page).tap();
  await expectDashboard(page);
  await errorView(page).getByText('تلاش دوباره').tap();
  await expect(slideshow(page).locator('[data-slide]').first()).toBeVisible();
});

test('the built page runs under its content policy, which refuses what panel content may not load', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  await openBuiltApp(page);
  await expect(slideshow(page).locator('[data-slide] img').first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const served = await page.request.get(`${built.app.origin}/`);
  expect(served.headers()['content-security-policy']).toBe("frame-ancestors 'none'");

  // the pages with panel content, pictures, the poll and the code loaded on demand
  for (const [label, route] of [
    ['اطلاعیه ها', 'module/xn_pmcnc1c3gdpc55hhjf/main'],
    ['درباره ما', 'module/xn_11187329366_qmpbm5i8ac59aib/main'],
    ['پشتیبانی', 'module/xn_ymcbb8amc5nqa/main'],
    ['نظرسنجی', 'module/xn_rgbjgs3ed35g/main'],
  ] as const) {
    await tile(page, label).tap();
    await expectTopPage(page, route);
    await backArrow(page).tap();
    await expectDashboard(page);
  }
  expect(await violations()).toEqual([]);

  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.append(script);
    const picture = new Image();
    const failed = new Promise((done) => (picture.onerror = done));
    picture.src = 'http://evil.example.invalid/x.png';
    await failed;
    let evaluated = false;
    try {
      evaluated = (0, eval)('true') as boolean;
    } catch {
      // refused by the policy
    }
    return { inline: (window as unknown as { __inline?: number }).__inline, evaluated };
  });
  expect(refused).toEqual({ inline: undefined, evaluated: false });
  expect(await violations()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^script-src-elem inline$/),
      expect.stringMatching(/^img-src http:\/\/evil\.example\.invalid/),
      expect.stringMatching(/^script-src eval$/),
    ]),
  );
});

test('in the Android shell the app never registers the worker', async ({ page, context }) => {
  await setPlatform(context, 'android');
  await openBuiltApp(page);
  // A registration started on the first load would be there after a reload.
  await page.reload();
  await expectDashboard(page);
  const registrations = await page.evaluate(
    async () => (await navigator.serviceWorker.getRegistrations()).length,
  );
  expect(registrations).toBe(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});

test('a new build waits while the app is open and takes over at the next start', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const own = tempFolder('kiv-web-update-');
  const out = join(own.dir, 'www');
  const builtEntry = () =>
    /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1];
  const runningEntry = (tab: Page) =>
    tab.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));
  let site: Running | undefined;
  try {
    await buildWebApp(out, releaseEnv(built.panel.origin, token));
    const first = builtEntry();
    site = await serveBuild(out);
    await page.goto(`${site.origin}/`);
    await expectDashboard(page);
    await workerActive(page);

    // The next release: one configuration value differs, so the code and its worker do.
    await buildWebApp(out, { ...releaseEnv(built.panel.origin, token), VITE_SUPPORT_PHONE: '02100000001' });
    const second = builtEntry();
    expect(second).not.toBe(first);

    // Opening the page again finds the new worker, which waits; the app stays as it was.
    await page.reload();
    await expectDashboard(page);
    expect(await runningEntry(page)).toBe(first);
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);

    // Closed and started again: the new build. The waiting worker takes over once the last page
    // is gone, a moment after the close; a start before that is still the old build's.
    const next = await context.newPage();
    const cdp = await context.newCDPSession(next);
    const versions = new Map<string, string>();
    const newestActivated = () => {
      const newest = [...versions.keys()].sort((a, b) => Number(b) - Number(a))[0];
      return newest !== undefined && versions.get(newest) === 'activated';
    };
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const version of updated) versions.set(version.versionId, version.status);
    });
    await cdp.send('ServiceWorker.enable');
    await page.close();
    await expect.poll(newestActivated).toBe(true);
    await cdp.detach();
    const errors: string[] = [];
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(`${site.origin}/`);
    await expectDashboard(next);
    expect(await runningEntry(next)).toBe(second);
    expect(errors).toEqual([]);
  } finally {
    await site?.close();
    own.remove();
  }
});
