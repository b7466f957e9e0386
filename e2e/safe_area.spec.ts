import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { screens, type Screen } from './screens.ts';
import { animationsDone } from './settle.ts';

/*
 * The edges the system draws over (status bar, notch, home indicator,
 * navigation bar), given as the shells give them where the WebView reports
 * none: `--kiv-safe-<side>` on the document. No control, snack bar or sheet
 * may lie inside them, in portrait and in landscape.
 */

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const orientations = [
  // A phone with a notch and a home indicator; Android edge to edge has a status and a navigation bar.
  {
    name: 'portrait',
    viewport: { width: 412, height: 915 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  {
    name: 'landscape',
    viewport: { width: 915, height: 412 },
    insets: { top: 24, right: 48, bottom: 21, left: 48 },
  },
] as const;

/** `--safe-area-inset-<side>` is what the Android shell's own system-bars handling writes. */
async function setInsets(page: Page, insets: Insets, prefix = '--kiv-safe-'): Promise<void> {
  await page.addInitScript(
    ([i, p]) => {
      const apply = (root: HTMLElement) => {
        for (const [side, px] of Object.entries(i)) root.style.setProperty(`${p}${side}`, `${px}px`);
      };
      // The script can run before the document has its root element.
      if (document.documentElement !== null) apply(document.documentElement);
      else
        new MutationObserver((_, observer) => {
          if (document.documentElement === null) return;
          observer.disconnect();
          apply(document.documentElement);
        }).observe(document, { childList: true });
    },
    [insets, prefix] as const,
  );
}

/** Runs in the page: every visible control whose visible part reaches into an inset. */
function intruders(insets: Insets): string[] {
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="slider"]',
    '[role="status"]',
    '[data-kiv="snack-bar"]',
  ].join(',');
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const safe = { left: insets.left, top: insets.top, right: vw - insets.right, bottom: vh - insets.bottom };
  const found: string[] = [];
  for (const el of document.querySelectorAll(selector)) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (el.closest('[inert]') !== null) continue;
    // The part a user can see: inside the screen and every box that clips it.
    const r = el.getBoundingClientRect();
    let box = {
      left: Math.max(0, r.left),
      top: Math.max(0, r.top),
      right: Math.min(vw, r.right),
      bottom: Math.min(vh, r.bottom),
    };
    for (let node = el.parentElement; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = node.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
    const off = [
      box.top < safe.top - 0.5 ? `top ${Math.round(safe.top - box.top)}px` : '',
      box.bottom > safe.bottom + 0.5 ? `bottom ${Math.round(box.bottom - safe.bottom)}px` : '',
      box.left < safe.left - 0.5 ? `left ${Math.round(safe.left - box.left)}px` : '',
      box.right > safe.right + 0.5 ? `right ${Math.round(box.right - safe.right)}px` : '',
    ].filter(Boolean);
    if (off.length === 0) continue;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 30);
    found.push(
      `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${name}": ${off.join(', ')}`,
    );
  }
  return found;
}

const pollSnack: Screen = {
  name: 'poll snack bar',
  open: async (page, panel) => {
    const questions = screens.find((s) => s.name === 'poll questions')!;
    await questions.open(page, panel);
    // Sent with nothing answered: the snack bar asks for every answer, over the submit button's place.
    await page.getByRole('button', { name: 'ثبت نظرسنجی' }).locator('visible=true').tap();
    await expect(page.locator('[data-kiv="snack-bar"]').locator('visible=true')).toBeVisible();
  },
};

const walked = [
  'dashboard',
  'side menu',
  'guides menu',
  'about us',
  'support',
  'notices list',
  'notice photo page',
  'poll questions',
  'poll results',
  'intro',
  'guide',
  'update dialog',
  'action sheet',
  'video player',
  'web page loading',
  'page code loading',
];
const walkedScreens = [...walked.map((name) => screens.find((s) => s.name === name)!), pollSnack];

for (const orientation of orientations) {
  test.describe(orientation.name, () => {
    test.use({ viewport: orientation.viewport });
    for (const screen of walkedScreens) {
      test.describe(screen.name, () => {
        if (screen.introSeen === false) test.use({ introSeen: false });
        test(`${screen.name} (${orientation.name}): no control lies under the system's bars`, async ({
          page,
          panel,
        }) => {
          await setInsets(page, orientation.insets);
          await screen.open(page, panel);
          await animationsDone(page);
          expect(await page.evaluate(intruders, orientation.insets)).toEqual([]);
        });
      });
    }
  });
}

test('with no insets given, the app bar and the docked poll button keep to the screen edges', async ({
  page,
  panel,
}) => {
  await screens.find((s) => s.name === 'poll questions')!.open(page, panel);
  await animationsDone(page);
  const bar = await page.locator('[data-testid="fixed-app-bar"]:visible').last().boundingBox();
  expect(bar).toMatchObject({ y: 0, height: 60 });
  const fab = await page.locator('[data-fab="centerDocked"]:visible').boundingBox();
  expect(fab!.y + fab!.height).toBe(page.viewportSize()!.height);
});

test('the insets the Android shell writes under its own names are kept clear too', async ({
  page,
  panel,
}) => {
  const [portrait] = orientations;
  await page.setViewportSize(portrait.viewport);
  await setInsets(page, portrait.insets, '--safe-area-inset-');
  await pollSnack.open(page, panel);
  await animationsDone(page);
  expect(await page.evaluate(intruders, portrait.insets)).toEqual([]);
});
