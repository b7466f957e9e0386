/*
 * Drives the app in a browser and checks how its page stack, app bar and side menu behave when
 * routes are opened and left again. A test first brings up the dashboard and waits for the
 * development hook, then opens routes through that hook or by tapping, and reads the result both
 * from the screen and from the hook's list of open routes. Navigation tests use the two together,
 * because the list gives only the kind of each entry, while the screen tells which page is on top.
 * Later groups use a probe page with counters, and hold or abort requests for a module's code to
 * see the loading and failure states.
 */
import type { Page } from '@playwright/test';
import { androidBack, collectConsole, expect, swipe, test } from './fixtures.ts';
import { closeKeyboard, openKeyboard } from './keyboard.ts';
import { animationsDone, dimmed, distance, hexRgb, pixelsAt } from './pixels.ts';
import { appBarTitle, dashboardSheet, dashboardTiles, expectDashboard, sideMenuLabels } from './app_pages.ts';

/*
 * Route table, page frame and side menu in the real app. Flag combinations
 * and pop guards go through the development hook `window.__kivTest`
 * (see e2e/dev_hook/dev_test_hook.ts).
 */

const app = '/';
const shop = 'module/xn_1mcn5a1dubi/main';
const support = 'module/xn_ymcbb8amc5nqa/main';
/**
 * Linking to this sheet answers 'opened', while the shop page, linked the same way, answers
 * 'pending'.
 */
const sheetA = dashboardSheet;

/**
 * Left out, both flags mean a plain push. They are not additive: pushAndRemoveUntil alone leaves a
 * single page, but together with pushReplacement only the top page goes. basePath is what a route
 * starting with "this/" is resolved against, and is written with its trailing slash.
 */
interface Flags {
  pushReplacement?: boolean;
  pushAndRemoveUntil?: boolean;
  basePath?: string;
}

/**
 * The part of `window.__kivTest` these tests call. link answers with a word rather than throwing:
 * 'pending', 'opened' or a text starting with "error: ". routes lists the open entries from the
 * bottom up, such as page, bottomSheet, page. probe can give null, so its readers use `?.`.
 */
type Hook = {
  link(route: string, flags?: Flags): Promise<string>;
  guard(refuse: boolean): void;
  routes(): string[];
  openProbe(): void;
  probe(): { refreshes: number; taps: number; initRuns: number } | null;
};

/**
 * Wraps the in-page hook so that tests can call it from the Node side. Nothing is cached: each
 * call looks up `window.__kivTest` afresh in the page, so the hook must exist by then, which
 * openApp waits for.
 */
function hook(page: Page) {
  // fn travels as source text and is rebuilt in the page, so it may use only its two parameters; a
  // variable captured from the test would be undefined there. The argument and the result must be
  // serializable, for the same reason.
  const call = <R>(fn: (h: Hook, arg: unknown) => R, arg?: unknown) =>
    page.evaluate(
      ([source, a]) => {
        const h = (window as unknown as { __kivTest: Hook }).__kivTest;
        // For routes() the text evaluated is `return ((h) => h.routes())(h, a)`. A promise
        // returned here, as from link, is awaited by page.evaluate, so the caller receives the
        // settled string.
        return (new Function('h', 'a', `return (${source})(h, a)`) as (h: Hook, a: unknown) => R)(h, a);
      },
      [fn.toString(), arg] as const,
    );
  return {
    // Only one argument crosses into the page, so route and flags go as a pair and are spread
    // again on the other side.
    link: (route: string, flags: Flags = {}) =>
      call((h, a) => h.link(...(a as [string, Flags])), [route, flags]),
    guard: (refuse: boolean) => call((h, a) => h.guard(a as boolean), refuse),
    routes: () => call((h) => h.routes()),
    openProbe: () => call((h) => h.openProbe()),
    probe: () => call((h) => h.probe()),
  };
}

/** The shop's web page is on top: its title over its web view. */
async function expectShop(page: Page) {
  await expect(appBarTitle(page)).toHaveText('فروشگاه');
  // Counts visible frames only, so a web view that is still in the document but hidden does not
  // disturb the check.
  await expect(page.locator('iframe[data-kiv="web-view"]:visible')).toHaveCount(1);
}
/** The support page is a real page: it shows its header rather than a route. */
const expectSupportOnTop = (page: Page) =>
  expect(page.getByText('ارتباط با ما', { exact: true }).locator('visible=true')).toBeVisible();
/**
 * Takes the last visible arrow in document order. Because of last(), the count is either 0 or 1,
 * which is what the toHaveCount checks on it rely on.
 */
const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'بازگشت', exact: true }).locator('visible=true').last();
const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'باز کردن منو', exact: true }).locator('visible=true').last();

/**
 * Common start of the tests: one page on the stack and the hook in place. Without the final wait,
 * a hook call made right after the dashboard appears could find `__kivTest` undefined.
 */
async function openApp(page: Page) {
  await page.goto(app);
  await expectDashboard(page);
  await page.waitForFunction(() => '__kivTest' in window);
}

test('first page has no back arrow; a pushed page has one and it returns', async ({ page }) => {
  await openApp(page);
  await expect(menuButton(page)).toBeVisible();
  await expect(backArrow(page)).toHaveCount(0);

  expect(await hook(page).link(shop)).toBe('pending');
  await expectShop(page);
  await expect(page.getByText('فروشگاه', { exact: true }).locator('visible=true')).toBeVisible();
  const arrow = await backArrow(page).boundingBox();
  const menu = await menuButton(page).boundingBox();
  const width = page.viewportSize()!.width;
  // Left-to-right app bar: arrow at the left edge, menu at the right end.
  expect(arrow!.x).toBeLessThan(width / 4);
  expect(menu!.x + menu!.width).toBeGreaterThan(width * 0.85);

  await backArrow(page).tap();
  await expectDashboard(page);
  await expect(backArrow(page)).toHaveCount(0);
});

test('side menu opens at the right end with nine items in order and closes before navigating', async ({
  page,
}) => {
  await openApp(page);
  await menuButton(page).tap();
  const menu = page.locator('[data-testid="kiv-side-menu"]:visible');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('Zarvanik')).toBeVisible();
  const rows = menu.getByRole('button');
  // Each row also holds its icon glyph, so match the labels by containment.
  await expect(rows).toContainText([...sideMenuLabels]);
  // The sixth row is support: the tap below must land there.
  await expect(rows.nth(5)).toContainText('پشتیبانی');
  const width = page.viewportSize()!.width;
  // Measured once the drawer has slid in.
  await expect.poll(async () => Math.round((await menu.boundingBox())!.x)).toBe(Math.round(width * 0.15));
  // Read after the poll above has seen the final position. On a screen 400 wide the menu starts at
  // 60 and is 340 wide, so its right edge falls on 400.
  const box = (await menu.boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(width);
  // Zero digits of precision allow a difference of less than half a pixel.
  expect(box.width).toBeCloseTo(width * 0.85, 0);

  await rows.nth(5).tap();
  await expectSupportOnTop(page);
  // The support page: no title, no shadow, dark background.
  const bar = page.locator('[data-testid="fixed-app-bar"]:visible');
  // The locator has no last(), and Playwright refuses a style check on several matches, so this
  // also requires that just one app bar is visible.
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await expect(page.locator('[data-scaffold]:visible')).toHaveCSS('background-color', 'rgb(21, 34, 66)');

  await backArrow(page).tap();
  await expectDashboard(page);
  // The drawer closed itself before the support page opened.
  await expect(page.locator('[data-testid="kiv-side-menu"]:visible')).toHaveCount(0);
});

test('a pushed page opens the one side menu of the app: it dims that page, and back closes it first', async ({
  page,
}) => {
  await openApp(page);
  await menuButton(page).tap();
  await page
    .locator('[data-testid="kiv-side-menu"]:visible')
    .getByRole('button', { name: 'درباره ما' })
    .tap();
  await expect(appBarTitle(page)).toHaveText('درباره ما');
  await animationsDone(page);
  // A spot of the pushed page's app bar in the strip the drawer leaves uncovered at the left.
  const spot = { x: 20, y: 3 };
  // The undimmed colour is checked first, so that the later reading at the same spot shows a
  // change made by the drawer and not a wrong spot.
  const [bar] = await pixelsAt(page, [spot]);
  expect(distance(bar, hexRgb('#454f90'))).toBeLessThanOrEqual(4);

  await menuButton(page).tap();
  const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
  await expect(drawer).toBeVisible();
  // A veil still fading in would give a colour somewhere between the plain and the dimmed one.
  await animationsDone(page);
  // Two pages on the stack, one side menu in the whole document.
  await expect(page.locator('[data-testid="kiv-side-menu"]')).toHaveCount(1);
  const [veiled] = await pixelsAt(page, [spot]);
  expect(distance(veiled, dimmed(hexRgb('#454f90'), 0.5))).toBeLessThanOrEqual(4);

  // This back must be used up by the drawer: the page below keeps its title and its arrow.
  await androidBack(page);
  await expect(drawer).toBeHidden();
  await expect(appBarTitle(page)).toHaveText('درباره ما');
  await expect(backArrow(page)).toBeVisible();

  // Its rows open pages from the page on top: back then leads to that page.
  await menuButton(page).tap();
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'پشتیبانی' }).tap();
  await expectSupportOnTop(page);
  await backArrow(page).tap();
  await expect(appBarTitle(page)).toHaveText('درباره ما');
});

test('a side-menu tap on the open page opens that module again', async ({ page }) => {
  await openApp(page);
  await menuButton(page).tap();
  await page.locator('[data-testid="kiv-side-menu"]:visible').getByRole('button', { name: 'داشبورد' }).tap();
  // Checked before the dashboard itself, which was already showing before the tap. The arrow is
  // what tells the second dashboard from the first.
  await expect(backArrow(page)).toBeVisible();
  await expectDashboard(page);
  expect(await hook(page).routes()).toEqual(['page', 'page']);
});

test.describe('flags of a page link', () => {
  // Each case holds its name, the flags for the second link, the expected stack from the bottom
  // up, and whether a back arrow remains.
  const cases: Array<[string, Flags, string[], boolean]> = [
    [
      'both flags: replaces the top page, keeps the pages below',
      { pushReplacement: true, pushAndRemoveUntil: true },
      ['page', 'page'],
      true,
    ],
    ['remove all: the new page is the only one', { pushAndRemoveUntil: true }, ['page'], false],
    ['replace only', { pushReplacement: true }, ['page', 'page'], true],
  ];
  for (const [name, flags, routes, arrow] of cases) {
    test(name, async ({ page }) => {
      await openApp(page);
      await hook(page).link(shop);
      await expectShop(page);
      // The stack is dashboard, shop at this point, and a plain push would make it three pages.
      // Replacing gives dashboard, support; removing all gives support alone, which has nothing to
      // go back to and so no arrow.
      await hook(page).link(support, flags);
      await expectSupportOnTop(page);
      expect(await hook(page).routes()).toEqual(routes);
      await expect(backArrow(page)).toHaveCount(arrow ? 1 : 0);
      if (arrow) {
        // The route list would read the same if the wrong page had been replaced. Landing on the
        // dashboard proves that the shop was the one to go.
        await backArrow(page).tap();
        await expectDashboard(page);
      }
    });
  }
});

test('an action sheet stays under the page opened from it and shows again on back', async ({ page }) => {
  await openApp(page);
  expect(await hook(page).link(sheetA)).toBe('opened');
  const sheet = page.locator('[data-kiv="action-sheet"]');
  // The sheet lists the dashboard's tiles, in grid order.
  await expect(sheet.getByRole('button')).toContainText([...dashboardTiles]);
  await sheet.getByRole('button', { name: 'پشتیبانی' }).tap();
  await expectSupportOnTop(page);
  // The sheet keeps its place in the stack while it is covered, which is why it can be hidden on
  // screen and still be listed.
  expect(await hook(page).routes()).toEqual(['page', 'bottomSheet', 'page']);
  await expect(sheet).toBeHidden();

  await backArrow(page).tap();
  await expect(sheet.getByRole('button', { name: 'پشتیبانی' })).toBeVisible();
  expect(await hook(page).routes()).toEqual(['page', 'bottomSheet']);
});

test('an entry of a sheet opened with replace replaces the sheet itself', async ({ page }) => {
  await openApp(page);
  // The flag does not remove the dashboard when the sheet opens; it takes effect on the entry
  // tapped in the sheet. The stack goes from page, sheet to page, page.
  await hook(page).link(sheetA, { pushReplacement: true });
  const sheet = page.locator('[data-kiv="action-sheet"]');
  await sheet.getByRole('button', { name: 'مشاهده فروشگاه' }).tap();
  await expectShop(page);
  expect(await hook(page).routes()).toEqual(['page', 'page']);
  await backArrow(page).tap();
  await expectDashboard(page);
  // A count of zero is stricter than being hidden: the sheet must be gone from the document, not
  // merely covered as in the test before.
  await expect(sheet).toHaveCount(0);
});

test.describe('back from outside the page', () => {
  // Both ways start outside the app's own controls and must have the same effect: from dashboard,
  // shop, support to dashboard, shop.
  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ['the browser back button', (page) => page.evaluate(() => history.back())],
    ['Android back', androidBack],
  ];
  for (const [name, back] of backs) {
    test(`${name} pops the top page`, async ({ page }) => {
      await openApp(page);
      await hook(page).link(shop);
      await expectShop(page);
      await hook(page).link(support);
      await expectSupportOnTop(page);

      await back(page);
      await expectShop(page);
      expect(await hook(page).routes()).toEqual(['page', 'page']);
    });
  }
});

// On a page without a guard of its own (the web pages guard their back themselves).
test('a refusing guard keeps the page against every kind of back', async ({ page }) => {
  await openApp(page);
  await hook(page).link(support);
  await expectSupportOnTop(page);
  // Set once support is on top, so the refusal meets the three backs that follow: the app's arrow,
  // the browser's history and Android back.
  await hook(page).guard(true);

  await backArrow(page).tap();
  await page.evaluate(() => history.back());
  await androidBack(page);
  await expectSupportOnTop(page);
  expect(await hook(page).routes()).toEqual(['page', 'page']);
});

test('routes that match nothing say so and open nothing; wrong argument counts raise', async ({ page }) => {
  // Listening starts before the app loads, so that no console line is missed.
  const lines = collectConsole(page);
  await openApp(page);
  // One console line is expected for each of these four routes, so the count below must change
  // along with this list. The answer is 'opened' even though no page is added.
  for (const route of ['dismiss', 'dialog/x', 'skeleton/theme_2/main', 'web/https://a.b']) {
    expect(await hook(page).link(route)).toBe('opened');
  }
  expect(lines.filter((l) => l === 'ROUTE NOT FOUND')).toHaveLength(4);
  // A segment too many here, and the photo index missing on the next line: a known route with the
  // wrong number of arguments answers with an error instead of counting as not found.
  expect(await hook(page).link(`${shop}/extra`)).toMatch(/^error: /);
  expect(await hook(page).link('module/xn_pmcnc1c3gdpc55hhjf/photo_page')).toMatch(/^error: /);
  expect(await hook(page).routes()).toEqual(['page']);
});

test('a web route opens its address with "/" restored, outside the app', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the replacement must be installed before
  // openApp loads the app. It records the arguments and returns null, and no window is opened.
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    (window as unknown as { __opened: unknown[] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openApp(page);
  await hook(page).link('web/https:||||shop.example||faq');
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);
  expect(opened).toEqual([['https://shop.example/faq', '_blank', 'noopener']]);
});

test('the photo page route from the gallery base path opens at its index', async ({ page }) => {
  await openApp(page);
  // "this/" gives way to the base path, so the route opened is
  // module/xn_pmcnc1c3gdpc55hhjf/photo_page/2.
  await hook(page).link('this/photo_page/2', { basePath: 'module/xn_pmcnc1c3gdpc55hhjf/' });
  // The viewer opens on the third picture of the demo gallery.
  const third = page.locator('[data-gallery-view]:visible [data-page-index="2"]');
  await expect(third.getByText('سرویس‌های تازه در فروشگاه')).toBeVisible();
  await expect.poll(async () => (await third.boundingBox())?.x).toBe(0);
  // A bare page: no app bar.
  await expect(page.locator('[data-testid="fixed-app-bar"]:visible')).toHaveCount(0);
});

test.describe('page frame on a page with a floating button and pull-to-refresh', () => {
  // Waiting for 'init 1' fixes the starting count; the tests below expect exact numbers counted
  // from it.
  async function openProbe(page: Page) {
    await openApp(page);
    await hook(page).openProbe();
    await expect(page.getByTestId('probe-init')).toHaveText('init 1');
  }

  test('opening the keyboard hides the floating button and runs init again', async ({ page }) => {
    await openProbe(page);
    const fab = page.getByTestId('probe-fab');
    await expect(fab).toBeVisible();

    // An ordinary redraw shows the change but does not rebuild the slivers.
    await fab.tap();
    await expect(fab).toHaveText('fab 1');
    await expect(page.getByTestId('probe-slivers')).toHaveText('slivers 1');

    // Opening and closing the keyboard each run init once, taking the count from 1 to 2 and then
    // to 3. The button is removed from the document meanwhile, not just covered.
    await openKeyboard(page, page.getByTestId('probe-input'));
    await expect(fab).toHaveCount(0);
    await expect(page.getByTestId('probe-init')).toHaveText('init 2');

    await closeKeyboard(page);
    await expect(fab).toBeVisible();
    await expect(page.getByTestId('probe-init')).toHaveText('init 3');
  });

  test('pulling down at the top runs the refresh action', async ({ page }) => {
    await openProbe(page);
    const body = (await page.getByTestId('page-scroll-body').last().boundingBox())!;
    const x = body.x + body.width / 2;
    // Starts 20 px below the top edge of the body and pulls 240 px down. The refresh count is
    // polled afterwards, since the action need not have run when the finger lifts.
    await swipe(page, { x, y: body.y + 20 }, { x, y: body.y + 260 }, { steps: 16 });
    await expect.poll(async () => (await hook(page).probe())?.refreshes).toBe(1);
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);

    // Scrolled away from the top, the same pull only scrolls.
    await page
      .getByTestId('page-scroll-body')
      .last()
      .evaluate((el) => el.scrollTo({ top: 400 }));
    // The body is 400 px down and the pull covers 180 px, so the drag itself does not reach the
    // top. The count must stay at the 1 left by the first pull.
    await swipe(page, { x, y: body.y + 20 }, { x, y: body.y + 200 }, { steps: 8 });
    expect((await hook(page).probe())?.refreshes).toBe(1);
  });
});

test.describe('a page whose code has not arrived', () => {
  const poll = 'module/xn_rgbjgs3ed35g/main';
  // Matches the module by its source path, so the interception works only where the server
  // delivers modules under such paths.
  const pollChunk = /\/src\/modules\/polling\/main\.tsx/;
  // Rounded to whole pixels, so that fractions of a pixel do not make two otherwise equal frames
  // differ.
  const box = async (control: ReturnType<typeof backArrow>) => {
    const b = (await control.boundingBox())!;
    return [b.x, b.y, b.width, b.height].map(Math.round);
  };
  // Taken once the page has finished sliding in.
  const frameOf = async (page: Page) => {
    // Endless animations are let through, because the loading spinner would otherwise keep this
    // wait from ever ending.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    return {
      title: await appBarTitle(page).textContent(),
      arrow: await box(backArrow(page)),
      menu: await box(menuButton(page)),
    };
  };

  test('shows the page frame at once with the spinner in its body, then the page in the same frame', async ({
    page,
  }) => {
    await openApp(page);
    // The empty function only satisfies the type checker. The promise's executor runs at once, so
    // release is the real resolver before the route handler can be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(pollChunk, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited, so the test can look at the loading state while the module's code is still held
    // back.
    void hook(page).link(poll);
    await expect(
      page.getByRole('heading', { level: 1, name: 'نظرسنجی' }).locator('visible=true'),
    ).toBeVisible();
    const spinner = page.getByRole('progressbar', { name: 'در حال بارگذاری' }).locator('visible=true');
    await expect(spinner).toBeVisible();
    // The spinner is in the body, below the app bar.
    const bar = (await page.locator('[data-testid="fixed-app-bar"]:visible').last().boundingBox())!;
    expect((await spinner.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
    // Must be measured before release(), while the spinner is showing; the same measurement of the
    // finished page is compared with it below.
    const loading = await frameOf(page);
    await expect.poll(() => page.evaluate(() => document.title)).toBe('نظرسنجی – Zarvanik');

    release();
    await expect(page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true')).toBeVisible();
    expect(await frameOf(page)).toEqual(loading);
  });

  test('offline before the first visit: the frame keeps its back arrow where the page has it', async ({
    page,
  }) => {
    await openApp(page);
    // Only this module's request fails; the rest of the app keeps its connection, so the frame and
    // the retry button can still be drawn.
    await page.route(pollChunk, (route) => route.abort('internetdisconnected'));
    void hook(page).link(poll);
    const retry = page.getByRole('button', { name: 'تلاش دوباره' }).locator('visible=true');
    await expect(retry).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('نظرسنجی');
    const failed = await frameOf(page);

    // The block has to be lifted before the tap, or the retry would fail in the same way.
    await page.unroute(pollChunk);
    await retry.tap();
    await expect(page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true')).toBeVisible();
    expect(await frameOf(page)).toEqual(failed);
    await backArrow(page).tap();
    await expectDashboard(page);
  });
});

test('a page without an app bar whose code cannot be loaded keeps a back arrow at the top left', async ({
  page,
}) => {
  await openApp(page);
  await page.route(/\/src\/modules\/intro_slider\/main\.tsx/, (route) => route.abort('internetdisconnected'));
  void hook(page).link('module/xn_11677294450_tjo7f3e9b76l/main');
  await expect(page.getByRole('button', { name: 'تلاش دوباره' }).locator('visible=true')).toBeVisible();
  const arrow = (await backArrow(page).boundingBox())!;
  expect(arrow.x).toBeLessThan(20);
  expect(arrow.y).toBeLessThan(20);
  await backArrow(page).tap();
  await expectDashboard(page);
});

test('the page title is the level-1 heading and names the document, following the top page', async ({
  page,
}) => {
  await openApp(page);
  // Has no last(): the text checks fail if two level-1 headings are visible at once, so a covered
  // page must not leave its heading showing.
  const heading = page.getByRole('heading', { level: 1 }).locator('visible=true');
  await expect(heading).toHaveText('داشبورد');
  await expect.poll(() => page.evaluate(() => document.title)).toBe('داشبورد – Zarvanik');
  await hook(page).link(support);
  // The support page has no app-bar title: its header is the heading.
  await expect(heading).toHaveText('ارتباط با ما');
  await expect.poll(() => page.evaluate(() => document.title)).toBe('ارتباط با ما – Zarvanik');
  await hook(page).link(shop);
  await expectShop(page);
  await expect.poll(() => page.evaluate(() => document.title)).toBe('فروشگاه – Zarvanik');
  // The stack is dashboard, support, shop. Going back twice checks that the document title is set
  // again when a page is uncovered, not only when it is opened.
  await backArrow(page).tap();
  await expectSupportOnTop(page);
  await expect.poll(() => page.evaluate(() => document.title)).toBe('ارتباط با ما – Zarvanik');
  await backArrow(page).tap();
  await expectDashboard(page);
  await expect.poll(() => page.evaluate(() => document.title)).toBe('داشبورد – Zarvanik');
});

test('code fetched ahead of need that cannot arrive (offline) raises no page error, and the sheet fetches it again when opened', async ({
  page,
}) => {
  // The route table, made at the first link, fetches the sheets' list code once the browser is idle.
  const sheetChunk = /\/action_sheet\/kiv_action_sheet_full_page_icon_link\.tsx/;
  await openApp(page);
  await page.route(sheetChunk, (route) => route.abort('internetdisconnected'));
  // The wait is set up before the link that triggers the fetch, so a request that fails quickly is
  // not missed. It is awaited only after the link has answered.
  const attempted = page.waitForEvent('requestfailed', (r) => sheetChunk.test(r.url()));
  expect(await hook(page).link('module/xn_11187329366_qmpbm5i8ac59aib/main')).not.toMatch(/^error/);
  await attempted;
  // From here the code can arrive. The sheet opened below can list its entries only if the earlier
  // failure was not kept as the final result.
  await page.unroute(sheetChunk);
  await backArrow(page).tap();
  await expectDashboard(page);
  // The fixtures fail the test on the page error an unheard rejection raises.
  expect(await hook(page).link(sheetA)).toBe('opened');
  await expect(page.locator('[data-kiv="action-sheet"]').getByRole('button')).toContainText([
    ...dashboardTiles,
  ]);
});
