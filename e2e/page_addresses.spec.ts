/*
 * Drives the app in a browser by every way a route can reach it: the address bar, the in-page test
 * hook, links handed to the Android shell, and routes inside panel content. A test usually
 * compares three views of the same state, namely the page on screen, the hash in the address, and
 * the list of open route kinds from the bottom up. Start-up gates are staged by changing what the
 * panel answers before the first navigation. Checks that nothing opened first let the app go
 * quiet, or wait for its refusal line, since an immediate look would pass too early.
 */
import type { Page } from '@playwright/test';
import { appBarTitle, backArrow, expectDashboard, expectTopPage } from './app_pages.ts';
import { androidBack, collectConsole, expect, setPlatform, test } from './fixtures.ts';
import { quiet } from './settle.ts';

/*
 * Every page a menu leads to has an address ("/#/<route>"): a reload, a fresh
 * browser and an app link open it above the dashboard once start-up's gates
 * are passed. Everything else (start-up's own pages, "back", launches, unknown
 * or malformed routes), from an address or from panel content, opens nothing.
 */

const poll = 'module/xn_rgbjgs3ed35g/main';
const notices = 'module/xn_pmcnc1c3gdpc55hhjf/main';
const aboutUs = 'module/xn_11187329366_qmpbm5i8ac59aib/main';
/**
 * Takes the photo index as one further route part, so `${photoPage}/2` asks for the photo with
 * index 2.
 */
const photoPage = 'module/xn_pmcnc1c3gdpc55hhjf/photo_page';
const waitingPage = 'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main';
const intro = 'module/xn_wgbpzn29d/main';
/**
 * Names one panel call. Tests spread it into a fault or an override, so the same kind and action
 * pick the answer to be delayed or changed.
 */
const update = { kind: 'UpdateAlert', action: 'checkVersion' } as const;
const gallery = { kind: 'GalleryOnline', action: 'getInfo' } as const;
const dashboardSlides = { kind: 'Menu', action: 'onlineSlideshow', instance: '6293116e28a11e48af1d0454' };

/**
 * `routes` lists the kinds of the open routes with the lowest first: a page opened over a dialog
 * over the waiting page reads `['page', 'dialog', 'page']`.
 */
type Hook = { link(route: string): Promise<string>; routes(): string[] };
/**
 * Waits for the hook to appear on the window before using it. A reload gives a new window, so
 * tests call this again for each use instead of keeping the result.
 */
const hook = (page: Page) =>
  page
    .waitForFunction(() => '__kivTest' in window)
    .then(() => ({
      // `evaluate` also waits for the promise that the hook returns. Callers that only want the
      // page opened drop the result with `void` and wait for what appears on screen.
      link: (route: string) =>
        page.evaluate((r) => (window as unknown as { __kivTest: Hook }).__kivTest.link(r), route),
      routes: () => page.evaluate(() => (window as unknown as { __kivTest: Hook }).__kivTest.routes()),
    }));

/** The page part of the address bar: what follows "#", or "" on the bare address. */
const addressOf = (page: Page) => new URL(page.url()).hash;

/**
 * Limited to what is visible, because a locator matching several viewers would fail Playwright's
 * strict mode.
 */
const viewer = (page: Page) => page.locator('[data-gallery-view]:visible');
/** Index of the photo the viewer shows whole. */
const currentPhoto = (page: Page) =>
  page.evaluate(() => {
    // Picks the viewer in the way `viewer` does, but inside the page, where Playwright's
    // `:visible` does not exist. `offsetParent` is null inside a `display: none` subtree; it is
    // also null for a `position: fixed` element, so the viewer element itself must not be fixed.
    const view = [...document.querySelectorAll<HTMLElement>('[data-gallery-view]')].find(
      (v) => v.offsetParent !== null,
    );
    // -1 is no valid photo index, so a poll on this value simply tries again until the viewer is
    // there.
    if (!view) return -1;
    const box = view.getBoundingClientRect();
    for (const slot of view.querySelectorAll<HTMLElement>('[data-page-index]')) {
      const r = slot.getBoundingClientRect();
      // A slot counts as shown when its left edge is within 2 px of the viewer's, which absorbs
      // fractional layout. With the viewer at 0 and slots at -800, -400 and 0, the third slot's
      // index is returned. Halfway through a slide, with slots at -200 and 200, nothing matches
      // and the result is -1.
      if (Math.abs(r.left - box.left) < 2) return Number(slot.dataset.pageIndex);
    }
    return -1;
  });

/** The dashboard alone: nothing was opened over it and the address is bare. */
async function expectOnlyDashboard(page: Page) {
  // Must come first: it waits for the dashboard, while the two checks below read the routes and
  // the address once, without retrying.
  await expectDashboard(page);
  expect(await (await hook(page)).routes()).toEqual(['page']);
  expect(addressOf(page)).toBe('');
}

const dialog = (page: Page) => page.getByRole('dialog');
const waiting = (page: Page) => page.getByTestId('update-alert-waiting');

test.describe('a reload keeps the page, and back leads to the dashboard', () => {
  // `shows` is needed only where the ordinary top-page check does not fit. Rows without it fall
  // back to `expectTopPage` with their own route.
  const rows: Array<{ what: string; route: string; shows?: (page: Page) => Promise<void> }> = [
    { what: 'the guide menu', route: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main' },
    { what: 'a web page', route: 'module/xn_1mcn5a1dubi/main' },
    { what: 'about us', route: 'module/xn_11187329366_qmpbm5i8ac59aib/main' },
    { what: 'support', route: 'module/xn_ymcbb8amc5nqa/main' },
    { what: 'the notices', route: notices },
    {
      what: 'a photo of the notices',
      route: `${photoPage}/2`,
      shows: async (page) => {
        await expect(viewer(page)).toBeVisible();
        // Polled because the viewer can be visible before the wanted photo has reached its resting
        // position.
        await expect.poll(() => currentPhoto(page)).toBe(2);
      },
    },
    { what: 'the poll', route: poll },
    { what: 'a guide', route: 'module/xn_11677294450_tjo7f3e9b76l/main' },
  ];
  for (const row of rows) {
    test(row.what, async ({ page }) => {
      const shows = row.shows ?? ((p: Page) => expectTopPage(p, row.route));
      // Starts from the bare address, so the hash checked after the link was written by the app
      // and not typed by the test.
      await page.goto('/');
      await expectDashboard(page);
      void (await hook(page)).link(row.route);
      await shows(page);
      expect(addressOf(page)).toBe(`#/${row.route}`);

      await page.reload();
      await shows(page);
      expect(addressOf(page)).toBe(`#/${row.route}`);
      // Two pages after a reload prove that the dashboard was put underneath again, although the
      // address names only the upper page. Without it the back step below would have nothing to
      // return to.
      expect(await (await hook(page)).routes()).toEqual(['page', 'page']);

      await page.goBack();
      await expectOnlyDashboard(page);
    });
  }

  test('the back arrow of a reloaded page leads to the dashboard too, and a sheet adds no address', async ({
    page,
  }) => {
    await page.goto(`/#/${poll}`);
    await expectTopPage(page, poll);
    // The sheet is opened over an addressed page, so the address must go on naming the poll both
    // while the sheet is up and after it closes.
    void (await hook(page)).link('actionsheet/actionsheet_6293116e28a11e48af1d0454');
    await expect(page.getByRole('dialog', { name: 'گزینه‌ها' })).toBeVisible();
    expect(addressOf(page)).toBe(`#/${poll}`);
    // This first back is used up by the sheet. Leaving the poll takes the separate tap on the
    // arrow below.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(addressOf(page)).toBe(`#/${poll}`);
    await backArrow(page).tap();
    await expectOnlyDashboard(page);
  });

  test('a page address entered in the running app opens that page over the dashboard', async ({ page }) => {
    await page.goto(`/#/${notices}`);
    await expectTopPage(page, notices);
    // Assigning the hash navigates within the same document, as typing a new fragment does. `void`
    // keeps the assigned string from being returned to the test.
    await page.evaluate((route) => void (location.hash = `#/${route}`), poll);
    await expectTopPage(page, poll);
    // Two entries and not three: the poll took the place of the notices instead of being stacked
    // on them, so a single back reaches the dashboard.
    expect(await (await hook(page)).routes()).toEqual(['page', 'page']);
    await page.goBack();
    await expectOnlyDashboard(page);
  });

  test('back and forward between two addressed pages walk the stack without reloading the app', async ({
    page,
  }) => {
    await page.goto(`/#/${notices}`);
    await expectTopPage(page, notices);
    void (await hook(page)).link(poll);
    await expectTopPage(page, poll);
    // A reload would lose this.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    // Reads the mark set just above. A fresh document has no such property, so the comparison
    // gives false there and not undefined.
    const sameDocument = () =>
      page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

    await page.goBack();
    await expectTopPage(page, notices);
    expect(addressOf(page)).toBe(`#/${notices}`);
    expect(await (await hook(page)).routes()).toEqual(['page', 'page']);
    expect(await sameDocument()).toBe(true);

    // After going forward only the survival of the document is checked, not which page is on top.
    // The two backs that follow must still end at the bare dashboard.
    await page.goForward();
    expect(await sameDocument()).toBe(true);
    await page.goBack();
    await page.goBack();
    await expectOnlyDashboard(page);
    expect(await sameDocument()).toBe(true);
  });

  // "abc" cannot be read as an index, and the page must then fall back to index 0 instead of
  // staying shut.
  test('a photo address with an index that is no number opens the first photo', async ({ page }) => {
    await page.goto(`/#/${photoPage}/abc`);
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => currentPhoto(page)).toBe(0);
    await page.goBack();
    await expectOnlyDashboard(page);
  });
});

test.describe('a poll address in a fresh browser', () => {
  test.describe('on a first start', () => {
    test.use({ introSeen: false });
    test('shows the intro first, then the poll over the dashboard', async ({ page }) => {
      await page.goto(`/#/${poll}`);
      const slider = page.locator('[data-testid="intro-slider"]:visible');
      await expect(slider).toBeVisible();
      // No app bar title may exist while the intro is up, which shows that neither the poll nor
      // the dashboard has been drawn early.
      await expect(appBarTitle(page)).toHaveCount(0);
      await slider.getByRole('button', { name: 'برو به داشبورد', exact: true }).tap();
      await expectTopPage(page, poll);
      expect(addressOf(page)).toBe(`#/${poll}`);
      await backArrow(page).tap();
      await expectOnlyDashboard(page);
    });
  });

  test('on Android shows the poll only after the update check', async ({ page, context, panel }) => {
    await setPlatform(context, 'android');
    // The delay holds the waiting page up long enough to be observed. One delayed answer is
    // enough, as this test loads the app once.
    await panel.fault({ ...update, fault: 'delay', delayMs: 1500, times: 1 });
    await page.goto(`/#/${poll}`);
    await expect(waiting(page)).toBeVisible();
    // The poll's floating button stands for the whole page here: a count of 0 also rules out a
    // poll that is mounted but hidden.
    await expect(page.locator('[data-testid="poll-fab"]')).toHaveCount(0);
    await expectTopPage(page, poll);
    await backArrow(page).tap();
    await expectOnlyDashboard(page);
  });
});

test.describe('a reload while a start-up gate is up keeps the address and opens the page after the gate', () => {
  const route = 'module/xn_11187329366_qmpbm5i8ac59aib/main';

  /** The page is over the dashboard, under its own address; back leads to the bare dashboard. */
  async function expectPageAfterGate(page: Page) {
    await expectTopPage(page, route);
    expect(addressOf(page)).toBe(`#/${route}`);
    expect(await (await hook(page)).routes()).toEqual(['page', 'page']);
    await backArrow(page).tap();
    await expectOnlyDashboard(page);
  }

  test("the update check's wait", async ({ page, context, panel }) => {
    await setPlatform(context, 'android');
    // `times: 2` covers both loads, the first visit and the reload. With only one delayed answer
    // the second wait could be over before the test saw it.
    await panel.fault({ ...update, fault: 'delay', delayMs: 3000, times: 2 });
    await page.goto(`/#/${route}`);
    await expect(waiting(page)).toBeVisible();
    expect(addressOf(page)).toBe(`#/${route}`);
    await page.reload();
    await expect(waiting(page)).toBeVisible();
    expect(addressOf(page)).toBe(`#/${route}`);
    await expectPageAfterGate(page);
  });

  test('the optional update dialog', async ({ page, context, panel }) => {
    await setPlatform(context, 'android');
    // Without `forceUpdate` the dialog is the optional one, whose dismiss button lets start-up go
    // on.
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    await page.goto(`/#/${route}`);
    await expect(dialog(page)).toBeVisible();
    expect(addressOf(page)).toBe(`#/${route}`);
    // The dialog was not answered before the reload, so it has to come up again, with the address
    // still untouched.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    expect(addressOf(page)).toBe(`#/${route}`);
    await dialog(page).getByRole('button', { name: 'بیخیال', exact: true }).tap();
    await expectPageAfterGate(page);
  });

  test.describe('the first-start intro', () => {
    test.use({ introSeen: false });
    test('is seen once shown: after the reload the page opens at once', async ({ page }) => {
      await page.goto(`/#/${route}`);
      await expect(page.locator('[data-testid="intro-slider"]:visible')).toBeVisible();
      expect(addressOf(page)).toBe(`#/${route}`);
      // The intro is never tapped through. Having been shown once is enough, so the reloaded app
      // goes straight to the page.
      await page.reload();
      await expectPageAfterGate(page);
    });
  });
});

test.describe('an address of anything else opens the dashboard alone', () => {
  for (const [address, why] of [
    ['#/back', 'back would close a page'],
    [`#/${waitingPage}`, "the update check's endless waiting page"],
    [`#/${intro}`, 'the first-start intro'],
    ['#/web/https:||example.invalid||x', 'a launch leaves the app'],
    ['#/actionsheet/actionsheet_6293116e28a11e48af1d0454', 'a sheet has no address'],
    ['#/module%2Fxn_rgbjgs3ed35g%2Fmain', 'slashes written into one part'],
    ['#/module/xn_rgbjgs3ed35g/main/extra', 'an argument the page does not take'],
  ] as const) {
    test(`${address}: ${why}`, async ({ page, context }) => {
      const lines = collectConsole(page);
      let popups = 0;
      // The test's own page exists before this listener is added, so the count rises only when a
      // new tab or window opens.
      context.on('page', () => void (popups += 1));
      await page.goto(`/${address}`);
      await expectOnlyDashboard(page);
      // A late opening would still be loading or drawing its page.
      await quiet(page);
      await expectOnlyDashboard(page);
      expect(popups).toBe(0);
      expect(lines.filter((l) => l.startsWith('Route "'))).toEqual([]);
    });
  }
});

test.describe('app links in the Android shell', () => {
  test.beforeEach(async ({ context }) => setPlatform(context, 'android'));

  // Raises the event on Capacitor's App plugin from inside the page, as if the shell had delivered
  // a link. The app must already be loaded, or there is no plugin object and no listener to hear
  // it.
  const appLink = (page: Page, url: string) =>
    page.evaluate(async (u) => {
      type AppPlugin = { notifyListeners(event: string, data: unknown): Promise<void> };
      const app = (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;
      await app.notifyListeners('appUrlOpen', { url: u });
    }, url);

  test('a link reaching the running app opens its page over the dashboard', async ({ page }) => {
    await page.goto('/');
    await expectDashboard(page);
    await appLink(page, `https://shop.example.com/app/#/${notices}`);
    await expectTopPage(page, notices);
    // Both links are refused, and the page opened earlier must stay on top. They also use the
    // custom scheme, where the route follows `#/` just as in the web form.
    await appLink(page, 'zarvanik://app/#/back');
    await appLink(page, `zarvanik://app/#/${waitingPage}`);
    await quiet(page);
    await expectTopPage(page, notices);
    expect(await (await hook(page)).routes()).toEqual(['page', 'page']);
    await backArrow(page).tap();
    await expectOnlyDashboard(page);
  });

  test('under a forced update dialog a link opens nothing', async ({ page, panel }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5, forceUpdate: true } });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    // Mixes two routes that are normally allowed with one that is not: a forced update holds back
    // all three.
    for (const route of [poll, notices, 'back']) {
      await appLink(page, `https://shop.example.com/app/#/${route}`);
    }
    await quiet(page);
    await expect(dialog(page)).toBeVisible();
    await expect(waiting(page)).toBeVisible();
    await expect(page.locator('[data-testid="poll-fab"]')).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveCount(0);
  });

  test('under an optional update dialog a link waits for "بیخیال"', async ({ page, panel }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await appLink(page, `https://shop.example.com/app/#/${poll}`);
    // Gives the link time to act wrongly. Only then does the missing poll button show that the
    // route is being held until the dialog is dismissed.
    await quiet(page);
    await expect(page.locator('[data-testid="poll-fab"]')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'بیخیال', exact: true }).tap();
    await expectTopPage(page, poll);
    await backArrow(page).tap();
    await expectDashboard(page);
  });
});

test.describe('panel content opens no internal route', () => {
  // "back" has to stay first: the slide tests drop it with `slice(1)`, while the photo and dialog
  // tests use the full list.
  const internal = [
    { route: 'back', what: 'back' },
    { route: waitingPage, what: "the update check's waiting page" },
    { route: intro, what: 'the intro' },
  ];

  test('a button in panel HTML linking to the waiting page or the intro opens nothing', async ({ page }) => {
    const lines = collectConsole(page);
    const html = [waitingPage, intro]
      .map((route, i) => `<button src="${encodeURIComponent(route)}" title="دکمه ${i + 1}"></button>`)
      .join('');
    // The routes are encoded twice on purpose. A slash is `%2F` in the button's `src` and `%252F`
    // in this query; reading the query removes one layer, so the HTML view receives the attribute
    // still encoded.
    await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
    for (const name of ['دکمه 1', 'دکمه 2']) await page.getByRole('button', { name, exact: true }).tap();
    // One refusal line for each button, so both taps are known to have been handled before the
    // page count is checked.
    await expect.poll(() => lines.filter((l) => l === 'ROUTE NOT FOUND')).toHaveLength(2);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('update-alert-waiting')).toHaveCount(0);
  });

  test('buttons in a forced update dialog open nothing, not even a menu page', async ({
    page,
    context,
    panel,
  }) => {
    await setPlatform(context, 'android');
    const buttons = [
      ...internal.map((r) => r.route),
      poll,
      'actionsheet/actionsheet_6293116e28a11e48af1d0454',
    ].map((route, i) => `<button src="${encodeURIComponent(route)}" title="دکمه ${i + 1}"></button>`);
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, forceUpdate: true, content: `<p>متن</p>${buttons.join('')}` },
    });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    // Titles are numbered from 1, so the loop runs from 1 to 5 and taps the three internal routes,
    // the poll and the sheet.
    for (let i = 1; i <= buttons.length; i++) {
      await shown.getByRole('button', { name: `دکمه ${i}`, exact: true }).tap();
    }
    await quiet(page);
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('button', { name: 'دانلود نسخه جدید' })).toBeVisible();
    // Five taps leave the number of mounted routes at two; a page opened by any of them would
    // raise it.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('[data-testid="poll-fab"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="intro-slider"]')).toHaveCount(0);
  });

  test('a button in an optional update dialog opens a menu page above it, and back returns to the dialog', async ({
    page,
    context,
    panel,
  }) => {
    await setPlatform(context, 'android');
    // The menu page becomes button 1 and the internal routes buttons 2 to 4, which is why the loop
    // below starts at 2.
    const buttons = [aboutUs, ...internal.map((r) => r.route)].map(
      (route, i) => `<button src="${encodeURIComponent(route)}" title="دکمه ${i + 1}"></button>`,
    );
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, content: `<p>متن</p>${buttons.join('')}` },
    });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    const routes = async () => (await hook(page)).routes();
    expect(await routes()).toEqual(['page', 'dialog']);

    // Start-up's own pages and "back" stay shut under the optional dialog too.
    for (let i = 2; i <= buttons.length; i++) {
      await shown.getByRole('button', { name: `دکمه ${i}`, exact: true }).tap();
    }
    await quiet(page);
    expect(await routes()).toEqual(['page', 'dialog']);

    // Back from the page by its arrow and by the device's button: the dialog is there again, whole.
    for (const leave of [(p: Page) => backArrow(p).tap(), androidBack]) {
      await shown.getByRole('button', { name: 'دکمه 1', exact: true }).tap();
      await expectTopPage(page, aboutUs);
      expect(await routes()).toEqual(['page', 'dialog', 'page']);
      await leave(page);
      await expect(shown).toBeVisible();
      expect(await routes()).toEqual(['page', 'dialog']);
      // Checked as attached and not as visible: what matters is that the waiting page is still
      // mounted beneath the dialog.
      await expect(waiting(page)).toBeAttached();
    }
    // Back on the dialog itself leaves it up: its button is the way on.
    await androidBack(page);
    await quiet(page);
    await expect(shown).toBeVisible();
    await shown.getByRole('button', { name: 'بیخیال', exact: true }).tap();
    await expectOnlyDashboard(page);
  });

  for (const row of internal.slice(1)) {
    test(`a slide linking to ${row.what} opens nothing`, async ({ page, panel }) => {
      const lines = collectConsole(page);
      await panel.override({
        ...dashboardSlides,
        body: {
          status: true,
          data: [
            {
              image: '/panel-media/dash-1.svg',
              link: row.route,
              title: 'اسلاید',
              subtitle: '',
              button_text: 'باز کن',
            },
          ],
        },
      });
      await page.goto('/');
      await expectDashboard(page);
      // Narrows to the drawn buttons and takes the first, so several copies of the slide's button
      // do not trip strict mode.
      await page.getByRole('button', { name: 'باز کن', exact: true }).locator('visible=true').first().tap();
      // Waiting for the refusal line proves that the tap was handled. The dashboard check alone
      // would also pass before the app had reacted.
      await expect.poll(() => lines.filter((l) => l === 'ROUTE NOT FOUND')).toHaveLength(1);
      await expectOnlyDashboard(page);
    });
  }

  for (const row of internal) {
    test(`a photo linking to ${row.what} opens nothing`, async ({ page, panel, baseURL }) => {
      const lines = collectConsole(page);
      await panel.override({
        ...gallery,
        body: {
          images: [0, 1].map((i) => ({
            image: `${baseURL}/panel-media/notice-${i + 1}.svg`,
            title: `عنوان ${i + 1}`,
            content: '',
            route: row.route,
            initialIndex: i,
          })),
        },
      });
      await page.goto(`/#/${photoPage}/0`);
      await expect(viewer(page)).toBeVisible();
      await viewer(page).getByRole('button', { name: 'باز کردن پیوند', exact: true }).first().tap();
      await expect.poll(() => lines.filter((l) => l === 'ROUTE NOT FOUND')).toHaveLength(1);
      await expect(viewer(page)).toBeVisible();
      // The dashboard and the viewer are still the only two routes; for "back" this also shows
      // that the viewer was not closed.
      expect(await (await hook(page)).routes()).toEqual(['page', 'page']);
    });
  }
});
