/*
 * Drives the navigator harness through taps, swipes and the different kinds of back, and checks
 * that pages, sheets, drawers and dialogs leave the screen in the right order. Tests start on a
 * freshly loaded harness with the heading at home and find buttons by their exact names. The
 * heading tells which page is on top, while the depth kept in history.state tells whether browser
 * history moved along with the stack. Depth is polled after a pop, since history can settle later
 * than the screen.
 */
import type { Page } from '@playwright/test';
import { androidBack, collectConsole, expect, setPlatform, swipe, test } from './fixtures.ts';
import { closeKeyboard, openKeyboard } from './keyboard.ts';
import { animationsDone } from './settle.ts';

const HARNESS = '/e2e/pages/navigator.html';

/**
 * toHaveText with a single string is strict: it fails when two headings match. A passing check
 * therefore also shows that just one heading is exposed to the role query.
 */
const heading = (page: Page) => page.getByRole('heading');
/**
 * Without exact, a name matches as a substring, so 'row 1' would also match a 'row 10' and the tap
 * would fail on the ambiguity.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
/**
 * Gives 0 on home and 2 after two pushes. An entry that carries no kivNav gives null, so toBe(0)
 * also proves that the first entry was marked.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kivNav?: { depth: number } } | null)?.kivNav?.depth ?? null);

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause, where
 * a caller would otherwise stumble over a missing y or height.
 */
async function sheetBox(page: Page) {
  const box = await page.locator('[data-kind="bottomSheet"] > [role="dialog"]').boundingBox();
  if (!box) throw new Error('no sheet on screen');
  return box;
}

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(heading(page)).toHaveText('home');
});

test('browser back pops the top page; the covered page kept its state and took no taps', async ({ page }) => {
  // Raising the counter first makes kept state recognisable: a home page built anew would show
  // 'count 0' after the back.
  await tap(page, 'count 0');
  const homeCounter = await page.getByRole('button', { name: 'count 1' }).boundingBox();
  await tap(page, 'push page');
  await expect(heading(page)).toHaveText('page 1');
  // The covered page stays in the document as the first route. inert is what keeps taps and focus
  // away from it.
  await expect(page.locator('[data-route]').first()).toHaveAttribute('inert', '');
  // While the page still slides in, its own back arrow passes over that spot.
  await animationsDone(page);
  // The same spot now belongs to the page on top.
  await page.touchscreen.tap(homeCounter!.x + 10, homeCounter!.y + 10);
  // The new page's counter sits at the same spot and went from 0 to 1, so the tap landed on top.
  // Had it reached home instead, home would show 'count 2' below.
  await expect(page.locator('[data-route]').last().getByRole('button', { name: 'count 1' })).toBeVisible();

  await page.goBack();
  await expect(heading(page)).toHaveText('home');
  await expect(page.getByRole('button', { name: 'count 1' })).toBeVisible();
  // A page left by browser back hands no value to whoever pushed it.
  await expect(page.getByText('result undefined')).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
});

test('a refusing guard keeps its page on every kind of back, and the history entry comes back', async ({
  page,
}) => {
  await tap(page, 'push guarded page');
  await expect(heading(page)).toHaveText('guarded');
  // The browser has already left the entry when the guard gets to refuse, so keeping the page also
  // means restoring that entry.
  await page.goBack();
  await expect(page.getByText('refused 1')).toBeVisible();
  // A second browser back would leave the harness if the entry had not been put back.
  await page.goBack();
  await expect(page.getByText('refused 2')).toBeVisible();
  await tap(page, 'back');
  await expect(page.getByText('refused 3')).toBeVisible();
  await androidBack(page);
  await expect(page.getByText('refused 4')).toBeVisible();
  await expect(heading(page)).toHaveText('guarded');
  // Four refusals later the depth is still that of one pushed page: entries were neither lost nor
  // piled up.
  expect(await historyDepth(page)).toBe(1);
});

test('the app bar arrow and code pops walk history back with the stack', async ({ page }) => {
  await tap(page, 'push page');
  await tap(page, 'push page');
  await expect(heading(page)).toHaveText('page 2');
  expect(await historyDepth(page)).toBe(2);
  await tap(page, 'back');
  await expect(heading(page)).toHaveText('page 1');
  // The arrow pops the page first and history follows asynchronously, so a single read could still
  // see 2.
  await expect.poll(() => historyDepth(page)).toBe(1);
  // Exactly one page per browser back: nothing was popped twice.
  await page.goBack();
  await expect(heading(page)).toHaveText('home');
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test.describe('on Android', () => {
  test.beforeEach(async ({ context, page }) => {
    await setPlatform(context, 'android');
    // The outer hook has already loaded the harness, so it must load again to start under the
    // platform just set.
    await page.reload();
    await expect(heading(page)).toHaveText('home');
  });

  test('hardware back pops pages, then ends the app at the first page', async ({ page }) => {
    // Listening starts before the first back, so an exit logged too early would be caught by the
    // empty check below.
    const lines = collectConsole(page);
    await tap(page, 'push page');
    await expect(heading(page)).toHaveText('page 1');
    await androidBack(page);
    await expect(heading(page)).toHaveText('home');
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(lines.filter((l) => l.startsWith('APP EXIT'))).toEqual([]);
    await androidBack(page);
    await expect.poll(() => lines.filter((l) => l.startsWith('APP EXIT'))).toHaveLength(1);
    await expect(heading(page)).toHaveText('home');
  });

  test('hardware back closes an open drawer before the page', async ({ page }) => {
    await tap(page, 'push page');
    await tap(page, 'menu');
    await expect(page.getByText('drawer of page 1')).toBeVisible();
    await androidBack(page);
    await expect(page.getByText('drawer of page 1')).toBeHidden();
    // One back takes away one layer. If it had popped the page along with its drawer, the heading
    // would read 'home'.
    await expect(heading(page)).toHaveText('page 1');
  });
});

test('the bottom sheet opens at half the screen, grows with a drag up and closes with a long drag down', async ({
  page,
}) => {
  const screen = page.viewportSize()!;
  await tap(page, 'open sheet');
  await expect(page.getByRole('button', { name: 'row 1', exact: true })).toBeVisible();
  // Both sides are rounded because half of an odd height is fractional: 839 / 2 = 419.5 becomes
  // 420.
  await expect
    .poll(async () => Math.round((await sheetBox(page)).height))
    .toBe(Math.round(screen.height / 2));

  // On a screen 839 high the finger travels from 779 to 40, which is 739 px and well over the 420
  // or so that the sheet still has to grow.
  await swipe(page, { x: 200, y: screen.height - 60 }, { x: 200, y: 40 }, { steps: 16 });
  await expect.poll(async () => Math.round((await sheetBox(page)).y)).toBe(0);
  await expect.poll(async () => Math.round((await sheetBox(page)).height)).toBe(screen.height);

  // Down: the list scrolls back to its top first, then the sheet shrinks with the finger.
  await swipe(page, { x: 200, y: 60 }, { x: 200, y: screen.height - 10 }, { steps: 20 });
  const shrunk = await sheetBox(page);
  expect(shrunk.height).toBeLessThan(screen.height * 0.6);
  // Row 1 in view shows that the list is back at its top, so the next drag moves the sheet and not
  // the rows.
  await expect(page.getByRole('button', { name: 'row 1', exact: true })).toBeInViewport();
  // Released far below the minimum size, the sheet closes.
  await swipe(page, { x: 200, y: shrunk.y + 20 }, { x: 200, y: screen.height - 5 }, { steps: 20 });
  await expect(page.getByRole('button', { name: 'row 1', exact: true })).toBeHidden();
  await expect(heading(page)).toHaveText('home');
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('a page opened from a sheet goes back to the sheet', async ({ page }) => {
  await tap(page, 'open sheet');
  await tap(page, 'row 3');
  await expect(heading(page)).toHaveText('page 9');
  await page.goBack();
  // The sheet stayed on the stack beneath page 9, so the first back uncovers it and the second
  // closes it.
  await expect(page.getByRole('button', { name: 'row 3', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'row 3', exact: true })).toBeHidden();
  await expect(heading(page)).toHaveText('home');
});

test('a barrier tap closes a dialog, but not a guarded one', async ({ page }) => {
  await tap(page, 'open dialog');
  await expect(page.getByText('dialog', { exact: true })).toBeVisible();
  // 20 px from the left and bottom edges lies outside the dialog, so the barrier takes this tap.
  await page.touchscreen.tap(20, page.viewportSize()!.height - 20);
  await expect(page.getByText('dialog', { exact: true })).toBeHidden();

  await tap(page, 'open guarded dialog');
  await page.touchscreen.tap(20, page.viewportSize()!.height - 20);
  await page.goBack();
  await androidBack(page);
  await expect(page.getByText('guarded dialog', { exact: true })).toBeVisible();
  // The guard turned down the barrier tap, browser back and Android back, yet the dialog's own
  // button still closes it and delivers the result 'closed'.
  await tap(page, 'close');
  await expect(page.getByText('guarded dialog', { exact: true })).toBeHidden();
  await expect(page.getByText('result closed')).toBeVisible();
});

test('the keyboard shows as the bottom inset while the screen height stays', async ({ page }) => {
  const field = page.getByRole('textbox', { name: 'field' });
  await openKeyboard(page, field, 300);
  // Height must stay 839 with the keyboard up. A layout that shrank by the 300 px inset would
  // report 539.
  await expect(page.getByText('inset 300 height 839 portrait')).toBeVisible();
  await closeKeyboard(page);
  await expect(page.getByText('inset 0 height 839 portrait')).toBeVisible();
});

test('a snack bar goes away when swiped down', async ({ page }) => {
  await tap(page, 'show snack bar');
  const bar = page.getByRole('status');
  await expect(bar).toHaveText('saved');
  const box = (await bar.boundingBox())!;
  // Starts 5 px inside the bar's top edge, so the finger lands on the bar, and ends 60 px below
  // its bottom edge.
  await swipe(page, { x: 100, y: box.y + 5 }, { x: 100, y: box.y + box.height + 60 });
  await expect(bar).toBeHidden();
});
