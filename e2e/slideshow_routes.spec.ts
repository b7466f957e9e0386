/*
 * Feeds the slideshow harness page replaced panel answers and checks in the browser what a slide
 * does with its link and its picture. Each test sets its override and its console or request
 * listener before loading the harness, then works on one slide of the pager. Link tests tap it and
 * count the `[data-route]` elements: one means nothing opened, two means a page was added. Picture
 * tests tell a loaded image from the placeholder by the `data-kiv-image` value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectDashboard, expectWebPage } from './app_pages.ts';

const HARNESS = '/e2e/pages/slideshow_router.html';
/**
 * Spread into every override, so the tests differ only in the `body` they answer with.
 */
const slides = { kind: 'Menu', action: 'onlineSlideshow', instance: '6293116e28a11e48af1d0454' };

/**
 * `image` is a default: the picture tests spread this object first and then set their own `image`
 * over it.
 */
function slide(link: string, title: string) {
  return { image: '/panel-media/dash-1.svg', link, title, subtitle: '', button_text: 'باز کن' };
}

test.describe('a slideshow slide tap goes through the route table', () => {
  // `opens` recognises the page that must be on top afterwards, by what it shows.
  const cases: Array<{
    why: string;
    link: string;
    /**
     * `null` means the tap must leave the route count at one; otherwise the function checks the
     * opened page before the count of two is checked.
     */
    opens: ((page: Page) => Promise<void>) | null;
    tap: string;
  }> = [
    {
      why: 'a module route opens that page',
      link: 'module/xn_1mcn5a1dubi/main',
      // The shop's web page.
      opens: (page) => expectWebPage(page, 'فروشگاه'),
      tap: 'button',
    },
    {
      why: 'a route relative to the menu opens under the menu module',
      link: 'this/main',
      // module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main: the dashboard.
      opens: expectDashboard,
      tap: 'slide',
    },
    { why: '"none" opens nothing', link: 'none', opens: null, tap: 'button' },
  ];
  for (const row of cases) {
    test(row.why, async ({ page, panel }) => {
      const lines: string[] = [];
      // Attached before `goto`, so messages logged while the page loads are kept as well.
      page.on('console', (m) => lines.push(m.text()));
      await panel.override({
        ...slides,
        body: { status: true, data: [slide(row.link, 'اسلاید اول'), slide('none', 'اسلاید دوم')] },
      });
      await page.goto(HARNESS);
      const first = page.locator('[data-page-index="10000"]');
      await expect(first.getByText('اسلاید اول')).toBeVisible();
      if (row.tap === 'button') await first.getByRole('button', { name: 'باز کن', exact: true }).tap();
      else await first.locator('[data-slide]').tap({ position: { x: 120, y: 20 } });
      if (row.opens === null) {
        // Tapping the slide itself as well: still nothing opens, and nothing is reported missing.
        await first.locator('[data-slide]').tap({ position: { x: 120, y: 20 } });
        await expect(page.locator('[data-route]')).toHaveCount(1);
      } else {
        await row.opens(page);
        await expect(page.locator('[data-route]')).toHaveCount(2);
      }
      // `toContain` on an array compares whole entries, so only a message of exactly this text
      // fails the test.
      expect(lines).not.toContain('ROUTE NOT FOUND');
    });
  }

  test('a route the table does not know says so and opens nothing', async ({ page, panel }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await panel.override({
      ...slides,
      body: { status: true, data: [slide('module/nothing/here', 'اسلاید اول'), slide('none', 'دوم')] },
    });
    await page.goto(HARNESS);
    const first = page.locator('[data-page-index="10000"]');
    await first.getByRole('button', { name: 'باز کن', exact: true }).tap();
    // Polling waits for the tap to be handled; the route count after it is then read once the miss
    // has been reported, and a second report would fail the length of one.
    await expect.poll(() => lines.filter((l) => l === 'ROUTE NOT FOUND')).toHaveLength(1);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});

test.describe('slide pictures load only from web addresses, inline pictures and the app’s own files', () => {
  // a 4 x 4 red PNG
  const red =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC';
  const rows: Array<[string, boolean]> = [
    ['/panel-media/dash-1.svg', true],
    [red, true],
    ['file:///sdcard/DCIM/a.jpg', false],
    ['content://media/external/images/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['capacitor://localhost/_capacitor_file_/data/a.jpg', false],
    ['blob:http://127.0.0.1/0b7c', false],
    ['ws://127.0.0.1:9/a.jpg', false],
    ['data:text/html,<b>x</b>', false],
  ];
  for (const [image, loads] of rows) {
    // The title takes 40 characters of the address, which keeps the long inline PNG short.
    test(`${image.slice(0, 40)}: ${loads ? 'loads' : 'the loading picture, no request'}`, async ({
      page,
      panel,
    }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      // two slides, so the pager runs as it does with many
      await panel.override({
        ...slides,
        body: { status: true, data: [0, 1].map((i) => ({ ...slide('none', `اسلاید ${i}`), image })) },
      });
      await page.goto(HARNESS);
      const first = page.locator('[data-page-index="10000"]');
      await expect(first.getByText('اسلاید 0')).toBeVisible();
      const picture = first.locator('[data-kiv-image="network"] img');
      if (loads) {
        await expect(picture).toHaveAttribute('src', image);
        // `naturalWidth` stays 0 until the picture has loaded, so a correct `src` alone does not
        // pass.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      } else {
        // `first()` is needed because a locator matching several elements makes `toBeVisible`
        // throw.
        await expect(first.locator('[data-kiv-image="asset"]').first()).toBeVisible();
        await expect(picture).toHaveCount(0);
        // Ten characters tell the schemes apart: `data:text/` does not match a request for a
        // `data:image/png` picture.
        expect(asked.filter((u) => u.startsWith(image.slice(0, 10)))).toEqual([]);
      }
    });
  }
});
