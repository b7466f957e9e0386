// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { RippleWarmUp } from './ripple_warm_up.tsx';

/**
 * Counts ripple class names in the text of the style elements; `match` gives null when there are
 * none, hence the 0.
 */
const rippleRules = () =>
  Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent ?? '')
    .join('\n')
    .match(/MuiTouchRipple-[a-z]+/gi)?.length ?? 0;

afterEach(() => vi.useRealTimers());

describe('RippleWarmUp', () => {
  it('puts the ripple styles into the document once idle, then leaves nothing on the page', () => {
    // Faked before rendering, because mounting already schedules the idle callback.
    vi.useFakeTimers();
    const { host, unmount } = render(<RippleWarmUp />);
    // Nothing before the first screen is idle.
    expect(host.childElementCount).toBe(0);
    expect(rippleRules()).toBe(0);

    // Long enough for the 200 ms fallback delay and the start and stop steps that follow it.
    act(() => vi.advanceTimersByTime(2000));
    expect(rippleRules()).toBeGreaterThan(0);
    expect(host.childElementCount).toBe(0);
    unmount();
  });
});
