// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../platform/page_view/curves.ts';
import { CarouselController } from './carousel_controller.ts';
import { CarouselOptions, CarouselPageChangedReason, type CarouselOptionsInit } from './carousel_options.ts';
import { CarouselSliderState, writeEnlargement } from './carousel_slider_state.tsx';
import { carouselDistortion, getRealIndex } from './utils.ts';

const { timed, manual, controller } = CarouselPageChangedReason;

describe('getRealIndex', () => {
  // The item shown is the distance from the base page, wrapped into 0 to length - 1 even when it
  // is negative. With length 3, page 9999 is at -1 and wraps to 2; with length 7, page 0 is at
  // -10000, whose remainder is -4, and -4 + 7 gives 3.
  it.each([
    { position: 10000, base: 10000, length: 3, expected: 0, why: 'the base page shows item 0' },
    { position: 10004, base: 10000, length: 3, expected: 1, why: 'wraps forwards' },
    { position: 9999, base: 10000, length: 3, expected: 2, why: 'one back is the last item' },
    { position: 9997, base: 10000, length: 3, expected: 0, why: 'negative multiple of length' },
    { position: 0, base: 10000, length: 7, expected: 3, why: 'far negative difference' },
    { position: 5, base: 0, length: 1, expected: 0, why: 'single item' },
    { position: 12, base: 10000, length: 0, expected: 0, why: 'empty list never divides by zero' },
  ])('$position from $base over $length is $expected ($why)', ({ position, base, length, expected }) => {
    const index = getRealIndex(position, base, length);
    expect(index).toBe(expected);
    // In JavaScript -3 % 3 is -0, the sum that page 9997 over length 3 leads to, so a plain
    // remainder could hand out a negative zero.
    expect(Object.is(index, -0)).toBe(false);
  });
});

describe('carouselDistortion', () => {
  // Independent check of the ease-out curve: sample the Bézier finely and read y at x.
  function easeOutBySampling(x: number): number {
    // Order is x1, y1, x2, y2, the control points of the standard CSS ease-out curve; its end
    // points are fixed at 0 and 1.
    const [x1, y1, x2, y2] = [0, 0, 0.58, 1];
    // One coordinate of a cubic Bézier at parameter m. The start point is 0, so its term drops
    // out; the end point is 1, which leaves the bare m ** 3.
    const bez = (p1: number, p2: number, m: number) =>
      3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
    let best = 0;
    // The curve gives x and y by m, not y by x, so m is searched for. x rises steadily with m, so
    // the nearest sample is the right one, and steps of 1/200000 keep the error well under the
    // four decimals compared below.
    for (let i = 0; i <= 200000; i++) {
      const m = i / 200000;
      if (Math.abs(bez(x1, x2, m) - x) < Math.abs(bez(x1, x2, best) - x)) best = m;
    }
    // For x = 0.7 the search stops near m = 0.7745, where y is about 0.87.
    return bez(y1, y2, best);
  }

  // Before easing, each page away from the centre costs 0.3: offset 0.5 gives 0.85, offset 1 gives
  // 0.7, and 10/3 reaches 0. Larger offsets stay at 0 instead of turning negative.
  it.each([
    { offset: 0, expected: 1, why: 'the resting centre page is full size' },
    { offset: 1, expected: easeOutBySampling(0.7), why: 'a neighbour is eased from 0.7' },
    { offset: -1, expected: easeOutBySampling(0.7), why: 'both sides alike' },
    { offset: 0.5, expected: easeOutBySampling(0.85), why: 'half-way during a swipe' },
    { offset: 10 / 3, expected: 0, why: 'collapses at 3⅓ pages' },
    { offset: 7, expected: 0, why: 'clamped beyond' },
  ])('offset $offset gives $expected ($why)', ({ offset, expected }) => {
    expect(carouselDistortion(offset)).toBeCloseTo(expected, 4);
  });

  it('eases out: a neighbour is larger than the linear 0.7', () => {
    expect(carouselDistortion(1)).toBeGreaterThan(0.85);
    expect(carouselDistortion(1)).toBeLessThan(1);
  });
});

/** A mounted carousel of `n` items; options default to an auto-sliding, enlarged one. */
function makeCarousel(n: number, init: CarouselOptionsInit = {}, given?: CarouselController) {
  // Pairs of item index and cause, in the order reported. The index is that of the item, not of
  // the page: page 10003 of three items arrives as 0.
  const reports: Array<[number, CarouselPageChangedReason]> = [];
  const options = new CarouselOptions({
    pageFraction: 1,
    infiniteScroll: n >= 2,
    autoSlide: n >= 2,
    autoSlideInterval: 4000,
    autoSlideDuration: 800,
    autoSlideCurve: Curves.fastOutSlowIn,
    enlargeCenter: true,
    onPageChanged: (index, reason) => reports.push([index, reason]),
    ...init,
  });
  // Handed back to the test as well, so that an options change can be made with the very same
  // array.
  const items = Array.from({ length: n }, (_, i) => `slide ${i}`);
  const state = new CarouselSliderState({ items, options, carouselController: given });
  // Stops short of mounting: a test that needs the timer calls `didMount` itself, and `dispose`
  // when it is done.
  state.initState();
  return { state, reports, items };
}

describe('CarouselSliderState before the first layout', () => {
  it('enlarges from realPage, so the first frame shows the centre page full size', () => {
    const { state } = makeCarousel(3);
    // Nothing has been laid out, so there is no measured scroll position and the distances below
    // must come from the remembered page.
    expect(state.pageController.hasContentDimensions).toBe(false);
    expect(state.distortionOf(10000, null)).toBe(1);
    expect(state.distortionOf(10001, null)).toBeCloseTo(carouselDistortion(1), 10);
    expect(state.distortionOf(9999, null)).toBeCloseTo(carouselDistortion(1), 10);
  });

  it('prefers the stored page over realPage', () => {
    const { state } = makeCarousel(3);
    expect(state.distortionOf(10005, 10005)).toBe(1);
    // Page 10000 is five pages from the stored 10005, beyond the 3⅓ at which a page collapses.
    expect(state.distortionOf(10000, 10005)).toBe(0);
  });

  it('starts a finite carousel at page 0 and an infinite one at 10000', () => {
    // One item makes the helper switch `infiniteScroll` off, two switch it on; that alone
    // separates the two starting pages.
    expect(makeCarousel(1).state.carouselState.realPage).toBe(0);
    expect(makeCarousel(2).state.pageController.page).toBe(10000);
  });
});

describe('CarouselSliderState timer and mode', () => {
  beforeEach(() => {
    // Must be in place before a carousel mounts, since a timer started on the real clock would not
    // follow the advances below.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the pause control and reduced motion hold the timer; a touch released does not restart it', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    state.setPaused(true);
    state.onPanDown();
    state.onPanUp();
    // Three whole periods, so a timer restarted by the release would certainly have moved the
    // page.
    await vi.advanceTimersByTimeAsync(3 * 4000);
    expect(state.pageController.page).toBe(10000);
    state.setPaused(false);
    // One 4000 ms period, then the 800 ms animation with 100 ms to spare for its last frame.
    await vi.advanceTimersByTimeAsync(4000 + 900);
    expect(state.pageController.page).toBe(10001);

    state.setReducedMotion(true);
    expect(state.sliding).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * 4000);
    expect(state.pageController.page).toBe(10001);
    // under reduced motion only the user starts it
    state.setPaused(false);
    expect(state.sliding).toBe(true);
    await vi.advanceTimersByTimeAsync(4000 + 900);
    expect(state.pageController.page).toBe(10002);
    state.dispose();
  });

  it('a finite carousel animates from its last item back to item 0 over 800 ms', async () => {
    const { state, reports } = makeCarousel(3, { infiniteScroll: false });
    state.didMount();
    // Page 2 is the last of three, so the coming tick has no next page and must go back to 0.
    state.pageController.jumpToPage(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.pageController.page).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.pageController.page).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(420);
    expect(state.pageController.page).toBe(0);
    // Going from page 2 to 0 passes page 1, which is reported too. Only the last two reports are
    // compared, so anything the jump reported is left out.
    expect(reports.slice(-2)).toEqual([
      [1, timed],
      [0, timed],
    ]);
    state.dispose();
  });

  it('an infinite carousel moves forward past the last item to item 0', async () => {
    const { state, reports } = makeCarousel(3);
    state.didMount();
    const pages: number[] = [];
    state.pageController.addListener(() => pages.push(state.pageController.page));
    // Ticks fall at 4000, 8000 and 12000, and the last animation ends at 12800. If each period
    // waited for the animation before it, the third tick would come only at 13600 and the page
    // would still be 10002.
    await vi.advanceTimersByTimeAsync(3 * 4000 + 900);
    expect(state.pageController.page).toBe(10003);
    expect(reports).toEqual([
      [1, timed],
      [2, timed],
      [0, timed],
    ]);
    // Never a backward jump.
    for (let i = 1; i < pages.length; i++) expect(pages[i]).toBeGreaterThanOrEqual(pages[i - 1]);
    state.dispose();
  });

  it('a touch cancels the timer and the release starts a full fresh period', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    await vi.advanceTimersByTimeAsync(3000);
    state.onPanDown();
    await vi.advanceTimersByTimeAsync(10000);
    expect(state.pageController.page).toBe(10000);
    state.onPanUp();
    // One millisecond short of a full period. A timer that had merely been suspended at 3000 would
    // have ticked 1000 ms after the release.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state.pageController.page).toBe(10000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.pageController.page).toBe(10001);
    state.dispose();
  });

  it('reports manual for a drag, timed for a tick, controller for a controller move', async () => {
    const { state, reports } = makeCarousel(3);
    state.didMount();

    state.onPanDown();
    // The calls follow a real finger: down, hold turned into a drag, movement, end, up. Both the
    // recognizer's callbacks and the pager's own drag are driven, because the test has no page
    // view to do it.
    const drag = state.pageController.hold().drag();
    state.onStart();
    drag.update(0.7);
    drag.end(0);
    state.onPanUp();
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual([[1, manual]]);

    await vi.advanceTimersByTimeAsync(4000 + 800);
    expect(reports[1]).toEqual([2, timed]);
    // Back to what it was before the tick.
    expect(state.mode).toBe(manual);

    // The promise settles only once the animation has ended, so the clock is advanced before
    // awaiting it; awaiting first would hang on the fake clock.
    const move = state.carouselController.nextPage();
    await vi.advanceTimersByTimeAsync(400);
    await move;
    expect(reports[2]).toEqual([0, controller]);
    // Unlike a tick, which puts the earlier mode back, a controller move leaves its own mode
    // standing.
    expect(state.mode).toBe(controller);
    state.dispose();
  });

  it('a controller move pauses auto-slide and resumes it with a full period', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    // Leaves 500 ms of the period, enough for the 300 ms move to finish before the old tick would
    // have been due.
    await vi.advanceTimersByTimeAsync(3500);
    const move = state.carouselController.nextPage();
    // Frames come every 16 ms, so the 300 ms animation ends on the first frame after it.
    await vi.advanceTimersByTimeAsync(316);
    await move;
    expect(state.pageController.page).toBe(10001);
    // The old period would have ticked at 4000; the fresh one ticks 4000 after the move.
    await vi.advanceTimersByTimeAsync(3900);
    expect(state.pageController.page).toBe(10001);
    await vi.advanceTimersByTimeAsync(100 + 900);
    expect(state.pageController.page).toBe(10002);
    state.dispose();
  });

  it('a controller move ending while a finger is down leaves exactly one timer', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    const move = state.carouselController.nextPage();
    await vi.advanceTimersByTimeAsync(100);
    // Finger down: the recognizer pauses, the pager holds and so ends the animation early.
    state.onPanDown();
    const hold = state.pageController.hold();
    // The move completes here while the finger is still down. Its wish to resume and the release
    // that follows must not each start a timer, or the slides would advance twice per period.
    await move;
    state.onPanUp();
    hold.release();
    await vi.advanceTimersByTimeAsync(1000);
    // Checked before counting, because pending animation frames would be counted as timers too.
    expect(state.pageController.isMoving).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its page and running timer when options change, and ticks by the new wrap rule', async () => {
    const { state, items } = makeCarousel(3);
    state.didMount();
    await vi.advanceTimersByTimeAsync(4000 + 800);
    expect(state.pageController.page).toBe(10001);
    const timer = state.timer;
    state.didUpdateWidget({
      items,
      options: new CarouselOptions({ pageFraction: 1, infiniteScroll: false, autoSlide: true }),
    });
    // Same timer object, so the running period was neither cancelled nor begun anew.
    expect(state.timer).toBe(timer);
    expect(state.pageController.page).toBe(10001);
    // Finite now: the next page 10002 is past itemCount, so the tick wraps to 0.
    await vi.advanceTimersByTimeAsync(4000 + 800);
    expect(state.pageController.page).toBe(0);
    state.dispose();
  });

  it('a controller move ending after the carousel left the tree leaves no timer', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    const move = state.carouselController.nextPage();
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    await vi.advanceTimersByTimeAsync(400);
    // The move must still settle after disposal, otherwise this wait would hang, and its
    // completion must not start the auto-slide again.
    await move;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick after the carousel left the tree does nothing', async () => {
    const { state } = makeCarousel(3);
    state.didMount();
    // Unmounted but the timer is still alive (as a tick already queued would be).
    state.mounted = false;
    await vi.advanceTimersByTimeAsync(4000 + 800);
    expect(state.pageController.page).toBe(10000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CarouselController', () => {
  it('creating one yields an implementation that needs an attached carousel', async () => {
    const created = new CarouselController();
    expect(created.constructor.name).toBe('CarouselControllerImpl');
    expect(created.ready).toBe(false);
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // `expect` received anything.
    await expect(created.nextPage()).rejects.toThrow(/not attached/);
  });

  it('serves the carousel it is given to', async () => {
    vi.useFakeTimers();
    const given = new CarouselController();
    // With auto-slide off, the controller is the only thing that can move the page.
    const { state } = makeCarousel(3, { autoSlide: false }, given);
    state.didMount();
    const move = given.previousPage();
    await vi.advanceTimersByTimeAsync(400);
    await move;
    expect(state.pageController.page).toBe(9999);
    expect(state.realIndexOf(9999)).toBe(2);
    state.dispose();
    vi.useRealTimers();
  });
});

describe('writeEnlargement', () => {
  /** A page box with a framed part (which draws with the strip) inside an unmarked item. */
  function pageBox() {
    const box = document.createElement('div');
    box.innerHTML = '<div data-item=""><div data-carousel-inset=""><img alt=""></div></div>';
    return {
      box,
      item: box.querySelector<HTMLElement>('[data-item]')!,
      part: box.querySelector<HTMLElement>('[data-carousel-inset]')!,
    };
  }

  // The strip cut from top and bottom is half the height lost to scaling: at height 100 and
  // distortion 0.75 it is 100 × 0.25 / 2 = 12.5px.
  it.each([
    { distortion: 1, moving: false, transform: 'scale(1)', clip: 'inset(0px 0px)', inset: '0px' },
    { distortion: 0.75, moving: true, transform: 'scale(0.75)', clip: 'inset(12.5px 0px)', inset: '12.5px' },
    { distortion: 0.5, moving: false, transform: 'scale(0.5)', clip: 'inset(25px 0px)', inset: '25px' },
  ])(
    'distortion $distortion, moving $moving: scale and clip on the box, the strip on the framed part only',
    ({ distortion, moving, transform, clip, inset }) => {
      const { box, item, part } = pageBox();
      // Whatever the box showed before, this frame's values replace it.
      writeEnlargement(box, 0.3, 100, !moving);
      writeEnlargement(box, distortion, 100, moving);
      expect(box.style.transform).toBe(transform);
      expect(box.style.clipPath).toBe(clip);
      expect(part.style.getPropertyValue('--kiv-carousel-inset')).toBe(inset);
      // An inherited value on the box or the item would make every element of the page compute its style again.
      expect(box.style.getPropertyValue('--kiv-carousel-inset')).toBe('');
      expect(item.style.getPropertyValue('--kiv-carousel-inset')).toBe('');
      // The first write used the opposite flag, so this shows the attribute being removed as well
      // as set.
      expect(box.hasAttribute('data-carousel-moving')).toBe(moving);
    },
  );
});
