import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { appBarTitle, backArrow, expectDashboard, menuButton, openDashboard, tile } from './app_pages.ts';
import { animationsDone } from './settle.ts';

/*
 * A page's own code arrives on demand; meanwhile its frame (app bar, menu
 * button) is on screen and the side menu can be opened from it. The page
 * that then arrives must keep that menu open.
 */

interface Row {
  name: string;
  /** The page's code module, as the dev server serves it. */
  code: string;
  /** Opens the page; the code is held, so its loading frame stays. */
  open(page: Page): Promise<void>;
  /** What shows once the page's code has arrived. */
  arrived(page: Page): Promise<void>;
}

const fromTile =
  (label: string) =>
  async (page: Page): Promise<void> => {
    await openDashboard(page);
    await tile(page, label).tap();
  };

const titled = (title: string) => async (page: Page) => {
  await expect(appBarTitle(page).last()).toHaveText(title);
};

const rows: Row[] = [
  {
    name: 'the dashboard at start',
    code: '/src/modules/menu/main.tsx',
    open: async (page) => void (await page.goto('/')),
    arrived: async (page) => {
      await expect(page.locator('[data-kiv="menu-tile"]')).toHaveCount(8);
    },
  },
  {
    name: 'about-us',
    code: '/src/modules/about_us/about_us_page.tsx',
    open: fromTile('درباره ما'),
    arrived: async (page) => {
      await expect(page.getByText('کمی درباره Zarvanik:')).toBeAttached();
    },
  },
  {
    name: 'the support page',
    code: '/src/modules/about_us/support_page.tsx',
    open: fromTile('پشتیبانی'),
    arrived: async (page) => {
      await expect(page.locator('[data-testid="support-header"]')).toBeAttached();
    },
  },
  {
    name: 'the notices',
    code: '/src/modules/gallery_online/main.tsx',
    open: fromTile('اطلاعیه ها'),
    arrived: titled('اطلاعیه های مهم'),
  },
  {
    name: 'the poll',
    code: '/src/modules/polling/main.tsx',
    open: fromTile('نظرسنجی'),
    arrived: async (page) => {
      await expect(page.locator('[data-testid="poll-fab"]')).toBeAttached();
    },
  },
  {
    name: 'a shop page',
    code: '/src/modules/webview/main.tsx',
    open: fromTile('پنل کاربری'),
    arrived: async (page) => {
      await expect(page.locator('iframe[data-kiv="web-view"]')).toBeAttached();
    },
  },
];

const loadingFrame = (page: Page) => page.locator('[data-testid="module-page-loading"]:visible');

test.describe('a side menu opened on a loading frame stays open when the page arrives', () => {
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const held = new Promise<Route>((resolve) => {
        void page.route(
          (url) => url.pathname === row.code,
          (route) => resolve(route),
        );
      });
      const release = () => void held.then((route) => route.continue());

      await row.open(page);
      await held;
      await expect(loadingFrame(page)).toBeVisible();
      await menuButton(page).tap();
      const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
      await expect(drawer).toBeVisible();
      await animationsDone(page);

      // Not for a single frame may the menu go: a tap then would land on the page.
      await page.evaluate(() => {
        const seen = window as unknown as { menuGone?: boolean };
        seen.menuGone = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="kiv-side-menu"]') === null) seen.menuGone = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      release();
      await expect(loadingFrame(page)).toHaveCount(0);
      await row.arrived(page);
      await animationsDone(page);
      await expect(drawer).toBeVisible();
      await expect(page.locator('[data-testid="kiv-side-menu"]')).toHaveCount(1);
      expect(await page.evaluate(() => (window as unknown as { menuGone: boolean }).menuGone)).toBe(false);

      // The next tap lands in the menu: its row opens the dashboard on top.
      const box = (await drawer.getByRole('button', { name: 'داشبورد' }).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(drawer).toBeHidden();
      await expectDashboard(page);
      await expect(backArrow(page)).toBeVisible();
    });
  }
});
