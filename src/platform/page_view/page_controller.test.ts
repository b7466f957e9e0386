/*
 * Drives the pager's easing curves and its controller from plain code, with no view mounted. Fake
 * timers stand in for the frame clock, so a test starts a motion, advances time by hand, then
 * reads the resting page and the reported page changes. Where `requestAnimationFrame` is absent,
 * frames come from a 16 ms timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubic, Curves } from './curves.ts';
import { PageController } from './page_controller.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Attaching sets the bounds: without `itemCount` there is no last page. `changes` collects only
 * newly reached nearest pages, so the initial page is not in it.
 */
function pager(initialPage: number, itemCount?: number) {
  const controller = new PageController({ initialPage });
  controller.attach(itemCount);
  const changes: number[] = [];
  controller.addPageChangedListener((p) => changes.push(p));
  return { controller, changes };
}

describe('Cubic', () => {
  it.each([
    { curve: Curves.linear, t: 0.3, expected: 0.3 },
    { curve: new Cubic(0, 0, 1, 1), t: 0.3, expected: 0.3 },
    { curve: Curves.fastOutSlowIn, t: 0, expected: 0 },
    { curve: Curves.fastOutSlowIn, t: 1, expected: 1 },
    { curve: Curves.fastOutSlowIn, t: -2, expected: 0 },
    { curve: Curves.fastOutSlowIn, t: 0.5, expected: 0.7756 },
    { curve: Curves.easeOut, t: 0.5, expected: 0.6846 },
  ])('$curve at $t is $expected', ({ curve, t, expected }) => {
    // A precision of 3 accepts a difference below 0.0005, which covers the four-digit
    // expectations.
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });
});

describe('PageController', () => {
  it('animates along the curve and lands exactly on the target', async () => {
    const { controller, changes } = pager(10000);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.page));
    const done = controller.animateToPage(10001, { duration: 800, curve: Curves.fastOutSlowIn });
    await vi.advanceTimersByTimeAsync(400);
    // Fast out: past the linear midpoint at half time.
    expect(controller.page).toBeGreaterThan(10000.6);
    // 820 ms in total leaves room for the frame that reaches t = 1, where the curve returns
    // exactly 1 and `toBe` can hold.
    await vi.advanceTimersByTimeAsync(420);
    await done;
    expect(controller.page).toBe(10001);
    expect(changes).toEqual([10001]);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
  });

  it('reports the page change when the nearest page changes, not per frame', async () => {
    const { controller, changes } = pager(2, 10);
    void controller.animateToPage(5, { duration: 300, curve: Curves.linear });
    await vi.advanceTimersByTimeAsync(400);
    // Reports come as the position rounds to a new page, at about 2.5, 3.5 and 4.5.
    expect(changes).toEqual([3, 4, 5]);
  });

  it('a hold interrupts an animation and its promise still completes', async () => {
    const { controller } = pager(0, 5);
    let completed = false;
    void controller.animateToPage(3, { duration: 800, curve: Curves.linear }).then(() => (completed = true));
    await vi.advanceTimersByTimeAsync(200);
    const hold = controller.hold();
    // `hold()` resolves the animation's promise at once, but the `then` callback needs a microtask
    // to run.
    await Promise.resolve();
    expect(completed).toBe(true);
    const stoppedAt = controller.page;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.page).toBe(stoppedAt);
    hold.release();
    // A release has no velocity, so settling takes 400 ms at most.
    await vi.advanceTimersByTimeAsync(500);
    expect(Number.isInteger(controller.page)).toBe(true);
  });

  it.each([
    { drag: 0.3, velocity: 0, expected: 10000, why: 'a short slow drag springs back' },
    { drag: 0.6, velocity: 0, expected: 10001, why: 'past half way goes on' },
    { drag: 0.1, velocity: 2, expected: 10001, why: 'a flick forward turns the page' },
    { drag: -0.1, velocity: -2, expected: 9999, why: 'a flick backward turns it back' },
    { drag: 0.4, velocity: -2, expected: 10000, why: 'a flick against the drag returns' },
  ])('release after dragging $drag at $velocity pages/s settles on $expected ($why)', async (row) => {
    const { controller } = pager(10000);
    const drag = controller.hold().drag();
    drag.update(row.drag);
    // A fling shifts the position by half a page before rounding: 10000.4 flicked backward becomes
    // 9999.9 and settles on 10000.
    drag.end(row.velocity);
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.page).toBe(row.expected);
    expect(controller.isMoving).toBe(false);
  });

  it('an unbounded pager stops at page 0 when dragged 10000 pages back', () => {
    const { controller } = pager(10000);
    const drag = controller.hold().drag();
    drag.update(-10000.5);
    expect(controller.page).toBe(0);
    drag.update(-3);
    expect(controller.page).toBe(0);
    drag.cancel();
  });

  it('a finite pager clamps animations to its last page', async () => {
    const { controller } = pager(1, 3);
    // The animation finishes only as the timers advance, so both must run together; awaiting it
    // first would never return.
    await Promise.all([
      controller.animateToPage(9, { duration: 100, curve: Curves.linear }),
      vi.advanceTimersByTimeAsync(200),
    ]);
    expect(controller.page).toBe(2);
  });

  it('restoring a stored page moves without a page-changed report', () => {
    const { controller, changes } = pager(10000);
    // Restoring also resets the last reported page, so later moves are compared with 10004.
    controller.restorePage(10004);
    expect(controller.page).toBe(10004);
    expect(changes).toEqual([]);
  });
});
