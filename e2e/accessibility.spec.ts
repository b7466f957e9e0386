import type { Page } from '@playwright/test';
import { latinNames, persianWithoutLang, seriousFindings } from './a11y.ts';
import { dashboardTiles, expectDashboard, openDashboard } from './app_pages.ts';
import { expect, test } from './fixtures.ts';
import { screens } from './screens.ts';

/*
 * Every screen of the app at phone size, checked by axe: any serious or
 * critical finding fails, except the contrast of the shop's own configured
 * colours (listed in e2e/a11y.ts and attached to the test). Each screen also
 * names its controls in Persian and marks its Persian texts `lang="fa"`.
 */

/** The main landmarks a screen reader finds: drawn, and not under an inert or hidden page. */
function shownMains(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.closest('[inert], [aria-hidden="true"]') === null,
      ).length,
  );
}

/** Levels of the headings a screen reader finds, in document order. */
function shownHeadingLevels(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.closest('[inert], [aria-hidden="true"]') === null,
      )
      .map((el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))),
  );
}

/** Headings that go more than one level deeper than the one before them (the first may be 1 or 2). */
function skippedLevels(levels: readonly number[]): string[] {
  return levels.flatMap((level, i) => {
    const before = i === 0 ? 1 : levels[i - 1]!;
    return level > before + 1 ? [`h${level} after h${i === 0 ? '1 (none)' : before}`] : [];
  });
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });

    test(`${screen.name}: no serious finding, Persian names, lang="fa" on Persian text`, async ({
      page,
      panel,
    }, info) => {
      await screen.open(page, panel);
      expect(await seriousFindings(page, info, screen.name), 'serious or critical findings').toEqual([]);
      expect(await latinNames(page), 'controls named in Latin letters').toEqual([]);
      expect(await persianWithoutLang(page), 'Persian texts outside lang="fa"').toEqual([]);
      // under a modal overlay the page and its main are out of reach
      const modal = await page.locator('[aria-modal="true"]:visible, [role="dialog"]:visible').count();
      expect(await shownMains(page), 'main landmarks on screen').toBe(modal > 0 ? 0 : 1);
      expect(skippedLevels(await shownHeadingLevels(page)), 'heading levels skipped').toEqual([]);
      await page.context().setOffline(false);
    });
  });
}

test('the document is Persian, and lays out left to right while its pages say their own direction', async ({
  page,
}) => {
  await openDashboard(page);
  await expectDashboard(page);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'fa',
    'ltr',
  ]);
});

/**
 * What a screen reader reads of the screen, in tree order: the names of
 * controls, headings and pictures, and every other text once (a text inside
 * a named control is that control's name).
 */
async function readOut(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{
        nodeId: string;
        parentId?: string;
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
      }>;
    };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const named = new Set(['button', 'link', 'heading', 'image', 'img', 'radio', 'progressbar']);
    const inNamed = (n: (typeof nodes)[number]): boolean => {
      for (
        let up = n.parentId ? byId.get(n.parentId) : undefined;
        up;
        up = up.parentId ? byId.get(up.parentId) : undefined
      ) {
        if (!up.ignored && named.has(up.role?.value ?? '')) return true;
      }
      return false;
    };
    const read: string[] = [];
    for (const n of nodes) {
      const name = (n.name?.value ?? '').trim();
      if (n.ignored || name === '') continue;
      const role = n.role?.value ?? '';
      if (named.has(role) || (role === 'StaticText' && !inNamed(n))) read.push(name);
    }
    return read;
  } finally {
    await cdp.detach();
  }
}

const count = (list: readonly string[], text: string) => list.filter((t) => t === text).length;

test('each label is read once: tiles, slides out of view and the next photo are not read', async ({
  page,
}) => {
  await openDashboard(page);
  let read = await readOut(page);
  for (const label of dashboardTiles) expect(count(read, label), label).toBe(1);

  await page.evaluate(
    (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
    'module/xn_11677294450_tjo7f3e9b76l/main',
  );
  await expect(page.locator('[data-testid="intro-slider"]:visible')).toBeVisible();
  read = await readOut(page);
  expect(count(read, 'ابتدا به صفحه فروشگاه مراجعه نمایید'), 'the slide on screen').toBeGreaterThan(0);
  expect(count(read, 'محصول موردنیاز خود را انتخاب نمایید'), 'the next slide').toBe(0);

  await page.evaluate(
    (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
    'module/xn_pmcnc1c3gdpc55hhjf/photo_page/1',
  );
  await expect(page.locator('[data-gallery-view]:visible')).toBeVisible();
  read = await readOut(page);
  expect(count(read, 'به‌روزرسانی قیمت‌ها'), 'the photo on screen').toBe(1);
  expect(count(read, 'ساعات کاری جدید پشتیبانی'), 'the photo before').toBe(0);
  expect(count(read, 'سرویس‌های تازه در فروشگاه'), 'the photo after').toBe(0);
});
