/*
 * Builds its tests from tables at load time: seven page kinds crossed with four faults, then rows
 * for the dashboard and for views pushed from HTML. A kind knows how to open its page and how to
 * recognise it, a column knows how to set and lift a fault, and the nested loop joins the two. The
 * fault is held in the browser context's routes, its offline switch or the demo panel, so it lasts
 * across a second opening until `lift` removes it. Order matters: page kinds get their fault after
 * the dashboard has loaded, the dashboard rows before it loads.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { PANEL_INSTANCE } from '../dev/panel/index.ts';
import { appBarTitle, backArrow, expectDashboard, linkFromHook, openDashboard } from './app_pages.ts';
import { expect, test, type EndpointRef, type PanelControl } from './fixtures.ts';

/*
 * Every page kind × every way its screen can fail: its code cut off, its
 * code answered with a server error, the device offline, and the panel's
 * answer unusable. Each failure names what failed by one rule: the
 * connection only when no answer came. The page's frame stays, so its back
 * arrow leads back; opened again the page tries again; and once the fault is
 * lifted, retry brings the page.
 */

const texts = {
  noConnection: 'خطا در اتصال به اینترنت',
  badAnswer: 'خطا! لطفا دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
};

type Fault = 'code cut' | 'code answered 500' | 'offline' | 'bad answer';

/**
 * `open` and `arrived` are kept apart because most openings here are meant to fail: `open` must
 * finish without waiting for the page's own content, and `arrived` is awaited once nothing stands
 * in the way.
 */
interface Kind {
  readonly name: string;
  /** The page's code module, as the dev server serves it. */
  readonly code: string;
  /** The panel endpoint whose answer the page shows, if any. */
  readonly endpoint?: EndpointRef;
  /** Opens the page from the dashboard. */
  open(page: Page): Promise<void>;
  /** The page itself is on screen. */
  arrived(page: Page): Promise<void>;
  /** The app-bar title the frame keeps; none on pages without one. */
  readonly title?: string;
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const failure = (page: Page) => visible(page, '[data-kiv="error-view"]');
/**
 * `exact` matters because Playwright otherwise matches a button name by substring, and a tile
 * whose label contains another's would make the tap ambiguous.
 */
const dashboardTile = (page: Page, label: string) =>
  page.locator('[data-kiv="menu-tile"]:visible').getByRole('button', { name: label, exact: true });
const fromTile = (label: string) => (page: Page) => dashboardTile(page, label).tap();

/**
 * `request` narrows the fault to the questions. Voting, settings and results share the same kind
 * and action and differ in this field.
 */
const poll = { kind: 'Polling', action: 'pollingGeneral', request: 'questions' } as const;
const notices = { kind: 'GalleryOnline', action: 'getInfo' } as const;
const slideshow = { kind: 'Menu', action: 'onlineSlideshow', instance: PANEL_INSTANCE.dashboardSlideshow };

const kinds: readonly Kind[] = [
  {
    name: 'a shop page',
    code: '/src/modules/webview/main.tsx',
    title: 'پنل کاربری',
    open: fromTile('پنل کاربری'),
    arrived: async (page) => {
      await expect(visible(page, 'iframe[data-kiv="web-view"]')).toHaveCount(1);
    },
  },
  {
    name: 'about-us',
    code: '/src/modules/about_us/about_us_page.tsx',
    title: 'درباره ما',
    open: fromTile('درباره ما'),
    arrived: async (page) => {
      await expect(page.getByText('کمی درباره Zarvanik:').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'the support page (a dark page without a title)',
    code: '/src/modules/about_us/support_page.tsx',
    open: fromTile('پشتیبانی'),
    arrived: async (page) => {
      await expect(visible(page, '[data-testid="support-header"]')).toBeVisible();
    },
  },
  {
    name: 'the poll',
    code: '/src/modules/polling/main.tsx',
    endpoint: poll,
    title: 'نظرسنجی',
    open: fromTile('نظرسنجی'),
    arrived: async (page) => {
      // There is a radio group for each question, and Playwright's strict mode rejects an
      // assertion on several elements, hence `first()`.
      await expect(page.getByRole('radiogroup').locator('visible=true').first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'a guide (a page without an app bar)',
    code: '/src/modules/intro_slider/main.tsx',
    open: (page) => linkFromHook(page, 'module/xn_11677294450_tjo7f3e9b76l/main'),
    arrived: async (page) => {
      await expect(visible(page, '[data-testid="intro-slider"]')).toHaveCount(1);
    },
  },
  {
    name: 'the notices',
    code: '/src/modules/gallery_online/main.tsx',
    endpoint: notices,
    title: 'اطلاعیه های مهم',
    open: fromTile('اطلاعیه ها'),
    arrived: async (page) => {
      await expect(visible(page, '[data-kiv="different-height-carousel"]')).toBeVisible();
    },
  },
  {
    name: 'the photo page (a page without an app bar)',
    code: '/src/modules/gallery_online/photo_page.tsx',
    endpoint: notices,
    // Shares its endpoint with the notices list, so the bad-answer fault is the same for both;
    // what differs is the screen that has to report it.
    open: (page) => linkFromHook(page, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/0'),
    arrived: async (page) => {
      await expect(visible(page, '[data-gallery-view]')).toBeVisible();
    },
  },
];

/**
 * Columns keep no state of their own. `apply` and `lift` get the same four arguments, so `lift`
 * must be able to find what `apply` set from those alone.
 */
interface Column {
  readonly fault: Fault;
  readonly message: string;
  /** Only kinds with a panel endpoint can get a bad answer. */
  applies(kind: Kind): boolean;
  /** Sets the fault up on the dashboard, just before the page is opened. */
  apply(page: Page, context: BrowserContext, kind: Kind, panel: PanelControl): Promise<void>;
  /**
   * Called while the failed page is still on screen, just before its retry is tapped. It must undo
   * the fault completely, or the retry meets it again.
   */
  lift(page: Page, context: BrowserContext, kind: Kind, panel: PanelControl): Promise<void>;
}

// One matcher per kind: `unroute` finds a route by the very matcher it was set with.
const matchers = new Map<string, (url: URL) => boolean>();
/**
 * Compares the path alone, so a query string added to the module's address still matches, while
 * other modules in the same folder load normally. The map outlives a single test but holds pure
 * functions, so no fault leaks through it.
 */
const codePath = (kind: Kind) => {
  let match = matchers.get(kind.code);
  if (match === undefined) {
    match = (url: URL) => url.pathname === kind.code;
    matchers.set(kind.code, match);
  }
  return match;
};

const columns: readonly Column[] = [
  {
    fault: 'code cut',
    message: texts.noConnection,
    applies: () => true,
    apply: async (page, _context, kind) => {
      // Aborting leaves the request with no response at all, which is why this column expects the
      // connection text.
      await page.route(codePath(kind), (route) => route.abort('internetdisconnected'));
    },
    lift: (page, _context, kind) => page.unroute(codePath(kind)),
  },
  {
    fault: 'code answered 500',
    message: texts.badAnswer,
    applies: () => true,
    apply: async (page, _context, kind) => {
      // Here a response does arrive. The module is just as unusable as when cut, yet the message
      // must not blame the connection.
      await page.route(codePath(kind), (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' }),
      );
    },
    lift: (page, _context, kind) => page.unroute(codePath(kind)),
  },
  {
    fault: 'offline',
    message: texts.noConnection,
    applies: () => true,
    // Cuts the whole context, the panel's requests as well as the page's code. The dashboard has
    // to be loaded already, since the app itself could not start offline.
    apply: (_page, context) => context.setOffline(true),
    lift: (_page, context) => context.setOffline(false),
  },
  {
    fault: 'bad answer',
    message: texts.badAnswer,
    applies: (kind) => kind.endpoint !== undefined,
    // The `!` leans on `applies` above: the loop filters by it first, so a kind without an
    // endpoint does not get here. That leaves three of the seven kinds, and 7 × 3 + 3 = 24 tests
    // in all.
    apply: (_page, _context, kind, panel) => panel.fault({ ...kind.endpoint!, fault: '500' }),
    lift: (_page, _context, _kind, panel) => panel.reset(),
  },
];

/**
 * The first assertion waits for the error view, and the later ones depend on that. Checked
 * earlier, the absence of the other text would pass on a screen that had not drawn anything yet.
 */
async function expectFailure(page: Page, kind: Kind, message: string): Promise<void> {
  await expect(failure(page)).toContainText(message);
  await expect(failure(page).getByRole('button', { name: texts.retry })).toBeVisible();
  // The one rule: never both texts, and never the other one.
  const other = message === texts.noConnection ? texts.badAnswer : texts.noConnection;
  await expect(page.getByText(other).locator('visible=true')).toHaveCount(0);
  // Kinds without a title skip this check but not the next: the back arrow is required even of
  // pages that have no app bar once they arrive.
  if (kind.title !== undefined) await expect(appBarTitle(page)).toHaveText(kind.title);
  await expect(backArrow(page)).toBeVisible();
}

for (const column of columns) {
  test.describe(column.fault, () => {
    for (const kind of kinds.filter((k) => column.applies(k))) {
      test(kind.name, async ({ page, context, panel }) => {
        await openDashboard(page);
        await column.apply(page, context, kind, panel);
        await kind.open(page);
        await expectFailure(page, kind, column.message);

        // The frame's back arrow leads back, and the page opened again tries again.
        await backArrow(page).tap();
        await expectDashboard(page);
        await kind.open(page);
        // The fault is still on, so the same message must come again. A blank page or a spinner on
        // the second opening would fail here.
        await expectFailure(page, kind, column.message);

        await column.lift(page, context, kind, panel);
        await failure(page).getByRole('button', { name: texts.retry }).tap();
        await kind.arrived(page);
        await expect(failure(page)).toHaveCount(0);
        // Leaves by the browser's history, where the failed page was left by its arrow, so both
        // ways back are covered.
        await page.goBack();
        await expectDashboard(page);
      });
    }
  });
}

test('a page whose code failed, opened again once the connection is back, arrives without a retry', async ({
  page,
  context,
}) => {
  // Shadows the endpoint constant of the same name; this one is the table's whole row. It is
  // looked up by code path, so that path must stay equal to the row's.
  const poll = kinds.find((k) => k.code === '/src/modules/polling/main.tsx')!;
  await openDashboard(page);
  await context.setOffline(true);
  await poll.open(page);
  await expectFailure(page, poll, texts.noConnection);
  await backArrow(page).tap();
  await expectDashboard(page);
  // Unlike the table's tests, the connection returns between the two openings. No retry is tapped,
  // so a failure remembered from the first opening would show up here.
  await context.setOffline(false);
  await poll.open(page);
  await poll.arrived(page);
});

/*
 * The dashboard is the home page: no back arrow, and its slideshow keeps
 * what it loaded, so its faults come at start.
 */
const dashboardCode = (url: URL) => url.pathname === '/src/modules/menu/main.tsx';
const slideshowPath = `/api/app/Menu/onlineSlideshow/`;
/**
 * Matches by prefix because the request's path goes on after the action's name. Being a module
 * constant, it is the same function for `route` and `unroute`, so no map is needed.
 */
const slideshowRequest = (url: URL) => url.pathname.startsWith(slideshowPath);

const dashboardRows: ReadonlyArray<{
  fault: string;
  message: string;
  apply(page: Page, panel: PanelControl): Promise<void>;
  lift(page: Page, panel: PanelControl): Promise<void>;
}> = [
  {
    fault: 'its code cut',
    message: texts.noConnection,
    apply: async (page) => {
      await page.route(dashboardCode, (route) => route.abort('internetdisconnected'));
    },
    lift: (page) => page.unroute(dashboardCode),
  },
  {
    fault: 'its code answered 500',
    message: texts.badAnswer,
    apply: async (page) => {
      await page.route(dashboardCode, (route) => route.fulfill({ status: 500, body: 'Server error' }));
    },
    lift: (page) => page.unroute(dashboardCode),
  },
  {
    fault: 'the slideshow request cut',
    message: texts.noConnection,
    apply: async (page) => {
      await page.route(slideshowRequest, (route) => route.abort('internetdisconnected'));
    },
    lift: (page) => page.unroute(slideshowRequest),
  },
  {
    fault: 'the slideshow answered 500',
    message: texts.badAnswer,
    apply: (_page, panel) => panel.fault({ ...slideshow, fault: '500' }),
    lift: (_page, panel) => panel.reset(),
  },
];

test.describe('the dashboard at start', () => {
  for (const row of dashboardRows) {
    test(row.fault, async ({ page, panel }) => {
      // Must come before `goto`: the dashboard asks for its code and slides as it starts, and a
      // fault set later would miss them.
      await row.apply(page, panel);
      await page.goto('/');
      await expect(failure(page)).toContainText(row.message);
      await expect(appBarTitle(page)).toHaveText('داشبورد');
      await row.lift(page, panel);
      await failure(page).getByRole('button', { name: texts.retry }).tap();
      await expectDashboard(page);
      // A slide on screen shows that the retry brought the data too, not merely the dashboard's
      // frame.
      await expect(visible(page, '[data-slide]').first()).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('offline, its retry names the connection; online again, retry brings the slides', async ({
    page,
    context,
    panel,
  }) => {
    // Starts from a server error because an offline start could not load the app. It also gives
    // the first failure a different text, so the change of message at the next retry can be seen.
    await panel.fault({ ...slideshow, fault: '500' });
    await page.goto('/');
    await expect(failure(page)).toContainText(texts.badAnswer);
    await context.setOffline(true);
    await failure(page).getByRole('button', { name: texts.retry }).tap();
    await expect(failure(page)).toContainText(texts.noConnection);
    await context.setOffline(false);
    // Both causes have to go. Back online with the panel's fault still set, the retry would end in
    // the bad-answer text again.
    await panel.reset();
    await failure(page).getByRole('button', { name: texts.retry }).tap();
    await expect(visible(page, '[data-slide]').first()).toBeVisible();
  });
});

/*
 * Views pushed from panel HTML whose code comes at the first tap: the
 * gallery of its pictures and the media player. Their failure is a page of
 * its own with the back arrow, not a broken app.
 */
const pushedViews = [
  {
    name: 'the gallery of an HTML text’s pictures',
    code: '/src/components/design_material/html/kiv_gallery_from_html_view.tsx',
    html: '<img src="asset://assets/link1.jpg" alt="یک" width="100">',
    open: (page: Page) => page.getByRole('img', { name: 'یک' }).tap(),
    arrived: (page: Page) => expect(visible(page, '[data-gallery-view]')).toBeVisible(),
  },
  {
    name: 'the media player',
    code: '/src/components/design_material/html/single_video_player.tsx',
    html: '<iframe src="/media/demo_clip.mp4"></iframe>',
    open: (page: Page) => page.getByRole('button', { name: 'پخش' }).tap(),
    arrived: (page: Page) => expect(page.locator('[data-kiv="video-player-page"]')).toBeVisible(),
  },
];

const pushedFaults = [
  {
    fault: 'cut',
    message: texts.noConnection,
    answer: (route: Route) => route.abort('internetdisconnected'),
  },
  {
    fault: 'answered 500',
    message: texts.badAnswer,
    answer: (route: Route) => route.fulfill({ status: 500 }),
  },
];

for (const view of pushedViews) {
  for (const { fault, message, answer } of pushedFaults) {
    test(`${view.name} with its code ${fault}`, async ({ page, baseURL }) => {
      // One function per test, kept in a constant so that `unroute` below removes the very route
      // set here.
      const code = (url: URL) => url.pathname === view.code;
      await page.route(code, answer);
      // Makes a root-relative source absolute: `src="/media/demo_clip.mp4"` becomes `src="` +
      // baseURL + `/media/demo_clip.mp4"`. The picture's source starts with `asset:` and stays as
      // it is. A string pattern replaces the first match alone, enough for one source per view.
      const html = view.html.replace('src="/', `src="${baseURL}/`);
      await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
      await view.open(page);
      const failed = page.getByTestId('code-failed-page');
      await expect(failed.locator('[data-kiv="error-view"]')).toContainText(message);
      await failed.getByRole('button', { name: 'بازگشت' }).tap();
      await expect(failed).toHaveCount(0);

      await view.open(page);
      // The second tap has to fail as well while the route stands. The route is then removed with
      // the failed page open, so it is the retry that must load the code.
      await expect(failed).toBeVisible();
      await page.unroute(code);
      await failed.getByRole('button', { name: texts.retry }).tap();
      await view.arrived(page);
    });
  }
}
