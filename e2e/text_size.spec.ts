import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { screens } from './screens.ts';

/*
 * Every text of every screen follows the user's text size: twice the
 * browser's default font size draws it twice as large, and so does the
 * phone's text size that a shell writes as `--kiv-text-scale`. Icons keep
 * their size. (What must still hold at that size is in touch_targets.spec.ts.)
 */

const iconFonts = ['FontAwesome47', 'Material Icons'];

/** The font size of every shown text, by the text and its place in the document. */
function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate((icons) => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode(), n++) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (el === null || text === '' || !el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      if (
        icons.includes(
          style.fontFamily
            .split(',')[0]
            .trim()
            .replace(/^["']|["']$/g, ''),
        )
      )
        continue;
      sizes[`${n}: ${text.slice(0, 30)}`] = parseFloat(style.fontSize);
    }
    return sizes;
  }, iconFonts);
}

/** The texts whose size is not `ratio` times what it was. */
function notScaled(before: Record<string, number>, after: Record<string, number>, ratio: number): string[] {
  const keys = Object.keys(before).filter((k) => k in after);
  // a loading state may show a spinner alone
  if (Object.keys(before).length > 0) expect(keys.length, 'texts seen at both sizes').toBeGreaterThan(0);
  return keys
    .filter((k) => Math.abs(after[k] / before[k] - ratio) > 0.02)
    .map((k) => `${k}: ${before[k]}px → ${after[k]}px`);
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });
    test(`${screen.name}: every text grows with the browser's font size and the phone's text size`, async ({
      page,
      panel,
    }) => {
      await screen.open(page, panel);
      const base = await textSizes(page);
      const session = await page.context().newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      expect(notScaled(base, await textSizes(page), 2)).toEqual([]);
      await session.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
      // what a shell writes from the phone's text setting
      await page.evaluate(() => document.documentElement.style.setProperty('--kiv-text-scale', '1.5'));
      expect(notScaled(base, await textSizes(page), 1.5)).toEqual([]);
      await page.context().setOffline(false);
    });
  });
}
