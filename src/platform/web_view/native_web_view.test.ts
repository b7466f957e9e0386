import { describe, expect, it } from 'vitest';
import { loadErrorVerdict } from './native_web_view.ts';

describe('loadErrorVerdict', () => {
  it.each([
    ['no network at all, before the first page', false, false, 'android', 'noInternet'],
    ['no network at all, after a page loaded', false, true, 'ios', 'noInternet'],
    [
      'iOS first page failed with a network (its errors are the main frame only)',
      true,
      false,
      'ios',
      'failed',
    ],
    ['iOS error after a page loaded (a tapped link cancelled or refused)', true, true, 'ios', 'stay'],
    // Android reports a failed picture or script as well: a blocked tracker must not take the page away.
    ['Android error with a network, first page', true, false, 'android', 'stay'],
    ['Android error with a network, after a page loaded', true, true, 'android', 'stay'],
  ] as const)('%s → %s', (_, hasNetwork, pageLoaded, os, verdict) => {
    expect(loadErrorVerdict({ hasNetwork, pageLoaded, os })).toBe(verdict);
  });
});
