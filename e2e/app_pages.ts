import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/*
 * Where the user is, read from the screen: the top page's app-bar title, the
 * dashboard's tiles, the route a temporary page names. Covered pages stay
 * mounted but hidden, so every locator keeps to what is visible.
 */

export const dashboardTiles = [
  'پنل کاربری',
  'مشاهده فروشگاه',
  'پشتیبانی',
  'پیگیری سفارشات',
  'اطلاعیه ها',
  'راهنما و آموزش',
  'نظرسنجی',
  'درباره ما',
];

export const appBarTitle = (page: Page) =>
  page.locator('[data-testid="fixed-app-bar"]:visible').last().locator('span[dir="rtl"]');
export const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).locator('visible=true').last();
export const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu' }).locator('visible=true').last();
export const tiles = (page: Page) => page.locator('[data-kiv="menu-tile"]:visible');
export const tile = (page: Page, label: string) =>
  tiles(page).getByRole('button', { name: label, exact: true });
export const temporaryRoute = (page: Page) =>
  page.locator('[data-testid="temporary-page-route"]:visible').last();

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

export const guideMenuTiles = [
  'راهنمای خرید از فروشگاه',
  'راهنمای ثبت نام در پنل کاربری',
  'آموزش کپی کردن لینک پست',
  'سوالات متداول',
];

/** The guide menu is the top page: its title and its four tiles are on screen. */
export async function expectGuideMenu(page: Page): Promise<void> {
  await expect(appBarTitle(page)).toHaveText('راهنما و آموزش');
  await expect(tiles(page)).toHaveCount(guideMenuTiles.length);
  await expect(tiles(page)).toContainText(guideMenuTiles);
}
