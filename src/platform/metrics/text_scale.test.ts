/*
 * Checks that a line clamp grows with the text size and rounds up: 2 lines at 1.3 make 2.6, so 3.
 */
import { describe, expect, it } from 'vitest';
import { linesAtScale } from './text_scale.ts';

describe('linesAtScale', () => {
  it.each([
    [4, 1, 4, 'the default text size keeps the count'],
    [4, 2, 8, 'twice the size: twice the lines hold the same text'],
    [2, 1.3, 3, 'a part line counts whole, so nothing more is cut'],
    [4, 0.85, 4, 'a smaller text size never cuts sooner'],
  ])('%s lines at %s× → %s (%s)', (lines, scale, expected) => {
    expect(linesAtScale(lines, scale)).toBe(expected);
  });
});
