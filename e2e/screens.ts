/*
 * Keeps a table of named screens, each with an open function that drives a Playwright page to that
 * state and returns once its telling elements are visible. Many entries load the dashboard, follow
 * a route with link through the app's window.__kivTest hook, and then assert on what is drawn.
 * Panel faults, overrides and the platform are set before the navigation that runs into them;
 * blocks on a shop page or on a module's code are set after the dashboard is up. Nothing is undone
 * at the end, so an entry needs a page and panel of its own.
 */
import type { Page } from '@playwright/test';
import {
  appBarTitle,
  dashboardSheet,
  menuButton,
  openDashboard,
  expectGuideMenu,
  expectWebPage,
} from './app_pages.ts';
import { expect, setPlatform, type PanelControl } from './fixtures.ts';

/*
 * Every screen of the app, each brought up as a user reaches it and waited
 * for until it has settled: the pages, their overlays, their error views and
 * their loading states. The accessibility and touch-target journeys walk them all.
 */

async function link(page: Page, route: string): Promise<void> {
  // Calling the hook before the app has put it on window would throw inside the page, so wait for
  // it first.
  await page.waitForFunction(() => '__kivTest' in window);
  const outcome = await page.evaluate(
    (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
    route,
  );
  // The hook answers with a string; one that begins with "error" fails here, at the route, and not
  // later as a timeout on some missing element.
  expect(outcome).not.toMatch(/^error/);
}

/**
 * The suffix is glued to the end of the selector, so in a comma list it would filter the last part
 * only: 'a, b' becomes 'a, b:visible'.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`);
/**
 * More than one loading bar can be visible at once; first() keeps toBeVisible from failing on
 * Playwright's one-element rule.
 */
const spinner = (page: Page) =>
  page.getByRole('progressbar', { name: 'در حال بارگذاری' }).locator('visible=true').first();
const noticesRoute = 'module/xn_pmcnc1c3gdpc55hhjf/main';
const pollRoute = 'module/xn_rgbjgs3ed35g/main';
/**
 * These three name a panel request and are spread into fault or override calls, so a screen's
 * error and loading entries hit the same request.
 */
const slideshow = { kind: 'Menu', action: 'onlineSlideshow', instance: '6293116e28a11e48af1d0454' };
const gallery = { kind: 'GalleryOnline', action: 'getInfo' };
const update = { kind: 'UpdateAlert', action: 'checkVersion' };

/**
 * Pairs of title and route. The title is expected in the app bar and also becomes part of the
 * screen's name. The first pair is taken by index in the no internet and web page loading entries,
 * so another pair put first changes what those two open.
 */
const webPages: Array<[string, string]> = [
  ['فروشگاه', 'module/xn_1mcn5a1dubi/main'],
  ['پنل کاربری', 'module/xn_1412197023_rgo9c5f7hwdsa/main'],
  ['ثبت نام در پنل کاربری', 'module/xn_153660694_e9m6cxfvhqdra/main'],
  ['سوالات متداول', 'module/xn_1675343849_rgo9c5f7hwdsa/main'],
  ['پیگیری سفارشات', 'module/xn_11841716223_4mpxd8fqizdta/main'],
  ['شرایط و قوانین', 'module/xn_11258136767_4mpxd8fqizdta/main'],
];

/**
 * What a journey needs to run a screen. The open function gets a page whose fixtures are already
 * applied, so introSeen and held are there for the caller to act on: setting introSeen to false
 * inside open would be too late.
 */
export interface Screen {
  /**
   * Also the lookup key: the safe area spec finds screens by this text, so a rename has to be made
   * there too or the lookup gives undefined.
   */
  readonly name: string;
  /**
   * The safe area spec acts on an explicit false only; leaving it out keeps the fixture's own
   * default.
   */
  readonly introSeen?: boolean;
  /** Brings the screen up and waits until it has settled. */
  open(page: Page, panel: PanelControl): Promise<void>;
  /** The request a loading state holds on purpose: it never ends, and waits for rest pass over it. */
  readonly held?: RegExp;
}

/**
 * Answers the poll with the first choice of each question, sends it and waits for the results. It
 * expects the poll page to be open with its questions unanswered.
 */
async function vote(page: Page): Promise<void> {
  // The count is awaited because all() below does not wait: taken while one group was drawn, it
  // would answer one question out of three.
  await expect(page.getByRole('radiogroup').locator('visible=true')).toHaveCount(3);
  for (const group of await page.getByRole('radiogroup').locator('visible=true').all()) {
    await group.getByRole('radio').first().check();
  }
  await page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true').tap();
  // After a vote the submit button carries a new label; seeing it proves that the answer was
  // taken.
  await expect(
    page.getByRole('button', { name: 'نظر شما قبلا ثبت شده' }).locator('visible=true'),
  ).toBeVisible();
  // The thanks come after the results, a moment later on a busy machine: the screen is whole with them.
  await expect(page.locator('[data-kiv="snack-bar"]').locator('visible=true')).toHaveText(
    'با تشکر نظر شما ثبت شد',
  );
}

export const screens: Screen[] = [
  {
    name: 'dashboard',
    open: async (page) => {
      await openDashboard(page);
      await expect(visible(page, '[data-slide]').first()).toBeVisible();
    },
  },
  {
    name: 'side menu',
    open: async (page) => {
      await openDashboard(page);
      await menuButton(page).tap();
      await expect(page.getByRole('dialog', { name: 'منوی کناری' })).toBeVisible();
    },
  },
  {
    name: 'guides menu',
    open: async (page) => {
      await openDashboard(page);
      await link(page, 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main');
      await expectGuideMenu(page);
    },
  },
  ...webPages.map(([title, route]): Screen => ({
    name: `web page ${title}`,
    open: async (page) => {
      await openDashboard(page);
      await link(page, route);
      await expectWebPage(page, title);
      // A count of zero also holds before a spinner has first appeared, so this comes after the
      // check that the web page itself is up.
      await expect(visible(page, '[data-kiv="web-view-spinner"]')).toHaveCount(0);
    },
  })),
  {
    name: 'no internet',
    open: async (page) => {
      await openDashboard(page);
      await link(page, webPages[0][1]);
      await expectWebPage(page, webPages[0][0]);
      // The shop page has to be fully loaded before the connection is cut below, or there would be
      // no link in it to tap.
      await expect(visible(page, '[data-kiv="web-view-spinner"]')).toHaveCount(0);
      // A page of the shop that finishes loading without a connection.
      await page.context().setOffline(true);
      // Takes the first frame directly under the main one; frames nested inside the shop's page
      // have another parent and are passed over.
      const shop = page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
      await shop.getByRole('navigation').getByRole('link', { name: 'سوالات متداول', exact: true }).tap();
      await expect(visible(page, '[data-kiv="no-internet"]')).toBeVisible();
    },
  },
  {
    name: 'about us',
    open: async (page) => {
      await openDashboard(page);
      await link(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');
      await expect(appBarTitle(page)).toHaveText('درباره ما');
    },
  },
  {
    name: 'support',
    open: async (page) => {
      await openDashboard(page);
      await link(page, 'module/xn_ymcbb8amc5nqa/main');
      await expect(visible(page, '[data-testid="support-header"]')).toBeVisible();
    },
  },
  {
    name: 'notices list',
    open: async (page) => {
      await openDashboard(page);
      await link(page, noticesRoute);
      await expect(visible(page, '[data-kiv="different-height-carousel"]')).toBeVisible();
    },
  },
  {
    name: 'notice photo page',
    open: async (page) => {
      await openDashboard(page);
      // Goes straight to the photo route from the dashboard, without passing through the notices
      // list.
      await link(page, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/1');
      await expect(visible(page, '[data-gallery-view]')).toBeVisible();
      await expect(page.getByRole('button', { name: 'بازگشت', exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'poll questions',
    open: async (page) => {
      await openDashboard(page);
      await link(page, pollRoute);
      await expect(page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'poll results',
    open: async (page) => {
      await openDashboard(page);
      await link(page, pollRoute);
      await vote(page);
    },
  },
  {
    name: 'intro',
    introSeen: false,
    open: async (page) => {
      // Loads the root without openDashboard, because with introSeen false the slider is expected
      // here in place of the dashboard.
      await page.goto('/');
      await expect(visible(page, '[data-testid="intro-slider"]')).toBeVisible();
    },
  },
  {
    name: 'guide',
    open: async (page) => {
      await openDashboard(page);
      await link(page, 'module/xn_11677294450_tjo7f3e9b76l/main');
      await expect(visible(page, '[data-testid="intro-slider"]')).toBeVisible();
    },
  },
  {
    name: 'update dialog',
    open: async (page, panel) => {
      await setPlatform(page.context(), 'android');
      // Set before the page loads, since the dialog is awaited right after goto. The override
      // names the one field it changes in the version answer.
      await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'نسخه جدید اپلیکیشن' })).toBeVisible();
    },
  },
  {
    name: 'action sheet',
    open: async (page) => {
      await openDashboard(page);
      await link(page, dashboardSheet);
      const sheet = page.getByRole('dialog', { name: 'گزینه‌ها' });
      await expect(sheet).toBeVisible();
      // its rows come with their own code
      await expect(sheet.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'dashboard slideshow error view',
    open: async (page, panel) => {
      // The slideshow belongs to the dashboard, so the fault must be in place before
      // openDashboard; set afterwards, it would miss the first request.
      await panel.fault({ ...slideshow, fault: '500' });
      await openDashboard(page);
      await expect(visible(page, '[data-kiv="error-view"]')).toBeVisible();
    },
  },
  {
    name: 'notices error view',
    open: async (page, panel) => {
      await panel.fault({ ...gallery, fault: '500' });
      await openDashboard(page);
      await link(page, noticesRoute);
      await expect(visible(page, '[data-kiv="error-view"]')).toBeVisible();
    },
  },
  {
    name: 'poll error view',
    open: async (page, panel) => {
      // The request field narrows the fault to the questions call of this action.
      await panel.fault({ kind: 'Polling', action: 'pollingGeneral', request: 'questions', fault: '500' });
      await openDashboard(page);
      await link(page, pollRoute);
      await expect(page.getByText('تلاش دوباره').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'video player',
    open: async (page, panel) => {
      void panel;
      const html = `<iframe src="/media/demo_clip.mp4"></iframe>`;
      // The markup holds quotes, slashes and angle brackets, so it is encoded to travel whole as
      // one query value.
      await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
      await page.getByRole('button', { name: 'پخش' }).tap();
      await expect(page.locator('[data-kiv="video-controls"]')).toBeVisible();
    },
  },
  {
    name: 'dashboard slideshow loading',
    held: /\/Menu\/onlineSlideshow\//,
    open: async (page, panel) => {
      // The answer is held back for 30 seconds; the spinner, and whatever a caller checks on this
      // screen, has to be looked at within that time.
      await panel.fault({ ...slideshow, fault: 'delay', delayMs: 30_000 });
      await openDashboard(page);
      await expect(spinner(page)).toBeVisible();
    },
  },
  {
    name: 'notices loading',
    held: /\/GalleryOnline\/getInfo\//,
    open: async (page, panel) => {
      await panel.fault({ ...gallery, fault: 'delay', delayMs: 30_000 });
      await openDashboard(page);
      await link(page, noticesRoute);
      await expect(spinner(page)).toBeVisible();
    },
  },
  {
    name: 'poll loading',
    held: /\/Polling\/pollingGeneral\//,
    open: async (page, panel) => {
      await panel.fault({
        kind: 'Polling',
        action: 'pollingGeneral',
        request: 'questions',
        fault: 'delay',
        delayMs: 30_000,
      });
      await openDashboard(page);
      await link(page, pollRoute);
      await expect(spinner(page)).toBeVisible();
    },
  },
  {
    name: 'web page loading',
    held: /\/shop\/services\.html/,
    open: async (page) => {
      await openDashboard(page);
      // The shop's page never answers, so its spinner stays.
      await page.route('**/shop/services.html*', () => new Promise<void>(() => {}));
      // The block above is in place before this link, so the shop page's first request is already
      // caught by it.
      await link(page, webPages[0][1]);
      await expect(appBarTitle(page)).toHaveText(webPages[0][0]);
      await expect(visible(page, '[data-kiv="web-view-spinner"]')).toBeVisible();
    },
  },
  {
    name: 'update waiting page',
    held: /\/UpdateAlert\/checkVersion\//,
    open: async (page, panel) => {
      await setPlatform(page.context(), 'android');
      // The version check is delayed before the page loads, so the app is caught at its waiting
      // page and goes no further.
      await panel.fault({ ...update, fault: 'delay', delayMs: 30_000 });
      await page.goto('/');
      await expect(visible(page, '[data-testid="update-alert-waiting"]')).toBeVisible();
      await expect(spinner(page)).toBeVisible();
    },
  },
  {
    name: 'page code loading',
    held: /\/src\/modules\/polling\/main\.tsx/,
    open: async (page) => {
      await openDashboard(page);
      // The poll page's code is on its way: its frame and spinner show meanwhile.
      await page.route(/\/src\/modules\/polling\/main\.tsx/, () => new Promise<void>(() => {}));
      // Not awaited: the route's code is held by the block above, so waiting for the link's
      // outcome could stop the entry here, before its checks.
      void link(page, pollRoute);
      await expect(appBarTitle(page)).toHaveText('نظرسنجی');
      await expect(spinner(page)).toBeVisible();
    },
  },
  {
    name: 'page code failed',
    open: async (page) => {
      await openDashboard(page);
      // Aborting makes the import fail at once, where the entry above leaves it hanging.
      await page.route(/\/src\/modules\/polling\/main\.tsx/, (route) => route.abort('internetdisconnected'));
      // Can be awaited, as the load ends in failure. The outcome must still not begin with
      // "error": the route opens, and the retry button is what shows the failure.
      await link(page, pollRoute);
      await expect(page.getByRole('button', { name: 'تلاش دوباره' }).locator('visible=true')).toBeVisible();
    },
  },
];
