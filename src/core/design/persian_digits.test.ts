/*
 * Checks digit conversion for whole numbers, a decimal and clock text, and that a percentage puts
 * its sign after the digits.
 */
import { describe, expect, it } from 'vitest';
import { persianDigits, persianPercent } from './persian_digits.ts';

describe('Persian digits', () => {
  it.each([
    [0, '۰'],
    [100, '۱۰۰'],
    [12.5, '۱۲٫۵'],
    ['01:05', '۰۱:۰۵'],
  ] as const)('%s → %s', (value, written) => {
    expect(persianDigits(value)).toBe(written);
  });

  it('a share ends in the Persian percent sign', () => {
    expect(persianPercent(100)).toBe('۱۰۰٪');
  });
});
