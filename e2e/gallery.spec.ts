/*
 * Runs the gallery in a real browser against answers set in the demo panel, and checks how it
 * loads, pages, zooms, links and fails. A typical test starts the app with `openApp`, sets the
 * answer with `useFivePhotos` or a fault, then opens a page with `link`; the answer has to be in
 * place before that page first loads, because a page keeps its pictures for later visits. The
 * result is read from the DOM: `currentPhoto` turns slot positions into a page index, and
 * `shownPhoto` narrows a lookup to one photo. Gestures go through `swipeTo` and `pinch`, or
 * through `touch` where a test has to act while fingers are still down. Panel settings belong to
 * the session of the running test, so nothing set here reaches another one.
 */
import type { CDPSession, Page } from '@playwright/test';
import { readDemoToken } from '../dev/panel/index.ts';
import { collectConsole, expect, pinch, swipe, test, type PanelControl, type Point } from './fixtures.ts';
import { animationsDone } from './settle.ts';

/*
 * The notices gallery: its list page and the full-screen photo viewer, with
 * trusted touch over CDP. Pages are opened through the development hook
 * `window.__kivTest` (e2e/dev_hook/dev_test_hook.ts).
 */

const listRoute = 'module/xn_pmcnc1c3gdpc55hhjf/main';
/**
 * Takes the photo's position as a last segment, counted from 0 in the panel's list with null
 * entries included: `${photoRoute}/2` asks for the third entry.
 */
const photoRoute = 'module/xn_pmcnc1c3gdpc55hhjf/photo_page';
/**
 * Spread into the faults and overrides below so that they all address the same endpoint.
 */
const gallery = { kind: 'GalleryOnline', action: 'getInfo' } as const;
/**
 * Compared as a whole with the path in the panel's request log, where the last segment reads
 * `***`.
 */
const galleryPath = '/api/app/GalleryOnline/getInfo/62a986f1c018564f375e0db2/***';
/**
 * Expected when the connection is cut. A 500 or an answer of the wrong shape has to show the other
 * text instead, so the tests tell the two apart.
 */
const errorText = 'خطا در اتصال به اینترنت';
/** An answer came that cannot be shown: the connection is not to blame. */
const answerErrorText = 'خطا! لطفا دوباره تلاش کنید.';

/**
 * One entry of the answer's `images` list. Tests may break the shape on purpose, by deleting a
 * field or putting null in place of an entry.
 */
interface Photo {
  image: string;
  title: string;
  content: string;
  /**
   * The page the photo's link button opens; with "none", or with the field absent, the photo has
   * no such button.
   */
  route: string;
  /**
   * The position a tap on this picture in the list hands to the photo page. It is independent of
   * where the entry itself stands.
   */
  initialIndex: number;
}

/** Five photos; the first one opens the photo page at 2, so position and index differ. */
function fivePhotos(origin: string): Photo[] {
  const pictures = ['notice-1', 'notice-2', 'notice-3', 'notice-4', 'dash-1'];
  // A permutation of 0 to 4, so each tap has an existing target: picture 0 opens 2, picture 1
  // opens 0, picture 2 opens 1, and the last two open themselves.
  const indexes = [2, 0, 1, 3, 4];
  // Titles count from 1 and pages from 0, so page 2 carries the title ending in 3. The second
  // photo is the one without a link.
  return pictures.map((picture, i) => ({
    image: `${origin}/panel-media/${picture}.svg`,
    title: `عنوان عکس ${i + 1}`,
    content: `متن عکس شماره ${i + 1}`,
    route: i === 1 ? 'none' : 'module/xn_1mcn5a1dubi/main',
    initialIndex: indexes[i],
  }));
}

/**
 * Makes the panel answer with the five photos until it is reset. `change` has to edit the array in
 * place, since its return value is ignored and the same array is then sent. Call this before
 * linking to a gallery page.
 */
async function useFivePhotos(panel: PanelControl, page: Page, change?: (photos: Photo[]) => void) {
  // The picture addresses are built on the origin of the open page, which is why the tests run
  // `openApp` first. `about:blank` is handled apart because its origin is the string "null".
  const origin = new URL(page.url() === 'about:blank' ? 'http://127.0.0.1' : page.url()).origin;
  const photos = fivePhotos(origin);
  change?.(photos);
  await panel.override({ ...gallery, body: { images: photos } });
  return photos;
}

/** The requests to the gallery's endpoint, of any instance. */
async function galleryRequests(panel: PanelControl) {
  // The log holds all the panel requests of this session, so counting without this filter would
  // include those of other pages.
  return (await panel.requests()).filter((r) => r.path.includes('/GalleryOnline/'));
}

/**
 * Loads the app from its start, which also drops whatever its pages held in memory. It returns
 * only when `link` and `routes` can be used.
 */
async function openApp(page: Page) {
  await page.goto('/');
  // Ready once a page is on screen for the hook to link from.
  await page.waitForFunction(() => {
    // `__kivTest` is undefined until the app's scripts have set it up, and reading from it throws.
    // An error thrown here would end the wait, while false makes Playwright ask again.
    try {
      return (window as unknown as { __kivTest: { routes(): string[] } }).__kivTest.routes().length > 0;
    } catch {
      return false;
    }
  });
}

/**
 * The route travels as an argument because the inner function runs in the page, where variables of
 * the test do not exist. The call resolves when the hook's own promise does.
 */
function link(page: Page, route: string) {
  return page.evaluate((r) => {
    const hook = (window as unknown as { __kivTest: { link(route: string): Promise<string> } }).__kivTest;
    return hook.link(r);
  }, route);
}

/**
 * The routes open now. Tests take this list before a tap and compare afterwards: one longer means
 * a page opened, one shorter means it closed.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kivTest: { routes(): string[] } }).__kivTest.routes());

/**
 * A count of 0 means that no viewer is showing. A viewer lying hidden under another page does not
 * match.
 */
const viewer = (page: Page) => page.locator('[data-gallery-view]:visible');

/** The page index of the photo filling the screen, or null while between photos. */
function currentPhoto(page: Page): Promise<number | null> {
  // Measures positions instead of reading a state, so it reports what the user sees. A hidden
  // viewer has width 0 and is passed over, which leaves the one on screen when several photo pages
  // are stacked.
  return page.evaluate(() => {
    const view = [...document.querySelectorAll<HTMLElement>('[data-gallery-view]')].find(
      (v) => v.getBoundingClientRect().width > 0,
    );
    // Null also stands for no viewer at all, so a poll simply goes on until one appears.
    if (!view) return null;
    for (const slot of view.querySelectorAll<HTMLElement>('[data-page-index]')) {
      // Slots lie side by side, one screen width apart. At rest one of them starts at 0; halfway
      // through a swipe on a 400 px screen two sit at -200 and 200, neither within 1 px of 0, and
      // the answer is null.
      if (Math.abs(slot.getBoundingClientRect().left) < 1) return Number(slot.dataset.pageIndex);
    }
    return null;
  });
}

/**
 * A match does not prove that this photo fills the screen: Playwright counts an element beside the
 * viewport as visible too. Use `currentPhoto` to learn which photo is in view.
 */
const shownPhoto = (page: Page, index: number) =>
  page.locator(`[data-gallery-view]:visible [data-gallery-photo="${index}"]`);

/** The caption title of the photo at `index` (neighbours are drawn off screen beside it). */
const shownTitle = (page: Page, index: number) =>
  shownPhoto(page, index).locator('[data-testid="gallery-caption-title"]');

/**
 * In CSS pixels, as the touch helpers expect. It needs a fixed viewport, since `viewportSize()` is
 * null without one.
 */
async function centre(page: Page): Promise<Point> {
  const { width, height } = page.viewportSize()!;
  return { x: width / 2, y: height / 2 };
}

/**
 * Drags across 70 % of the width at mid-height; on a 400 px screen, "next" goes from 340 to 60. It
 * waits for the pager to rest, but not on a given photo, because a swipe at either end comes back
 * to the same one. Callers therefore poll for the index they expect. The return value is the index
 * before the swipe.
 */
async function swipeTo(page: Page, direction: 'next' | 'previous') {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  // The viewer runs left to right: the next photo comes in from the right.
  const [from, to] = direction === 'next' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  const before = await currentPhoto(page);
  await swipe(page, { x: from, y }, { x: to, y });
  // Wait for the pager to rest on a whole photo again.
  await expect.poll(() => currentPhoto(page)).not.toBeNull();
  return before;
}

/** Raw CDP touch: each call lists every finger that is down after it. */
async function touch(page: Page) {
  // One session serves the whole gesture, so a test can check the page between two touches, which
  // `swipe` and `pinch` do not allow. The caller has to lift the fingers and call `detach`, best
  // in a `finally`.
  const session: CDPSession = await page.context().newCDPSession(page);
  // The ids tell the browser which finger is which from one call to the next. A `touchEnd` goes
  // with an empty list, as no finger is left down.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<Point & { id: number }>) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return { send, detach: () => session.detach() };
}

test.describe('list page', () => {
  test('shows a spinner, then the slides; a tapped picture opens the photo page at its own index', async ({
    page,
    panel,
  }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    // Holds the first answer back for 1.5 seconds so that the spinner can be seen; an immediate
    // answer could replace it before the check runs.
    await panel.fault({ ...gallery, fault: 'delay', delayMs: 1500, times: 1 });
    await link(page, listRoute);
    await expect(page.locator('[data-testid="gallery-loading"]:visible [role="progressbar"]')).toBeVisible();
    await expect(page.getByText('اطلاعیه های مهم').locator('visible=true')).toBeVisible();
    const carousel = page.locator('[data-kiv="different-height-carousel"]:visible');
    await expect(carousel).toBeVisible();

    // 0.8 of the screen height, 20 above and below, as wide as the screen.
    const { width, height } = page.viewportSize()!;
    // The distance is taken from the scrolling body, so the height of the bar above it does not
    // enter the sum.
    const scroll = (await page.locator('[data-testid="page-scroll-body"]:visible').boundingBox())!;
    const box = (await carousel.boundingBox())!;
    expect(Math.round(box.y - scroll.y)).toBe(20);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeGreaterThanOrEqual(height * 0.8);

    // The centred slide is the first picture, whose "initialIndex" is 2.
    await page.touchscreen.tap(width / 2, box.y + box.height / 2);
    await expect(viewer(page)).toBeVisible();
    // The tapped picture stands at position 0 but carries index 2. Opening by position would end
    // on page 0 and the first title.
    await expect.poll(() => currentPhoto(page)).toBe(2);
    await expect(shownTitle(page, 2)).toHaveText('عنوان عکس 3');
  });

  test('a tap on a peeking neighbour pages to it and opens nothing; a tap on it once centred opens it', async ({
    page,
    panel,
  }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    await link(page, listRoute);
    const carousel = page.locator('[data-kiv="different-height-carousel"]:visible');
    await expect(carousel).toBeVisible();
    // Positions are measured next, and a page still sliding in would give wrong ones.
    await animationsDone(page);
    // Answers the `data-slide` of the slide in the middle, or null while the carousel moves.
    // Slides are narrower than the view, so middles are compared, not left edges: in a view from 0
    // to 400, a slot at 40 that is 320 wide has its middle at 200 and counts as centred.
    const centred = () =>
      carousel.evaluate((root) => {
        const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
        const middle = view.left + view.width / 2;
        for (const slot of root.querySelectorAll<HTMLElement>('[data-page-index]')) {
          const r = slot.getBoundingClientRect();
          if (Math.abs(r.left + r.width / 2 - middle) < 1)
            return slot.querySelector('[data-slide]')?.getAttribute('data-slide');
        }
        return null;
      });
    expect(await centred()).toBe('0');
    // Where the neighbour shows: inside the carousel, beside the centred slide.
    const spot = await carousel.evaluate((root) => {
      const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
      for (const slot of root.querySelectorAll<HTMLElement>('[data-page-index]')) {
        const card = slot.querySelector('[data-slide-card]')!.getBoundingClientRect();
        // Clear of the right edge's strip, where a swipe opens the side menu.
        const left = Math.max(view.left, card.left);
        const right = Math.min(view.right - 20, card.right);
        // Accepts an inert slot with at least 4 px in view; a card wholly outside gives a negative
        // width and is skipped. In a view from 0 to 400, a card from 372 to 690 is cut to 372 and
        // 380, so the tap lands at 376.
        if (!slot.inert || right - left < 4) continue;
        return {
          x: (left + right) / 2,
          y: card.top + card.height / 2,
          slide: slot.querySelector('[data-slide]')!.getAttribute('data-slide'),
        };
      }
      // Without a neighbour in view the test would have nothing to tap, so it stops here with a
      // clear reason.
      throw new Error('no neighbour peeks in');
    });
    const before = await routes(page);
    await page.touchscreen.tap(spot.x, spot.y);
    // Either neighbour may have been found, so the expected slide is the one noted with the spot.
    await expect.poll(centred).toBe(spot.slide);
    // Gives a page opened by mistake time to appear; checking the routes at once could pass too
    // early.
    await animationsDone(page);
    expect(await routes(page)).toEqual(before);
    await expect(viewer(page)).toHaveCount(0);

    // Now in the middle, it opens its picture as any centred slide does.
    const box = (await carousel.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer(page)).toBeVisible();
  });

  test('the first visit of each page sends one request, later visits none', async ({ page, panel }) => {
    await openApp(page);
    await link(page, listRoute);
    await expect(page.locator('[data-kiv="different-height-carousel"]:visible')).toBeVisible();
    await link(page, `${photoRoute}/1`);
    // No override is set in this test, so the titles are those of the panel's own notices.
    await expect(shownTitle(page, 1)).toHaveText('به‌روزرسانی قیمت‌ها');
    // The dashboard's slideshow request at start is not the gallery's.
    const first = await galleryRequests(panel);
    // Two equal entries, one from each page: the photo page loads for itself and does not take
    // over the list page's answer.
    expect(first.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${galleryPath}`, `GET ${galleryPath}`]);

    // Back to the start, then both pages again: the kept pictures show at once.
    await shownPhoto(page, 1).getByRole('button', { name: 'بازگشت', exact: true }).tap();
    // The viewer has to be gone before the bar of the page beneath can be tapped.
    await expect(viewer(page)).toHaveCount(0);
    await page
      .locator('[data-testid="fixed-app-bar"]:visible')
      .getByRole('button', { name: 'بازگشت', exact: true })
      .tap();
    // Confirms that the list page was really left, so that the next link counts as a later visit.
    await expect(page.locator('[data-kiv="different-height-carousel"]:visible')).toHaveCount(0);
    await link(page, listRoute);
    await expect(page.locator('[data-kiv="different-height-carousel"]:visible')).toBeVisible();
    // A spinner here would mean that the page had started loading again; the unchanged count of
    // two below confirms that it did not.
    await expect(page.locator('[data-testid="gallery-loading"]:visible')).toHaveCount(0);
    await link(page, `${photoRoute}/3`);
    await expect(shownTitle(page, 3)).toHaveText('نظرسنجی رضایت مشتریان');
    expect(await galleryRequests(panel)).toHaveLength(2);
  });
});

test.describe('photo viewer', () => {
  test('swiping walks the photos and stops at the first and the last', async ({ page, panel }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    await link(page, `${photoRoute}/2`);
    await expect.poll(() => currentPhoto(page)).toBe(2);

    // Starting from 2, two swipes reach 0. The third finds no photo before it and has to come to
    // rest on 0 again; the loop below does the same at 4.
    for (const expected of [1, 0, 0]) {
      await swipeTo(page, 'previous');
      await expect.poll(() => currentPhoto(page)).toBe(expected);
    }
    await expect(shownTitle(page, 0)).toHaveText('عنوان عکس 1');
    for (const expected of [1, 2, 3, 4, 4]) {
      await swipeTo(page, 'next');
      await expect.poll(() => currentPhoto(page)).toBe(expected);
    }
    await expect(shownTitle(page, 4)).toHaveText('عنوان عکس 5');
  });

  test('a pinch hides both overlays, zooming back shows them, and a tap afterwards hides them', async ({
    page,
    panel,
  }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    await link(page, `${photoRoute}/0`);
    const photo = shownPhoto(page, 0);
    // The pinch needs a loaded picture, as its drawn size is measured afterwards.
    await expect(photo).toHaveAttribute('data-load', 'loaded');
    const top = photo.locator('[data-testid="gallery-top-strip"]');
    const caption = photo.getByText('عنوان عکس 1');
    await expect(top).toBeVisible();
    await expect(caption).toBeVisible();

    const at = await centre(page);
    await pinch(page, at, 80, 320);
    await expect(photo).toHaveAttribute('data-zoom', 'zoomedIn');
    await expect(top).toBeHidden();
    await expect(caption).toBeHidden();
    const zoomed = (await photo.locator('img').boundingBox())!;
    // The fingers moved to four times their distance, but the check asks for no exact factor, just
    // for a picture clearly wider than the screen.
    expect(zoomed.width).toBeGreaterThan(page.viewportSize()!.width * 1.5);

    // Closes further than the first pinch opened: 4 × 40 / 320 is 0.5, below the fitted size, so
    // the photo has to settle back at its initial zoom.
    await pinch(page, at, 320, 40);
    await expect(photo).toHaveAttribute('data-zoom', 'initial');
    await expect(top).toBeVisible();
    await expect(caption).toBeVisible();

    // Zooming left the tap flag alone, so this tap hides the overlays.
    await page.touchscreen.tap(at.x, at.y);
    await expect(top).toBeHidden();
    await expect(caption).toBeHidden();
    // The overlays can be hidden by zooming or by a tap. The unchanged zoom shows that here it was
    // the tap.
    await expect(photo).toHaveAttribute('data-zoom', 'initial');
  });

  /** The photo's drawn width over the screen's: 1 while fitted. */
  const drawnScale = async (page: Page, index: number) =>
    ((await shownPhoto(page, index).locator('img').boundingBox())?.width ?? 0) / page.viewportSize()!.width;

  /** Waits until the photo has stopped changing size (animations done) and answers its scale. */
  async function restingScale(page: Page, index: number): Promise<number> {
    // Samples every 100 ms, for about 4 seconds at most, until two neighbouring values differ by
    // less than 0.001: 1.2, 1.6, 1.7, 1.7 answers 1.7. No real scale is near -1, so at least two
    // samples are taken. A picture without a box measures 0 and fails the caller's comparison.
    let last = -1;
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(100);
      const now = await drawnScale(page, index);
      if (Math.abs(now - last) < 0.001) return now;
      last = now;
    }
    throw new Error('the photo never came to rest');
  }

  // The zoom view's double-tap step.
  const doubleTapScale = 1.7;
  // Runs as a separate test per gap, because whether two taps count as one double tap depends on
  // the time between them.
  for (const gapMs of [30, 60, 120]) {
    test(`a double tap ${gapMs} ms apart zooms all the way, hides the overlays, and a second one pages again`, async ({
      page,
      panel,
    }) => {
      await openApp(page);
      await useFivePhotos(panel, page);
      await link(page, `${photoRoute}/2`);
      const photo = shownPhoto(page, 2);
      await expect(photo).toHaveAttribute('data-load', 'loaded');
      const top = photo.locator('[data-testid="gallery-top-strip"]');
      const caption = photo.locator('[data-testid="gallery-caption"]');
      const at = await centre(page);
      const fingers = await touch(page);
      // Sent by hand to control the pause between the taps. The real gap is slightly longer than
      // `gapMs`, since each command also takes its round trip.
      const doubleTap = async () => {
        await fingers.send('touchStart', [{ ...at, id: 1 }]);
        await fingers.send('touchEnd', []);
        await page.waitForTimeout(gapMs);
        await fingers.send('touchStart', [{ ...at, id: 1 }]);
        await fingers.send('touchEnd', []);
      };
      try {
        await doubleTap();
        // Zoomed in fully: the toggle's whole step, not an animation cut short.
        expect(await restingScale(page, 2)).toBeCloseTo(doubleTapScale, 2);
        await expect(photo).toHaveAttribute('data-zoom', 'zoomedIn');
        await expect(top).toBeHidden();
        await expect(caption).toBeHidden();

        // Keeps the next tap from being paired with the last one of the double tap before it.
        await page.waitForTimeout(400);
        await doubleTap();
        // Two digits allow a difference below 0.005, so a photo left slightly enlarged fails here.
        expect(await restingScale(page, 2)).toBeCloseTo(1, 2);
      } finally {
        await fingers.detach();
      }
      await expect(photo).toHaveAttribute('data-zoom', 'initial');
      await expect(top).toBeVisible();
      await expect(caption).toBeVisible();
      await expect(viewer(page)).toHaveAttribute('data-paging', 'allowed');
      // Tries the paging for real, as the attribute alone would not show that a swipe gets
      // through.
      await swipeTo(page, 'next');
      await expect.poll(() => currentPhoto(page)).toBe(3);
    });
  }

  test('a second finger landing stops the pager from sliding', async ({ page, panel }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    await link(page, `${photoRoute}/2`);
    await expect.poll(() => currentPhoto(page)).toBe(2);
    const { width, height } = page.viewportSize()!;
    const y = height / 2;
    const fingers = await touch(page);
    try {
      // The first finger lands alone, as it does in a real pinch; the pager may already be
      // following it when the second arrives.
      await fingers.send('touchStart', [{ x: width * 0.6, y, id: 1 }]);
      await fingers.send('touchStart', [
        { x: width * 0.6, y, id: 1 },
        { x: width * 0.6, y: y + 120, id: 2 },
      ]);
      // Both fingers travel most of the screen together, as a pinch that starts with a drift.
      for (let step = 1; step <= 12; step++) {
        // Runs from 0.6 to 0.1 of the width; on a 400 px screen, from 240 to 40, passing 140 at
        // step 6. One finger going that far would turn the page.
        const x = width * 0.6 - (width * 0.5 * step) / 12;
        await fingers.send('touchMove', [
          { x, y, id: 1 },
          { x, y: y + 120, id: 2 },
        ]);
      }
      const slot = page.locator('[data-gallery-view]:visible [data-page-index="2"]');
      // Measured while both fingers are still down, and exactly 0: the slot may not have followed
      // them by even a pixel.
      expect((await slot.boundingBox())!.x).toBe(0);
      await expect(viewer(page)).toHaveAttribute('data-paging', 'locked');
    } finally {
      // Lifts the fingers even when a check above fails, so that the session is not closed in the
      // middle of a touch.
      await fingers.send('touchEnd', []);
      await fingers.detach();
    }
    await expect.poll(() => currentPhoto(page)).toBe(2);
    // Both fingers slid, so neither lifted as a tap: lifting the last one still frees the pager.
    await expect(viewer(page)).toHaveAttribute('data-paging', 'allowed');

    // The same drift with one finger pages on.
    await swipeTo(page, 'next');
    await expect.poll(() => currentPhoto(page)).toBe(3);
  });

  test('a zoom change frees the pager while both fingers are still down', async ({ page, panel }) => {
    await openApp(page);
    await useFivePhotos(panel, page);
    await link(page, `${photoRoute}/2`);
    const photo = shownPhoto(page, 2);
    await expect(photo).toHaveAttribute('data-load', 'loaded');
    const at = await centre(page);
    // Two fingers level with the centre, `d` apart: 80 puts them 40 px to either side.
    const apart = (d: number) => [
      { x: at.x - d / 2, y: at.y, id: 1 },
      { x: at.x + d / 2, y: at.y, id: 2 },
    ];
    const fingers = await touch(page);
    try {
      await fingers.send('touchStart', [apart(80)[0]]);
      await fingers.send('touchStart', apart(80));
      // The lock has to be seen before the fingers move; otherwise the "allowed" further down
      // could be the state from before the touch.
      await expect(viewer(page)).toHaveAttribute('data-paging', 'locked');
      // Spreads the fingers from 104 to 320 px apart in steps of 24, about the point where they
      // landed.
      for (let step = 1; step <= 10; step++) await fingers.send('touchMove', apart(80 + step * 24));
      // Both fingers are still on the glass: only the zoom change can have freed the pager.
      await expect(photo).toHaveAttribute('data-zoom', 'zoomedIn');
      await expect(viewer(page)).toHaveAttribute('data-paging', 'allowed');
    } finally {
      await fingers.send('touchEnd', []);
      await fingers.detach();
    }
  });

  test('a photo whose route is "none" has no link button; another route opens its page on top', async ({
    page,
    panel,
  }) => {
    await openApp(page);
    await useFivePhotos(panel, page, (photos) => {
      // A picture without any route has nowhere to link to either.
      delete (photos[2] as Partial<Photo>).route;
    });
    await link(page, `${photoRoute}/1`);
    const noLink = shownPhoto(page, 1);
    // Waits for the caption first: a count of 0 buttons also passes on a photo that has not been
    // drawn yet.
    await expect(noLink.getByText('عنوان عکس 2')).toBeVisible();
    await expect(noLink.getByRole('button', { name: 'بازگشت', exact: true })).toBeVisible();
    await expect(noLink.getByRole('button', { name: 'باز کردن پیوند', exact: true })).toHaveCount(0);
    // Photo 2 lies off screen beside photo 1, so being attached is all that is asked of it before
    // its missing button means anything.
    await expect(shownPhoto(page, 2).getByText('عنوان عکس 3')).toBeAttached();
    await expect(
      shownPhoto(page, 2).getByRole('button', { name: 'باز کردن پیوند', exact: true }),
    ).toHaveCount(0);

    // A second photo page on top, opened at the first photo (a tap right after a fling may be eaten by the browser).
    await link(page, `${photoRoute}/0`);
    // Locators are resolved anew at each use, so this one finds the upper viewer now and the same
    // photo again after the return at the end.
    const withLink = shownPhoto(page, 0);
    const button = withLink.getByRole('button', { name: 'باز کردن پیوند', exact: true });
    await expect(button).toBeVisible();
    // The link icon sits centred under the back bar, white at 70 %.
    const box = (await button.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
    await expect(button.locator('[data-kiv-icon]')).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');

    const before = await routes(page);
    await button.tap();
    await expect.poll(() => routes(page)).toHaveLength(before.length + 1);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByText('فروشگاه', { exact: true }).locator('visible=true')).toBeVisible();
    // Other pages in the stack may hold a back button of the same name; the filter picks the one
    // on screen.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).locator('visible=true').tap();
    await expect(withLink.getByText('عنوان عکس 1')).toBeVisible();
  });

  test.describe('an argument that is not a number opens the first photo', () => {
    for (const argument of ['abc', 'null', '']) {
      test(`"${argument}"`, async ({ page, panel }) => {
        await openApp(page);
        await useFivePhotos(panel, page);
        await link(page, argument === '' ? `${photoRoute}/` : `${photoRoute}/${argument}`);
        await expect(viewer(page)).toBeVisible();
        await expect.poll(() => currentPhoto(page)).toBe(0);
        await expect(shownTitle(page, 0)).toHaveText('عنوان عکس 1');
      });
    }
  });

  test('a photo that cannot be loaded shows the broken picture on its own page only', async ({
    page,
    panel,
  }) => {
    await openApp(page);
    await useFivePhotos(panel, page, (photos) => {
      // Changes the address of one photo only, so its neighbours still load and show whether the
      // failure stays on its own page.
      photos[1].image = photos[1].image.replace('notice-2', 'missing-picture');
    });
    await link(page, `${photoRoute}/1`);
    const broken = shownPhoto(page, 1);
    await expect(broken.getByRole('img', { name: 'تصویر بارگیری نشد' })).toBeVisible();
    await expect(broken.getByText('عنوان عکس 2')).toBeVisible();
    await swipeTo(page, 'next');
    const fine = shownPhoto(page, 2);
    // The missing broken-picture sign proves something only after this photo has finished loading.
    await expect(fine).toHaveAttribute('data-load', 'loaded');
    await expect(fine.getByRole('img', { name: 'تصویر بارگیری نشد' })).toHaveCount(0);
  });
});

test('null entries are left out without moving the others: the tapped picture opens', async ({
  page,
  panel,
}) => {
  await openApp(page);
  await useFivePhotos(panel, page, (photos) => {
    // The panel's list numbers its null entries too: [null, A, B, C] with B at 2.
    const list = [null, photos[0], photos[1], photos[2]] as unknown as Photo[];
    // Numbers the entries by their place in the list with null: A gets 1, B gets 2, C gets 3.
    list.forEach((photo, i) => {
      if (photo !== null) photo.initialIndex = i;
    });
    // Replaces the content of the same array, because that array is what `useFivePhotos` sends.
    photos.splice(0, photos.length, ...list);
  });
  // What a tap on B in the list sends.
  await link(page, `${photoRoute}/2`);
  await expect(viewer(page)).toBeVisible();
  // Without the null the pages are A, B, C, so entry 2 of the panel's list, B, is page 1. Taking
  // the 2 as a page number would show C.
  await expect.poll(() => currentPhoto(page)).toBe(1);
  await expect(shownTitle(page, 1)).toHaveText('عنوان عکس 2');
});

test.describe('the photo page without photos keeps the back arrow where the photos have it', () => {
  // Each entry puts the panel into one state in which the photo page has no photo to draw its back
  // arrow on.
  for (const target of [
    { name: 'error view', set: (panel: PanelControl) => panel.fault({ ...gallery, fault: '500' }) },
    {
      name: 'empty list',
      set: (panel: PanelControl) => panel.override({ ...gallery, body: { images: [] } }),
    },
    {
      name: 'loading',
      // Eight seconds keep the page loading while the arrow is found, measured and tapped.
      set: (panel: PanelControl) => panel.fault({ ...gallery, fault: 'delay', delayMs: 8000, times: 1 }),
    },
  ]) {
    test(target.name, async ({ page, panel }) => {
      await openApp(page);
      // Where the loaded page draws its back arrow.
      await useFivePhotos(panel, page);
      await link(page, `${photoRoute}/0`);
      const loadedBack = shownPhoto(page, 0).getByRole('button', { name: 'بازگشت', exact: true });
      await expect(loadedBack).toBeVisible();
      const expected = (await loadedBack.boundingBox())!;

      // Takes the five photos back first, so that the answer under test is not mixed with them.
      await panel.reset();
      await target.set(panel);
      // The photo page's state keeps its pictures: a fresh run loads under the fault.
      await page.reload();
      await openApp(page);
      await link(page, `${photoRoute}/0`);
      if (target.name === 'error view')
        await expect(page.getByText(answerErrorText).locator('visible=true')).toBeVisible();
      if (target.name === 'loading')
        await expect(page.locator('[data-testid="gallery-loading"]:visible')).toBeVisible();
      // With no photo on the page, the arrow belongs to a bar of its own instead of a photo's top
      // strip.
      const back = page
        .locator('[data-testid="gallery-page-bar"]:visible')
        .getByRole('button', { name: 'بازگشت', exact: true });
      await expect(back).toBeVisible();
      const box = (await back.boundingBox())!;
      // Within half a pixel, so the arrow does not jump when the photos arrive or fail to.
      expect(box.x).toBeCloseTo(expected.x, 0);
      expect(box.y).toBeCloseTo(expected.y, 0);
      expect(box.width).toBeGreaterThan(0);
      if (target.name !== 'loading') {
        await page.screenshot({ path: `/work/wt/shots/20/photo_page_${target.name.replace(' ', '_')}.png` });
      }
      const before = await routes(page);
      await back.tap();
      // One route fewer: the arrow also has to leave the page in this state, not just be drawn.
      await expect.poll(() => routes(page)).toHaveLength(before.length - 1);
    });
  }
});

test('long captions are cut to one title line and two text lines, right-aligned', async ({ page, panel }) => {
  await openApp(page);
  await useFivePhotos(panel, page, (photos) => {
    photos[0].title = 'عنوانی بسیار بلند که هرگز در یک خط جا نمی‌شود و باید با سه نقطه بریده شود';
    // Eight repeats are far more than two lines hold, so the height below depends on the cut.
    photos[0].content = 'متنی طولانی برای آزمودن برش دو خطی زیر عنوان عکس. '.repeat(8);
  });
  await link(page, `${photoRoute}/0`);
  const photo = shownPhoto(page, 0);
  const title = photo.locator('[data-testid="gallery-caption-title"]');
  const text = photo.locator('[data-testid="gallery-caption-content"]');
  await expect(text).toBeVisible();
  const { width, height } = page.viewportSize()!;
  const titleBox = (await title.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // 18 px at 1.4 and 14 px at 1.5 line height.
  expect(titleBox.height).toBeCloseTo(18 * 1.4, 0);
  // Two lines make 42 px; a third would make 63.
  expect(textBox.height).toBeCloseTo(2 * 14 * 1.5, 0);
  // The text runs from right to left, so its right edge is the one held 20 px from the screen's
  // side.
  expect(titleBox.x + titleBox.width).toBeCloseTo(width - 20, 0);
  expect(textBox.x + textBox.width).toBeCloseTo(width - 20, 0);
  // 8 between the lines, 20 below the text: the strip ends at the screen's bottom edge.
  expect(textBox.y - (titleBox.y + titleBox.height)).toBeCloseTo(16, 0);
  expect(height - (textBox.y + textBox.height)).toBeCloseTo(20, 0);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  await expect(title).toHaveCSS('font-weight', '600');
});

test.describe('with the panel failing', () => {
  test('a broken answer sent once with a day-long max-age is not reused by retry or the next start', async ({
    page,
    panel,
  }) => {
    const carousel = page.locator('[data-kiv="different-height-carousel"]:visible');
    const error = page.getByText(errorText).locator('visible=true');
    await openApp(page);
    await panel.override({
      ...gallery,
      body: ['not', 'the', 'notices'],
      headers: { 'Cache-Control': 'public, max-age=86400' },
      times: 1,
    });
    await link(page, listRoute);
    await expect(page.getByText(answerErrorText).locator('visible=true')).toBeVisible();
    // The connection did work, so the message that blames it must not appear.
    await expect(error).toHaveCount(0);
    await page.getByText('تلاش دوباره').locator('visible=true').tap();
    await expect(carousel).toBeVisible();
    // Starts the app afresh, leaving the browser's cache as the one place the broken answer could
    // come back from.
    await openApp(page);
    await link(page, listRoute);
    await expect(carousel).toBeVisible();
    // One request for the broken answer, one for the retry, one after the new start. An answer
    // reused from the cache would make the count smaller.
    expect(await galleryRequests(panel)).toHaveLength(3);
  });

  for (const target of [
    { name: 'list page', route: listRoute, ready: '[data-kiv="different-height-carousel"]', fault: 'drop' },
    { name: 'photo page', route: `${photoRoute}/0`, ready: '[data-gallery-view]', fault: '500' },
  ]) {
    test(`on ${target.fault} the ${target.name} shows the error view and its retry loads again`, async ({
      page,
      panel,
    }) => {
      // Collecting starts here and not later, because lines written before the listener is
      // attached are lost.
      const lines = collectConsole(page);
      await openApp(page);
      // Without `times` the fault lasts until the reset, so the error view cannot be cleared by a
      // repeated request.
      await panel.fault({ ...gallery, fault: target.fault as 'drop' | '500' });
      await link(page, target.route);
      const error = page
        .getByText(target.fault === 'drop' ? errorText : answerErrorText)
        .locator('visible=true');
      await expect(error).toBeVisible();
      // The error view is 1.5 × the screen width tall.
      const { width } = page.viewportSize()!;
      const view = (await page.locator('[data-kiv="error-view"]:visible').boundingBox())!;
      expect(view.height).toBeCloseTo(width * 1.5, 0);

      await panel.reset();
      // The retry now succeeds, but 1.2 seconds late, so that the spinner between the error view
      // and the content can be seen.
      await panel.fault({ ...gallery, fault: 'delay', delayMs: 1200, times: 1 });
      await page.getByText('تلاش دوباره').locator('visible=true').tap();
      await expect(
        page.locator('[data-testid="gallery-loading"]:visible [role="progressbar"]'),
      ).toBeVisible();
      await expect(page.locator(`${target.ready}:visible`)).toBeVisible();
      await expect(error).toHaveCount(0);
      // A cut connection is reported on the console; no line carries the token.
      if (target.fault === 'drop') expect(lines.some((line) => line.startsWith('HTTP ERROR: '))).toBe(true);
      // Compares the offending lines with an empty list, so that a failure prints them.
      expect(lines.filter((line) => line.includes(readDemoToken()))).toEqual([]);
    });
  }
});
