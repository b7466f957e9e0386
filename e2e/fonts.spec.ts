import type { Locator, Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures.ts';
import { linkFromHook } from './app_pages.ts';
import { screens } from './screens.ts';

/*
 * Every text is drawn in the bundled Persian font: the stack the app writes
 * ends with it, and the glyphs on screen (Latin letters and digits too) come
 * from its files, not from a font the phone happens to have.
 */

const appFont = 'AppGlobalFont';
// the bundled font's own name, as the browser reports the font it drew with
const drawnFont = /^Vazirmatn/;
const iconFonts = new Set(['FontAwesome47', 'Material Icons']);

/** The last family of the computed stack of every element below `root` that holds text. */
async function stackEnds(root: Locator): Promise<string[]> {
  return root.evaluate(
    (el, icons) => {
      const ends = new Set<string>();
      for (const node of [el, ...el.querySelectorAll('*')]) {
        const text = [...node.childNodes].some(
          (c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '',
        );
        if (!text) continue;
        const families = getComputedStyle(node)
          .fontFamily.split(',')
          .map((f) => f.trim().replace(/^["']|["']$/g, ''));
        if (families.some((f) => icons.includes(f))) continue;
        ends.add(families[families.length - 1]);
      }
      return [...ends];
    },
    [...iconFonts],
  );
}

/** The fonts the browser drew the text of the matching elements with. */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    expect(nodeIds.length, selector).toBeGreaterThan(0);
    const names = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) names.add(font.familyName);
    }
    return [...names];
  } finally {
    await session.detach();
  }
}

test('the update dialog: title, body with Latin words and digits, and "بیخیال" in the app’s font', async ({
  page,
  panel,
  context,
}) => {
  await setPlatform(context, 'android');
  await panel.override({
    kind: 'UpdateAlert',
    action: 'checkVersion',
    merge: { currentVersionAndroid: 5, content: '<p>نسخه 2.0 (Version 2.0, build 5) آماده است.</p>' },
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'بیخیال' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await stackEnds(dialog)).toEqual([appFont]);
  for (const selector of [
    '[data-role="dialog-title"]',
    '[data-role="dialog-body"] p',
    '[data-role="dialog-buttons"] span',
  ])
    for (const font of await drawnFonts(page, selector)) expect(font, selector).toMatch(drawnFont);
});

test('the poll page and its "ثبت نظرسنجی" button in the app’s font', async ({ page }) => {
  await page.goto('/');
  await linkFromHook(page, 'module/xn_rgbjgs3ed35g/main');
  const submit = page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true');
  await expect(submit).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await stackEnds(page.locator('body'))).toEqual([appFont]);
  await submit.evaluate((el) => el.setAttribute('data-e2e-submit', ''));
  for (const font of await drawnFonts(page, '[data-e2e-submit] span')) expect(font).toMatch(drawnFont);
});

/**
 * The fonts the browser drew every shown text of the page with (frames
 * aside: their pages bring their own), by the text's start: one entry per
 * font that is not the app's, with a text it drew.
 */
async function textsInOtherFonts(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const count = await page.evaluate(
    (icons) => {
      let n = 0;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const el = node.parentElement;
        if (el === null || node.textContent!.trim() === '') continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName)) continue;
        const first = getComputedStyle(el)
          .fontFamily.split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        if (icons.includes(first)) continue;
        el.setAttribute('data-e2e-text', String(n++));
      }
      return n;
    },
    [...iconFonts],
  );
  // a loading state may show a spinner alone
  if (count === 0) return [];
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await session.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-e2e-text]',
    });
    const others = new Map<string, string>();
    for (const nodeId of nodeIds) {
      // A spinner's label may be drawn anew meanwhile: a text that left the document is not on screen.
      const drawn = await session.send('CSS.getPlatformFontsForNode', { nodeId }).catch((e: Error) => {
        if (/Could not find node/.test(e.message)) return { fonts: [] };
        throw e;
      });
      for (const font of drawn.fonts) {
        if (drawnFont.test(font.familyName) || others.has(font.familyName)) continue;
        const { outerHTML } = await session.send('DOM.getOuterHTML', { nodeId });
        const text = outerHTML
          .replace(/<[^>]*>/g, '')
          .trim()
          .slice(0, 30);
        others.set(font.familyName, `${font.familyName}: "${text}"`);
      }
    }
    return [...others.values()];
  } finally {
    await session.detach();
  }
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });
    test(`${screen.name}: every text on screen is drawn in the app’s font`, async ({ page, panel }) => {
      await screen.open(page, panel);
      expect(await textsInOtherFonts(page)).toEqual([]);
      await page.context().setOffline(false);
    });
  });
}
