import type { Frame, Locator, Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures.ts';
import { parsePollRequest } from '../dev/panel/poll_requests.ts';
import { appBarTitle, expectDashboard, tile } from './app_pages.ts';
import { animationsDone, quiet } from './settle.ts';
import { sharedWebBuild } from './web_build.ts';

/*
 * Turning the phone: the landscape width of a phone is wider than the page
 * column, so the turn crosses it. Each page must stay the very same page (its
 * state, its DOM, what the user did on it) and run its dependency step again.
 * The same table runs on the dev server and on a release build.
 */

interface PageInfo {
  serial: number;
  page: string;
  steps: number;
}

const pages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kivTest: { pages(): PageInfo[] } }).__kivTest.pages());

/** Marks a DOM node; a page built anew has the node again but without the mark. */
async function mark(target: Locator): Promise<void> {
  await target.evaluate((el) => (el.dataset.rotationMark = 'kept'));
}

async function expectMarked(target: Locator): Promise<void> {
  await expect(target).toHaveAttribute('data-rotation-mark', 'kept');
}

function shopFrame(page: Page): Frame {
  const frames = page.frames().filter((f) => f.parentFrame() === page.mainFrame());
  if (frames.length !== 1) throw new Error(`expected one web view, found ${frames.length}`);
  return frames[0]!;
}

const scrollBody = (page: Page) => page.locator('[data-testid="page-scroll-body"]:visible').last();
const scrollTop = (page: Page) => scrollBody(page).evaluate((el) => el.scrollTop);

/** The page index of the photo filling the screen, or null while between photos. */
function currentPhoto(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const view = [...document.querySelectorAll<HTMLElement>('[data-gallery-view]')].find(
      (v) => v.getBoundingClientRect().width > 0,
    );
    if (!view) return null;
    const left = view.getBoundingClientRect().left;
    for (const slot of view.querySelectorAll<HTMLElement>('[data-page-index]')) {
      if (Math.abs(slot.getBoundingClientRect().left - left) < 1) return Number(slot.dataset.pageIndex);
    }
    return null;
  });
}

const activeDot = (page: Page) =>
  page.locator('[data-testid="carousel-indicator"]:visible [data-active="true"]').getAttribute('data-dot');

const topAppBar = (page: Page) => page.locator('[data-testid="fixed-app-bar"]:visible').last();

/** The app's origin, dev server or release build. */
type Origin = string;

/** Opens the app on the dashboard. */
async function openDashboard(page: Page, origin: Origin): Promise<void> {
  await page.goto(`${origin}/`);
  await expectDashboard(page);
}

/** Opens a page by its address, over the dashboard. */
const openAddress = (page: Page, origin: Origin, route: string) => page.goto(`${origin}/#/${route}`);

/** Counts the poll's settings requests the page sends from now on. */
function countSettingsRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    try {
      if (parsePollRequest(request.postDataJSON()).kind === 'settings') sent++;
    } catch {
      // not a poll request
    }
  });
  return () => sent;
}

interface Row {
  name: string;
  /** A smaller phone, where the page is tall enough to scroll far. */
  phone?: { width: number; height: number };
  /** Opens the page and does something on it; returns what must hold after each turn. */
  arrange(page: Page, origin: Origin): Promise<(page: Page) => Promise<void>>;
}

const rows: Row[] = [
  {
    name: 'a shop page in its frame, with text typed into it',
    async arrange(page, origin) {
      await openDashboard(page, origin);
      await tile(page, 'پنل کاربری').tap();
      await expect(appBarTitle(page)).toHaveText('پنل کاربری');
      await expect.poll(() => page.frames().length).toBe(2);
      const email = () => shopFrame(page).getByLabel('ایمیل');
      await email().fill('customer@example.invalid');
      await shopFrame(page).evaluate(
        () => ((window as unknown as { rotationMark: string }).rotationMark = 'kept'),
      );
      await mark(page.locator('iframe[data-kiv="web-view"]'));
      return async (page) => {
        await expectMarked(page.locator('iframe[data-kiv="web-view"]'));
        // The same document, not the address loaded again.
        expect(
          await shopFrame(page).evaluate(() => (window as unknown as { rotationMark?: string }).rotationMark),
        ).toBe('kept');
        await expect(email()).toHaveValue('customer@example.invalid');
      };
    },
  },
  {
    name: 'about-us scrolled down',
    phone: { width: 320, height: 640 },
    async arrange(page, origin) {
      await openDashboard(page, origin);
      await tile(page, 'درباره ما').tap();
      await expect(appBarTitle(page)).toHaveText('درباره ما');
      await animationsDone(page);
      // The page's content may still be arriving: scroll once there is room for it.
      await expect
        .poll(() => scrollBody(page).evaluate((el) => el.scrollHeight - el.clientHeight))
        .toBeGreaterThanOrEqual(200);
      await scrollBody(page).evaluate((el) => (el.scrollTop = 200));
      await expect.poll(() => scrollTop(page)).toBe(200);
      await mark(topAppBar(page));
      return async (page) => {
        await expectMarked(topAppBar(page));
        await expect.poll(() => scrollTop(page)).toBe(200);
      };
    },
  },
  {
    name: 'the photo viewer on its second photo',
    async arrange(page, origin) {
      await openAddress(page, origin, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/0');
      await expect(page.locator('[data-gallery-view]:visible')).toHaveCount(1);
      await expect.poll(() => currentPhoto(page)).toBe(0);
      const { width, height } = page.viewportSize()!;
      await swipe(page, { x: width * 0.85, y: height / 2 }, { x: width * 0.15, y: height / 2 });
      await expect.poll(() => currentPhoto(page)).toBe(1);
      await mark(page.locator('[data-gallery-view]:visible'));
      return async (page) => {
        await expectMarked(page.locator('[data-gallery-view]:visible'));
        await animationsDone(page);
        await expect.poll(() => currentPhoto(page)).toBe(1);
      };
    },
  },
  {
    name: 'a guide on its third slide',
    async arrange(page, origin) {
      await openAddress(page, origin, 'module/xn_11677294450_tjo7f3e9b76l/main');
      const next = page.getByRole('button', { name: 'ادامه', exact: true }).locator('visible=true');
      await next.tap();
      await expect.poll(() => activeDot(page)).toBe('1');
      await next.tap();
      await expect.poll(() => activeDot(page)).toBe('2');
      await mark(page.locator('[data-testid="intro-slider"]:visible'));
      return async (page) => {
        await expectMarked(page.locator('[data-testid="intro-slider"]:visible'));
        await expect.poll(() => activeDot(page)).toBe('2');
        await expect(page.locator('[data-intro-slide="2"]').getByText('تکمیل فرم سفارش')).toBeInViewport();
      };
    },
  },
  {
    name: 'the poll with its questions',
    async arrange(page, origin) {
      await openDashboard(page, origin);
      const settingsSent = countSettingsRequests(page);
      await tile(page, 'نظرسنجی').tap();
      await expect(appBarTitle(page)).toHaveText('نظرسنجی');
      const question = page.getByRole('radiogroup').locator('visible=true').first();
      await expect(question).toBeVisible();
      await mark(question);
      // The demo panel sets no re_answer, so each run of the poll's step asks for the settings
      // again: a request on the wire where the release build has no step counts to read.
      let asked = settingsSent();
      expect(asked).toBe(1);
      return async (page) => {
        await expectMarked(page.getByRole('radiogroup').locator('visible=true').first());
        await expect.poll(settingsSent, 'the poll ran its step again').toBeGreaterThan(asked);
        asked = settingsSent();
      };
    },
  },
  {
    name: 'the dashboard beneath a page',
    async arrange(page, origin) {
      await openDashboard(page, origin);
      const first = page.locator('[data-kiv="menu-tile"]').first();
      await mark(first);
      await tile(page, 'پشتیبانی').tap();
      await expect(page.locator('[data-testid="support-header"]:visible')).toBeVisible();
      return async (page) => {
        await expectMarked(page.locator('[data-kiv="menu-tile"]').first());
      };
    },
  },
];

async function turn(page: Page, origin: Origin, row: Row, release: boolean): Promise<void> {
  if (row.phone) await page.setViewportSize(row.phone);
  const portrait = page.viewportSize()!;
  const kept = await row.arrange(page, origin);
  await animationsDone(page);
  // The release build has no test hook: there the rows check what the user sees, not the step counts.
  if (!release) await page.waitForFunction(() => '__kivTest' in window);
  let last = release ? [] : await pages(page);
  if (!release) expect(last.length).toBeGreaterThan(0);

  for (const size of [{ width: portrait.height, height: portrait.width }, portrait]) {
    await page.setViewportSize(size);
    if (!release) {
      // Every page on the stack, covered ones too, runs its step once more and stays itself.
      await expect
        .poll(async () => {
          const now = await pages(page);
          return now.map((p) => p.serial).join() === last.map((p) => p.serial).join() &&
            now.every((p, i) => p.steps > last[i]!.steps)
            ? 'kept, stepped'
            : JSON.stringify({ before: last, now });
        })
        .toBe('kept, stepped');
      last = await pages(page);
    }
    await quiet(page);
    await kept(page);
  }
}

test.describe('turning the phone keeps every page, on the development server', () => {
  for (const row of rows) {
    test(row.name, async ({ page, baseURL }) => {
      await turn(page, baseURL!.replace(/\/$/, ''), row, false);
    });
  }
});

test.describe('turning the phone keeps every page, on the release build', () => {
  const built = sharedWebBuild('kiv-rotation-', { shopSameSite: true });
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await turn(page, built.app.origin, row, true);
    });
  }
});
