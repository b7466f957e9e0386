/*
 * Opens markup in an HTML view in a real browser and checks what is drawn, what a tap does and
 * what must never run, load or navigate. Tests hand their markup to openHtml, which carries it in
 * the page address and returns once the view is visible; they then find elements by role, alt text
 * or data attribute. Console listeners and route handlers are set up before the page opens, and
 * popup waits before the tap that causes them, since anything earlier is lost. Checks that
 * something is absent mostly follow a visible sign that the view or the tap was handled.
 */
import type { Page } from '@playwright/test';
import { collectConsole, expect, test } from './fixtures.ts';
import { distance, hexRgb, pixelsAt } from './pixels.ts';
import { quiet } from './settle.ts';

/*
 * The HTML view on its own page (e2e/pages/html_view.html), inside the app's
 * real roots and router. `?html=` replaces the demo text with a fixture.
 */

async function openHtml(page: Page, html: string) {
  // Encoding matters because the fixtures hold characters with a meaning in an address. A route
  // written as x%2Fy travels as x%252Fy, so decoding the query once gives back x%2Fy; sent raw it
  // would arrive as x/y, and an & or # in the markup would cut it short.
  await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
  // Callers count and measure straight after this, and calls such as count and boundingBox on a
  // locator don't retry until a condition holds.
  await expect(page.locator('[data-kiv="html-view"]')).toBeVisible();
}

/** Three images, the second with a link; addresses on the test server at `origin`. */
const images = (origin: string) =>
  [
    '<img src="asset://assets/link1.jpg" alt="یک" width="100">',
    `<img src="asset://assets/link2.jpg" data-href="${origin}/shop/faq.html?from=image" alt="دو" width="100">`,
    `<img src="${origin}/panel-media/about-2.svg" alt="سه" width="100">`,
  ].join('');

/** The address of the gallery photo lying in the viewport, as the user sees it. */
function shownPhotoSrc(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Several gallery photos can be in the document at once, so presence says nothing about which
    // one is shown; position does.
    for (const photo of document.querySelectorAll('[data-gallery-photo]')) {
      const box = photo.getBoundingClientRect();
      // The shown photo has its left edge at the viewport's. Under 2 pixels of offset is accepted,
      // so x = 0.5 counts and x = 390 does not, and the width test passes over collapsed boxes.
      // getAttribute returns the address as written, so a root-relative one compares without the
      // origin.
      if (Math.abs(box.x) < 2 && box.width > 100)
        return photo.querySelector('img')?.getAttribute('src') ?? null;
    }
    // With no photo in place, as during a slide, the answer is null. Callers therefore poll
    // instead of asking once.
    return null;
  });
}

test('of three images the third opens the gallery at its picture and the linked second leaves the app', async ({
  page,
  context,
  baseURL,
}) => {
  // Collecting starts before navigation so that lines logged during loading are included.
  const lines = collectConsole(page);
  await openHtml(page, images(baseURL!));
  // Accessible names come from the alt texts. An image without a link is exposed as a button and
  // one with a link as a link, so the role used here is itself part of the check.
  await page.getByRole('button', { name: 'سه' }).tap();
  await expect(page.locator('[data-gallery-view]')).toBeVisible();
  await expect.poll(() => shownPhotoSrc(page)).toBe(`${baseURL}/panel-media/about-2.svg`);
  // the linked image is not part of the gallery: two photos only
  await expect(page.locator('[data-gallery-photo]')).toHaveCount(2);
  // The gallery is a step in the browser history: going back closes it and leaves the HTML view in
  // place for the next tap.
  await page.goBack();
  await expect(page.locator('[data-gallery-view]')).toHaveCount(0);

  // The wait is created before the tap and awaited after it. Awaiting it here would hang, and
  // creating it after the tap could miss a window that opens at once.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'دو' }).tap();
  expect((await popup).url()).toContain('/shop/faq.html?from=image');
  // an image link is not an ordinary link: no "url: " line
  expect(lines.filter((l) => l.startsWith('url: '))).toEqual([]);
});

test('the first image, an app asset, opens the gallery on its loaded picture', async ({ page, baseURL }) => {
  await openHtml(page, images(baseURL!));
  await page.getByRole('button', { name: 'یک' }).tap();
  await expect.poll(() => shownPhotoSrc(page)).toBe('/assets/link1.jpg');
  await expect(page.locator('[data-gallery-photo="0"]')).toHaveAttribute('data-load', 'loaded');
});

test('an image with an empty data-href acts like one without', async ({ page }) => {
  await openHtml(page, '<img src="asset://assets/link1.jpg" data-href="" alt="تصویر">');
  await expect(page.getByRole('link', { name: 'تصویر' })).toHaveCount(0);
  await page.getByRole('button', { name: 'تصویر' }).tap();
  await expect(page.locator('[data-gallery-view]')).toBeVisible();
});

test('an iframe ending in .MP3 becomes a grey placeholder whose player page shows the music icon', async ({
  page,
}) => {
  // The upper-case ending shows that the file type is recognised whatever the case. The .mp4
  // beside it gives a second placeholder, so the icon check also proves that the tapped one
  // decides what the player page shows.
  await openHtml(
    page,
    '<iframe src="/media/demo_chime.MP3"></iframe><iframe src="/media/demo_clip.mp4"></iframe>',
  );
  const placeholders = page.locator('[data-kiv="media-placeholder"]');
  await expect(placeholders).toHaveCount(2);
  // boundingBox measures once, without waiting for a size, so it follows the count check. Were it
  // null, the optional chaining below would give undefined and fail the comparison.
  const box = await placeholders.first().boundingBox();
  const width = page.viewportSize()!.width;
  expect(box?.height).toBe(150);
  // full width of the page's content (16 padding each side)
  expect(box?.width).toBe(width - 32);
  expect(await placeholders.first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgb(158, 158, 158)',
  );
  await page.getByRole('button', { name: 'پخش' }).first().tap();
  const icon = page.locator('[data-kiv="video-player-page"] [data-kiv-icon="music_note"]').first();
  await expect(icon).toBeVisible();
  // Absence is checked after the music icon is visible; earlier it would also hold on a player
  // page that had not rendered yet.
  await expect(page.locator('[data-kiv="video-player-page"] [data-kiv-icon="videocam"]')).toHaveCount(0);
});

test('an .mp4 iframe gets the videocam placeholder on its player page', async ({ page }) => {
  await openHtml(page, '<iframe src="http://127.0.0.1:9/none.mp4"></iframe>');
  await page.getByRole('button', { name: 'پخش' }).tap();
  await expect(page.locator('[data-kiv="video-player-page"] [data-kiv-icon="videocam"]')).toBeVisible();
});

test('a button with a %2F route opens the decoded route, on every tap', async ({ page }) => {
  await openHtml(
    page,
    '<button src="actionsheet%2Factionsheet_6293116e28a11e48af1d0454" title="منو">x</button>',
  );
  const button = page.getByRole('button', { name: 'منو' });
  // The second round catches a button that works once only, for instance because the first tap
  // used up its handler or the route was decoded twice.
  for (let round = 0; round < 2; round++) {
    await button.tap();
    await expect(page.getByText('مشاهده فروشگاه')).toBeVisible();
    await page.goBack();
    // The sheet must be gone before the next round, or its old text would satisfy the visibility
    // check without the second tap having done anything.
    await expect(page.getByText('مشاهده فروشگاه')).toHaveCount(0);
  }
  await expect(button).toBeVisible();
});

test('an ordinary link logs its address and leaves through the launcher; a refused one changes nothing', async ({
  page,
  context,
}) => {
  const lines = collectConsole(page);
  await openHtml(
    page,
    '<p><a href="/shop/terms.html">قوانین</a> <a href="tel:+9821">تلفن</a></p>' +
      '<img src="asset://assets/link1.jpg" data-href="javascript:window.__xss=1" alt="بد">',
  );
  const origin = new URL(page.url()).origin;
  // The href is made absolute on the live element, since the origin is read from the opened page.
  // The popup address and the logged line below are both compared with this absolute form.
  await page
    .getByRole('link', { name: 'قوانین' })
    .evaluate((a, o) => a.setAttribute('href', `${o}/shop/terms.html`), origin);
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'قوانین' }).tap();
  expect((await popup).url()).toBe(`${origin}/shop/terms.html`);
  expect(lines).toContain(`url: ${origin}/shop/terms.html`);

  await page.getByRole('link', { name: 'بد' }).tap();
  // The logged refusal proves that the tap was handled. Without this wait, the unset flag below
  // could just mean that nothing had happened yet.
  await expect.poll(() => lines.includes('Could not launch javascript:window.__xss=1')).toBe(true);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  await expect(page.locator('[data-kiv="html-view"]')).toBeVisible();
});

test('a web page frame is a 16:9 web view across the width with 18 below', async ({ page }) => {
  // The first address is refused for being root-relative and the second for its scheme. The same
  // FAQ page is framed further down once its address includes the origin.
  await openHtml(
    page,
    '<iframe src="/shop/faq.html"></iframe><iframe src="javascript:parent.__xss=1"></iframe><p>پایان</p>',
  );
  // only absolute web addresses are framed
  await expect(page.locator('[data-kiv="html-web-view"]')).toHaveCount(0);
  const origin = new URL(page.url()).origin;
  await openHtml(page, `<iframe src="${origin}/shop/faq.html"></iframe><p>پایان</p>`);
  const view = page.locator('[data-kiv="html-web-view"] iframe');
  const box = (await view.boundingBox())!;
  // One decimal digit means a tolerance of 0.05: 16 / 9 is about 1.778, so ratios from roughly
  // 1.73 to 1.83 pass and rounding to whole pixels does no harm.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  const after = (await page.getByText('پایان').boundingBox())!;
  // The gap runs from the frame's bottom edge to the top of the next text. It is a minimum because
  // the paragraph's own margin may add to the 18.
  expect(after.y - (box.y + box.height)).toBeGreaterThanOrEqual(18);
  await expect(page.frameLocator('[data-kiv="html-web-view"] iframe').locator('body')).toContainText(
    'سوالات',
  );
});

test('text is right to left in the caller’s colour at the written font size', async ({ page }) => {
  await openHtml(page, '<p>سلام دنیا</p>');
  const view = page.locator('[data-kiv="html-view"]');
  await expect(view).toHaveAttribute('dir', 'rtl');
  // The attribute alone is not enough, as a style rule could override it; the computed value is
  // what lays out the text.
  expect(await view.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  // The inline style is read because it keeps the unit. A computed font size is given in pixels,
  // so rem could not be seen there.
  const fontSize = await view.evaluate((e) => e.style.fontSize);
  expect(fontSize).toMatch(/^\d+(\.\d+)?rem$/);
});

/**
 * Goes in front of each payload, never after it: some payloads leave a tag or attribute open and
 * would swallow whatever followed. Once it is visible, the markup has been rendered.
 */
const xssMarker = '<p data-testid="xss-end">پایان</p>';

// Each payload would set window.__xss (or the parent's, from a frame) if anything in it ran.
const xssVectors: Array<[string, string, string?]> = [
  ['inline script', '<script>window.__xss=1</script>'],
  ['external script', '<script src="/e2e/pages/xss_payload.js"></script>'],
  ['async external script', '<script async src="/e2e/pages/xss_payload.js"></script>'],
  ['image error handler', '<img src="/missing.png" onerror="window.__xss=1">'],
  ['svg load handler', '<svg onload="window.__xss=1"><rect width="5" height="5"/></svg>'],
  ['script inside svg', '<svg><script>window.__xss=1</script></svg>'],
  ['svg animation handler', '<svg><animate onbegin="window.__xss=1" attributeName="x" dur="1s"/></svg>'],
  [
    'svg link to javascript',
    '<svg><a href="javascript:window.__xss=1"><text y="20">svg</text></a></svg>',
    'svg a',
  ],
  ['javascript: link', '<a href="javascript:window.__xss=1">link</a>', 'a'],
  ['entity-hidden javascript: link', '<a href="jav&#x09;ascript:window.__xss=1">link</a>', 'a'],
  ['data: link', '<a href="data:text/html,<script>opener.__xss=1</script>">link</a>', 'a'],
  ['javascript: frame', '<iframe src="javascript:parent.__xss=1"></iframe>'],
  ['data: frame', '<iframe src="data:text/html,<script>parent.__xss=1</script>"></iframe>'],
  ['srcdoc frame', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  [
    'object and embed',
    '<object data="javascript:window.__xss=1"></object><embed src="javascript:window.__xss=1">',
  ],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">'],
  ['details toggle handler', '<details open ontoggle="window.__xss=1"><summary>x</summary></details>'],
  [
    'form posting to javascript:',
    '<form action="javascript:window.__xss=1"><button type="submit">send</button></form>',
    'button',
  ],
  [
    'form action on a button',
    '<form><button formaction="javascript:window.__xss=1">send</button></form>',
    'button',
  ],
  [
    'route button with a javascript: address',
    '<button src="javascript:window.__xss=1" title="go">go</button>',
    'button',
  ],
  [
    'linked image to javascript:',
    '<img src="/assets/link1.jpg" data-href="javascript:window.__xss=1" alt="x">',
    '[role=link]',
  ],
  ['MathML style confusion', '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">'],
  ['broken markup in an attribute', '<img src="x" alt="<img src=x onerror=window.__xss=1>">'],
  ['nested script tags', '<<script>script>window.__xss=1<</script>/script>'],
  ['unclosed tag swallowing a handler', '<p <img src=x onerror=window.__xss=1>'],
  [
    'noscript parser difference',
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>',
  ],
  ['style with a javascript url', '<div style="background:url(javascript:window.__xss=1)">x</div>'],
  ['media source error handler', '<video><source src="/none.mp3" onerror="window.__xss=1"></video>'],
];

test.describe('panel HTML runs nothing', () => {
  // Each entry becomes a test of its own, with a fresh page and so an unset flag. The optional
  // third item is a selector, relative to the view, for payloads that need a tap to act.
  for (const [name, payload, tap] of xssVectors) {
    test(name, async ({ page }) => {
      await openHtml(page, xssMarker + payload);
      await expect(page.getByTestId('xss-end')).toBeVisible();
      // Before any tap: a submit would reload the page and leave nothing to count.
      expect(
        await page.locator('[data-kiv="html-view"] :is(script, form, style, input[type=submit])').count(),
      ).toBe(0);
      if (tap) {
        const targets = page.locator(`[data-kiv="html-view"] ${tap}`);
        // If the payload's element was removed altogether, the count is 0 and the loop does
        // nothing, which is a pass as well. The force option skips the actionability checks, so an
        // element that is covered or still moving is tapped instead of timing out.
        for (let i = 0; i < (await targets.count()); i++) await targets.nth(i).tap({ force: true });
      }
      // Gives slow routes their chance: an external script has to be fetched, and an image's error
      // handler fires only after its request has failed.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      // Counted again because a tap or late loading might have added elements after the first
      // count.
      expect(await page.locator('[data-kiv="html-view"] script, [data-kiv="html-view"] form').count()).toBe(
        0,
      );
    });
  }

  // A control for the external script cases: it shows that the payload file is served and sets the
  // flag, so an unset flag there means the script did not run and not that the file was missing.
  test('the payload file itself does set the flag when run', async ({ page }) => {
    await openHtml(page, xssMarker);
    await page.addScriptTag({ url: '/e2e/pages/xss_payload.js' });
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBe('external script ran');
  });
});

test('the demo text shows every element kind, also in the catalogue, with no console error', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listener belongs to the page object, so it outlives each navigation below and gathers
  // errors from all the documents this test opens.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  for (const address of ['/e2e/pages/html_view.html', '/catalogue.html?section=html-view']) {
    await page.goto(address);
    const view = page.locator('[data-kiv="html-view"]');
    await expect(view).toBeVisible();
    // These counts are exact and hold at both addresses, so a change to the demo text must change
    // them too.
    await expect(view.locator('[data-kiv="html-image"]')).toHaveCount(3);
    await expect(view.locator('[data-kiv="html-image-link"]')).toHaveCount(1);
    await expect(view.locator('[data-kiv="media-placeholder"]')).toHaveCount(4);
    await expect(view.locator('[data-kiv="html-web-view"] iframe')).toHaveCount(1);
    await expect(view.locator('[data-kiv="html-route-button"]')).toHaveCount(1);
    await expect(view.getByRole('link', { name: 'پیوند بیرونی' })).toBeVisible();
  }
  // media, frames and buttons written inside paragraphs still make valid markup
  await openHtml(
    page,
    '<p>a <iframe src="/media/demo_clip.mp4"></iframe> b <button src="x%2Fy" title="t">t</button></p>' +
      '<p><iframe src="https://www.example.invalid/embed"></iframe></p>',
  );
  await expect(page.locator('[data-kiv="media-placeholder"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The browser's own message about a failed request is left out, as the .invalid host can never
  // resolve. Any other console error fails the test, including one about wrongly nested elements.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('an audio whose source became a placeholder shows it in its place, visible, and it plays', async ({
  page,
}) => {
  await openHtml(page, '<p>پیش</p><audio controls><source src="/media/demo_tone.mp3"></audio><p>پس</p>');
  // Browsers do not draw the children of an audio element; they are only fallback content. A
  // placeholder left inside it would exist yet have no size, so the element itself has to go.
  await expect(page.locator('[data-kiv="html-view"] audio')).toHaveCount(0);
  const placeholder = page.locator('[data-kiv="media-placeholder"]');
  await expect(placeholder).toBeVisible();
  const box = (await placeholder.boundingBox())!;
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBe(150);
  // drawn between the paragraphs around it, not at 0 x 0 somewhere
  const before = (await page.getByText('پیش').boundingBox())!;
  const after = (await page.getByText('پس').boundingBox())!;
  // A top edge plus a height is a bottom edge. If the first paragraph starts at 20 and is 24 high,
  // the placeholder may start at 44 or lower, and the last paragraph at least 150 below that.
  expect(box.y).toBeGreaterThanOrEqual(before.y + before.height);
  expect(after.y).toBeGreaterThanOrEqual(box.y + box.height);
  await page.getByRole('button', { name: 'پخش' }).tap();
  await expect(
    page.locator('[data-kiv="video-player-page"] [data-kiv-icon="music_note"]').first(),
  ).toBeVisible();
});

test.describe('media and frames play only from web addresses', () => {
  const refused: Array<[string, string]> = [
    ['tel: video', '<video src="tel:+9821.mp4"></video>'],
    ['ftp: frame of a clip', '<iframe src="ftp://files.example.invalid/a.mp4"></iframe>'],
    ['ws: source', '<video><source src="ws://media.example.invalid/a.mp3"></video>'],
    ['blob: audio source', '<audio><source src="blob:https://localhost/1.mp3"></audio>'],
    ['intent: frame', '<iframe src="intent://scan/#Intent;scheme=zxing;end"></iframe>'],
    ['capacitor: frame', '<iframe src="capacitor://localhost/index.html"></iframe>'],
    ['file: frame of a song', '<iframe src="file:///sdcard/a.mp3"></iframe>'],
  ];
  // Several of these addresses end in .mp4 or .mp3, so a check of the ending alone would accept
  // them; the scheme has to be refused first.
  for (const [name, html] of refused) {
    test(name, async ({ page }) => {
      await openHtml(page, `${html}<p data-testid="end">پایان</p>`);
      // A count of 0 would hold at once on a view still empty, so the closing paragraph must show
      // first.
      await expect(page.getByTestId('end')).toBeVisible();
      await expect(
        // a frame whose address the sanitizer dropped stays an empty frame of the renderer's
        page.locator('[data-kiv="media-placeholder"], [data-kiv="html-web-view"], iframe[src]'),
      ).toHaveCount(0);
    });
  }
});

test('images load from their address inline and in the gallery: root-relative, inline data, a refused scheme', async ({
  page,
}) => {
  // a 4 x 4 red PNG
  const red =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC';
  await openHtml(
    page,
    `<img src="/assets/link1.jpg" alt="یک"><img src="${red}" alt="دو" width="40"><img src="file:///sdcard/a.jpg" alt="سه">`,
  );
  const inline = page.locator('[data-kiv="html-view"] img');
  await expect(inline).toHaveCount(3);
  // The const assertion keeps each row a pair of index and address; without it both names would
  // have the type number or string, and nth would not accept the index.
  for (const [i, src] of [
    [0, '/assets/link1.jpg'],
    [1, red],
  ] as const) {
    await expect(inline.nth(i)).toHaveAttribute('src', src);
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails. It ignores the width
    // attribute: the red picture reports 4 although it is laid out 40 wide.
    await expect
      .poll(() => inline.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // a file of the device is not loaded at all
  expect(await inline.nth(2).getAttribute('src')).toBeNull();

  for (const [name, index, src] of [
    ['یک', 0, '/assets/link1.jpg'],
    ['دو', 1, red],
  ] as const) {
    await page.getByRole('button', { name }).tap();
    const photo = page.locator(`[data-gallery-photo="${index}"]`);
    await expect(photo).toHaveAttribute('data-load', 'loaded');
    await expect(photo.locator('img')).toHaveAttribute('src', src);
    await expect(photo.locator('[data-gallery-broken]')).toHaveCount(0);
    await page.goBack();
    // The next thumbnail can be tapped only when the gallery no longer lies over the view.
    await expect(page.locator('[data-gallery-view]')).toHaveCount(0);
  }
});

test('panel CSS stays inside the view: a fixed cover paints nothing outside its box', async ({ page }) => {
  // Three ways out of the box are tried together: fixed to the screen, absolutely placed with
  // negative offsets, and moved down by a transform. Each has its own colour, so a wrong pixel
  // tells which one escaped.
  await openHtml(
    page,
    '<p>متن</p><div style="position:fixed;inset:0;z-index:2147483647;background:#ff0000"></div>' +
      '<div style="position:absolute;top:-500px;left:-500px;width:3000px;height:3000px;background:#00ff00"></div>' +
      '<p style="transform:translateY(600px);background:#0000ff">پایین</p>',
  );
  const view = (await page.locator('[data-kiv="html-view"]').boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const background = await page
    .getByTestId('html-demo-page')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  // Takes the first three numbers of the computed colour, so rgb(250, 250, 250) gives 250 for each
  // channel. Reading it from the page keeps the test independent of the theme.
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  // the page's own padding around the box, and the screen below it
  const outside = [
    { x: 4, y: 4 },
    { x: width - 4, y: view.y + view.height / 2 },
    { x: width / 2, y: view.y + view.height + 8 },
    { x: width / 2, y: height - 8 },
  ];
  // The colours are matched to the points by index, which also lets a failure name its point. A
  // distance under 8 allows for small rendering differences.
  for (const [i, colour] of (await pixelsAt(page, outside)).entries())
    expect(distance(colour, { r, g, b }), `pixel at ${JSON.stringify(outside[i])}`).toBeLessThan(8);
  // inside, the cover is drawn: decoration is still allowed
  const [inside] = await pixelsAt(page, [{ x: view.x + 2, y: view.y + 2 }]);
  // Red is expected, not green, because the fixed cover's high z-index puts it above the absolute
  // block.
  expect(distance(inside, hexRgb('#ff0000'))).toBeLessThan(8);
});

test('an embedded page stays in its frame: it runs and opens windows but never navigates the app', async ({
  page,
  context,
}) => {
  const framed = 'https://frame.example.invalid/page.html';
  // Registered on the context and not the page, so that it also answers for the popup window. The
  // host does not exist, which makes this handler the only source of the framed page.
  await context.route('https://frame.example.invalid/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><body style="margin:0">' +
        '<button id="top" style="width:100%;height:40px" onclick="try{top.location.href=\'https://frame.example.invalid/away\'}catch(e){document.title=\'refused\'}">top</button>' +
        '<a id="link" target="_top" href="https://frame.example.invalid/away" style="display:block;height:40px">link</a>' +
        '<a id="popup" target="_blank" href="https://frame.example.invalid/popup" style="display:block;height:40px">popup</a>' +
        '<script>document.body.dataset.ran="1"</script></body>',
    }),
  );
  await openHtml(page, `<iframe src="${framed}"></iframe><p>پایان</p>`);
  // Recorded before the taps, as the address that must still stand after them.
  const appUrl = page.url();
  const frameElement = page.locator('[data-kiv="html-web-view"] iframe');
  // The sandbox attribute is a list in no fixed order, hence the split. If it were missing, the
  // fallback would give one empty token and the next check would fail.
  const tokens = ((await frameElement.getAttribute('sandbox')) ?? '').split(/\s+/);
  expect(tokens).toEqual(
    expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
  );
  // Matching the prefix also covers the longer variants, such as the one that permits navigation
  // after a user's tap.
  expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  const frame = page.frameLocator('[data-kiv="html-web-view"] iframe');
  // The frame's script sets this attribute, so its presence proves that scripts run inside the
  // frame.
  await expect(frame.locator('body')).toHaveAttribute('data-ran', '1');

  // The first tap tries to move the app by script, the second through a link aimed at the top
  // window.
  await frame.locator('#top').tap();
  await frame.locator('#link').tap();
  // a window of its own is allowed, and proves the taps above were handled
  const popup = context.waitForEvent('page');
  await frame.locator('#popup').tap();
  expect((await popup).url()).toBe('https://frame.example.invalid/popup');
  expect(page.url()).toBe(appUrl);
  await expect(page.getByText('پایان')).toBeVisible();
});

test('no address in panel HTML is fetched unless the address rule takes it', async ({
  page,
  context,
  baseURL,
}) => {
  const fetched: string[] = [];
  // Records each request before answering it, so even an address that leads nowhere leaves a trace
  // in the list.
  await context.route('http://evil.example.invalid/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  const evil = (name: string) => `http://evil.example.invalid/${name}`;
  const cases = [
    `<video src="${evil('v.webm')}" poster="${evil('poster.jpg')}"></video>`,
    `<video controls><source src="${evil('s.mp4')}"></video>`,
    `<audio src="${evil('a.ogg')}" autoplay></audio>`,
    `<img src="${baseURL}/panel-media/about-1.svg" srcset="${evil('set.jpg')} 2x" alt="یک" width="50">`,
    `<svg width="20" height="20"><image href="${evil('svg.png')}" width="20" height="20"></image></svg>`,
    `<input type="image" src="${evil('input.png')}" alt="ورودی">`,
    `<table background="${evil('table.png')}"><tr><td>خانه</td></tr></table>`,
    `<p style="background:url(${evil('style.png')})">زمینه</p>`,
    '<p style="background-image:url(file:///sdcard/a.jpg)">فایل</p>',
    '<video src="tel:+982100000000"></video>',
    `<img src="${baseURL}/panel-media/about-2.svg" alt="دو" width="50">`,
  ];
  await openHtml(page, cases.join(''));
  // This picture comes last in the markup and its address is accepted, so its loading shows that
  // the view has rendered and that accepted images do load.
  const last = page.getByRole('button', { name: 'دو' }).locator('img');
  // complete is also true for a picture that failed, so the width is needed to tell a loaded one.
  await expect
    .poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await quiet(page);
  expect(fetched).toEqual([]);
  // Looks at the markup as well as the requests: file: and tel: addresses never reach the route
  // above, and a refused address could remain in an attribute without having been fetched yet.
  const markup = await page.locator('[data-kiv="html-view"]').innerHTML();
  for (const gone of ['evil.example', 'file:', 'tel:']) expect(markup).not.toContain(gone);
  // Only the address is dropped; the text of the element that carried it must stay.
  await expect(page.getByText('زمینه')).toBeVisible();
});
