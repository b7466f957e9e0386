/*
 * Drives the carousels in a browser and judges them by measured geometry, sampled pixels and the
 * data attributes they expose. The helpers at the top find the page nearest the centre, wait until
 * pages rest, swipe and read the dots; a typical test swipes or clicks, waits for rest, then
 * compares virtual page numbers. Endless carousels start at virtual page 10000, so 10001 is the
 * next page and 9999 the one before. The online slideshow tests that change the panel's answer do
 * so before navigation, because the block loads with the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures.ts';
import { distance, pixelsAt, type Rgb } from './pixels.ts';

const catalogue = '/catalogue.html?section=carousels';
/**
 * Names the one answer that the slideshow tests delay, break or replace; they spread it into the
 * fault or override request.
 */
const dashboardSlides = { kind: 'Menu', action: 'onlineSlideshow', instance: '6293116e28a11e48af1d0454' };

/** The item index of the page nearest the carousel's centre, and the page's virtual index. */
async function centred(demo: Locator): Promise<{ page: number; slide: number }> {
  return demo.evaluate((root) => {
    const view = root.querySelector('[data-page-view]');
    if (!view) throw new Error('no page view');
    const box = view.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    let best: { page: number; slide: number; distance: number } | null = null;
    for (const slot of view.querySelectorAll<HTMLElement>('[data-page-index]')) {
      const r = slot.getBoundingClientRect();
      const distance = Math.abs(r.left + r.width / 2 - middle);
      // A page without a slide element gets -1, which is what the engine demo's pages yield; the
      // virtual index still identifies them.
      const slide = Number(slot.querySelector('[data-slide]')?.getAttribute('data-slide') ?? -1);
      // Strictly less, so on an exact tie, halfway through a drag, the page earlier in the
      // document wins.
      if (!best || distance < best.distance) {
        best = { page: Number(slot.dataset.pageIndex), slide, distance };
      }
    }
    if (!best) throw new Error('no pages');
    return { page: best.page, slide: best.slide };
  });
}

/** Waits until no page of the carousel is between two resting places. */
async function settled(demo: Locator): Promise<void> {
  // Polls, because a page reaches a whole step only when its movement ends. A carousel that has
  // not begun to move, or has no pages, passes at once, so the gesture or click must come first.
  await expect
    .poll(() =>
      demo.evaluate((root) => {
        const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
        return [...root.querySelectorAll('[data-page-index]')].every((slot) => {
          const r = slot.getBoundingClientRect();
          // The page's distance from the centred position, in page widths. With a view at 0 that
          // is 400 wide and a page 280 wide, the centred left edge is 60: a left edge of 340 gives
          // 1 and rests, 200 gives 0.5 and is still between pages.
          const offset = (r.left - (view.left + (view.width - r.width) / 2)) / r.width;
          return Math.abs(offset - Math.round(offset)) < 0.01;
        });
      }),
    )
    .toBe(true);
}

async function swipeAcross(page: Page, demo: Locator, direction: 'toRight' | 'toLeft') {
  // The box is measured in viewport coordinates, so scrolling has to happen before it is read, or
  // the finger would land off the carousel.
  await demo.locator('[data-page-view]').scrollIntoViewIfNeeded();
  const box = (await demo.locator('[data-page-view]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels 60% of the view's width, from 20% to 80% or back: on a 400 wide view that
  // starts at 0, between 80 and 320.
  const left = { x: box.x + box.width * 0.2, y };
  const right = { x: box.x + box.width * 0.8, y };
  // The direction names the finger's movement, not the page's: in the right-to-left carousels
  // toRight brings the next page, in the left-to-right engine demo toLeft does.
  if (direction === 'toRight') await swipe(page, left, right);
  else await swipe(page, right, left);
}

async function dots(demo: Locator) {
  return demo.locator('[data-dot]').evaluateAll((els) =>
    els.map((el) => ({
      index: Number(el.getAttribute('data-dot')),
      active: el.getAttribute('data-active') === 'true',
      x: el.getBoundingClientRect().left,
    })),
  );
}

test.describe('carousel engine and presentations', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(catalogue);
    await expect(page.getByTestId('carousel-engine').locator('[data-page-index]').first()).toBeVisible();
  });

  test('a swipe moves exactly one page and reports manual; the controller and the timer report theirs', async ({
    page,
  }) => {
    const demo = page.getByTestId('carousel-engine');
    const log = page.getByTestId('engine-log');
    expect(await centred(demo)).toEqual({ page: 10000, slide: -1 });

    // Left-to-right text here: a finger moving left brings the next page.
    await swipeAcross(page, demo, 'toLeft');
    await settled(demo);
    expect((await centred(demo)).page).toBe(10001);
    // The number is the item index, not the virtual page: page 10001 reports 1, and the later
    // moves report 2, 3 and 2 again. The count of 1 rules out a swipe that reports twice.
    await expect(log).toHaveAttribute('data-last', '1 CarouselPageChangedReason.manual');
    await expect(log).toHaveAttribute('data-count', '1');

    await page.getByTestId('engine-next').click();
    await expect(log).toHaveAttribute('data-last', '2 CarouselPageChangedReason.controller');
    await settled(demo);

    await expect(log).toHaveAttribute('data-last', '3 CarouselPageChangedReason.timed');
    await page.getByTestId('engine-previous').click();
    await expect(log).toHaveAttribute('data-last', '2 CarouselPageChangedReason.controller');
  });

  test('slide 0 sits at the right; the dots run right to left and follow swipes and timed moves', async ({
    page,
  }) => {
    const demo = page.getByTestId('carousel-simple-3');
    const start = await dots(demo);
    expect(start.map((d) => d.index)).toEqual([0, 1, 2]);
    // Right to left: each later dot sits further left.
    expect(start[0].x).toBeGreaterThan(start[1].x);
    expect(start[1].x).toBeGreaterThan(start[2].x);
    expect(start.map((d) => d.active)).toEqual([true, false, false]);
    const positions = await demo
      .locator('[data-page-index]')
      .evaluateAll((els) =>
        Object.fromEntries(
          els.map((el) => [el.getAttribute('data-page-index'), el.getBoundingClientRect().left]),
        ),
      );
    expect(positions['10001']).toBeLessThan(positions['10000']);
    expect(positions['9999']).toBeGreaterThan(positions['10000']);

    // Right-to-left: a finger moving right brings the next slide in from the left.
    await swipeAcross(page, demo, 'toRight');
    await settled(demo);
    expect(await centred(demo)).toEqual({ page: 10001, slide: 1 });
    expect((await dots(demo)).map((d) => d.active)).toEqual([false, true, false]);

    // The next timed move.
    await expect(demo.locator('[data-dot="2"]')).toHaveAttribute('data-active', 'true');
    await settled(demo);
    expect(await centred(demo)).toEqual({ page: 10002, slide: 2 });

    // Backwards from the start of the list wraps to the last slide.
    await swipeAcross(page, demo, 'toLeft');
    await swipeAcross(page, demo, 'toLeft');
    await swipeAcross(page, demo, 'toLeft');
    await settled(demo);
    // Three swipes back from page 10002 pass 10001 and 10000 and end at 9999. That is one step
    // before the start, and with three slides a step of -1 wraps to slide 2.
    expect(await centred(demo)).toEqual({ page: 9999, slide: 2 });
    await expect(demo.locator('[data-dot="2"]')).toHaveAttribute('data-active', 'true');
  });

  // A single slide is numbered from page 0 rather than 10000, and exactly one page exists both
  // before and after the swipes, so neither direction can bring up a copy.
  for (const id of ['carousel-simple-1', 'carousel-title-1']) {
    test(`${id}: one slide has one active dot and no endless scrolling`, async ({ page }) => {
      const demo = page.getByTestId(id);
      expect(await dots(demo)).toEqual([expect.objectContaining({ index: 0, active: true })]);
      await expect(demo.locator('[data-page-index]')).toHaveCount(1);
      await swipeAcross(page, demo, 'toRight');
      await swipeAcross(page, demo, 'toLeft');
      await settled(demo);
      expect(await centred(demo)).toEqual({ page: 0, slide: 0 });
      await expect(demo.locator('[data-page-index]')).toHaveCount(1);
    });
  }

  test('the title presentation cuts long captions at two lines; the different-height one does not', async ({
    page,
  }) => {
    // Counts visible lines as box height over line height: 40 over 20 shows 2. Text is cut when
    // its full height exceeds the box by more than 1, a margin for the rounding of both integer
    // heights. The computed line height has to be a pixel length, since the keyword normal would
    // parse to NaN.
    const lines = (el: Locator) =>
      el.evaluate((node) => {
        const style = getComputedStyle(node);
        const lineHeight = parseFloat(style.lineHeight);
        return {
          shown: Math.round(node.clientHeight / lineHeight),
          cut: node.scrollHeight > node.clientHeight + 1,
          ellipsis: style.textOverflow,
        };
      });
    const slide0 = page.getByTestId('carousel-title-3').locator('[data-page-index="10000"]');
    for (const part of ['[data-slide-title]', '[data-slide-subtitle]']) {
      expect(await lines(slide0.locator(part))).toEqual({ shown: 2, cut: true, ellipsis: 'ellipsis' });
    }
    const tall = page
      .getByTestId('carousel-different-height')
      .locator('[data-slide="1"] [data-slide-title]')
      .first();
    const free = await tall.evaluate((node) => ({
      height: node.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(node).fontSize),
    }));
    expect(free.height).toBeGreaterThan(free.line * 3);
  });

  test('elevation 2 gives slides a margin of 7 and the carousel boxes 12 more height', async ({ page }) => {
    // Measures how far the card sits inside its slide, in the order left, top, right, bottom. The
    // last two subtract the other way round, so an inset is positive on every side.
    const inset = async (id: string) =>
      page
        .getByTestId(id)
        .locator('[data-page-index="10000"]')
        .evaluate((slot) => {
          const slide = slot.querySelector('[data-slide]')!.getBoundingClientRect();
          const card = slot.querySelector('[data-slide-card]')!.getBoundingClientRect();
          return [
            card.left - slide.left,
            card.top - slide.top,
            slide.right - card.right,
            slide.bottom - card.bottom,
          ].map((v) => Math.round(v));
        });
    expect(await inset('carousel-simple-3')).toEqual([0, 0, 0, 0]);
    expect(await inset('carousel-simple-raised')).toEqual([7, 7, 7, 7]);

    const carouselHeight = async (id: string) =>
      Math.round((await page.getByTestId(id).locator('[data-carousel]').boundingBox())!.height);
    expect(await carouselHeight('carousel-title-3')).toBe(240);
    expect(await carouselHeight('carousel-title-raised')).toBe(252);
    expect(await carouselHeight('carousel-different-height')).toBe(300);
    expect(await carouselHeight('carousel-different-height-raised')).toBe(312);
  });

  test('a neighbour one page away shows easeOut(0.7)² of the slide height, centred', async ({ page }) => {
    const demo = page.getByTestId('carousel-different-height');
    await demo.locator('[data-page-view]').scrollIntoViewIfNeeded();
    const probe = await demo.evaluate((root) => {
      const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
      const slot = root.querySelector<HTMLElement>('[data-page-index="10001"]')!;
      // A neighbour peeking in takes no taps at rest (inert), so hit testing skips it; the probe asks what is drawn.
      if (!slot.inert) throw new Error('a peeking neighbour takes taps');
      slot.inert = false;
      const slotBox = slot.getBoundingClientRect();
      const scaled = slot.querySelector('[data-carousel-page]')!.getBoundingClientRect();
      const x = (Math.max(view.left, scaled.left) + Math.min(view.right, scaled.right)) / 2;
      const centre = slotBox.top + slotBox.height / 2;
      // easeOut(0.7) = 0.8704: the box is that share of 300 high, then scaled by it again.
      const half = (0.8704 * 0.8704 * 300) / 2;
      // Both empty results need a check: a point outside the viewport has no element, so the
      // optional chain gives undefined, while an element outside a slide gives null. The contains
      // test keeps the centre slide from counting as the neighbour.
      const shows = (y: number) => {
        const slide = document.elementFromPoint(x, y)?.closest('[data-slide]');
        return slide !== null && slide !== undefined && slot.contains(slide);
      };
      // The drawn height is 0.8704 × 0.8704 × 300, about 227.3, so the edges lie about 113.6 from
      // the centre. The first two points are 2 inside the edges and must hit the slide; the last
      // two are 2 outside and must miss.
      const seen = [
        shows(centre - half + 2),
        shows(centre + half - 2),
        shows(centre - half - 2),
        shows(centre + half + 2),
      ];
      slot.inert = true;
      return seen;
    });
    expect(probe).toEqual([true, true, false, false]);
  });

  test('a reduced neighbour keeps its rounded corners and its shadow', async ({ page }) => {
    // The gallery skeleton's slides: radius 10, elevation 2.
    await page.goto(`${catalogue}&skeleton=default_GalleryOnline_structure7`);
    const demo = page.getByTestId('carousel-different-height-raised');
    await demo.locator('[data-page-view]').scrollIntoViewIfNeeded();
    await settled(demo);
    const spots = await demo.evaluate((root) => {
      const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
      const middle = view.left + view.width / 2;
      for (const slot of root.querySelectorAll('[data-page-index]')) {
        const card = slot.querySelector('[data-slide-card]')!.getBoundingClientRect();
        // The neighbour on the right, whose left edge is on screen.
        if (card.left <= middle || card.left >= view.right - 4) continue;
        const box = slot.querySelector<HTMLElement>('[data-carousel-page]')!;
        const scale = new DOMMatrix(getComputedStyle(box).transform).a;
        const framed = slot.querySelector<HTMLElement>('[data-carousel-inset]')!;
        // The strip is a layout length, while the card's rectangle is already scaled, so the strip
        // has to be multiplied by the scale before it is taken off: 20 at scale 0.87 removes 17.4
        // pixels at the top and again at the bottom.
        const strip = Number.parseFloat(framed.style.getPropertyValue('--kiv-carousel-inset'));
        // The card as it shows: its box cut by the strips, on screen at the page's scale.
        const top = card.top + strip * scale;
        const bottom = card.bottom - strip * scale;
        // The corner point lies 1.5 pixels in from both edges. With a radius of 10 at scale 0.87,
        // the arc has radius 8.7 and its centre is 7.2 away on each axis, about 10.2 in all, so
        // the point falls outside the arc. The gap point sits 12 pixels left of the card and
        // stands for the bare page.
        return {
          scale,
          corner: { x: card.left + 1.5, y: top + 1.5 },
          inside: { x: card.left + 6, y: (top + bottom) / 2 },
          shadow: { x: card.left + 6, y: bottom + 2 },
          gap: { x: card.left - 12, y: (top + bottom) / 2 },
        };
      }
      throw new Error('no neighbour on the right');
    });
    // Without a real reduction the corner and shadow checks would say nothing about a scaled card.
    expect(spots.scale).toBeLessThan(0.95);
    const [corner, inside, shadow, gap] = await pixelsAt(page, [
      spots.corner,
      spots.inside,
      spots.shadow,
      spots.gap,
    ]);
    // The corner is rounded off: the page (and a little shadow) shows there, not the slide.
    expect(distance(corner, inside), `corner ${JSON.stringify(corner)}`).toBeGreaterThan(60);
    // A relative test, because some shadow may tint the corner: it only has to be closer to the
    // page's colour than to the slide's.
    expect(distance(corner, gap)).toBeLessThan(distance(corner, inside));
    // Makes sure that the slide and the page differ enough in colour for the two corner checks to
    // mean something.
    expect(distance(inside, gap), 'the slide itself').toBeGreaterThan(60);
    // Below the cut edge lies the card's shadow: darker than the bare page.
    const lightness = (c: Rgb) => c.r + c.g + c.b;
    // The sum of the three channels must fall by more than 6: beside a gap of 750, a shadow of 743
    // passes and 744 does not.
    expect(lightness(shadow), `shadow ${JSON.stringify(shadow)} on ${JSON.stringify(gap)}`).toBeLessThan(
      lightness(gap) - 6,
    );
    await demo.screenshot({ path: '/tmp/shots-9/carousel-neighbours.png' });
  });

  test('between pages a raised card casts a plain shadow; at rest its drop shadow is back', async ({
    page,
  }) => {
    await page.goto(`${catalogue}&skeleton=default_GalleryOnline_structure7`);
    const demo = page.getByTestId('carousel-different-height-raised');
    await demo.locator('[data-page-view]').scrollIntoViewIfNeeded();
    await settled(demo);
    const centreCard = () =>
      demo.evaluate((root) => {
        const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
        const middle = view.left + view.width / 2;
        let best: { card: Element; gap: number } | null = null;
        for (const card of root.querySelectorAll('[data-slide-card]')) {
          const r = card.getBoundingClientRect();
          const gap = Math.abs(r.left + r.width / 2 - middle);
          if (!best || gap < best.gap) best = { card, gap };
        }
        const card = best!.card as HTMLElement;
        const box = card.closest<HTMLElement>('[data-carousel-page]')!;
        const scale = new DOMMatrix(getComputedStyle(box).transform).a;
        const framed = card.querySelector<HTMLElement>('[data-carousel-inset]')!;
        // An unset strip counts as 0; parsing nothing would give NaN and spoil both sample points.
        const strip = Number.parseFloat(framed.style.getPropertyValue('--kiv-carousel-inset') || '0');
        const r = card.getBoundingClientRect();
        const bottom = r.bottom - strip * scale;
        const x = r.left + r.width / 2;
        // The shadow is sampled 2 pixels under the card's visible edge and the bare page 14 pixels
        // under it, at the same x, so only the distance from the card differs.
        return {
          moving: box.hasAttribute('data-carousel-moving'),
          filter: getComputedStyle(card).filter,
          shadow: { x, y: bottom + 2 },
          bare: { x, y: bottom + 14 },
        };
      });
    const lightness = (c: Rgb) => c.r + c.g + c.b;
    expect((await centreCard()).filter).toContain('drop-shadow');

    // A finger holds the pager a little way towards the next page.
    const view = (await demo.locator('[data-page-view]').boundingBox())!;
    const y = view.y + view.height / 2;
    await page.mouse.move(view.x + view.width * 0.4, y);
    await page.mouse.down();
    await page.mouse.move(view.x + view.width * 0.55, y, { steps: 5 });
    const held = await centreCard();
    expect(held.moving).toBe(true);
    // With the filter gone, the darker pixel under the card has to come from some other shadow,
    // which is what the sampling below checks.
    expect(held.filter).toBe('none');
    const [shadow, bare] = await pixelsAt(page, [held.shadow, held.bare]);
    expect(lightness(shadow), `shadow ${JSON.stringify(shadow)} on ${JSON.stringify(bare)}`).toBeLessThan(
      lightness(bare) - 6,
    );

    await page.mouse.up();
    await settled(demo);
    // Geometry can come to rest before the moving marker is taken off, so the marker is polled
    // separately and the filter read after it.
    await expect.poll(async () => (await centreCard()).moving).toBe(false);
    expect((await centreCard()).filter).toContain('drop-shadow');
  });

  test('a tap on a slide runs its action, a tap on its button runs it once', async ({ page }) => {
    const demo = page.getByTestId('carousel-title-3');
    const taps = page.getByTestId('carousel-taps');
    const slide0 = demo.locator('[data-page-index="10000"]');
    await slide0.getByRole('button', { name: 'مشاهده', exact: true }).click();
    // If the button's click also reached the slide, the count would be 2, so the two checks
    // together state that one tap runs one action.
    await expect(taps).toHaveAttribute('data-last', 'button 0');
    await expect(taps).toHaveAttribute('data-count', '1');
    // The slide with a button of its own is a group: a tap on its picture lands on it.
    await slide0.locator('[data-slide]').click({ position: { x: 120, y: 20 } });
    await expect(taps).toHaveAttribute('data-last', 'slide 0');
    await expect(taps).toHaveAttribute('data-count', '2');
  });

  test('a drag released over a slide is not a tap on it', async ({ page }) => {
    const demo = page.getByTestId('carousel-simple-3');
    const box = (await demo.locator('[data-page-view]').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 6 });
    await page.mouse.up();
    await settled(demo);
    // Page 10001 proves that the drag reached the carousel; without it a tap count of 0 could mean
    // that no input arrived.
    expect((await centred(demo)).page).toBe(10001);
    await expect(page.getByTestId('carousel-taps')).toHaveAttribute('data-count', '0');
  });
});

test('under reduced motion a slide change jumps: no frame shows a page between two resting places', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(catalogue);
  const demo = page.getByTestId('carousel-engine');
  const log = page.getByTestId('engine-log');
  await expect(demo.locator('[data-page-index]').first()).toBeVisible();
  // Every frame, where each page stands against its resting places (whole numbers).
  await demo.evaluate((root) => {
    const offsets: number[] = [];
    (window as unknown as { offsets: number[] }).offsets = offsets;
    const sample = () => {
      const view = root.querySelector('[data-page-view]')!.getBoundingClientRect();
      for (const slot of root.querySelectorAll('[data-page-index]')) {
        const r = slot.getBoundingClientRect();
        // The same measure as in the settling helper: 0 or ±1 is a resting place, 0.5 is half a
        // page away.
        offsets.push((r.left - (view.left + (view.width - r.width) / 2)) / r.width);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const start = (await centred(demo)).page;
  await page.getByTestId('engine-next').click();
  await expect(log).toHaveAttribute('data-last', /controller$/);
  // Read straight after the log entry, with no wait for rest, because a jump is complete at once.
  expect((await centred(demo)).page).toBe(start + 1);
  // Under reduced motion nothing slides by itself: the user starts it.
  await demo.getByRole('button', { name: 'شروع نمایش خودکار' }).click();
  await expect(log).toHaveAttribute('data-last', /timed$/);
  expect((await centred(demo)).page).toBe(start + 2);
  const offsets = await page.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
  // Guards the next check from passing on an empty list. Each frame adds one value per page, so
  // with three pages 31 values take 11 frames.
  expect(offsets.length).toBeGreaterThan(30);
  expect(offsets.filter((o) => Math.abs(o - Math.round(o)) > 0.01)).toEqual([]);
});

test('under reduced motion the dashboard slideshow holds still until its control starts it; without, the control stops it', async ({
  page,
}) => {
  // The clock is replaced before navigation, so the app's timers are created on it and runFor can
  // fire them without real waiting.
  await page.clock.install();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const show = page.locator('[data-sliver="box"]:visible').first();
  await expect(show.locator('[data-slide]').first()).toBeVisible();
  const active = () => show.locator('[data-dot][data-active="true"]').getAttribute('data-dot');
  expect(await active()).toBe('0');
  await page.clock.runFor(30_000);
  expect(await active()).toBe('0');

  await show.getByRole('button', { name: 'شروع نمایش خودکار' }).tap();
  await page.clock.runFor(8_000);
  await expect.poll(active).toBe('1');

  // The system no longer asks for less motion: the slideshow slides, and its control stops it.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const pause = show.getByRole('button', { name: 'توقف نمایش خودکار' });
  await pause.tap();
  await expect(show.getByRole('button', { name: 'شروع نمایش خودکار' })).toBeVisible();
  // The position is read after the control has changed its name, so a move just before the pause
  // is not mistaken for one after it. Eight seconds were enough for a move above, so thirty would
  // show one if the timer still ran.
  const at = await active();
  await page.clock.runFor(30_000);
  expect(await active()).toBe(at);
});

test.describe('online slideshow', () => {
  const block = (page: Page) => page.getByTestId('carousel-online');

  test('shows the panel slides; a record with empty button text has no button; taps open the link', async ({
    page,
  }) => {
    await page.goto(catalogue);
    const demo = block(page);
    await expect(demo.locator('[data-slide]').first()).toBeVisible();
    expect((await dots(demo)).length).toBe(3);
    // The third record's "button_text" is "".
    const third = demo.locator('[data-page-index="10002"] [data-slide-button]');
    await expect(third.getByRole('button')).toHaveCount(0);
    await demo
      .locator('[data-page-index="10000"]')
      .getByRole('button', { name: 'ورود به فروشگاه', exact: true })
      .click();
    const routes = page.getByTestId('carousel-online-routes');
    await expect(routes).toHaveAttribute('data-last', 'module/xn_1mcn5a1dubi/main');
    await expect(routes).toHaveAttribute('data-count', '1');
  });

  test('shows the loading box while the answer is on its way', async ({ page, panel }) => {
    // The fault is set before navigation and used once; four seconds keep the loading box up long
    // enough to be measured, and the slides still arrive afterwards.
    await panel.fault({ ...dashboardSlides, fault: 'delay', delayMs: 4000, times: 1 });
    await page.goto(catalogue);
    const loading = block(page).locator('[data-kiv="slideshow-loading"]');
    await expect(loading.getByRole('progressbar')).toBeVisible();
    const box = (await loading.boundingBox())!;
    const width = await page.evaluate(() => window.innerWidth);
    expect(Math.round(box.height)).toBe(300);
    // The catalogue passes its padded width (screen − 24) as the block's screen width.
    expect(Math.round(box.width)).toBe(width - 24 - 40);
    await expect(block(page).locator('[data-slide]').first()).toBeVisible();
  });

  test('a failed load shows the error view; retry loads the slides', async ({ page, panel }) => {
    // Only the first answer fails, so the retry gets the normal one.
    await panel.fault({ ...dashboardSlides, fault: '500', times: 1 });
    await page.goto(catalogue);
    const demo = block(page);
    await expect(demo.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
    await demo.getByText('تلاش دوباره').click();
    await expect(demo.locator('[data-slide]').first()).toBeVisible();
    await expect(demo.getByText('خطا! لطفا دوباره تلاش کنید.')).toHaveCount(0);
  });

  const slide = (title: string) => ({ image: '', link: 'none', title, subtitle: '', button_text: '' });
  const cases = [
    {
      name: 'an answer without "data" gives an empty carousel without dots',
      body: { status: true },
      slides: 0,
    },
    { name: 'an empty "data" list likewise', body: { status: true, data: [] }, slides: 0 },
    {
      name: 'null entries are skipped',
      body: { status: true, data: [null, slide('یکم'), null, slide('دوم')] },
      slides: 2,
    },
    { name: '"status" false is not looked at', body: { status: false, data: [slide('تنها')] }, slides: 1 },
  ];
  for (const row of cases) {
    test(row.name, async ({ page, panel }) => {
      await panel.override({ ...dashboardSlides, body: row.body });
      await page.goto(catalogue);
      const demo = block(page);
      // Waiting for the carousel first keeps a count of 0 from being read while the block is still
      // loading.
      await expect(demo.locator('[data-carousel]')).toBeVisible();
      await expect(demo.locator('[data-kiv="error-view"]')).toHaveCount(0);
      // Counts distinct slide numbers, because an endless carousel repeats slides: with two
      // slides, pages 9999, 10000 and 10001 show 1, 0 and 1, which is 2 and not 3.
      const shown = await demo
        .locator('[data-slide]')
        .evaluateAll((els) => new Set(els.map((el) => el.getAttribute('data-slide'))).size);
      expect(shown).toBe(row.slides);
      expect((await dots(demo)).length).toBe(row.slides);
    });
  }
});
