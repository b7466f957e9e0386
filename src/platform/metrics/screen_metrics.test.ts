/*
 * Checks how a viewport reading becomes an inset, a height and an orientation. Each row overrides
 * some fields of one portrait reading and is computed on top of the state that the plain reading
 * gave, because a keyboard that resizes the web view shows only by comparison with an earlier
 * height.
 */
import { describe, expect, it } from 'vitest';
import { computeMetrics, type ViewportReading } from './screen_metrics.tsx';

const base: ViewportReading = { innerWidth: 412, innerHeight: 839, editing: false, safeAreaTop: 24 };
const reading = (over: Partial<ViewportReading>): ViewportReading => ({ ...base, ...over });

describe('computeMetrics', () => {
  it.each([
    { now: {}, inset: 0, height: 839, why: 'nothing open' },
    {
      now: { visualHeight: 539, visualOffsetTop: 0, editing: true },
      inset: 300,
      height: 839,
      why: 'overlay keyboard shrinks the visual viewport',
    },
    {
      now: { visualHeight: 539, visualOffsetTop: 100 },
      inset: 200,
      height: 839,
      why: 'a scrolled visual viewport covers less of the bottom',
    },
    {
      now: { visualHeight: 900, visualOffsetTop: 0 },
      inset: 0,
      height: 839,
      why: 'a taller visual viewport is no inset',
    },
    {
      now: { visualHeight: 419, visualOffsetTop: 0, visualScale: 2 },
      inset: 0,
      height: 839,
      why: 'a pinch-zoomed page is no keyboard',
    },
    {
      now: { innerHeight: 539, editing: true },
      inset: 300,
      height: 839,
      why: 'a web view resized by the keyboard',
    },
    {
      now: { innerHeight: 539, editing: false },
      inset: 0,
      height: 539,
      why: 'a shorter window without editing',
    },
    { now: { innerHeight: 789, editing: true }, inset: 0, height: 789, why: 'a small shrink is no keyboard' },
    { now: { innerWidth: 839, innerHeight: 412, editing: true }, inset: 0, height: 412, why: 'rotation' },
  ])('$why', ({ now, inset, height }) => {
    // Seeds a full height of 839 at width 412. A height of 539 while editing then shrinks by 300
    // and counts as keyboard; 789 shrinks by only 50, under the threshold of 120, and becomes the
    // new height.
    const before = computeMetrics(base, null);
    const { metrics } = computeMetrics(reading(now), before);
    expect([metrics.viewInsetBottom, metrics.height, metrics.paddingTop]).toEqual([inset, height, 24]);
    expect(metrics.orientation).toBe(metrics.width > metrics.height ? 'landscape' : 'portrait');
  });
});
