/*
 * Checks the tile menus of the dashboard and the guides page, and how pages, side menu and action
 * sheet are laid out on wide and phone screens. The `panel` fixture controls what the slideshow
 * request gets back and keeps a record of requests. Faults and overrides must be set before the
 * dashboard opens, because opening it sends that request; the record is read afterwards to prove
 * whether the app asked again. Layout tests measure bounding boxes, and where something slides in
 * they wait for its motion to end first.
 */
import type { Page } from '@playwright/test';
import { expect, test, type PanelFault } from './fixtures.ts';
import { animationsDone } from './settle.ts';
import {
  appBarTitle,
  backArrow,
  dashboardSheet,
  dashboardTileRoutes,
  dashboardTiles,
  expectDashboard,
  expectTopPage,
  menuButton,
  openDashboard,
  tile,
  tiles,
} from './app_pages.ts';

/**
 * Names the one panel call behind the dashboard's slides. Tests spread it into `panel.fault` and
 * `panel.override`, so a changed field here would leave the real call undisturbed and the failure
 * tests would see ordinary slides.
 */
const dashboardSlides = { kind: 'Menu', action: 'onlineSlideshow', instance: '6293116e28a11e48af1d0454' };
/**
 * Takes the first visible box, so it relies on the slideshow standing ahead of any other such
 * block on the page.
 */
const slideShowBlock = (page: Page) => page.locator('[data-sliver="box"]:visible').first();
const errorView = (page: Page) => page.locator('[data-kiv="error-view"]:visible');

/**
 * Reads the record once, without waiting for requests still under way. Callers therefore first
 * wait for slides or a page to be on screen, then count.
 */
async function slideshowRequests(panel: { requests(): Promise<Array<{ path: string }>> }) {
  return (await panel.requests()).filter((r) => r.path.includes('/Menu/onlineSlideshow/'));
}

test.describe('dashboard', () => {
  test('shows the panel slideshow above the eight tiles, two per row, tile 1 at the left', async ({
    page,
  }) => {
    await openDashboard(page);
    const block = slideShowBlock(page);
    await expect(block.locator('[data-slide]').first()).toBeVisible();
    await expect(block.getByText('فروشگاه آنلاین خدمات').first()).toBeVisible();
    expect(Math.round((await block.boundingBox())!.height)).toBeGreaterThanOrEqual(300);

    // Measures all tiles in a single call in the browser, so the boxes belong to the same moment
    // and can be compared with each other.
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const width = page.viewportSize()!.width;
    expect(boxes).toHaveLength(8);
    // On a 400 px wide screen each tile is 400 / 2 - 16 = 184 px wide. Even indexes stand at the
    // left; an odd one shares its left neighbour's y to within half a pixel, and tile 2 must lie
    // lower than tile 0.
    for (const [i, box] of boxes.entries()) {
      // Square cells with a margin of 8 each side.
      expect(Math.round(box.w)).toBe(Math.round(width / 2 - 16));
      expect(Math.abs(box.w - box.h)).toBeLessThan(1);
      const left = i % 2 === 0;
      expect(box.x < width / 2).toBe(left);
      if (!left) expect(box.y).toBeCloseTo(boxes[i - 1]!.y, 0);
      else if (i > 0) expect(box.y).toBeGreaterThan(boxes[i - 2]!.y);
    }
    // Tile 1's fill and the skeleton's mirrored corners.
    const face = tiles(page).first();
    // Top-left 12, top-right 50, bottom-right 12, bottom-left 50.
    await expect(face).toHaveCSS('border-radius', '12px 50px');
    // The text filter also matches every div around the label. The last match in document order is
    // the innermost one, which carries the fill colour.
    await expect(face.locator('div').filter({ hasText: 'پنل کاربری' }).last()).toHaveCSS(
      'background-color',
      'rgb(36, 68, 157)',
    );
  });

  test('opened again from the side menu it asks the panel nothing more', async ({ page, panel }) => {
    await openDashboard(page);
    await expect(slideShowBlock(page).locator('[data-slide]').first()).toBeVisible();
    await menuButton(page).tap();
    await page
      .locator('[data-testid="kiv-side-menu"]:visible')
      .getByRole('button', { name: 'داشبورد' })
      .tap();
    // The back arrow shows that the menu opened a second dashboard over the first. Its slides
    // appear while the request count stays at 1, so they did not come from a new request.
    await expect(backArrow(page)).toBeVisible();
    await expectDashboard(page);
    await expect(slideShowBlock(page).locator('[data-slide]').first()).toBeVisible();
    expect(await slideshowRequests(panel)).toHaveLength(1);
  });

  test('a failing panel shows the error view, the tiles still work, and retry loads the slides', async ({
    page,
    panel,
  }) => {
    // The fault is used up by the first request, so the retry further down gets the normal answer.
    await panel.fault({ ...dashboardSlides, fault: '500', times: 1 });
    await openDashboard(page);
    await expect(errorView(page)).toContainText('خطا! لطفا دوباره تلاش کنید.');

    await tile(page, 'نظرسنجی').tap();
    await expectTopPage(page, 'module/xn_rgbjgs3ed35g/main');
    await backArrow(page).tap();
    await expectDashboard(page);
    // Coming back from another page leaves the error in place and does not load anew. That is why
    // the final count is 2: the failed request and the one from the retry button.
    await expect(errorView(page)).toBeVisible();

    await errorView(page).getByText('تلاش دوباره').tap();
    await expect(slideShowBlock(page).locator('[data-slide]').first()).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    expect(await slideshowRequests(panel)).toHaveLength(2);
  });

  // Each row gives either a fault or a body, plus the expected outcome. Answers that cannot be
  // read as the expected object lead to the error view; a readable object without usable slides
  // leads to an empty carousel and no error.
  const badAnswers: Array<[string, { fault?: PanelFault; body?: unknown }, 'error' | 'empty']> = [
    ['an HTML page', { fault: 'html' }, 'error'],
    ['an empty body', { fault: 'empty' }, 'error'],
    ['a JSON array', { fault: 'nonObject' }, 'error'],
    ['fields of the wrong types', { fault: 'wrongTypes' }, 'error'],
    ['a cut connection', { fault: 'drop' }, 'error'],
    ['no "data"', { body: { status: true } }, 'empty'],
    ['"data" null', { body: { status: true, data: null } }, 'empty'],
    ['slides with every field missing or null', { body: { data: [{}, null, { title: null }] } }, 'empty'],
  ];
  for (const [name, answer, outcome] of badAnswers) {
    test(`a slideshow answer with ${name} leaves a usable dashboard (${outcome})`, async ({
      page,
      panel,
    }) => {
      if (answer.fault) await panel.fault({ ...dashboardSlides, fault: answer.fault });
      else await panel.override({ ...dashboardSlides, body: answer.body });
      await openDashboard(page);
      if (outcome === 'error') {
        await expect(errorView(page)).toBeVisible();
      } else {
        await expect(slideShowBlock(page).locator('[data-carousel]')).toBeVisible();
        await expect(errorView(page)).toHaveCount(0);
        // The expected number of dots hangs on the row's name, so renaming the "slides" row
        // changes what is checked. Its list has three entries, `{}`, null and `{ title: null }`:
        // the null is dropped and the other two each keep a dot.
        await expect(slideShowBlock(page).locator('[data-carousel-dots] > *')).toHaveCount(
          name.startsWith('slides') ? 2 : 0,
        );
      }
      // Runs for both outcomes: whatever the slideshow got, the tiles must still lead somewhere.
      await tile(page, 'درباره ما').tap();
      await expectTopPage(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');
    });
  }

  test('every tile opens its page', async ({ page }) => {
    // Each tile and the route whose real page it opens, told apart by what that page shows.
    await openDashboard(page);
    // Returns to the dashboard after each tile, so every step starts from the same page and one
    // back arrow is enough to undo it.
    for (const [label, route] of dashboardTileRoutes) {
      await tile(page, label).tap();
      await expect(backArrow(page)).toBeVisible();
      await expectTopPage(page, route);
      await backArrow(page).tap();
      await expectDashboard(page);
    }
  });
});

test('the tile "اطلاعیه ها" and the side-menu item "اطلاعیه های مهم" open the same gallery', async ({
  page,
}) => {
  const gallery = 'module/xn_pmcnc1c3gdpc55hhjf/main';
  await openDashboard(page);
  await tile(page, 'اطلاعیه ها').tap();
  await expectTopPage(page, gallery);
  await backArrow(page).tap();
  await expectDashboard(page);
  await menuButton(page).tap();
  await page
    .locator('[data-testid="kiv-side-menu"]:visible')
    .getByRole('button', { name: 'اطلاعیه های مهم' })
    .tap();
  await expectTopPage(page, gallery);
});

test.describe('guides menu', () => {
  // Kept in screen order: `toContainText` with an array compares tile by tile, so a swapped pair
  // fails as well as a missing tile.
  const guideTiles = [
    'راهنمای خرید از فروشگاه',
    'راهنمای ثبت نام در پنل کاربری',
    'آموزش کپی کردن لینک پست',
    'سوالات متداول',
  ];

  // Goes through the dashboard, which already sends one slideshow request and leaves one page
  // under the guides menu. The counts in the tests below include both.
  async function openGuides(page: Page) {
    await openDashboard(page);
    await tile(page, 'راهنما و آموزش').tap();
    await expect(appBarTitle(page)).toHaveText('راهنما و آموزش');
    await expect(tiles(page)).toHaveCount(guideTiles.length);
    await expect(tiles(page)).toContainText(guideTiles);
  }

  // Two places to tap on the same slide. The second gives a position measured from the slide's top
  // left corner, because Playwright would otherwise tap its centre.
  const ways: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'its button "صفحه قبل"',
      (page) =>
        page
          .locator('[data-slide]:visible [data-slide-button]')
          .getByRole('button', { name: 'صفحه قبل' })
          .tap(),
    ],
    [
      'the slide itself',
      (page) =>
        page
          .locator('[data-slide]:visible')
          .first()
          .tap({ position: { x: 200, y: 60 } }),
    ],
  ];
  for (const [name, tap] of ways) {
    test(`the one slide opens the dashboard through ${name}, asking the panel nothing`, async ({
      page,
      panel,
    }) => {
      await openGuides(page);
      await expect(page.locator('[data-slide]:visible')).toHaveCount(1);
      await tap(page);
      await expectDashboard(page);
      // A new dashboard on top of the guides menu, not a return to the first one.
      expect(
        await page.evaluate(() =>
          (window as unknown as { __kivTest: { routes(): string[] } }).__kivTest.routes(),
        ),
      ).toEqual(['page', 'page', 'page']);
      // The single request is the one from the first dashboard, sent on the way to the guides. The
      // new dashboard on top added none.
      expect(await slideshowRequests(panel)).toHaveLength(1);
    });
  }

  test('its four tiles lead to their routes', async ({ page }) => {
    await openGuides(page);
    const expected: Array<[string, string]> = [
      ['راهنمای خرید از فروشگاه', 'module/xn_11677294450_tjo7f3e9b76l/main'],
      ['راهنمای ثبت نام در پنل کاربری', 'module/xn_11928354327_tjo7f3e9b76l/main'],
      ['آموزش کپی کردن لینک پست', 'module/xn_1789324447_6cn4fze6b07l/main'],
      ['سوالات متداول', 'module/xn_1675343849_rgo9c5f7hwdsa/main'],
    ];
    for (const [label, route] of expected) {
      await tile(page, label).tap();
      await expectTopPage(page, route);
      // Goes back through the browser's history instead of the app's back arrow, then checks that
      // the guides menu is whole again before the next tile is tapped.
      await page.goBack();
      await expect(appBarTitle(page)).toHaveText('راهنما و آموزش');
      await expect(tiles(page)).toHaveCount(guideTiles.length);
      await expect(tiles(page)).toContainText(guideTiles);
    }
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test('pages stand in a centred phone-width column with the page background beside it', async ({ page }) => {
    await openDashboard(page);
    const bar = (await page.locator('[data-testid="fixed-app-bar"]:visible').last().boundingBox())!;
    // The column is 600 px wide and centred: (1280 - 600) / 2 = 340 at its left edge and 340 + 600
    // = 940 at its right. The checks below reuse both edges.
    expect([Math.round(bar.x), Math.round(bar.width)]).toEqual([340, 600]);
    // Two tiles per row inside the column, as on a phone.
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON()),
    );
    expect(boxes).toHaveLength(dashboardTiles.length);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(340);
      expect(box.right).toBeLessThanOrEqual(940);
      // Half of the 600 px column is 300, and the tiles' margins take some of that. Tiles sized
      // from the window would come out far wider.
      expect(box.width).toBeLessThan(300);
    }
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[2].top).toBeGreaterThan(boxes[0].top);
    // Beside the column: the page's own background, not an empty white.
    const beside = await page.evaluate(() => {
      // Skips columns inside an inert part of the document, such as a page that has been set
      // aside. If no column is left the answer is null, which fails the comparison instead of
      // throwing.
      const column = document.querySelector('[data-page-column]:not([inert] *)');
      return column === null ? null : getComputedStyle(column).backgroundColor;
    });
    expect(beside).toBe('rgb(252, 252, 252)');

    // The side menu keeps a phone-like width, at the column's end.
    await menuButton(page).click();
    const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
    await expect(drawer).toBeVisible();
    // The menu slides in, so its box is right only once the motion is over. Animations that repeat
    // for ever are left out, since waiting for them would never end.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const menu = (await drawer.boundingBox())!;
    expect(Math.round(menu.width)).toBe(510);
    // The right edge has to meet the column's at 940, not the window's at 1280; with a width of
    // 510 the menu starts at x = 430.
    expect(Math.round(menu.x + menu.width)).toBe(940);
  });

  test('an action sheet stands in the same column, its rows laid out as on a phone', async ({ page }) => {
    await openDashboard(page);
    // A sheet's link is done once the sheet is open.
    expect(
      await page.evaluate(
        (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
        dashboardSheet,
      ),
    ).toBe('opened');
    const sheet = page.getByRole('dialog', { name: 'گزینه‌ها' });
    await expect(sheet).toBeVisible();
    await animationsDone(page);
    const box = (await sheet.boundingBox())!;
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([340, 600]);
    // Right to left: each row's icon and label end at the column's right edge, not the window's.
    const row = sheet.getByRole('button').first();
    const rowBox = (await row.boundingBox())!;
    expect(Math.round(rowBox.x + rowBox.width)).toBe(940);
    // The last span of the row is taken as its label. It has to lie wholly between 340 and 940,
    // which a row laid out across the full window would break.
    const label = (await row.locator('span').last().boundingBox())!;
    expect(label.x + label.width).toBeLessThanOrEqual(940);
    expect(label.x).toBeGreaterThanOrEqual(340);
  });

  test('the support page keeps its dark background beside the column', async ({ page }) => {
    await openDashboard(page);
    await tile(page, 'پشتیبانی').click();
    await expect(page.locator('[data-testid="support-header"]:visible')).toBeVisible();
    const colour = await page.evaluate(() => {
      // The dashboard opened first and may still have a column of its own in the document, so the
      // last column is read, as the one belonging to the support page.
      const columns = [...document.querySelectorAll<HTMLElement>('[data-page-column]')];
      return getComputedStyle(columns.at(-1)!).backgroundColor;
    });
    expect(colour).toBe('rgb(21, 34, 66)');
  });
});

test('on a phone the page fills the screen, with no column around it', async ({ page }) => {
  await openDashboard(page);
  // Counts hidden columns too, so the phone layout must do without the wrapper altogether, not
  // just stretch it to the full width.
  await expect(page.locator('[data-page-column]')).toHaveCount(0);
  const bar = (await page.locator('[data-testid="fixed-app-bar"]:visible').last().boundingBox())!;
  expect([bar.x, bar.width]).toEqual([0, page.viewportSize()!.width]);
});
