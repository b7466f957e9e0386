import type { Page } from '@playwright/test';
import { dashboardSheet, dashboardTiles, expectDashboard, openDashboard } from './app_pages.ts';
import { expect, setPlatform, test } from './fixtures.ts';
import { quiet } from './settle.ts';
import { distance, hexRgb, pixelsAt } from './pixels.ts';

/*
 * The app in a desktop browser, used with a keyboard only: Tab order and its
 * ring, Enter and Space, Escape on the overlays, focus kept inside a sheet or
 * dialog and handed back when it closes, a slideshow that holds still while
 * it has the focus, and no page motion for those who ask for none.
 */

test.use({
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
});

const ringColour = '#1a56db';
const update = { kind: 'UpdateAlert', action: 'checkVersion' } as const;
const sheetRoute = dashboardSheet;

/** What the focused element is called: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return '<body>';
    // Icon glyphs are private-use characters of the icon font, not part of a name.
    const text = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/[\ue000-\uf8ff]/g, '');
    return text.trim().replace(/\s+/g, ' ');
  });
}

/** Presses Tab until `name` has the focus (at most `limit` times); answers the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 30, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focusedName(page);
    seen.push(now);
    if (now === name) return seen;
  }
  throw new Error(`"${name}" never took the focus; passed ${JSON.stringify(seen)}`);
}

async function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

test('Tab walks the dashboard right to left and top down, each stop showing the ring', async ({ page }) => {
  await openDashboard(page);
  const passed = await tabTo(page, dashboardTiles[dashboardTiles.length - 1]);
  // The menu button first (top right), then the slide on show, then the tiles in their order.
  expect(passed[0]).toBe('باز کردن منو');
  const tileStops = passed.filter((name) => dashboardTiles.includes(name));
  expect(tileStops).toEqual(dashboardTiles);
  const slideStops = passed.slice(1, passed.indexOf(dashboardTiles[0]));
  expect(slideStops.length).toBeGreaterThan(0);
  expect(await focusRing(page)).toBe('solid 3px');

  // The ring is on screen, inside the tile's own edge, where the tile was a plain fill before.
  const box = (await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }))!;
  const [edge] = await pixelsAt(page, [{ x: box.x + box.width / 2, y: box.y + 1.5 }]);
  expect(distance(edge, hexRgb(ringColour))).toBeLessThan(40);
});

test('Enter opens a tile, Space on the back arrow returns, and the tile has the focus again', async ({
  page,
}) => {
  await openDashboard(page);
  await tabTo(page, 'درباره ما');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { name: 'کمی درباره Zarvanik:' }).locator('visible=true'),
  ).toBeVisible();
  // The keyboard starts on the new page, not on the tile hidden under it.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('بازگشت');
  await page.keyboard.press('Space');
  await expectDashboard(page);
  await expect.poll(() => focusedName(page)).toBe('درباره ما');
});

test('the side menu opens with Enter, keeps the focus, closes with Escape and gives it back', async ({
  page,
}) => {
  await openDashboard(page);
  await tabTo(page, 'باز کردن منو');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'منوی کناری' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('باز کردن منو');
});

test('an action sheet keeps Tab inside, closes with Escape and gives the focus back', async ({ page }) => {
  const html = `<button src="${encodeURIComponent(sheetRoute)}" title="منو">منو</button>`;
  await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
  await tabTo(page, 'منو');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'گزینه‌ها' });
  await expect(sheet).toBeVisible();
  const inside = () => sheet.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(inside).toBe(true);
  // The sheet's entries come with their own code when the sheet opens before the browser was idle.
  await expect(sheet.getByRole('button', { name: 'پنل کاربری' })).toBeVisible();

  // Forward past the last entry wraps to the first, and back again.
  const forward = await tabTo(page, 'درباره ما');
  expect(forward[0]).toBe('پنل کاربری');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('پنل کاربری');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('درباره ما');
  expect(await inside()).toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('منو');
});

test.describe('the update dialog on Android', () => {
  test.beforeEach(async ({ context }) => setPlatform(context, 'android'));

  test('optional: focus stays inside, Escape is "بیخیال" and the app goes on', async ({ page, panel }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'نسخه جدید اپلیکیشن' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const stops = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      stops.add(await focusedName(page));
    }
    expect([...stops].sort()).toEqual(['بیخیال', 'دانلود نسخه جدید'].sort());
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expectDashboard(page);
  });

  test('forced: Escape leaves it up and the app waits', async ({ page, panel }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5, forceUpdate: true } });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'نسخه جدید اپلیکیشن' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('دانلود نسخه جدید');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    // Still the dialog's one button: nothing behind it took the focus.
    expect(await focusedName(page)).toBe('دانلود نسخه جدید');
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-kiv="menu-tile"]:visible')).toHaveCount(0);
  });
});

test.describe('the dashboard slideshow and the keyboard', () => {
  /** The page index the slideshow rests on: the one page that is not set aside. */
  const shownSlide = (page: Page) =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-kiv="menu-tile"]')].length
        ? [...document.querySelectorAll<HTMLElement>('[data-page-view] [data-page-index]')]
        : [];
      return pages
        .filter((p) => !p.inert && p.checkVisibility())
        .map((p) => p.dataset.pageIndex)
        .join(',');
    });

  test('it holds still while a slide has the keyboard focus and slides on once the focus leaves', async ({
    page,
  }) => {
    await page.clock.install();
    await openDashboard(page);
    await page.clock.runFor(500);
    const first = await shownSlide(page);
    await tabTo(page, 'ورود به فروشگاه');
    // Several of its 7-second periods go by.
    await page.clock.runFor(30_000);
    expect(await shownSlide(page)).toBe(first);
    expect(await focusedName(page)).toBe('ورود به فروشگاه');

    await tabTo(page, dashboardTiles[0]);
    await page.clock.runFor(8_000);
    expect(await shownSlide(page)).not.toBe(first);
  });

  test('the arrow keys turn the slides and the focus follows to the slide on show', async ({ page }) => {
    await openDashboard(page);
    await tabTo(page, 'ورود به فروشگاه');
    const first = await shownSlide(page);
    // Right to left: the next slide comes from the left.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedName(page)).toBe('شرکت در نظرسنجی');
    expect(await shownSlide(page)).not.toBe(first);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedName(page)).toBe('ورود به فروشگاه');
  });
});

test.describe('page motion', () => {
  const cases = [
    { motion: 'reduce' as const, animated: false },
    { motion: 'no-preference' as const, animated: true },
  ];
  for (const { motion, animated } of cases) {
    test(`prefers-reduced-motion ${motion}: opening a page ${animated ? 'moves' : 'does not move'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openDashboard(page);
      await tabTo(page, 'درباره ما');
      const moving = await page.evaluate(async () => {
        const running = new Promise<number>((resolve) => {
          // Counted in the frame right after the tile's page came in.
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame(() =>
              resolve(
                document.getAnimations().filter((a) => {
                  // The route layers' own motion: the incoming page and the covered one leaving.
                  const target = (a.effect as KeyframeEffect | null)?.target;
                  return (
                    a.playState === 'running' && target?.matches('[data-route], [data-route] > *') === true
                  );
                }).length,
              ),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        (document.activeElement as HTMLElement).click();
        return running;
      });
      if (animated) expect(moving).toBeGreaterThan(0);
      else expect(moving).toBe(0);
    });
  }
});

test.describe('photo viewer', () => {
  type Hook = { link(route: string): Promise<string>; routes(): string[] };
  const routes = (page: Page) =>
    page.evaluate(() => (window as unknown as { __kivTest: Hook }).__kivTest.routes());
  /** The index of the photo filling the viewer, or null between photos. */
  const shownPhoto = (page: Page) =>
    page.evaluate(() => {
      const view = [...document.querySelectorAll<HTMLElement>('[data-gallery-view]')].find(
        (v) => v.getBoundingClientRect().width > 0,
      );
      const slot = [...(view?.querySelectorAll<HTMLElement>('[data-page-index]') ?? [])].find(
        (s) => Math.abs(s.getBoundingClientRect().left - view!.getBoundingClientRect().left) < 1,
      );
      return slot === undefined ? null : Number(slot.dataset.pageIndex);
    });

  test('the arrow keys page through the photos and Escape leaves the viewer', async ({ page }) => {
    await openDashboard(page);
    await page.evaluate(
      (r) => (window as unknown as { __kivTest: Hook }).__kivTest.link(r),
      'module/xn_pmcnc1c3gdpc55hhjf/photo_page/1',
    );
    await expect(page.locator('[data-gallery-view]:visible')).toBeVisible();
    await expect.poll(() => shownPhoto(page)).toBe(1);
    // The viewer runs left to right: the next photo lies to the right.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownPhoto(page)).toBe(2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shownPhoto(page)).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shownPhoto(page)).toBe(0);
    // No photo before the first.
    await page.keyboard.press('ArrowLeft');
    await quiet(page);
    expect(await shownPhoto(page)).toBe(0);

    // With the focus on a control of the photo, the keys still page and Escape still leaves.
    await tabTo(page, 'بازگشت');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownPhoto(page)).toBe(1);
    expect(await routes(page)).toHaveLength(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toHaveLength(1);
    await expect(page.locator('[data-gallery-view]:visible')).toHaveCount(0);
    await expectDashboard(page);
  });
});
