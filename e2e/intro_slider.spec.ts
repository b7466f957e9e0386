/*
 * Walks Playwright through the app's first start, its finite slide carousel and three guides, then
 * through starts where the stored flag is odd or localStorage throws. The helpers observe the app
 * from outside through the DOM, the flag in localStorage, the collected console lines and the
 * `__kivTest` hook on the window. Init scripts and console collection have to be in place before
 * `page.goto`, because the app reads its flag and logs while it starts. Init scripts run again on
 * a reload while localStorage keeps its content, and the restart checks build on both.
 */
import type { Page } from '@playwright/test';
import { androidBack, collectConsole, expect, swipe, test } from './fixtures.ts';
import { backArrow, expectDashboard, expectGuideMenu } from './app_pages.ts';

/*
 * The first-start intro and the three guides in the real app. These journeys
 * start from a fresh browser profile: the intro has not been seen yet.
 */

test.use({ introSeen: false });

/**
 * The tests read this key, plant values under it and make it fail, so it has to equal the key the
 * app uses. With any other key `storedFlag` would answer null and a planted value would go
 * unnoticed.
 */
const flagKey = 'CapacitorStorage.intro_slider';

/**
 * Written out by hand and reached through a cast, so the compiler does not notice when the app's
 * hook changes shape; the calls would fail at run time instead.
 */
type Hook = { link(route: string): Promise<string>; routes(): string[] };

/**
 * The callbacks are serialised and run in the browser, so they cannot close over test variables:
 * `route` travels as an argument. `routes` answers one entry per page on the stack, which lets a
 * test tell a replaced page from a covered one.
 */
const hook = (page: Page) => ({
  link: (route: string) =>
    page.evaluate((r) => (window as unknown as { __kivTest: Hook }).__kivTest.link(r), route),
  routes: () => page.evaluate(() => (window as unknown as { __kivTest: Hook }).__kivTest.routes()),
});

/**
 * The exact name keeps longer labels out, and the visibility filter drops matches that are in the
 * document but not shown. A count of 0 therefore means no such button is on screen.
 */
const visible = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true }).locator('visible=true');
/**
 * Answers the index as a string, or throws if two visible indicators each have an active dot. The
 * value changes some time after a tap or swipe, so callers poll it after moving.
 */
const activeDot = (page: Page) =>
  page.locator('[data-testid="carousel-indicator"]:visible [data-active="true"]').getAttribute('data-dot');
/**
 * Null means the key is absent, which is how the failing-write test recognises that nothing was
 * stored.
 */
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), flagKey);

/** Remembers, from the first paint on, whether the intro gate's spinner was ever put on screen. */
async function watchSpinner(page: Page) {
  // Registered before the navigation so that it runs ahead of the app's own scripts. Added later,
  // it could miss a spinner that is gone within moments.
  await page.addInitScript(() => {
    const w = window as unknown as { __spinnerSeen: boolean };
    w.__spinnerSeen = false;
    // Observes `document` because the body does not exist yet at this point. The mark is set once
    // and not cleared when the spinner leaves, so the test can read it after the intro has
    // replaced the spinner.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="intro-gate-loading"]')) w.__spinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Forward moves the finger leftwards: on a 400 px wide screen from x = 340 to x = 60, back the
 * other way round. Both ends share one height, which keeps the gesture purely horizontal. The page
 * needs a fixed viewport, otherwise `viewportSize()` is null.
 */
async function swipeSlides(page: Page, direction: 'forward' | 'back') {
  const { width, height } = page.viewportSize()!;
  const [from, to] = direction === 'forward' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await swipe(page, { x: from, y: height * 0.4 }, { x: to, y: height * 0.4 });
}

test('a first start shows the spinner, then the intro, and stores the flag as soon as it shows', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await watchSpinner(page);
  await page.goto('/');
  await expect(page.getByText('به Zarvanik خوش آمدید')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen)).toBe(
    true,
  );
  await expect(visible(page, 'بعدی')).toBeVisible();
  await expect(visible(page, 'قبلی')).toHaveCount(0);
  await expect(visible(page, 'برو به داشبورد')).toBeVisible();
  // Stored before the user has paged anywhere.
  await expect.poll(() => storedFlag(page)).toBe('1');
  // The log lines come in their own time, so this one is polled. The two checks after it read the
  // array once without waiting and rely on the intro having been built by now.
  await expect.poll(() => lines.includes('saved 1')).toBe(true);
  expect(lines).toContain('in next button : true');
  expect(lines).toContain('in pre button : false');
  expect(await activeDot(page)).toBe('0');

  // Closed on the first slide: the next start still goes straight to the dashboard.
  await page.reload();
  // The reload keeps localStorage, so the flag stored above is what sends this second start past
  // the intro.
  await expectDashboard(page);
  await expect(page.getByText('به Zarvanik خوش آمدید')).toHaveCount(0);
});

// Just the value 1 counts as seen. "2" and "-1" would pass a test for any non-zero number, and
// "1.5" would pass a parser that drops the fraction, as `parseInt('1.5')` gives 1.
for (const stored of ['2', '-1', '1.5']) {
  test(`a stored flag "${stored}" counts as not seen: the intro shows, then the flag is 1`, async ({
    page,
  }) => {
    await page.addInitScript(
      ([key, value]) => {
        // The script runs for every document the tab loads. The mark in sessionStorage survives
        // such loads, so the odd value is planted once and cannot overwrite the "1" the app stores
        // afterwards.
        if (sessionStorage.getItem('flag-planted') !== null) return;
        sessionStorage.setItem('flag-planted', '1');
        localStorage.setItem(key, value);
      },
      [flagKey, stored],
    );
    await page.goto('/');
    await expect(page.getByText('به Zarvanik خوش آمدید')).toBeVisible();
    await expect(page.locator('[data-testid="intro-gate-loading"]')).toHaveCount(0);
    await expect.poll(() => storedFlag(page)).toBe('1');
  });
}

test('swiping to the last slide offers only "قبلی", swiping back only "بعدی"; the dots follow', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(visible(page, 'بعدی')).toBeVisible();

  await swipeSlides(page, 'forward');
  // `toBeVisible` would also accept a slide laid out beyond the screen's edge; the viewport check
  // proves that the swipe brought it in.
  await expect(page.getByText('اپلیکیشنی برای تمامی شبکه های اجتماعی')).toBeInViewport();
  await expect(visible(page, 'قبلی')).toBeVisible();
  await expect(visible(page, 'بعدی')).toHaveCount(0);
  await expect.poll(() => activeDot(page)).toBe('1');
  expect(lines).toContain('in next button : false');
  expect(lines).toContain('in pre button : true');

  // A finite carousel: a further swipe stays on the last slide.
  await swipeSlides(page, 'forward');
  await expect(visible(page, 'قبلی')).toBeVisible();
  await expect.poll(() => activeDot(page)).toBe('1');

  await swipeSlides(page, 'back');
  await expect(visible(page, 'بعدی')).toBeVisible();
  await expect(visible(page, 'قبلی')).toHaveCount(0);
  await expect.poll(() => activeDot(page)).toBe('0');
});

test('the dots are 10 × 10 circles, grey for the current slide and faint black for the rest', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visible(page, 'بعدی')).toBeVisible();
  // The circle is the span inside each `data-dot` element, so size and colour are measured on the
  // span, not on the element around it.
  const dots = page.locator('[data-testid="carousel-indicator"]:visible [data-dot] > span');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(dots.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
  const box = (await dots.nth(0).boundingBox())!;
  expect([box.width, box.height]).toEqual([10, 10]);
  // Centred under the slides.
  const width = page.viewportSize()!.width;
  const row = (await page.locator('[data-testid="carousel-indicator"]:visible').boundingBox())!;
  // Compares the two centres: a row 30 px wide at x = 185 on a 400 px screen has its centre at
  // 200, a difference of 0. Less than one pixel is allowed for fractional layout.
  expect(Math.abs(row.x + row.width / 2 - width / 2)).toBeLessThan(1);
});

test('"برو به داشبورد" replaces the intro, so back never returns to it', async ({ page }) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await visible(page, 'برو به داشبورد').tap();
  await expectDashboard(page);
  // One entry means the dashboard took the intro's place. Had it been pushed on top, there would
  // be two, and back would uncover the intro.
  expect(await hook(page).routes()).toEqual(['page']);
  await expect(backArrow(page)).toHaveCount(0);
  // Nothing left under the dashboard: back asks the app to end.
  await androidBack(page);
  await expect.poll(() => lines.includes('APP EXIT: not available here')).toBe(true);
  await expectDashboard(page);
  await expect(page.getByText('به Zarvanik خوش آمدید')).toHaveCount(0);
});

/**
 * Each entry holds the test name, the route and the slide titles in order. The number of titles is
 * also the number of dots and slides expected, so a repeated title has to stay in the list. The
 * guide-menu test below takes its route from the first entry.
 */
const guides: Array<[string, string, string[]]> = [
  [
    'shop guide',
    'module/xn_11677294450_tjo7f3e9b76l/main',
    [
      'ابتدا به صفحه فروشگاه مراجعه نمایید',
      'محصول موردنیاز خود را انتخاب نمایید',
      'تکمیل فرم سفارش',
      'سفارش شما با موفقیت ثبت گردید',
    ],
  ],
  [
    'copy-link guide',
    'module/xn_1789324447_6cn4fze6b07l/main',
    ['آموزش کپی کردن لینک پست در شبکه‌های اجتماعی', 'آموزش کپی کردن لینک پست در شبکه‌های اجتماعی'],
  ],
  [
    'sign-up guide',
    'module/xn_11928354327_tjo7f3e9b76l/main',
    ['ثبت نام ساده و رایگان در پنل', 'نحوه ورود به پنل خود', 'به خانواده بزرگ Zarvanik خوش آمدید'],
  ],
];

for (const [name, route, titles] of guides) {
  test(`${name}: "ادامه" and "قبلی" page through every slide and the dots follow the taps`, async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'برو به داشبورد').tap();
    await expectDashboard(page);
    await hook(page).link(route);
    await expect(visible(page, 'ادامه')).toBeVisible();
    await expect(visible(page, 'قبلی')).toHaveCount(0);
    await expect(page.locator('[data-testid="carousel-indicator"]:visible [data-dot]')).toHaveCount(
      titles.length,
    );
    // Slide 0 is already on show, so the loop starts at 1: four titles mean three taps, ending on
    // dot 3. The title is looked up inside its numbered slide because the copy-link guide uses the
    // same title twice.
    for (let i = 1; i < titles.length; i++) {
      await visible(page, 'ادامه').tap();
      await expect.poll(() => activeDot(page)).toBe(String(i));
      await expect(page.locator(`[data-intro-slide="${i}"]`).getByText(titles[i])).toBeInViewport();
    }
    await expect(visible(page, 'ادامه')).toHaveCount(0);
    await expect(visible(page, 'قبلی')).toBeVisible();

    await visible(page, 'قبلی').tap();
    // One step back from the last slide: dot 2 of the shop guide's four, dot 1 of the sign-up
    // guide's three, dot 0 of the copy-link guide's two.
    await expect.poll(() => activeDot(page)).toBe(String(titles.length - 2));
    await expect(visible(page, 'ادامه')).toBeVisible();
  });
}

test('"بازگشت به منوی راهنما" opens the guide menu on top of the guide', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'برو به داشبورد').tap();
  await expectDashboard(page);
  await hook(page).link(guides[0][1]);
  await visible(page, 'بازگشت به منوی راهنما').tap();
  await expectGuideMenu(page);
  // Dashboard, guide and guide menu lie on top of each other, so the back arrow removes just the
  // menu and uncovers the guide.
  expect(await hook(page).routes()).toEqual(['page', 'page', 'page']);
  await backArrow(page).tap();
  await expect(visible(page, 'بازگشت به منوی راهنما')).toBeVisible();
  expect(await hook(page).routes()).toEqual(['page', 'page']);
});

test.describe('a failing preference store', () => {
  test('a flag that cannot be read shows the intro instead of a spinner for ever', async ({ page }) => {
    await page.addInitScript((key) => {
      const read = Storage.prototype.getItem;
      // Replaced on the prototype, which localStorage and sessionStorage share. The throw is
      // limited to the flag's key; other keys reach the original with the right `this`, so the
      // rest of the app's storage keeps working.
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (name === key) throw new DOMException('storage is unavailable', 'SecurityError');
        return read.call(this, name);
      };
      // Plants the value that would normally skip the intro. Seeing the intro then shows that the
      // read really failed and was taken as not seen.
      localStorage.setItem(key, '1');
    }, flagKey);
    await page.goto('/');
    await expect(page.getByText('به Zarvanik خوش آمدید')).toBeVisible();
    await expect(page.getByTestId('intro-gate-loading')).toHaveCount(0);
  });

  test('a flag that cannot be stored leaves the intro to show again at the next start', async ({ page }) => {
    const lines = collectConsole(page);
    // Reading stays intact here, so `storedFlag` can still tell that nothing was written.
    await page.addInitScript((key) => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) throw new DOMException('quota exceeded', 'QuotaExceededError');
        return write.call(this, name, value);
      };
    }, flagKey);
    await page.goto('/');
    await expect(visible(page, 'بعدی')).toBeVisible();
    // The intro page has started and built its slots; give the failing write its turn.
    await expect.poll(() => lines.includes('in next button : true')).toBe(true);
    expect(await storedFlag(page)).toBeNull();

    // The init script runs again on this load, so the second write fails too. `lines` spans both
    // starts, which makes the last check cover the two of them.
    await page.reload();
    await expect(page.getByText('به Zarvanik خوش آمدید')).toBeVisible();
    expect(lines).not.toContain('saved 1');
  });
});
