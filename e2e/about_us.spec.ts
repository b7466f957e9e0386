/*
 * Drives two pages of the running app through its test hook and checks their layout, the page
 * stack after a tap and the addresses a tap launches. The first two groups enter through `open`,
 * which swaps the launcher before the page is linked, so a tap can be judged by both `routes` and
 * `launched`. The last group links without `open`, keeps the app's own launcher and watches the
 * browser's request instead. The shared state sits on the page's window: `__kivTest` comes from
 * the app, while `__launched` exists only after `open`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { quiet } from './settle.ts';
import { appBarTitle, backArrow, expectWebPage, openDashboard } from './app_pages.ts';

/*
 * The about-us and support pages in the real app. Launches go to a recording
 * launcher installed into the running app, so nothing leaves the browser.
 */

const aboutUs = 'module/xn_11187329366_qmpbm5i8ac59aib/main';
const support = 'module/xn_ymcbb8amc5nqa/main';
/**
 * The browser must resolve this to the same module URL the app imported. Under another URL it
 * would load a second copy, and setting the launcher there would leave the app's own untouched.
 */
const LAUNCHER = '/src/platform/url_launcher/url_launcher.ts';

// The demo configuration of .env.development.
const chat = 'https://example.invalid/chat/982100000000';
const channel = 'https://example.invalid/channel/demo_shop';
const supportAccount = 'https://example.invalid/account/demo_support';
const phone = 'tel:02100000000';

type Hook = { link(route: string): Promise<string>; routes(): string[] };
type Launch = { url: string; external: boolean };

/**
 * Makes a single attempt, unlike `linkFromHook`, so the dashboard and the hook must be ready
 * first; `openDashboard` waits for both. A rejected link fails the test.
 */
const link = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as { __kivTest: Hook }).__kivTest.link(r), route);
/**
 * One entry per stacked page, dashboard included: ['page'] is the dashboard alone, ['page',
 * 'page'] one page above it. Entries don't tell which page it is, so tests that navigate also
 * check what is on screen.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kivTest: Hook }).__kivTest.routes());
/**
 * Each call answers a serialised snapshot, so a launch that lands later shows only in a new call;
 * hence the polling after taps.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: Launch[] }).__launched);

/**
 * The order matters: `openDashboard` loads a new document, which would discard a recorder
 * installed earlier, and the recorder has to be in place before any tap on the linked page.
 */
async function open(page: Page, route: string) {
  await openDashboard(page);
  await page.evaluate(async (path) => {
    const m = await import(/* @vite-ignore */ path);
    const recorder = new m.RecordingUrlLauncher();
    m.setUrlLauncher(recorder);
    // Shares the recorder's own array rather than a copy; it is empty now, and the tests read
    // later launches through it.
    (window as unknown as { __launched: Launch[] }).__launched = recorder.launched;
  }, LAUNCHER);
  await link(page, route);
}

/**
 * Covered pages stay mounted, so only the visible match counts. The box is read once, in CSS
 * pixels from the viewport's corner, without retrying until a value fits.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).locator('visible=true').boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

test.describe('about-us page', () => {
  test('the panel overlaps the slide by 50 and shows the title, the subtitle and the introduction', async ({
    page,
    panel,
  }) => {
    await open(page, aboutUs);
    await expect(page.getByText('کمی درباره Zarvanik:')).toBeVisible();
    const slide = await box(page, 'about-us-slideshow');
    const card = await box(page, 'about-us-panel');
    expect(slide.height).toBe(260);
    // Bottom edge of the slide less top edge of the card: with the slide at y 0 and 260 high, the
    // card must start at 210, and 260 - 210 = 50.
    expect(slide.y + slide.height - card.y).toBe(50);
    await expect(appBarTitle(page)).toHaveText('درباره ما');
    // The page shows its own slide; its slideshow state is never asked to load.
    expect((await panel.requests()).filter((r) => r.path.includes('/AboutUs/'))).toEqual([]);
  });

  test('the slide and card 3 open nothing; cards 1 and 2 open their pages', async ({ page }) => {
    await open(page, aboutUs);
    await expect(page.getByText('کمی درباره Zarvanik:')).toBeVisible();
    await page.locator('[data-kiv="simple-carousel"]:visible').getByRole('button').first().tap();
    await page.getByRole('button', { name: '5 سال ثمره اعتماد شما' }).tap();
    expect(await routes(page)).toEqual(['page', 'page']);
    expect(await launched(page)).toEqual([]);

    await page.getByRole('button', { name: 'فروشگاهی به وسعت دریا' }).tap();
    await expectWebPage(page, 'فروشگاه');
    await backArrow(page).tap();
    await expect(appBarTitle(page)).toHaveText('درباره ما');
    await page.getByRole('button', { name: 'پشتیبانی قدرتمند' }).tap();
    await expect(page.getByText('ارتباط با ما', { exact: true }).locator('visible=true')).toBeVisible();
    // Back took the web page off the stack, so support is the third entry; had the web page
    // stayed, there would be four.
    expect(await routes(page)).toEqual(['page', 'page', 'page']);
  });

  test('the three contact buttons launch chat, channel and telephone in that order, right to left', async ({
    page,
  }) => {
    await open(page, aboutUs);
    const names = ['گفتگو با پشتیبانی', 'کانال فروشگاه', 'تماس تلفنی'];
    const xs: number[] = [];
    for (const name of names) {
      const button = page.getByRole('button', { name, exact: true }).locator('visible=true');
      xs.push((await button.boundingBox())!.x);
      await button.tap();
    }
    // The first button sits rightmost; the row hugs the left of the panel.
    expect(xs[0]).toBeGreaterThan(xs[1]);
    expect(xs[1]).toBeGreaterThan(xs[2]);
    // This is the button's left edge: on a 412 px wide screen it must lie below about 137.
    expect(xs[2]).toBeLessThan(page.viewportSize()!.width / 3);
    // Compares the whole list, so a missing, extra or reordered launch fails, as does a wrong
    // `external` flag.
    await expect
      .poll(() => launched(page))
      .toEqual([
        { url: chat, external: true },
        { url: channel, external: true },
        { url: phone, external: false },
      ]);
  });
});

test.describe('support page', () => {
  test('the contact block overlaps the band by 80; the app bar has no title', async ({ page }) => {
    await open(page, support);
    await expect(page.getByText('ارتباط با ما', { exact: true })).toBeVisible();
    const band = await box(page, 'support-band');
    const header = await box(page, 'support-header');
    expect(band.height).toBe(180);
    expect(band.y + band.height - header.y).toBe(80);
    await expect(page.getByTestId('support-band')).toHaveCSS('background-color', 'rgb(69, 79, 144)');
    const picture = await box(page, 'support-picture');
    expect(picture.height).toBe(150);
    await expect(page.locator('[data-testid="fixed-app-bar"]:visible').last()).not.toContainText(
      /[\u0600-\u06FF]/,
    );
    await expect(page.getByText('نکات مهم در مورد پیگیری سفارشات:')).toHaveCSS('color', 'rgb(243, 156, 18)');
  });

  for (const width of [320, 412]) {
    test(`on a ${width} px phone the picture card stands whole on the screen`, async ({ page }) => {
      // Set before the app loads, so the page is laid out at this width from the start.
      await page.setViewportSize({ width, height: 640 });
      await open(page, support);
      const picture = await box(page, 'support-picture');
      expect(picture.x).toBeGreaterThanOrEqual(0);
      expect(picture.x + picture.width).toBeLessThanOrEqual(width);
      // Keeps a card from passing the two edge checks merely by shrinking to almost nothing.
      expect(picture.width).toBeGreaterThan(60);
    });
  }

  const taps: Array<[string, Launch]> = [
    ['گفتگو با پشتیبانی', { url: chat, external: true }],
    ['کانال فروشگاه', { url: channel, external: true }],
    ['تماس تلفنی', { url: phone, external: false }],
    ['پشتیبانی واتساپ (کلیک کنید)', { url: chat, external: true }],
    // The card leads to the support account, not to the channel of the round button.
    ['پشتیبانی تلگرام (کلیک کنید)', { url: supportAccount, external: true }],
    ['تلفن گویا: 02100000000', { url: phone, external: false }],
  ];
  for (const [name, expected] of taps) {
    // The name keeps the titles unique, which Playwright requires within a file: the chat and
    // phone addresses each occur twice in the table.
    test(`"${name}" launches ${expected.url}`, async ({ page }) => {
      await open(page, support);
      await page.getByRole('button', { name, exact: true }).locator('visible=true').tap();
      await expect.poll(() => launched(page)).toEqual([expected]);
      expect(await routes(page)).toEqual(['page', 'page']);
    });
  }

  test('the order-tracking card opens the order-tracking web page', async ({ page }) => {
    await open(page, support);
    await page.getByRole('button', { name: 'پیگیری آنلاین سفارشات' }).tap();
    await expectWebPage(page, 'پیگیری سفارشات');
    expect(await launched(page)).toEqual([]);
  });
});

test.describe('in a plain browser, with no app for the address', () => {
  // No recording launcher here: the browser's own launcher hands the address to the system.
  for (const name of ['تماس تلفنی', 'تلفن گویا: 02100000000']) {
    test(`after "${name}" the back arrow still leaves the support page`, async ({ page, context }) => {
      await openDashboard(page);
      await link(page, support);
      await expect(page.getByText('ارتباط با ما', { exact: true }).locator('visible=true')).toBeVisible();
      // Listening starts before the tap, or the request could pass unheard. It is awaited only
      // after the tap, since nothing would trigger it earlier.
      const handedOver = context.waitForEvent('request', (r) => r.url() === phone);
      await page.getByRole('button', { name, exact: true }).locator('visible=true').tap();
      await handedOver;
      // Whatever the browser makes of an address it cannot dial has happened once the page is at rest.
      await quiet(page);
      // The browser had the address; the app keeps its page, its place in history and its touch input.
      expect(await routes(page)).toEqual(['page', 'page']);
      await backArrow(page).tap();
      await expect.poll(() => routes(page)).toEqual(['page']);
      await expect(page.getByText('ارتباط با ما', { exact: true }).locator('visible=true')).toHaveCount(0);
    });
  }
});
