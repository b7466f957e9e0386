// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { linesAtScale, useTextScale } from './text_scale.ts';

describe('linesAtScale', () => {
  // 4 × 0.85 is 3.4, which rounds up to 4, the count that was asked for.
  it.each([
    [4, 1, 4, 'the default text size keeps the count'],
    [4, 2, 8, 'twice the size: twice the lines hold the same text'],
    [2, 1.3, 3, 'a part line counts whole, so nothing more is cut'],
    [4, 0.85, 4, 'a smaller text size never cuts sooner'],
  ])('%s lines at %s× → %s (%s)', (lines, scale, expected) => {
    expect(linesAtScale(lines, scale)).toBe(expected);
  });
});

describe('useTextScale', () => {
  it('reads the root font size once, then again only when it changes', () => {
    // Filled by the stub's constructor, so the test can report a size change itself. The stub must
    // stand before the first render, since the hook creates its observer on the first subscription
    // and keeps it.
    let resized: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const read = vi.spyOn(window, 'getComputedStyle');
    // Set before the first render because the hook caches its first reading: 20 / 16 = 1.25.
    document.documentElement.style.fontSize = '20px';
    function Scale(props: { n: number }) {
      return <p>{`${props.n} ${useTextScale()}`}</p>;
    }
    const { host, rerender } = render(<Scale n={1} />);
    for (let n = 2; n < 5; n++) rerender(<Scale n={n} />);
    expect(host.textContent).toBe('4 1.25');
    // Reading the styles inside a render or a commit forces the page's whole style work there.
    expect(read).toHaveBeenCalledTimes(1);

    document.documentElement.style.fontSize = '32px';
    // The new style alone leaves the cached scale in place; the observer's callback reads it
    // again, 32 / 16 = 2, and tells the subscribers.
    act(() => resized());
    expect(host.textContent).toBe('4 2');
    vi.unstubAllGlobals();
  });
});
