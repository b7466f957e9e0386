/*
 * Checks how the app shows the shop's pages in an iframe it calls the web view: the way back
 * through them, the loading spinner, the offline screen, the titles and the side menu above them.
 * The helpers at the top find these parts by `data-kiv` attributes, and `openShop` brings a test
 * from the dashboard to the shop's first page. From there a test moves inside the iframe with
 * `tapShopLink` and waits with `expectWebPage` before its next step. Back presses go to the app,
 * not the iframe, so the tests show which of the two histories each press consumes.
 */
import type { Frame, Page, Route } from '@playwright/test';
import { androidBack, collectConsole, expect, setPlatform, test } from './fixtures.ts';
import { appBarTitle, backArrow, expectDashboard, menuButton, openDashboard, tile } from './app_pages.ts';
import { brightness, pixelsAt } from './pixels.ts';

/**
 * The `:visible` in these three locators makes a count of 0 mean "not on screen". An element that
 * stays in the DOM but is hidden doesn't count.
 */
const spinner = (page: Page) => page.locator('[data-kiv="web-view-spinner"]:visible');
const noInternet = (page: Page) => page.locator('[data-kiv="no-internet"]:visible');
const webView = (page: Page) => page.locator('iframe[data-kiv="web-view"]:visible');

/** The page inside the web view (the one frame the app shows). */
function webFrame(page: Page): Frame {
  // Only direct children of the main frame count, so a frame nested inside the shop page would be
  // ignored. With no web view, or with two, this throws instead of picking one.
  const frames = page.frames().filter((f) => f.parentFrame() === page.mainFrame());
  if (frames.length !== 1) throw new Error(`expected one web view, found ${frames.length}`);
  return frames[0]!;
}

/** The address inside the web view, fragment included; empty while it is between pages. */
async function webAddress(page: Page): Promise<string> {
  // `evaluate` rejects when a navigation replaces the document under it, and `webFrame` throws
  // while no frame is there. Both become an empty string, which matches no address pattern used
  // here, so a poll simply tries again.
  try {
    return await webFrame(page).evaluate(() => location.href);
  } catch {
    return '';
  }
}

/**
 * Waits for the address first and the spinner second. The address can change while the page is
 * still loading, so it alone wouldn't show that the load has finished.
 */
async function expectWebPage(page: Page, path: RegExp) {
  await expect.poll(() => webAddress(page)).toMatch(path);
  await expect(spinner(page)).toHaveCount(0);
}

/** Taps a link of the shop's navigation bar inside the web view. */
async function tapShopLink(page: Page, label: string) {
  // The lookup is limited to the navigation landmark and to the exact label, so the same words
  // elsewhere on the shop page can't be tapped.
  await webFrame(page).getByRole('navigation').getByRole('link', { name: label, exact: true }).tap();
}

/**
 * The address must end in `#services`: this also proves that the fragment of the configured
 * address survives the trip into the iframe.
 */
async function openShop(page: Page) {
  await openDashboard(page);
  await tile(page, 'مشاهده فروشگاه').tap();
  await expect(appBarTitle(page)).toHaveText('فروشگاه');
  await expectWebPage(page, /\/shop\/services\.html#services$/);
}

/**
 * Each entry pairs a name for the test title with the action itself, so one walk through the pages
 * runs once for each way of going back.
 */
const backs: Array<[string, (page: Page) => Promise<void>]> = [
  ['the app-bar arrow', (page) => backArrow(page).tap()],
  // The browser's button walks the joint session history, frame entries first, as history.back() does.
  ['the browser back button', (page) => page.evaluate(() => history.back())],
  ['Android back', androidBack],
];

test.describe('a shop page in the web view', () => {
  for (const [name, back] of backs) {
    test(`${name} walks back through two links inside the page, then closes it`, async ({ page }) => {
      await openShop(page);
      await tapShopLink(page, 'پنل کاربری');
      await expectWebPage(page, /\/shop\/user_panel\.html$/);
      await tapShopLink(page, 'سوالات متداول');
      await expectWebPage(page, /\/shop\/faq\.html$/);

      // The iframe has gone services, user panel, FAQ. The first two presses step back through
      // those entries, and the unchanged title shows that the app stayed on its own page
      // meanwhile.
      await back(page);
      await expectWebPage(page, /\/shop\/user_panel\.html$/);
      await expect(appBarTitle(page)).toHaveText('فروشگاه');
      await back(page);
      await expectWebPage(page, /\/shop\/services\.html#services$/);
      await expect(appBarTitle(page)).toHaveText('فروشگاه');

      // The iframe is at its first entry again, so this third press has nothing left to undo there
      // and must close the app's page.
      await back(page);
      await expectDashboard(page);
      await expect(webView(page)).toHaveCount(0);
      await expect(backArrow(page)).toHaveCount(0);
    });
  }

  test('shows the spinner at the top-left until the page finishes, and back works while it never does', async ({
    page,
  }) => {
    // Routes collected here are neither continued nor aborted, which leaves their requests pending
    // and the page loading for as long as the test wants.
    const held: Route[] = [];
    await page.route('**/shop/user_panel.html', (route) => void held.push(route));
    await openDashboard(page);
    await tile(page, 'پنل کاربری').tap();
    await expect(appBarTitle(page)).toHaveText('پنل کاربری');
    await expect(spinner(page).getByRole('progressbar')).toBeVisible();
    const box = (await spinner(page).boundingBox())!;
    const view = (await webView(page).boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, enough for rounding in
    // the layout.
    expect(box.x).toBeCloseTo(view.x, 0);
    expect(box.y).toBeCloseTo(view.y, 0);
    // Makes sure the first request is in the list before leaving. The second visit then takes
    // index 1, which the steps below rely on.
    await expect.poll(() => held.length).toBe(1);

    // The page never answers: the spinner stays and back still leaves.
    await backArrow(page).tap();
    await expectDashboard(page);

    await tile(page, 'پنل کاربری').tap();
    await expect(spinner(page)).toBeVisible();
    await expect.poll(() => held.length).toBe(2);
    await held[1]!.continue();
    await expectWebPage(page, /\/shop\/user_panel\.html$/);
    // This request belongs to the web view that was closed earlier, so it may already be
    // cancelled. Its failure to abort is therefore ignored.
    await held[0]!.abort().catch(() => undefined);
  });

  test('when the connection cannot be asked, the spinner stays and back still leaves', async ({ page }) => {
    // The getter has to be in place before the app's scripts run. It answers true until the flag
    // is set, so the dashboard opens normally. The flag is set on the top window alone, so reads
    // of `onLine` by the app throw and are counted there.
    await page.addInitScript(() => {
      const w = window as unknown as { __failOnline?: boolean; __onlineAsked: number };
      w.__onlineAsked = 0;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          if (!w.__failOnline) return true;
          w.__onlineAsked += 1;
          throw new Error('connection status unavailable');
        },
      });
    });
    await openDashboard(page);
    await page.evaluate(() => {
      (window as unknown as { __failOnline: boolean }).__failOnline = true;
    });
    await tile(page, 'مشاهده فروشگاه').tap();
    await expect.poll(() => webAddress(page)).toMatch(/\/shop\/services\.html#services$/);
    // A visible spinner alone could just mean a slow load. A count above 0 proves the app did ask
    // for the connection and met the error before the spinner is checked.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __onlineAsked: number }).__onlineAsked))
      .toBeGreaterThan(0);
    await expect(spinner(page)).toBeVisible();
    await expect(noInternet(page)).toHaveCount(0);
    await backArrow(page).tap();
    await expectDashboard(page);
  });

  test('a load that finishes offline shows the no-internet screen; retry loads the page from the start', async ({
    page,
    context,
  }) => {
    await openShop(page);
    await tapShopLink(page, 'پنل کاربری');
    await expectWebPage(page, /\/shop\/user_panel\.html$/);

    // The link is tapped only after the network is cut, so the web view already shows a page and
    // it is the next load that fails.
    await context.setOffline(true);
    await tapShopLink(page, 'سوالات متداول');
    await expect(noInternet(page).getByText('عدم دسترسی به اینترنت', { exact: true })).toBeVisible();
    await expect(webView(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('فروشگاه');
    const message = (await noInternet(page).getByText('عدم دسترسی به اینترنت').boundingBox())!;
    const width = page.viewportSize()!.width;
    // Right-aligned right-to-left text, the button centred under it.
    expect(message.x + message.width).toBeGreaterThan(width - 40);
    const retry = noInternet(page).getByRole('button', { name: 'تلاش مجدد' });
    const button = (await retry.boundingBox())!;
    // Compares the centres: a button 100 wide at x 150 has its centre at 200, which fits a
    // viewport 400 wide. Up to 2 pixels of difference pass.
    expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(2);
    expect(button.y).toBeGreaterThan(message.y + message.height);

    await context.setOffline(false);
    await retry.tap();
    await expect(noInternet(page)).toHaveCount(0);
    // The configured address again, not the page the user had reached.
    await expectWebPage(page, /\/shop\/services\.html#services$/);
    // A new web view: its history starts over, so back closes the page.
    await backArrow(page).tap();
    await expectDashboard(page);
  });

  test('back on the no-internet screen closes the page', async ({ page, context }) => {
    await openShop(page);
    await context.setOffline(true);
    await tapShopLink(page, 'پنل کاربری');
    await expect(noInternet(page)).toBeVisible();
    await backArrow(page).tap();
    await expectDashboard(page);
    await context.setOffline(false);
  });

  test('each of the six pages opens its configured address under its title', async ({ page }) => {
    const pages: Array<[string, string, RegExp]> = [
      ['module/xn_1mcn5a1dubi/main', 'فروشگاه', /\/shop\/services\.html#services$/],
      ['module/xn_1412197023_rgo9c5f7hwdsa/main', 'پنل کاربری', /\/shop\/user_panel\.html$/],
      ['module/xn_153660694_e9m6cxfvhqdra/main', 'ثبت نام در پنل کاربری', /\/shop\/sign_up\.html$/],
      ['module/xn_1675343849_rgo9c5f7hwdsa/main', 'سوالات متداول', /\/shop\/faq\.html$/],
      ['module/xn_11841716223_4mpxd8fqizdta/main', 'پیگیری سفارشات', /\/shop\/client_area\.html$/],
      ['module/xn_11258136767_4mpxd8fqizdta/main', 'شرایط و قوانین', /\/shop\/terms\.html$/],
    ];
    await openDashboard(page);
    for (const [route, title, address] of pages) {
      // Opens the page by its route through the app's test hook, without needing a tile or a menu
      // row for it. Going back to the dashboard after each one gives every route the same starting
      // point.
      await page.evaluate(
        (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
        route,
      );
      await expect(appBarTitle(page)).toHaveText(title);
      await expectWebPage(page, address);
      await backArrow(page).tap();
      await expectDashboard(page);
    }
  });
});

test('the side menu covers and dims the web page and the app bar', async ({ page }) => {
  await openShop(page);
  const bar = (await page.locator('[data-testid="fixed-app-bar"]:visible').boundingBox())!;
  const view = (await webView(page).boundingBox())!;
  // In the strip the drawer leaves uncovered at the left: the app bar beside the arrow, and the web page.
  const points = [
    { x: 4, y: bar.y + 4 },
    { x: 20, y: view.y + view.height / 2 },
  ];
  const before = await pixelsAt(page, points);
  await menuButton(page).tap();
  const menu = page.locator('[data-testid="kiv-side-menu"]:visible');
  const width = page.viewportSize()!.width;
  // The drawer slides in, so its left edge is polled until it rests at 15% of the width, for
  // example at 60 in a viewport 400 wide. Both sample points, at x 4 and 20, then lie beside it.
  // While it has no box, -1 keeps the poll going.
  await expect
    .poll(async () => Math.round((await menu.boundingBox())?.x ?? -1))
    .toBe(Math.round(width * 0.15));
  const after = await pixelsAt(page, points);
  for (const [i, colour] of after.entries()) {
    // Each point must lose more than 30% of its brightness: one that started at 200 has to end
    // below 140.
    expect(brightness(colour), `point ${i}`).toBeLessThan(brightness(before[i]!) * 0.7);
  }
});

test.describe('on Android', () => {
  test('back on a web page that is the only page ends the app', async ({ page, context }) => {
    await setPlatform(context, 'android');
    // Collecting starts before the first load, and the checks below read the same array again as
    // it fills.
    const lines = collectConsole(page);
    await openDashboard(page);
    await page.evaluate(() =>
      (window as unknown as { __kivTest: { link(r: string, f: unknown): Promise<string> } }).__kivTest.link(
        'module/xn_1mcn5a1dubi/main',
        { pushAndRemoveUntil: true },
      ),
    );
    await expect(appBarTitle(page)).toHaveText('فروشگاه');
    await expectWebPage(page, /\/shop\/services\.html#services$/);
    await expect(backArrow(page)).toHaveCount(0);

    await tapShopLink(page, 'ثبت نام');
    await expectWebPage(page, /\/shop\/sign_up\.html$/);
    await androidBack(page);
    await expectWebPage(page, /\/shop\/services\.html#services$/);
    // The first back press was used up inside the iframe, so the app must not have asked to exit
    // yet.
    expect(lines).not.toContain('APP EXIT: not available here');

    await androidBack(page);
    // This browser cannot end the app; the shell's exit call is what stands in for it.
    await expect.poll(() => lines.filter((l) => l === 'APP EXIT: not available here')).toHaveLength(1);
    await expect(appBarTitle(page)).toHaveText('فروشگاه');
  });
});
