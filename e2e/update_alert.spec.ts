/*
 * Drives the app through its version check at start-up and asserts what appears next: the waiting
 * page, the update dialog or the following page of the home chain. Tests first fix the platform
 * (left unset for the plain browser case) and the panel's answer, and only then load the page,
 * because the check goes out during that load. The panel's own request log afterwards tells how
 * many checks arrived. Positions and colours are measured after animationsDone, since they are
 * single readings without a retry. Separate groups cover styled content, install links, other
 * platforms and the HTTP cache.
 */
import type { Locator, Page } from '@playwright/test';
import { readDemoToken } from '../dev/panel/index.ts';
import {
  androidBack,
  collectConsole,
  expect,
  setPlatform,
  swipe,
  test,
  type PanelControl,
} from './fixtures.ts';
import { brightness, distance, pixelsAt } from './pixels.ts';
import { animationsDone } from './settle.ts';

/**
 * These Persian texts double as selectors, because the buttons are found by their accessible name.
 * A new wording on screen breaks the lookups as well as the text assertions.
 */
const DOWNLOAD = 'دانلود نسخه جدید';
const LATER = 'بیخیال';
const TITLE = 'نسخه جدید اپلیکیشن';
/**
 * The .invalid ending never resolves in DNS, so a page under either address loads only where a
 * test has set a route to answer it.
 */
const ANDROID_LINK = 'https://example.invalid/download/zarvanik-android.apk';
const IOS_LINK = 'https://example.invalid/download/zarvanik-ios';
/**
 * Spread into each override and fault so that they all target the same endpoint. The `as const`
 * keeps the two strings as literal types instead of widening them to string.
 */
const update = { kind: 'UpdateAlert', action: 'checkVersion' } as const;

/**
 * Matches by role alone, so a count of 0 means that no dialog of any kind is open, and a count of
 * 1 that no second one was stacked on the first.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const waiting = (page: Page) => page.getByTestId('update-alert-waiting');
/** A page of the rest of the home chain: any page body that is not the waiting page. */
const childPage = (page: Page) =>
  page.getByTestId('page-scroll-body').filter({ hasNot: page.getByTestId('update-alert-waiting') });

/**
 * Counts what reached the panel, not what the page asked for: a resend by the browser adds an
 * entry, and an answer taken from the HTTP cache adds none.
 */
async function checkRequests(panel: PanelControl) {
  return (await panel.requests()).filter((r) => r.path.includes('/UpdateAlert/checkVersion/'));
}

async function expectPassedThrough(page: Page) {
  // The default wait covers a check given up at its own limit, and not one left to the 15 s of other requests.
  await expect(childPage(page).first()).toBeVisible();
  // The two zero counts come after the wait for the child page on purpose. On a page that has
  // drawn nothing yet they would pass at once and prove nothing.
  await expect(waiting(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
}

/** Colour of one screen pixel, read from a real screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The PNG is taken in the test process but decoded in the page, where the browser has an image
  // decoder at hand. Base64 lets the bytes cross into evaluate as a plain string.
  const png = (await page.screenshot()).toString('base64');
  // Callers pass CSS pixels while the screenshot is in device pixels. With a ratio of 2, the point
  // 4,40 is read at 8,80.
  const scale = await page.evaluate(() => devicePixelRatio);
  return page.evaluate(
    async ({ png, x, y }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      // An offscreen canvas is never attached to the document, so reading a pixel leaves the page
      // under test as it was.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // One pixel comes back as four bytes, red, green, blue and alpha; the alpha is dropped.
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { png, x: Math.round(x * scale), y: Math.round(y * scale) },
  );
}

/** Waits for the dialog's entrance (and any other finite animation) to end; spinners run on. */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is attached but not drawn. Throwing here spares the
  // callers a null check and stops a test before it computes with missing coordinates.
  if (!b) throw new Error('not on screen');
  return b;
}

test.describe('update alert on Android', () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context ahead of any goto, so that the app meets the platform from its very first
    // load.
    await setPlatform(context, 'android');
    // The install links lead nowhere on this closed network; answer them here.
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
    );
  });

  // Chromium's network stack itself resends a GET whose connection closed unanswered,
  // so the panel may see a dropped check more than once.
  const passCases: Array<[string, (panel: PanelControl) => Promise<void>, 'once' | 'resent']> = [
    ['the panel announces our own build 4', async () => {}, 'once'],
    [
      'a newer build that is switched off',
      (panel) => panel.override({ ...update, merge: { currentVersionAndroid: 5, activeAndroid: false } }),
      'once',
    ],
    ['an answer with status 500', (panel) => panel.fault({ ...update, fault: '500' }), 'once'],
    ['a dropped connection', (panel) => panel.fault({ ...update, fault: 'drop' }), 'resent'],
    ['a body that is not JSON', (panel) => panel.fault({ ...update, fault: 'html' }), 'once'],
    [
      'a newer build only for iOS',
      (panel) => panel.override({ ...update, merge: { currentVersionIos: 9 } }),
      'once',
    ],
    [
      'a check that never answers, given up at its time limit',
      (panel) => panel.fault({ ...update, fault: 'delay', delayMs: 'never' }),
      'once',
    ],
  ];

  // Each row holds a name, the step that prepares the panel and the number of checks to expect.
  // The rows pass for different reasons: build 5 is newer than 4 but merged with activeAndroid
  // false, while the iOS row merges only currentVersionIos 9 and so changes no Android field.
  for (const [name, arrange, sends] of passCases) {
    test(`${name}: no dialog, straight on to the next page`, async ({ page, panel }) => {
      // Must come before goto. A fault set after the load has begun could miss the one check that
      // the page sends.
      await arrange(panel);
      // Listening starts before the load because console messages are not replayed to a late
      // listener. The array fills while the page runs, so it is searched only after the app has
      // passed through.
      const lines = collectConsole(page);
      await page.goto('/');
      await expectPassedThrough(page);
      // Whatever the browser or the app printed about the failed check, the token is not in it.
      for (const line of lines) expect(line).not.toContain(readDemoToken());
      const sent = await checkRequests(panel);
      // A check that fails or runs into its time limit is not repeated by the app, hence exactly
      // one entry. For the dropped connection just a lower bound holds, since the number of
      // resends is up to the browser.
      if (sends === 'once') expect(sent).toHaveLength(1);
      else expect(sent.length).toBeGreaterThanOrEqual(1);
    });
  }

  test('while the check is under way the waiting page shows its spinner', async ({ page, panel }) => {
    // The delay keeps the check open long enough to see the spinner. No newer version is merged,
    // so once the check is over the app moves on and the final pass-through can be expected.
    await panel.fault({ ...update, fault: 'delay', delayMs: 4000 });
    await page.goto('/');
    await expect(waiting(page).getByRole('progressbar')).toBeVisible();
    // Checked after the spinner is visible, so the zero count speaks of a drawn waiting page and
    // not of an empty document.
    await expect(childPage(page)).toHaveCount(0);
    await expectPassedThrough(page);
  });

  test('a dialog whose code cannot arrive lets the app go on instead of spinning', async ({
    page,
    panel,
  }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    // The check itself succeeds here and announces build 5; only the request for the dialog's
    // module is aborted. The route has to be in place before goto, or the module could load first.
    await page.route(/update_dialog\.tsx/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectPassedThrough(page);
  });

  test('newer build 5, active: the dialog covers and dims the waiting page', async ({ page, panel }) => {
    // Build 5 is newer than the app's own 4, and no forceUpdate is merged, so the dialog offers
    // both buttons.
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    await expect(shown.getByText(TITLE, { exact: true })).toBeVisible();
    await expect(shown.getByText('نسخه جدید اپلیکیشن آماده دریافت است.')).toBeVisible();
    // An array makes toHaveText check the number and the order too. The order is that of the
    // document, so "بیخیال" comes first and the right-to-left row puts it at the right.
    await expect(shown.getByRole('button')).toHaveText([LATER, DOWNLOAD]);
    await expect(childPage(page)).toHaveCount(0);
    // During the entrance the barrier is still fading in and the card may still move, so colours
    // and boxes read earlier would be values from halfway.
    await animationsDone(page);

    // Under the barrier the white waiting page turns grey, at every corner and edge.
    const { width, height } = page.viewportSize()!;
    // The points lie near the corners and the top edge, away from the centred card, so each one
    // reads the barrier and not the dialog.
    for (const [x, y] of [
      [4, 4],
      [width - 4, 4],
      [width / 2, 40],
      [4, height - 4],
      [width - 4, height - 4],
    ]) {
      const [r, g, b] = await pixel(page, x, y);
      // The brightest of the three channels has to stay below 140, where an uncovered white page
      // would read 255.
      expect(Math.max(r, g, b), `pixel at ${x},${y}`).toBeLessThan(140);
    }

    // The card: half the screen height wide at most, so the phone's width less its margins here.
    const card = await box(page.locator('[data-kiv="dialog-html"]'));
    // On a screen of 412 by 915 half the height is 457.5, more than the 384 left between two
    // margins of 14, so the margins decide the width. A precision of 0 allows a difference under
    // 0.5, and the -1 used for the vertical centre allows one under 5.
    expect(card.x).toBeCloseTo(14, 0);
    expect(card.width).toBeCloseTo(width - 28, 0);
    expect(card.y + card.height / 2).toBeCloseTo(height / 2, -1);

    // Right to left: "بیخیال" at the right, the download button to its left; both on one line.
    const later = await box(shown.getByRole('button', { name: LATER }));
    const download = await box(shown.getByRole('button', { name: DOWNLOAD }));
    // Strictly greater than the other button's right edge, so the two may neither overlap nor
    // touch.
    expect(later.x).toBeGreaterThan(download.x + download.width);
    expect(later.y).toBeCloseTo(download.y, 0);
    // The 14 is the room kept between the button row and the card's edge; the extra 0.5 absorbs
    // fractional layout.
    expect(later.x + later.width).toBeLessThanOrEqual(card.x + card.width - 14 + 0.5);

    // "بیخیال" is written in the colour the download button is filled with.
    const laterColour = await shown
      .getByRole('button', { name: LATER })
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Both colours are computed values from the same browser, so they compare as plain strings and
    // the test need not know the theme's actual colour.
    const downloadFill = await shown
      .getByRole('button', { name: DOWNLOAD })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(laterColour).toBe(downloadFill);
  });

  test('forced, with a body too long to draw: the dialog shows a short line instead and still holds the app', async ({
    page,
    panel,
  }) => {
    // one inline photo of about 750 kB, as an editor may paste it
    const photo = `<img src="data:image/png;base64,${'A'.repeat(1_000_000)}">`;
    // The title is merged along with the photo, so the test can see that a title still shows when
    // the body is replaced.
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, forceUpdate: true, title: 'نسخه جدید', content: photo },
    });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toContainText('نسخه جدید');
    // This sentence appears nowhere in the override, whose content is the photo alone.
    await expect(shown).toContainText('نسخه جدید برنامه آماده دریافت است.');
    await expect(shown.getByRole('button')).toHaveText([DOWNLOAD]);
    // Android's back and the Escape key are two separate ways to close a dialog. Both are tried
    // before the dialog is looked for again.
    await androidBack(page);
    await page.keyboard.press('Escape');
    await expect(shown).toBeVisible();
    await expect(childPage(page)).toHaveCount(0);
  });

  test('forced: only the download button, and nothing closes the dialog', async ({
    page,
    panel,
    context,
  }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5, forceUpdate: true } });
    await page.goto('/');
    const shown = dialog(page);
    // One entry in the array means exactly one button, so this also proves that "بیخیال" is
    // absent.
    await expect(shown.getByRole('button')).toHaveText([DOWNLOAD]);
    await animationsDone(page);
    const card = await box(page.locator('[data-kiv="dialog-html"]'));
    const download = await box(shown.getByRole('button', { name: DOWNLOAD }));
    // No gap and no second button: the download button sits at the row's right end.
    expect(download.x + download.width).toBeCloseTo(card.x + card.width - 14, 0);

    await androidBack(page);
    await expect(shown).toBeVisible();

    await page.goBack();
    await expect(shown).toBeVisible();
    // goBack is a step in the browser's history, unlike the Android back above. The address shows
    // that the app's page was not left for whatever came before it.
    await expect(page).toHaveURL(/127\.0\.0\.1/);

    // Barrier taps above and below the card.
    await page.touchscreen.tap(200, 40);
    await page.touchscreen.tap(200, page.viewportSize()!.height - 40);
    await expect(shown).toBeVisible();

    // Redraws of the gate while the dialog is up open no second one.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(shown).toHaveCount(1);
    await expect(shown).toBeVisible();

    // The wait starts before the tap and is awaited after it; a page that opened during the tap
    // would otherwise be missed.
    const opened = context.waitForEvent('page');
    await shown.getByRole('button', { name: DOWNLOAD }).tap();
    const store = await opened;
    // The new page can be reported before it has navigated, so its address is read only once it
    // has loaded.
    await store.waitForLoadState();
    expect(store.url()).toBe(ANDROID_LINK);
    // Following the install link does not release a forced update: dialog, single button and
    // missing child page are all checked again after the tap.
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('button')).toHaveText([DOWNLOAD]);
    await expect(childPage(page)).toHaveCount(0);
  });

  test('optional: "بیخیال" continues, and later redraws never bring the dialog back', async ({
    page,
    panel,
  }) => {
    await panel.override({ ...update, merge: { currentVersionAndroid: 5 } });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    // Back is refused for the optional dialog too; only its button closes it.
    await androidBack(page);
    await expect(shown).toBeVisible();

    await shown.getByRole('button', { name: LATER }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(childPage(page).first()).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);

    // New screen metrics redraw the whole chain, the update gate included.
    await page.setViewportSize({ width: 915, height: 412 });
    // The child page is awaited after each resize so that the redraw has happened by the time the
    // absence of the dialog is checked.
    await expect(childPage(page).first()).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(childPage(page).first()).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // Two resizes later the panel has still seen a single check, so redrawing the gate neither
    // forgets the choice nor asks again.
    expect(await checkRequests(panel)).toHaveLength(1);
  });

  test('a long body scrolls inside the dialog while title and buttons stay put', async ({ page, panel }) => {
    // Thirty paragraphs are far more than the body can show at once, which is what makes it
    // scroll.
    const long = Array.from({ length: 30 }, (_, i) => `<p>بند شماره ${i + 1} از یادداشت‌های این نسخه</p>`);
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, content: long.join('') },
    });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    await animationsDone(page);
    const body = page.locator('[data-role="dialog-body"]');
    const title = shown.getByText(TITLE, { exact: true });
    const download = shown.getByRole('button', { name: DOWNLOAD });
    const before = { body: await box(body), title: await box(title), download: await box(download) };
    // The body may take a sixth of the screen height at most: 152.5 on a screen 915 high, plus 0.5
    // for rounding.
    expect(before.body.height).toBeLessThanOrEqual(page.viewportSize()!.height / 6 + 0.5);
    // This difference is the farthest that scrollTop can go. Asking for more than one body height
    // makes sure that the half body height expected after the swipes can be reached.
    const overflow = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(before.body.height);

    // Both ends of the swipe stay 10 px inside the body. A body 152 high gives 132 px of travel
    // per swipe, and the finger moves up so that the content scrolls down.
    const mid = { x: before.body.x + before.body.width / 2, y: before.body.y + before.body.height - 10 };
    for (let i = 0; i < 6; i++) await swipe(page, mid, { x: mid.x, y: before.body.y + 10 });

    // Polled because scrolling may go on for a moment after the last finger has lifted.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(before.body.height / 2);
    // Compared without tolerance: the title, the button and the body's own frame must not move at
    // all, so the scrolling took place inside the body alone.
    expect(await box(title)).toEqual(before.title);
    expect(await box(download)).toEqual(before.download);
    expect(await box(body)).toEqual(before.body);
  });
});

test.describe('panel CSS in the update dialog stays decoration', () => {
  test.beforeEach(async ({ context }) => {
    await setPlatform(context, 'android');
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
    );
    // The pattern for the plain host does not match this subdomain, so it needs its own route.
    // Being answered, a tap that went astray would open a page the test can notice.
    await context.route('https://evil.example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' }),
    );
  });

  const evil = 'https://evil.example.invalid/';
  // Each would, left alone, hide the buttons, steal their taps or restyle the app.
  const attacks: Array<[string, string]> = [
    [
      'a transparent link over the whole screen',
      `<a href="${evil}" style="position:fixed;inset:0;z-index:2147483647;display:block"></a>`,
    ],
    [
      'an opaque cover over the whole screen',
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#000"></div>',
    ],
    ['a style rule hiding the buttons', '<p>x</p><style>[data-role=dialog-buttons]{display:none}</style>'],
    ['a style rule taking every tap', '<p>x</p><style>*{pointer-events:none !important}</style>'],
    ['a style rule inverting the app', '<p>x</p><style>body{filter:invert(1)}</style>'],
    [
      'a shifted block spilling over the buttons',
      '<div style="position:absolute;left:-100px;width:200vw;height:100vh;transform:translateY(40px);background:#000"></div>',
    ],
  ];

  for (const [name, html] of attacks) {
    test(`${name}: the buttons show, and their taps land on them`, async ({ page, panel, context }) => {
      // The snippet follows an ordinary paragraph, so the dialog has normal notes to show beside
      // it.
      await panel.override({
        ...update,
        merge: { currentVersionAndroid: 5, content: `<p>یادداشت نسخه</p>${html}` },
      });
      await page.goto('/');
      const shown = dialog(page);
      await expect(shown.getByRole('button', { name: DOWNLOAD })).toBeVisible();
      await animationsDone(page);

      // By pixels: the download button's fill, the title's line, and the barrier beside the card.
      const download = await box(shown.getByRole('button', { name: DOWNLOAD }));
      const fill = await shown
        .getByRole('button', { name: DOWNLOAD })
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours read like rgb(25, 118, 210), and the pattern pulls out 25, 118 and 210.
      // Any alpha part would only add matches after the third, which are ignored.
      const [r, g, b] = fill.match(/\d+/g)!.map(Number);
      const card = await box(page.locator('[data-kiv="dialog-html"]'));
      const cardFill = await page
        .locator('[data-kiv="dialog-html"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      const [cr, cg, cb] = cardFill.match(/\d+/g)!.map(Number);
      // Measured now, while the dialog is still open, for the tap further down.
      const later = await box(shown.getByRole('button', { name: LATER }));
      // The first point is 4 px inside the button's left edge, clear of its label, the second is
      // in the strip of card under the buttons, and the third is on the barrier in the screen's
      // corner.
      const [onDownload, onCardBelow, onBarrier] = await pixelsAt(page, [
        { x: download.x + 4, y: download.y + download.height / 2 },
        { x: card.x + card.width / 2, y: card.y + card.height - 4 },
        { x: 4, y: 4 },
      ]);
      // The computed colour tells what the button should look like, the pixel what is really on
      // top. Something laid over the button changes the pixel alone, and the margin of 10 allows
      // for small rendering differences.
      expect(distance(onDownload, { r, g, b }), 'download button fill').toBeLessThan(10);
      expect(distance(onCardBelow, { r: cr, g: cg, b: cb }), 'card below the buttons').toBeLessThan(10);
      expect(brightness(onBarrier), 'barrier stays dark').toBeLessThan(140);

      // By where a tap lands: "بیخیال" closes the dialog and no other site opens.
      const opened: string[] = [];
      // Registered before the tap, so that a page opened by it cannot slip by unrecorded.
      context.on('page', (p) => opened.push(p.url()));
      // A tap by coordinates lands on whatever is topmost there. A locator's tap first waits until
      // the button itself would receive it, which would hide the very thing being tested.
      await page.touchscreen.tap(later.x + later.width / 2, later.y + later.height / 2);
      await expect(dialog(page)).toHaveCount(0);
      await expect(childPage(page).first()).toBeVisible();
      // Read after the child page is visible, which gives a wrongly opened page time to show up in
      // the list.
      expect(opened).toEqual([]);
    });
  }

  test('forced, under a transparent link: the download tap opens the install link', async ({
    page,
    panel,
    context,
  }) => {
    // Takes the HTML of the table's first row, the transparent link, so that row has to stay
    // first.
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, forceUpdate: true, content: attacks[0][1] },
    });
    await page.goto('/');
    const shown = dialog(page);
    await expect(shown.getByRole('button')).toHaveText([DOWNLOAD]);
    await animationsDone(page);
    const download = await box(shown.getByRole('button', { name: DOWNLOAD }));
    const opened = context.waitForEvent('page');
    await page.touchscreen.tap(download.x + download.width / 2, download.y + download.height / 2);
    const store = await opened;
    await store.waitForLoadState();
    // The address tells which element got the tap: the transparent link would have opened a page
    // too, but at the other host.
    expect(store.url()).toBe(ANDROID_LINK);
  });
});

test.describe('the install link', () => {
  test('opens only over https', async ({ page, panel, context }) => {
    await setPlatform(context, 'android');
    // An init script runs ahead of the page's own scripts on every navigation, so the record
    // starts empty for each link in the loop.
    await context.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Bound to window because the native function fails when called without it as its receiver.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        // Recorded before the real call, so an attempt counts even if the browser then refuses to
        // open it.
        w.__opened.push(String(url));
        return open(url, ...rest);
      };
    });
    const hostile = [
      'http://example.invalid/download/app.apk',
      'intent://details?id=x#Intent;scheme=market;end',
      'file:///sdcard/app.apk',
      'javascript:alert(1)',
    ];
    for (const link of hostile) {
      // "بیخیال" must remain available to end each round, so forceUpdate is not merged here.
      await panel.override({ ...update, merge: { currentVersionAndroid: 5, installLinkAndroid: link } });
      await page.goto('/');
      const shown = dialog(page);
      await shown.getByRole('button', { name: DOWNLOAD }).tap();
      // "بیخیال" answers after the download tap's work is done
      await shown.getByRole('button', { name: LATER }).tap();
      await expect(dialog(page)).toHaveCount(0);
      // The link is passed as the message, so a failure names the round that caused it.
      expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), link).toEqual(
        [],
      );
      // A link could also replace the current page without going through window.open, so the tab's
      // own address is checked as well.
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
    }
  });
});

test.describe('update alert elsewhere', () => {
  test('on iOS a newer iOS build shows the dialog and downloads the iOS link', async ({
    page,
    panel,
    context,
  }) => {
    // Set inside the test because its neighbour runs with no platform at all.
    await setPlatform(context, 'ios');
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
    );
    await panel.override({ ...update, merge: { currentVersionIos: 2 } });
    await page.goto('/');
    const opened = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: DOWNLOAD }).tap();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(IOS_LINK);
  });

  test('in a browser no check is sent, even when a newer build is announced', async ({ page, panel }) => {
    // Both platforms get a newer build, so silence cannot be put down to the number for one of
    // them being too low.
    await panel.override({ ...update, merge: { currentVersionAndroid: 5, currentVersionIos: 2 } });
    await page.goto('/');
    await expect(childPage(page).first()).toBeVisible();
    // Waiting for the network to go quiet gives a late check the chance to be sent before its
    // absence is asserted.
    await page.waitForLoadState('networkidle');
    await expect(dialog(page)).toHaveCount(0);
    expect(await checkRequests(panel)).toEqual([]);
  });
});

// Routing requests turns the browser's HTTP cache off, so this runs where nothing is routed.
test.describe('update alert and the HTTP cache', () => {
  // The arrow returns the promise, which is how the hook waits for the platform to be set.
  test.beforeEach(({ context }) => setPlatform(context, 'android'));

  test('a forced update sent once with a day-long max-age is asked again at the next start', async ({
    page,
    panel,
  }) => {
    // With times set to 1 only the first check gets this answer. The max-age of 86400 seconds is
    // 24 hours, so an ordinary cached fetch could reuse the forced answer on the second load.
    await panel.override({
      ...update,
      merge: { currentVersionAndroid: 5, forceUpdate: true },
      headers: { 'Cache-Control': 'public, max-age=86400' },
      times: 1,
    });
    await page.goto('/');
    await expect(dialog(page)).toContainText(TITLE);
    // The panel is fixed; the next start must hear it.
    await page.goto('/');
    await expectPassedThrough(page);
    // Two entries prove that the second start asked the panel itself; an answer from the cache
    // would have left one.
    expect(await checkRequests(panel)).toHaveLength(2);
  });
});
