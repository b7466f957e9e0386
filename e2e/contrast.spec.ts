import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { contrastIn, decodePng, distance, hexRgb, type Rgb } from './pixels.ts';
import { screens } from './screens.ts';

/*
 * Every text on every screen and in every state is drawn at a readable
 * contrast: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). Measured
 * on the drawn pixels of each text's own lines, so dimmed, disabled and
 * see-through texts count as a reader sees them, where an audit tool skips
 * them, and so do texts kept from screen readers (a card's texts, read as
 * its name). Texts under a modal's barrier are out of use and not measured.
 *
 * The exceptions are the shop's own configured colours (design tokens) that
 * cannot reach the ratio; each row names where it shows, the colour drawn and
 * its token.
 */

interface Exception {
  /** The text lies inside this. */
  readonly within: string;
  /** The text's colour and its background as drawn (a few units of rounding aside); no background: any. */
  readonly ink: string;
  readonly background?: string;
  readonly token: string;
}

const exceptions: readonly Exception[] = [
  {
    within: '[data-kiv="menu-tile"]',
    ink: '#ffffff',
    background: '#179417',
    token: 'dashboard tile "پشتیبانی": fill 0xff179417 under its white label (3.97:1)',
  },
  {
    within: '[data-kiv="menu-tile"]',
    ink: '#ffffff',
    background: '#c7a303',
    token: 'dashboard tile "پیگیری سفارشات": fill 0xffc7a303 under its white label (2.42:1)',
  },
  {
    within: '[data-kiv="row-card"]',
    ink: '#cacaca',
    background: '#ffffff',
    token: 'standard card tokens: subtitleColor 0xffcacaca on backgroundColor 0xffffffff (1.66:1)',
  },
  {
    within: '[data-kiv="video-controls"]',
    ink: '#ffffff',
    token: 'player controls: white on grey 600 (#757575) at 80 %, which lets a bright picture through',
  },
];

interface DrawnText {
  readonly text: string;
  readonly box: { x: number; y: number; width: number; height: number };
  readonly large: boolean;
  readonly marks: string[];
}

/** Runs in the page: every text in view that a reader can see, with the box of its lines. */
function textsInView(withins: string[]): DrawnText[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const out: DrawnText[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (el === null || text === '') continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const style = getComputedStyle(el);
    if (['FontAwesome47', 'Material Icons'].some((f) => style.fontFamily.includes(f))) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const r of range.getClientRects()) {
      if (r.width < 1 || r.height < 1) continue;
      [left, top] = [Math.min(left, r.left), Math.min(top, r.top)];
      [right, bottom] = [Math.max(right, r.right), Math.max(bottom, r.bottom)];
    }
    // Wholly on screen, and not under another box (content scrolled under the app bar).
    if (left < 0 || top < 0 || right > vw || bottom > vh || right - left < 1) continue;
    // What lies over the text's middle: a box with a background (a barrier dims at 0.3 and more)
    // or a picture hides it; a see-through layer (a card's tap layer) does not.
    const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
    const own = stack.findIndex((e) => e.contains(el));
    const covered =
      own < 0 ||
      stack.slice(0, own).some((e) => {
        if (e.contains(el) || el.contains(e)) return false;
        if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(e.tagName)) return true;
        const bg =
          getComputedStyle(e)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        return bg.length === 3 || (bg.length === 4 && bg[3] >= 0.3);
      });
    if (covered) continue;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    out.push({
      text: text.slice(0, 30),
      box: { x: left, y: top, width: right - left, height: bottom - top },
      large: size >= 24 || (bold && size >= 18.66),
      marks: withins.filter((w) => el.closest(w) !== null),
    });
  }
  return out;
}

const hex = ({ r, g, b }: Rgb) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

async function lowContrast(page: Page): Promise<string[]> {
  const texts = await page.evaluate(
    textsInView,
    exceptions.map((e) => e.within),
  );
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const image = decodePng(await page.screenshot({ animations: 'disabled' }));
  const low: string[] = [];
  for (const t of texts) {
    const box = {
      x: t.box.x * scale,
      y: t.box.y * scale,
      width: t.box.width * scale,
      height: t.box.height * scale,
    };
    const drawn = contrastIn(image, box);
    const needed = t.large ? 3 : 4.5;
    if (drawn.ratio >= needed) continue;
    const excused = exceptions.some(
      (e) =>
        t.marks.includes(e.within) &&
        distance(drawn.text, hexRgb(e.ink)) <= 6 &&
        (e.background === undefined || distance(drawn.background, hexRgb(e.background)) <= 6),
    );
    if (excused) continue;
    low.push(
      `"${t.text}": ${drawn.ratio.toFixed(2)}:1 (needs ${needed}), ${hex(drawn.text)} on ${hex(drawn.background)}`,
    );
  }
  return low;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });
    test(`${screen.name}: every text is drawn at a readable contrast`, async ({ page, panel }) => {
      // slides stand still, so what is measured is what was listed
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await screen.open(page, panel);
      expect(await lowContrast(page)).toEqual([]);
      await page.context().setOffline(false);
    });
  });
}
