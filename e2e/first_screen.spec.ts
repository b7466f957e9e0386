import type { APIRequestContext, Page, Route } from '@playwright/test';
import { dashboardTileRoutes, expectDashboard, expectTopPage, tile } from './app_pages.ts';
import { collectConsole, expect, setPlatform, test } from './fixtures.ts';
import { sharedWebBuild } from './web_build.ts';

/*
 * The release page holds the returning user's dashboard, drawn at build time:
 * it is on screen before the app's code runs, the app takes it over in place
 * (hydration), taps made meanwhile still land, and every other start hides it
 * from the first frame.
 */

const built = sharedWebBuild('kiv-first-screen-');

const [supportLabel, supportRoute] = dashboardTileRoutes.find(([, route]) => route.includes('ymcbb8'))!;

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  const held: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return () => {
    open = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

/** The app has taken the prerendered screen over: the gate script's tap keeping is ended. */
const live = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __kivFirstTaps?: unknown }).__kivFirstTaps === null);

// The entry, and the dashboard's own code, which the entry loads on demand.
const ENTRY = /\/assets\/index-[^/]*\.js$/;
const DASHBOARD_CODE = /\/assets\/main-[^/]*\.js$/;

test('the dashboard is drawn before any of the app’s scripts has run', async ({ page }) => {
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(`${built.app.origin}/`);
  await expectDashboard(page);
  await expect(page.locator('[data-kiv="slideshow-loading"]')).toBeVisible();
  const box = await tile(page, supportLabel).boundingBox();
  expect(box?.width).toBeGreaterThan(100);
});

for (const viewport of [null, { width: 568, height: 320 }]) {
  test(`the app takes the drawn screen over in place: same elements, same places, no hydration warning${viewport ? ' (a small phone in landscape)' : ''}`, async ({
    page,
  }) => {
    if (viewport) await page.setViewportSize(viewport);
    const lines = collectConsole(page);
    const slideshowRequests: string[] = [];
    page.on('request', (r) => r.url().includes('/onlineSlideshow/') && slideshowRequests.push(r.method()));
    const release = await hold(page, ENTRY);
    // The page's load waits for the held script.
    await page.goto(`${built.app.origin}/`, { waitUntil: 'commit' });
    await expectDashboard(page);
    const before = await page.evaluate(() => {
      const marked = [...document.querySelectorAll<HTMLElement>('#root [data-kiv="menu-tile"], #root h1')];
      marked.forEach((el) => ((el as unknown as { __drawn: boolean }).__drawn = true));
      return marked.map((el) => JSON.stringify(el.getBoundingClientRect()));
    });
    release();
    await live(page);
    // The slideshow's answer arrives only for a live app.
    await expect(page.locator('[data-slide]').first()).toBeVisible();
    const after = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#root [data-kiv="menu-tile"], #root h1')].map((el) => ({
        drawn: (el as unknown as { __drawn?: boolean }).__drawn === true,
        box: JSON.stringify(el.getBoundingClientRect()),
      })),
    );
    expect(after.map((a) => a.drawn)).toEqual(before.map(() => true));
    expect(after.map((a) => a.box)).toEqual(before);
    expect(lines.filter((line) => /hydrat|did not match|mismatch/i.test(line))).toEqual([]);
    // The page's step ran once: in the hydrating render, not again after it.
    expect(slideshowRequests.filter((method) => method !== 'OPTIONS')).toHaveLength(1);
  });
}

for (const { when, held } of [
  { when: 'before the app’s code has run', held: ENTRY },
  { when: 'while the app hydrates (the dashboard’s own code still on its way)', held: DASHBOARD_CODE },
]) {
  test(`a tile tapped ${when} opens its page once the app is live`, async ({ page }) => {
    const release = await hold(page, held);
    await page.goto(`${built.app.origin}/`, { waitUntil: 'commit' });
    await expectDashboard(page);
    if (held === DASHBOARD_CODE) await page.waitForFunction(() => 'Capacitor' in window);
    await tile(page, supportLabel).tap();
    release();
    await live(page);
    await expectTopPage(page, supportRoute);
  });
}

test('the dashboard draws its icons from the cut icon font; the whole font comes only with a page that draws another icon', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'font' && fonts.push(new URL(r.url()).pathname));
  const iconFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/['"]/g, '') === 'FontAwesome47')
        .map((face) => `${face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'cut'} ${face.status}`)
        .sort(),
    );
  await page.goto(`${built.app.origin}/`);
  await expectDashboard(page);
  await live(page);
  await page.evaluate(() => document.fonts.ready);
  expect(await iconFaces()).toEqual(['cut loaded', 'whole unloaded']);
  expect(fonts.filter((f) => /fontawesome-webfont/.test(f))).toEqual([]);
  // Had the cut font lacked a tile's glyph, the browser would have fetched the whole font for it.
  expect(await page.locator('#root [data-kiv="menu-tile"] [data-kiv-icon]').count()).toBeGreaterThan(3);

  await tile(page, supportLabel).tap();
  await expectTopPage(page, supportRoute);
  await expect.poll(iconFaces).toEqual(['cut loaded', 'whole loaded']);
});

/** The demo panel behind the build (the page's requests carry no session): its log and its faults. */
function builtPanel(request: APIRequestContext) {
  const control = async (action: string, body: unknown = {}) => {
    const response = await request.post(`${built.panel.origin}/__panel/${action}`, { data: body });
    if (!response.ok()) throw new Error(`panel ${action}: ${response.status()}`);
  };
  return {
    /** The slideshow requests that reached the panel (not the browser's preflights). */
    slideshowRequests: async () => {
      const response = await request.get(`${built.panel.origin}/__panel/requests`);
      const log = (await response.json()) as { requests: Array<{ method: string; path: string }> };
      return log.requests.filter((r) => r.method === 'POST' && r.path.includes('/onlineSlideshow/')).length;
    },
    fail: (fault: '500' | 'drop') => control('fault', { kind: 'Menu', action: 'onlineSlideshow', fault }),
    reset: () => control('reset'),
  };
}

const slides = (page: Page) => page.locator('[data-slide]');
const errorView = (page: Page) => page.locator('[data-kiv="error-view"]:visible');
const retry = (page: Page) => errorView(page).getByRole('button', { name: 'تلاش دوباره' });
/** What the app itself prints of a failed exchange. */
const httpErrorLines = (lines: readonly string[]) => lines.filter((line) => line.startsWith('HTTP ERROR'));

test('the slideshow’s request leaves with the page: the panel has it before the app’s code arrives, and only that one', async ({
  page,
  request,
}) => {
  const panel = builtPanel(request);
  await panel.reset();
  const release = await hold(page, ENTRY);
  await page.goto(`${built.app.origin}/`, { waitUntil: 'commit' });
  await expectDashboard(page);
  await expect.poll(panel.slideshowRequests).toBe(1);
  release();
  await expect(slides(page).first().locator('[data-kiv-image="network"]')).toHaveAttribute(
    'data-state',
    'loaded',
  );
  // Had the app sent its own, it would have reached the panel before its answer drew the slides.
  expect(await panel.slideshowRequests()).toBe(1);
  // The address holds the access token: the script that sent it is gone from the page's markup.
  expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(built.token);
});

for (const { fault, message, printed } of [
  // An answer, though a failed one: nothing to print.
  { fault: '500', message: 'خطا! لطفا دوباره تلاش کنید.', printed: [] },
  {
    fault: 'drop',
    message: 'خطا در اتصال به اینترنت',
    printed: ['HTTP ERROR: TypeError: Failed to fetch', 'HTTP ERROR RESPONSE: null'],
  },
] as const) {
  test(`an early request the panel fails (${fault}) ends as any failed load: its error view, the same console lines, a retry that loads`, async ({
    page,
    request,
  }) => {
    const panel = builtPanel(request);
    await panel.reset();
    await panel.fail(fault);
    const lines = collectConsole(page);
    const release = await hold(page, ENTRY);
    await page.goto(`${built.app.origin}/`, { waitUntil: 'commit' });
    await expect.poll(panel.slideshowRequests).toBeGreaterThan(0);
    release();
    await expect(errorView(page)).toContainText(message);
    const early = httpErrorLines(lines);
    expect(early).toEqual(printed);

    // The same failure once more, now of a request the app sent itself.
    const before = await panel.slideshowRequests();
    await retry(page).tap();
    await expect.poll(panel.slideshowRequests).toBeGreaterThan(before);
    await expect(errorView(page)).toContainText(message);
    await expect.poll(() => httpErrorLines(lines).length).toBe(early.length * 2);
    expect(httpErrorLines(lines).slice(early.length)).toEqual(early);
    expect(lines.filter((line) => line.includes(built.token))).toEqual([]);

    await panel.reset();
    await retry(page).tap();
    await expect(slides(page).first()).toBeVisible();
  });
}

interface Frame {
  /** A dashboard tile is visible. */
  readonly dashboard: boolean;
  /** ...before the app has taken the page's root (only the build's markup can show it then). */
  readonly beforeApp: boolean;
}

/** Every frame from the first on, sampled until `shown` passes. */
async function framesUntil(page: Page, url: string, shown: () => Promise<void>): Promise<Frame[]> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const sample = () => {
      const root = document.getElementById('root');
      const tiles = [...document.querySelectorAll<HTMLElement>('[data-kiv="menu-tile"]')];
      frames.push({
        dashboard: tiles.some((t) => t.checkVisibility({ visibilityProperty: true, opacityProperty: true })),
        // React marks the element it renders into.
        beforeApp: root === null || !Object.keys(root).some((key) => key.startsWith('__reactContainer')),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto(url);
  await shown();
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());
}

const intro = () => (page: Page) =>
  expect(page.locator('[data-testid="intro-slider"]:visible')).toBeVisible();

for (const { start, introSeen, android, address, shown, appDrawsDashboard, wide } of [
  {
    start: 'a first start shows the intro',
    introSeen: false,
    android: false,
    address: '/',
    shown: intro(),
    appDrawsDashboard: false,
  },
  {
    start: 'a forced update shows its dialog',
    introSeen: true,
    android: true,
    address: '/',
    shown: (page: Page) => expect(page.getByRole('dialog')).toBeVisible(),
    appDrawsDashboard: false,
  },
  {
    start: 'a window wider than a phone shows the app’s own dashboard',
    introSeen: true,
    android: false,
    address: '/',
    shown: (page: Page) => expectDashboard(page),
    appDrawsDashboard: true,
    wide: true,
  },
  {
    // The app itself opens an addressed page over the dashboard, once that is drawn.
    start: 'a reloaded page address shows that page',
    introSeen: true,
    android: false,
    address: `/#/${supportRoute}`,
    shown: (page: Page) => expectTopPage(page, supportRoute),
    appDrawsDashboard: true,
  },
]) {
  test.describe(start, () => {
    test.use({ introSeen });
    test('and never the built dashboard first', async ({ page, context }) => {
      if (wide) await page.setViewportSize({ width: 1280, height: 800 });
      if (android) {
        await setPlatform(context, 'android');
        await page.route('**/UpdateAlert/checkVersion/**', async (route) => {
          const response = await route.fetch();
          const json = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...json, currentVersionAndroid: 5, forceUpdate: true } });
        });
      }
      const frames = await framesUntil(page, `${built.app.origin}${address}`, () => shown(page));
      expect(frames.filter((f) => f.beforeApp).length).toBeGreaterThan(0);
      expect(frames.filter((f) => f.dashboard && (f.beforeApp || !appDrawsDashboard))).toEqual([]);
    });
  });
}
