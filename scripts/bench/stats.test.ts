/*
 * Pins the arithmetic behind the bench figures with small inputs that can be worked by hand,
 * including empty and single-value ones.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, median, pairedRatios, percentile, spread } from './stats.ts';

describe('bench statistics', () => {
  it.each<[number[], number, string]>([
    [[3, 1, 2], 2, 'odd count, unsorted'],
    [[4, 1, 3, 2], 2.5, 'even count: mean of the middle two'],
    [[7], 7, 'one run'],
    [[], Number.NaN, 'no runs'],
  ])('median of %j is %d (%s)', (values, expected) => {
    // toBe compares with Object.is, so the NaN expected for no runs matches.
    expect(median(values)).toBe(expected);
  });

  it.each<[number[], number, number, string]>([
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 95, 100, 'nearest rank rounds up'],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 50, 50, 'half'],
    [
      [
        16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7, 16.7,
        16.7, 16.7, 83,
      ],
      95,
      16.7,
      'one slow frame in twenty is not the p95',
    ],
    [[5], 95, 5, 'one value'],
  ])('percentile of %j at %d is %d (%s)', (values, p, expected) => {
    // Nearest rank: 95 % of 10 values is 9.5, rounded up to the 10th; of 20 values it is the 19th,
    // still 16.7.
    expect(percentile(values, p)).toBe(expected);
  });

  it('pairs each subject run with the floor run beside it, dropping unpaired and zero floors', () => {
    // 400/200 and 900/300 remain; the zero floor and the fourth floor, which has no subject, drop
    // out.
    expect(pairedRatios([400, 900, 300], [200, 300, 0, 100])).toEqual([2, 3]);
  });

  it('frame figures come from the gaps between frames, long tasks from their durations', () => {
    // Five timestamps give four gaps: 16, 17, 83 and 17.
    const figures = frameFigures([0, 16, 33, 116, 133], [83, 60]);
    expect(figures).toEqual({ frames: 4, p95: 83, max: 83, longTasks: 2, longestTask: 83 });
    expect(frameFigures([5], [])).toMatchObject({ frames: 0, longTasks: 0, longestTask: 0 });
  });

  it('a spread keeps the median with the range and the run count', () => {
    expect(spread([3, 9, 6])).toEqual({ median: 6, min: 3, max: 9, runs: 3 });
  });
});
