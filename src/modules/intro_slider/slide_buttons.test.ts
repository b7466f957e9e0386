/*
 * Checks `slideButtons` first against hand-written positions, then against the real intro data, so
 * a change to either the rule or the slides shows up here.
 */
import { describe, expect, it } from 'vitest';
import { introSliderInstances } from './instances.ts';
import { slideButtons } from './slide_buttons.ts';

describe('previous and next on an intro slide', () => {
  it.each<[number, number, boolean, boolean, string]>([
    [0, 4, false, true, 'the first slide has nothing before it'],
    [1, 4, true, true, 'a middle slide'],
    [2, 4, true, true, 'another middle slide'],
    [3, 4, true, false, 'the last slide offers no "next"'],
    [1, 2, true, false, 'the second of two is the last'],
  ])('slide %i of %i: previous %s, next %s (%s)', (index, count, previous, next) => {
    expect(slideButtons(index, count)).toEqual({ previous, next });
  });

  // An intro cut to a single slide fails here: index 0 is answered before the last-slide test, so
  // `next` is true.
  it.each(Object.values(introSliderInstances))('the last slide of $id offers no "next"', (intro) => {
    expect(slideButtons(intro.slides.length - 1, intro.slides.length).next).toBe(false);
  });
});
