import type { Page } from '@playwright/test';
import { actionSheetCommand } from '../src/core/router/action_sheets.ts';
import { menuInstances, sideMenuRows } from '../src/modules/menu/instances.ts';
import { sideMenuOf } from '../src/modules/menu/menu_tables.ts';
import { expect } from './fixtures.ts';

/*
 * Where the user is, read from the screen: the top page's app-bar title, the
 * dashboard's tiles, what only one page shows. Covered pages stay mounted but
 * hidden, so every locator keeps to what is visible.
 */

const { dashboard, guidesMenu } = menuInstances;

/** The dashboard's tile labels in grid order, from the menu's own data. */
export const dashboardTiles: readonly string[] = dashboard.tiles.map((t) => t.label);

/** Each dashboard tile's label with the route it opens. */
export const dashboardTileRoutes: ReadonlyArray<readonly [string, string]> = dashboard.tiles.map((t) => [
  t.label,
  t.route,
]);

/** The route of the dashboard's action sheet, which lists its tiles. */
export const dashboardSheet = actionSheetCommand(dashboard.panelInstanceId);

/** The side menu's labels in order. */
export const sideMenuLabels: readonly string[] = sideMenuOf(dashboard, sideMenuRows).map((row) => row.label);

export const appBarTitle = (page: Page) =>
  page.locator('[data-testid="fixed-app-bar"]:visible').last().locator('h1');
export const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'بازگشت', exact: true }).locator('visible=true').last();
export const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'باز کردن منو', exact: true }).locator('visible=true').last();
export const tiles = (page: Page) => page.locator('[data-kiv="menu-tile"]:visible');
export const tile = (page: Page, label: string) =>
  tiles(page).getByRole('button', { name: label, exact: true });

/** An intro-kind guide: its first slide's heading on screen, and the button back to the guides menu. */
async function expectGuide(page: Page, firstSlideTitle: string): Promise<void> {
  const slider = page.locator('[data-testid="intro-slider"]:visible');
  await expect(slider).toHaveCount(1);
  await expect(
    slider.locator('[data-intro-slide="0"]').getByRole('heading', { name: firstSlideTitle, exact: true }),
  ).toBeInViewport();
  await expect(slider.getByRole('button', { name: 'بازگشت به منوی راهنما', exact: true })).toBeVisible();
}

/** What the real page of each route the menus open shows once it is on top. */
const pageMarks: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main': (page) => expectDashboard(page),
  'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main': (page) => expectGuideMenu(page),
  'module/xn_rgbjgs3ed35g/main': async (page) => {
    await expect(appBarTitle(page)).toHaveText('نظرسنجی');
    await expect(page.locator('[data-testid="poll-fab"]:visible')).toHaveCount(1);
  },
  'module/xn_pmcnc1c3gdpc55hhjf/main': async (page) => {
    await expect(appBarTitle(page)).toHaveText('اطلاعیه های مهم');
  },
  'module/xn_11187329366_qmpbm5i8ac59aib/main': async (page) => {
    await expect(appBarTitle(page)).toHaveText('درباره ما');
    await expect(
      page.getByRole('heading', { name: 'کمی درباره Zarvanik:' }).locator('visible=true'),
    ).toBeVisible();
  },
  // The support page has no app-bar title; its header names it.
  'module/xn_ymcbb8amc5nqa/main': async (page) => {
    await expect(page.locator('[data-testid="support-header"]:visible')).toContainText('ارتباط با ما');
    await expect(appBarTitle(page)).toHaveCount(0);
  },
  'module/xn_1412197023_rgo9c5f7hwdsa/main': (page) => expectWebPage(page, 'پنل کاربری'),
  'module/xn_1mcn5a1dubi/main': (page) => expectWebPage(page, 'فروشگاه'),
  'module/xn_11841716223_4mpxd8fqizdta/main': (page) => expectWebPage(page, 'پیگیری سفارشات'),
  'module/xn_1675343849_rgo9c5f7hwdsa/main': (page) => expectWebPage(page, 'سوالات متداول'),
  'module/xn_11677294450_tjo7f3e9b76l/main': (page) =>
    expectGuide(page, 'ابتدا به صفحه فروشگاه مراجعه نمایید'),
  'module/xn_11928354327_tjo7f3e9b76l/main': (page) => expectGuide(page, 'ثبت نام ساده و رایگان در پنل'),
  'module/xn_1789324447_6cn4fze6b07l/main': (page) =>
    expectGuide(page, 'آموزش کپی کردن لینک پست در شبکه‌های اجتماعی'),
};

/** The real page of `route` is the top page, by what the user sees of it. */
export async function expectTopPage(page: Page, route: string): Promise<void> {
  const expectPage = pageMarks[route];
  if (expectPage === undefined) throw new Error(`No page marks for ${route}`);
  await expectPage(page);
}

/** The dashboard is the top page: its title and its eight tiles are on screen. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(appBarTitle(page)).toHaveText('داشبورد');
  // Each tile also holds its icon glyph, so the labels match by containment, in order.
  await expect(tiles(page)).toHaveCount(dashboardTiles.length);
  await expect(tiles(page)).toContainText(dashboardTiles);
}

/** Opens the app on the dashboard, with the development test hook ready. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expectDashboard(page);
  await page.waitForFunction(() => '__kivTest' in window);
}

/** The shop's web page titled `title` is the top page: its title over its visible web view. */
export async function expectWebPage(page: Page, title: string): Promise<void> {
  await expect(appBarTitle(page)).toHaveText(title);
  await expect(page.locator('iframe[data-kiv="web-view"]:visible')).toHaveCount(1);
}

export const guideMenuTiles: readonly string[] = guidesMenu.tiles.map((t) => t.label);

/** The guide menu is the top page: its title and its four tiles are on screen. */
export async function expectGuideMenu(page: Page): Promise<void> {
  await expect(appBarTitle(page)).toHaveText('راهنما و آموزش');
  await expect(tiles(page)).toHaveCount(guideMenuTiles.length);
  await expect(tiles(page)).toContainText(guideMenuTiles);
}

/**
 * Opens `route` through the development hook, the way a tile would link to it,
 * trying again until the dashboard can push it ("pending": the page is open).
 */
export async function linkFromHook(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => '__kivTest' in window);
  await expect
    .poll(() =>
      page.evaluate(async (r) => {
        const hook = (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest;
        try {
          return await hook.link(r);
        } catch (error) {
          return String(error);
        }
      }, route),
    )
    .toBe('pending');
}
