// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RippleWarmUp } from './ripple_warm_up.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const rippleRules = () =>
  Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent ?? '')
    .join('\n')
    .match(/MuiTouchRipple-[a-z]+/gi)?.length ?? 0;

afterEach(() => vi.useRealTimers());

describe('RippleWarmUp', () => {
  it('puts the ripple styles into the document once idle, then leaves nothing on the page', () => {
    // The fake clock must be in place before the render, because mounting already schedules the
    // idle callback.
    vi.useFakeTimers();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<RippleWarmUp />));
    // Nothing before the first screen is idle.
    expect(host.childElementCount).toBe(0);
    expect(rippleRules()).toBe(0);

    // The clock only has to reach the idle callback, 200 ms in the fallback. The ripple's own
    // callbacks then move the phases on while act flushes.
    act(() => vi.advanceTimersByTime(2000));
    expect(rippleRules()).toBeGreaterThan(0);
    // With ripple styles present, an empty host means the phase reached "done", not that it is
    // still "waiting".
    expect(host.childElementCount).toBe(0);
    act(() => root.unmount());
    host.remove();
  });
});
