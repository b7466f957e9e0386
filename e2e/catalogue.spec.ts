/*
 * Opens the component catalogue one section at a time and checks how single components draw and
 * react: pictures, buttons, cards, radio rows, overlays and theme values. Each browser test names
 * a section, and where corners or radii matter a skeleton too, then reads attributes, computed
 * styles and boxes in the page. Taps are judged through counter elements on the same page, whose
 * attributes hold the last report and the number of reports. One test skips the page and fetches
 * the picture files directly.
 */
import type { Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures.ts';

async function open(page: Page, section: string, skeleton = 'default') {
  await page.goto(`/catalogue.html?skeleton=${skeleton}&section=${section}`);
  // Waiting for the section keeps a one-shot read from running before the page has drawn it.
  await expect(page.locator(`section[data-section="${section}"]`)).toBeVisible();
}

/**
 * Left unanchored because a computed background image is wrapped in url(...) and holds the full
 * address.
 */
const loadingPicture = /assets\/loading-css-1\.jpg/;

test.describe('pictures', () => {
  test('an empty network source shows the loading picture and requests nothing', async ({ page }) => {
    const requested: string[] = [];
    // Attached before navigation, so that the page's own first request is in the list; that is the
    // one match expected below.
    page.on('request', (r) => requested.push(r.url()));
    await open(page, 'images');
    const box = page.getByTestId('image-network-empty');
    await expect(box.locator('img')).toHaveCount(0);
    const picture = box.locator('[data-kiv-image="asset"]');
    await expect(picture).toHaveAttribute('data-source', 'assets/loading-css-1.jpg');
    expect(await picture.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(loadingPicture);
    // an empty image address would re-request the page itself
    const pageUrl = page.url();
    expect(requested.filter((u) => u === pageUrl)).toHaveLength(1);
  });

  test('an unreachable source shows the loading picture after the failure', async ({ page }) => {
    await open(page, 'images');
    const box = page.getByTestId('image-network-unreachable').locator('[data-kiv-image="network"]');
    await expect(box).toHaveAttribute('data-state', 'failed');
    await expect(box.locator('img')).toHaveCount(0);
    const bg = await box
      .locator('[data-kiv-image="asset"]')
      .evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(bg).toMatch(loadingPicture);
  });

  test('a reachable source replaces the loading picture once loaded', async ({ page }) => {
    await open(page, 'images');
    const box = page.getByTestId('image-network-ok').locator('[data-kiv-image="network"]');
    await expect(box).toHaveAttribute('data-state', 'loaded');
    // The loading picture has to be gone from the document, not merely covered by the loaded one.
    await expect(box.locator('[data-kiv-image="asset"]')).toHaveCount(0);
    // A broken image has a natural width of 0, so this shows that the file was decoded.
    expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('every picture the content names is served', async ({ request }) => {
    const paths = [
      'loading-css-1.jpg',
      'logo3-1.png',
      'uploads/stocks/images/error.png',
      'uploads/stocks/images/imageFive.jpg',
      'uploads/stocks/images/asdf-1.png',
      'uploads/stocks/images/imageSeven.jpg',
      'uploads/stocks/images/imageNine-1.jpg',
      'uploads/stocks/images/xdd.png',
      'uploads/stocks/images/pro2.jpg',
      'uploads/stocks/images/pro3.jpg',
      'uploads/stocks/images/pro4.jpg',
      'uploads/stocks/images/ffffff.jpg',
      'ligie522-2.jpg',
      'uploads/stocks/images/imageEight.jpg',
      'uploads/stocks/images/aca.jpg',
      'am2-2.png',
      'am3-4.png',
      'am1-2-2.png',
      'link1.jpg',
      'link2.jpg',
      'form1-1.jpg',
      'form2-1.jpg',
      'uploads/stocks/images/assd.png',
    ];
    // Holds the byte length of each file. Two files of equal length would count as copies, and so
    // would a path listed twice, so the size of the set must match the list.
    const sizes = new Set<number>();
    for (const path of paths) {
      const response = await request.get(`/assets/${path}`);
      expect(response.status(), path).toBe(200);
      const body = await response.body();
      // PNG or JPEG signature matching the extension
      const png = body.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      const jpeg = body[0] === 0xff && body[1] === 0xd8;
      // The extension picks the signature to test, so a JPEG saved under a .png name fails even
      // though it is served with 200.
      expect(path.endsWith('.png') ? png : jpeg, path).toBe(true);
      sizes.add(body.length);
    }
    // drawn separately, not one picture copied
    expect(sizes.size).toBe(paths.length);
  });
});

test.describe('buttons', () => {
  test('a long label stays on one line and ends in an ellipsis', async ({ page }) => {
    await open(page, 'buttons');
    const label = page.getByTestId('button-text-long').locator('button span');
    const m = await label.evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        overflowing: e.scrollWidth > e.clientWidth,
        height: e.getBoundingClientRect().height,
        lineHeight: parseFloat(s.lineHeight),
        ellipsis: s.textOverflow,
        wrap: s.whiteSpace,
        buttonWidth: e.closest('button')!.getBoundingClientRect().width,
      };
    });
    // The ellipsis only appears when the text is wider than its box, so both are checked along
    // with the ban on wrapping.
    expect(m).toMatchObject({ overflowing: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
    // Rules out a second line: with a line height of 20 the limit is 30, and two lines would need
    // 40.
    expect(m.height).toBeLessThan(m.lineHeight * 1.5);
    expect(m.buttonWidth).toBeLessThanOrEqual(200);
  });

  test('a button without a tap action is disabled; one with an action calls it', async ({ page }) => {
    await open(page, 'buttons');
    await expect(page.getByTestId('button-text-disabled').getByRole('button')).toBeDisabled();
    await page.getByTestId('button-text').getByRole('button').tap();
    await expect(page.getByTestId('button-taps')).toHaveAttribute('data-last', 'text');
    await page.getByRole('button', { name: 'بیخیال' }).tap();
    await expect(page.getByTestId('button-taps')).toHaveAttribute('data-last', 'link');
  });

  test('the circle button ignores the token radius and is round', async ({ page }) => {
    // This skeleton gives cards corners of 12 and 50 pixels, so a button that took its radius from
    // the tokens would not read 50%.
    await open(page, 'buttons', 'theme_2');
    const button = page.getByRole('button', { name: 'volume' });
    const r = await button.evaluate((e) => {
      const b = e.getBoundingClientRect();
      return { radius: getComputedStyle(e).borderTopLeftRadius, w: b.width, h: b.height };
    });
    expect(r.radius).toBe('50%');
    expect(r.w).toBeLessThanOrEqual(60);
    expect(r.h).toBeLessThanOrEqual(60);
  });
});

test('a row card cuts its title at four lines and still shows the subtitle and caption line', async ({
  page,
}) => {
  await open(page, 'cards');
  const card = page.getByTestId('row-card-long');
  const title = card.locator('[data-role="title"]');
  const lines = await title.evaluate((e) => ({
    height: e.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(e).lineHeight),
    cut: e.scrollHeight > e.clientHeight,
  }));
  expect(lines.cut).toBe(true);
  // Box height over line height gives the visible lines: 96 over 24 is 4. The cut flag is needed
  // as well, since a title of exactly four lines would give the same number.
  expect(Math.round(lines.height / lines.line)).toBe(4);
  await expect(card.locator('[data-role="subtitle"]')).toBeVisible();
  await expect(card.locator('[data-role="subtitle"]')).toHaveText('زیرعنوان هنوز دیده می شود');
  expect((await card.locator('[data-role="caption"]').boundingBox())!.height).toBeGreaterThan(0);
  await card.getByRole('button').tap();
  await expect(page.getByTestId('card-taps')).toHaveAttribute('data-last', 'long');
});

test.describe('radio card', () => {
  test('a disabled card ignores taps and never calls the change action', async ({ page }) => {
    await open(page, 'radio');
    const card = page.getByTestId('radio-disabled');
    // force: the rows are disabled, and the tap must still reach them
    await card.getByText('ضعیف').tap({ force: true });
    await card.getByRole('radio', { name: /خوب/ }).tap({ force: true });
    // Both ways in are tried, a tap on the label text and one on the radio itself, before the
    // choice and the count are read.
    await expect(card.getByRole('radio', { name: 'عالی' })).toBeChecked();
    await expect(card.getByRole('radio', { name: 'ضعیف' })).not.toBeChecked();
    await expect(page.getByTestId('radio-disabled-changes')).toHaveAttribute('data-count', '0');
  });

  test('tapping the chosen answer changes nothing; another answer is marked and reported', async ({
    page,
  }) => {
    await open(page, 'radio');
    const card = page.getByTestId('radio-enabled');
    const calls = page.getByTestId('radio-changes');
    await card.getByText('خوب', { exact: true }).tap();
    await expect(card.getByRole('radio', { name: /خوب/ })).toBeChecked();
    // The first tap lands on the answer that is already chosen, so the count stays 0; the second,
    // on another answer, must raise it to exactly 1.
    await expect(calls).toHaveAttribute('data-count', '0');
    await card.getByText('عالی').tap();
    await expect(card.getByRole('radio', { name: 'عالی' })).toBeChecked();
    await expect(card.getByRole('radio', { name: /خوب/ })).not.toBeChecked();
    await expect(calls).toHaveAttribute('data-count', '1');
    await expect(calls).toHaveAttribute('data-last', '11');
  });
});

test.describe('overlays', () => {
  test('every sheet row draws its icon at 30 in the popup icon colour', async ({ page }) => {
    await open(page, 'action-sheet');
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.locator('[data-kiv="action-sheet"]')).toHaveAttribute('dir', 'rtl');
    const icons = sheet.locator('[data-kiv-icon]');
    // five entries, one with an unknown icon key that draws no icon
    await expect(sheet.getByRole('button')).toHaveCount(5);
    await expect(icons).toHaveCount(4);
    // Listing the icons does not wait for them, so the count above has to hold first; otherwise
    // the loop could run over fewer icons, or none.
    for (const icon of await icons.all()) {
      const s = await icon.evaluate((e) => ({
        size: getComputedStyle(e).fontSize,
        color: getComputedStyle(e).color,
      }));
      expect(s).toEqual({ size: '30px', color: 'rgb(89, 89, 89)' });
    }
    await sheet.getByRole('button', { name: 'پنل کاربری' }).tap();
    await expect(page.getByTestId('sheet-taps')).toHaveAttribute('data-last', 'panel');
    // A row whose icon key is unknown still has to react to a tap.
    await sheet.getByRole('button', { name: 'کلید ناشناخته' }).tap();
    await expect(page.getByTestId('sheet-taps')).toHaveAttribute('data-last', 'unknown');
  });

  test('the error view shows the default retry text or the given one', async ({ page }) => {
    await open(page, 'error');
    const byDefault = page.getByTestId('error-default');
    const custom = page.getByTestId('error-custom');
    await expect(byDefault.getByRole('button')).toHaveText('تلاش دوباره');
    await expect(custom.getByRole('button')).toHaveText('بارگذاری مجدد');
    await expect(custom.getByText('تلاش دوباره')).toHaveCount(0);
    const picture = byDefault.locator('[data-kiv-image="asset"]');
    expect(await picture.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(
      /assets\/uploads\/stocks\/images\/error\.png/,
    );
    // 260 / 3 is about 86.67, and a precision of 1 decimal allows a difference under 0.05.
    expect(await picture.boundingBox()).toMatchObject({ width: 80, height: expect.closeTo(260 / 3, 1) });
    await custom.getByRole('button').tap();
    await expect(page.getByTestId('error-retries')).toHaveAttribute('data-last', 'custom');
  });

  test('the snack bar spans the screen and a downward swipe dismisses it', async ({ page }) => {
    await open(page, 'snack-bar');
    await page.getByRole('button', { name: 'نمایش پیام' }).tap();
    const bar = page.locator('.MuiSnackbar-root [data-kiv="snack-bar"]');
    await expect(bar).toHaveText('نظر شما با موفقیت ثبت شد');
    const box = (await bar.boundingBox())!;
    const viewport = page.viewportSize()!;
    // A precision of 0 decimals accepts a difference under half a pixel.
    expect(box.width).toBeCloseTo(viewport.width, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    // The swipe starts in the middle of the bar and goes 120 pixels straight down; dismissed means
    // removed from the document, not hidden.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await swipe(page, at, { x: at.x, y: at.y + 120 });
    await expect(bar).toHaveCount(0);
  });
});

test.describe('tokens in views', () => {
  // The corners are listed top-left, top-right, bottom-left, bottom-right, which is not the order
  // of the CSS shorthand. For the first row the shorthand would read 12px 50px 12px 50px.
  for (const [skeleton, corners] of [
    ['theme_2', ['12px', '50px', '50px', '12px']],
    ['default', ['4px', '4px', '4px', '4px']],
    ['default_AboutUs_structure4', ['10px', '10px', '10px', '10px']],
  ] as const) {
    test(`${skeleton} cards have corners ${corners.join(' ')} (top-left, top-right, bottom-left, bottom-right)`, async ({
      page,
    }) => {
      await open(page, 'cards', skeleton);
      const card = page.getByTestId('kiv-card').locator('[data-kiv="card"]');
      const r = await card.evaluate((e) => {
        const s = getComputedStyle(e);
        return [
          s.borderTopLeftRadius,
          s.borderTopRightRadius,
          s.borderBottomLeftRadius,
          s.borderBottomRightRadius,
        ];
      });
      expect(r).toEqual(corners);
    });
  }

  test('the spinner is padded by 10 by default and touches its box with zero padding', async ({ page }) => {
    await open(page, 'loader');
    for (const [id, pad] of [
      ['loader-default', 10],
      ['loader-zero', 0],
    ] as const) {
      // the spinner turns, so its layout box is read instead of its drawn bounds
      const gap = await page
        .getByTestId(id)
        .locator('[data-kiv="loader"]')
        .evaluate((frame) => {
          const spinner = frame.querySelector<HTMLElement>('.kiv-spinner')!;
          const f = frame.getBoundingClientRect();
          return { x: f.width - spinner.offsetWidth, y: f.height - spinner.offsetHeight };
        });
      // The gap between frame and spinner holds the padding of both sides, hence twice the value:
      // 20 for a padding of 10, and 0 for none.
      expect(gap, id).toEqual({ x: 2 * pad, y: 2 * pad });
    }
    const color = await page
      .getByTestId('loader-default')
      .locator('.kiv-spinner')
      .evaluate((e) => getComputedStyle(e).color);
    expect(color).toBe('rgb(40, 142, 201)');
  });

  test('fonts come with the app and the icon font draws the glyphs', async ({ page }) => {
    const fontRequests: string[] = [];
    // Recording starts before the section opens, since fonts used by the page are requested while
    // it loads.
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fontRequests.push(r.url());
    });
    await open(page, 'icons');
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(async () => {
      // Loading by hand fetches a font even when the page has not drawn text in it. The sample
      // text matters, because only faces whose character range covers it are loaded.
      await document.fonts.load('28px FontAwesome47', '\uf0ac');
      await document.fonts.load('16px AppGlobalFont', 'سلام');
      return [
        document.fonts.check('28px FontAwesome47', '\uf0ac'),
        document.fonts.check('16px AppGlobalFont', 'سلام'),
      ];
    });
    expect(loaded).toEqual([true, true]);
    const origin = new URL(page.url()).origin;
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(fontRequests.length).toBeGreaterThan(0);
    // Every recorded font must come from the page's own origin; the address is passed as the
    // message so a failure names the font.
    for (const url of fontRequests) expect(url.startsWith(origin), url).toBe(true);
    await expect(page.getByTestId('icon-fa_globe').locator('[data-kiv-icon]')).toHaveAttribute(
      'data-kiv-icon',
      'f0ac',
    );
    // An unknown icon key leaves the holder without an icon, rather than drawing a substitute
    // glyph.
    await expect(page.getByTestId('icon-fa_no_such_icon').locator('[data-kiv-icon]')).toHaveCount(0);
  });
});
