import type { Frame, Locator, Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures.ts';
import { appBarTitle, linkFromHook, openDashboard, tile } from './app_pages.ts';
import { animationsDone } from './settle.ts';

/*
 * Turning the phone: the landscape width of a phone is wider than the page
 * column, so the turn crosses it. Each page must stay the very same page (its
 * state, its DOM, what the user did on it) and run its dependency step again.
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

interface Row {
  name: string;
  /** A smaller phone, where the page is tall enough to scroll far. */
  phone?: { width: number; height: number };
  /** Opens the page and does something on it; returns what must hold after each turn. */
  arrange(page: Page): Promise<(page: Page) => Promise<void>>;
}

const rows: Row[] = [
  {
    name: 'a shop page in its frame, with text typed into it',
    async arrange(page) {
      await openDashboard(page);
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
    async arrange(page) {
      await openDashboard(page);
      await tile(page, 'درباره ما').tap();
      await expect(appBarTitle(page)).toHaveText('درباره ما');
      await animationsDone(page);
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
    async arrange(page) {
      await openDashboard(page);
      await linkFromHook(page, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/0');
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
    async arrange(page) {
      await openDashboard(page);
      await linkFromHook(page, 'module/xn_11677294450_tjo7f3e9b76l/main');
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
    async arrange(page) {
      await openDashboard(page);
      await tile(page, 'نظرسنجی').tap();
      await expect(appBarTitle(page)).toHaveText('نظرسنجی');
      const question = page.getByRole('radiogroup').locator('visible=true').first();
      await expect(question).toBeVisible();
      await mark(question);
      return async (page) => {
        await expectMarked(page.getByRole('radiogroup').locator('visible=true').first());
      };
    },
  },
  {
    name: 'the dashboard beneath a page',
    async arrange(page) {
      await openDashboard(page);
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

test.describe('turning the phone keeps every page and runs its dependency step again', () => {
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      if (row.phone) await page.setViewportSize(row.phone);
      const portrait = page.viewportSize()!;
      const kept = await row.arrange(page);
      await animationsDone(page);
      const before = await pages(page);
      expect(before.length).toBeGreaterThan(0);

      let last = before;
      for (const size of [{ width: portrait.height, height: portrait.width }, portrait]) {
        await page.setViewportSize(size);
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
        await kept(page);
      }
    });
  }
});
