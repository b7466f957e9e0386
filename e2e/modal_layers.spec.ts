import type { Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures.ts';
import { animationsDone, dimmed, distance, hexRgb, pixelsAt, type Rgb } from './pixels.ts';

// The harness draws the home page's app bar, the pushed pages' app bars and the
// floating button in colours of their own, so each can be told apart on screen.
const HARNESS = '/e2e/pages/navigator.html';
const HOME_BAR = hexRgb('#454f90');
const PUSHED_BAR = hexRgb('#2e7d32');
const FAB = hexRgb('#e65100');
const WHITE = hexRgb('#ffffff');
/** Opacity of the navigator's barrier and of the drawer's backdrop. */
const BARRIER = 0.54;
const BACKDROP = 0.5;
/** A spot of the app bar clear of its title and buttons. */
const BAR_SPOT = { x: 70, y: 3 };

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

function expectColour(seen: Rgb, wanted: Rgb, what: string) {
  expect(
    distance(seen, wanted),
    `${what}: saw ${JSON.stringify(seen)}, wanted ${JSON.stringify(wanted)}`,
  ).toBeLessThanOrEqual(4);
}

async function fabSpot(page: Page) {
  const box = (await page.getByRole('button', { name: 'fab', exact: true }).boundingBox())!;
  // Inside the button, clear of its label.
  return { x: box.x + 6, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await tap(page, 'push page');
  await expect(page.getByRole('heading')).toHaveText('page 1');
  await animationsDone(page);
});

test('the page beneath shows its own app bar and floating button before anything opens', async ({ page }) => {
  const [bar, fab] = await pixelsAt(page, [BAR_SPOT, await fabSpot(page)]);
  expectColour(bar, PUSHED_BAR, 'app bar');
  expectColour(fab, FAB, 'floating button');
});

test.describe('what opens over a page covers its app bar and floating button', () => {
  const cases = [
    {
      what: 'a bottom sheet',
      open: (page: Page) => tap(page, 'open sheet'),
      bar: dimmed(PUSHED_BAR, BARRIER),
      // The half-height sheet lies over the bottom of the page.
      fab: WHITE,
    },
    {
      what: 'a dialog',
      open: (page: Page) => tap(page, 'open dialog'),
      bar: dimmed(PUSHED_BAR, BARRIER),
      fab: dimmed(FAB, BARRIER),
    },
    {
      what: 'the drawer',
      open: (page: Page) => tap(page, 'menu'),
      bar: dimmed(PUSHED_BAR, BACKDROP),
      // The drawer runs from the right edge past the middle, over the centred button.
      fab: WHITE,
    },
  ];
  for (const row of cases) {
    test(row.what, async ({ page }) => {
      const fab = await fabSpot(page);
      await row.open(page);
      await animationsDone(page);
      const [bar, button] = await pixelsAt(page, [BAR_SPOT, fab]);
      expectColour(bar, row.bar, 'app bar');
      expectColour(button, row.fab, 'floating button');
      await page.screenshot({ path: `/tmp/shots-9/layers-${row.what.replace(/ /g, '-')}.png` });
    });
  }
});

test('a sheet dragged to full height shows its first row where the app bar was', async ({ page }) => {
  const screen = page.viewportSize()!;
  await tap(page, 'open sheet');
  await animationsDone(page);
  // Up by the half of the screen the sheet does not cover yet, and a little more.
  const from = screen.height - 60;
  await swipe(page, { x: 200, y: from }, { x: 200, y: from - screen.height / 2 - 4 }, { steps: 16 });
  await expect
    .poll(async () =>
      Math.round((await page.locator('[data-kind="bottomSheet"] > [role="dialog"]').boundingBox())!.y),
    )
    .toBe(0);
  const first = page.getByRole('button', { name: 'row 1', exact: true });
  const box = (await first.boundingBox())!;
  expect(box.y).toBeLessThan(60);
  const [bar] = await pixelsAt(page, [BAR_SPOT]);
  expectColour(bar, WHITE, 'top of the screen');
  // The row's own spot on screen belongs to the row, not to the page's app bar.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(hit).toBe('row 1');
});

test('30 ms into a push the new page already covers the old one, app bar and title included', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'back', exact: true }).tap();
  await expect(page.getByRole('heading')).toHaveText('home');
  await animationsDone(page);

  // Freeze the page's clock, so the frame 30 ms into the push can be looked at.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await tap(page, 'push page');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  const running = await page.evaluate(() => {
    const animations = document.getAnimations();
    for (const a of animations) {
      a.pause();
      a.currentTime = 30;
    }
    return animations.length;
  });
  expect(running).toBeGreaterThan(0);

  const [top, middle] = await pixelsAt(page, [BAR_SPOT, { x: 300, y: 40 }]);
  expectColour(middle, PUSHED_BAR, 'app bar 30 ms into the push');
  expect(distance(top, HOME_BAR), 'the old app bar shows through').toBeGreaterThan(40);
  const title = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === 'page 1')!;
    const box = heading.getBoundingClientRect();
    return document.elementFromPoint(box.left + 4, box.top + box.height / 2)?.textContent ?? null;
  });
  expect(title).toBe('page 1');
  await page.screenshot({ path: '/tmp/shots-9/layers-push-30ms.png' });

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
  await cdp.detach();
});
