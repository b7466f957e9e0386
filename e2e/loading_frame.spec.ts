import type { Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures.ts';
import { appBarTitle, backArrow, expectDashboard, menuButton, tile } from './app_pages.ts';
import { animationsDone } from './settle.ts';
import { sharedWebBuild } from './web_build.ts';

/*
 * A page's own code arrives on demand; meanwhile its frame (app bar, menu
 * button) is on screen and the side menu can be opened from it. The page
 * that then arrives must keep that menu open.
 */

interface Row {
  name: string;
  /** The page's code module, as the dev server serves it. */
  code: string;
  /** The release build's chunk of that code: its file name's start and, if that is shared, a text only it holds. */
  chunk: { name: string; holds?: string };
  /** Opens the page from the app's origin; the code is held, so its loading frame stays. */
  open(page: Page, origin: string, release: boolean): Promise<void>;
  /** What shows once the page's code has arrived. */
  arrived(page: Page): Promise<void>;
}

const fromTile =
  (label: string) =>
  async (page: Page, origin: string): Promise<void> => {
    await page.goto(`${origin}/`);
    await expectDashboard(page);
    await tile(page, label).tap();
  };

const titled = (title: string) => async (page: Page) => {
  await expect(appBarTitle(page).last()).toHaveText(title);
};

const rows: Row[] = [
  {
    name: 'the dashboard at start',
    code: '/src/modules/menu/main.tsx',
    chunk: { name: 'main', holds: 'menu-tile' },
    open: async (page, origin, release) => {
      // A release build's plain start on a phone shows the prerendered dashboard instead, whose
      // kept taps e2e/first_screen.spec.ts covers; a wide window starts on the loading frame.
      if (release) await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`${origin}/`);
    },
    arrived: async (page) => {
      await expect(page.locator('[data-kiv="menu-tile"]')).toHaveCount(8);
    },
  },
  {
    name: 'about-us',
    code: '/src/modules/about_us/about_us_page.tsx',
    chunk: { name: 'about_us_page' },
    open: fromTile('درباره ما'),
    arrived: async (page) => {
      await expect(page.getByText('کمی درباره Zarvanik:')).toBeAttached();
    },
  },
  {
    name: 'the support page',
    code: '/src/modules/about_us/support_page.tsx',
    chunk: { name: 'support_page' },
    open: fromTile('پشتیبانی'),
    arrived: async (page) => {
      await expect(page.locator('[data-testid="support-header"]')).toBeAttached();
    },
  },
  {
    name: 'the notices',
    code: '/src/modules/gallery_online/main.tsx',
    chunk: { name: 'main', holds: 'different-height' },
    open: fromTile('اطلاعیه ها'),
    arrived: titled('اطلاعیه های مهم'),
  },
  {
    name: 'the poll',
    code: '/src/modules/polling/main.tsx',
    chunk: { name: 'main', holds: 'poll-fab' },
    open: fromTile('نظرسنجی'),
    arrived: async (page) => {
      await expect(page.locator('[data-testid="poll-fab"]')).toBeAttached();
    },
  },
  {
    name: 'a shop page',
    code: '/src/modules/webview/main.tsx',
    chunk: { name: 'main', holds: 'iframe_web_view' },
    open: fromTile('پنل کاربری'),
    arrived: async (page) => {
      await expect(page.locator('iframe[data-kiv="web-view"]')).toBeAttached();
    },
  },
];

const loadingFrame = (page: Page) => page.locator('[data-testid="module-page-loading"]:visible');

/** The path of the built chunk of `row`'s page code in the release build in `out`. */
function builtChunk(out: string, row: Row): string {
  const assets = join(out, 'assets');
  const found = readdirSync(assets).filter(
    (file) =>
      new RegExp(`^${row.chunk.name}-[\\w-]+\\.js$`).test(file) &&
      readFileSync(join(assets, file), 'utf8').includes(row.chunk.holds ?? ''),
  );
  expect(found, `the built chunk of ${row.code}`).toHaveLength(1);
  return `/assets/${found[0]!}`;
}

async function openOnLoadingFrame(
  page: Page,
  origin: string,
  release: boolean,
  code: string,
  row: Row,
): Promise<void> {
  const held = new Promise<Route>((resolve) => {
    void page.route(
      (url) => url.pathname === code,
      (route) => resolve(route),
    );
  });
  const letThrough = () => void held.then((route) => route.continue());

  await row.open(page, origin, release);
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
  letThrough();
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
}

test.describe('a side menu opened on a loading frame stays open when the page arrives, on the development server', () => {
  for (const row of rows) {
    test(row.name, async ({ page, baseURL }) => {
      await openOnLoadingFrame(page, baseURL!.replace(/\/$/, ''), false, row.code, row);
    });
  }
});

test.describe('a side menu opened on a loading frame stays open when the page arrives, on the release build', () => {
  const built = sharedWebBuild('kiv-loading-frame-', { shopSameSite: true });
  // The worker would fetch the chunks itself, out of the test's reach.
  test.use({ serviceWorkers: 'block' });
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await openOnLoadingFrame(page, built.app.origin, true, builtChunk(built.out, row), row);
    });
  }
});
