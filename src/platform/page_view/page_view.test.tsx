// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PageController } from './page_controller.ts';
import { PageView } from './page_view.tsx';

// React looks at this global flag when act is used; without it, updates wrapped in act log a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  // Unmounting inside act runs the pager's effect cleanups before its host leaves the document.
  // The optional calls cover a test that failed before mounting.
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

/** Where page 1 sits while page 0 is shown. */
function secondPageTransform(
  dir: string | null,
  props: { textDirection?: 'ltr' | 'rtl'; reverse?: boolean } = {},
): string {
  host = document.createElement('div');
  // With null the attribute is left out altogether, so the pager's search for a dir attribute
  // falls back to left to right.
  if (dir !== null) host.setAttribute('dir', dir);
  document.body.append(host);
  root = createRoot(host);
  const controller = new PageController({ viewportFraction: 1 });
  // Leaving act flushes the layout effects, which read the direction and rewrite the slot
  // transforms; the transform is only meaningful after that.
  act(() =>
    root?.render(
      <div>
        <PageView controller={controller} itemCount={3} itemBuilder={(i) => <span>{i}</span>} {...props} />
      </div>,
    ),
  );
  return host.querySelector<HTMLElement>('[data-page-index="1"]')?.style.transform ?? '';
}

describe('page view direction', () => {
  // The last row multiplies two signs: right to left gives -1, reverse gives -1, so page 1 lands
  // at +100%.
  it.each<[string, string | null, { textDirection?: 'ltr' | 'rtl'; reverse?: boolean }, string]>([
    ['left to right markup: later pages to the right', 'ltr', {}, 'translate3d(100%, 0, 0)'],
    ['no dir anywhere: left to right', null, {}, 'translate3d(100%, 0, 0)'],
    ['right to left markup: later pages to the left', 'rtl', {}, 'translate3d(-100%, 0, 0)'],
    ['upper-case RTL counts', 'RTL', {}, 'translate3d(-100%, 0, 0)'],
    ['the prop wins over the markup', 'rtl', { textDirection: 'ltr' }, 'translate3d(100%, 0, 0)'],
    ['reverse runs against the markup', 'rtl', { reverse: true }, 'translate3d(100%, 0, 0)'],
  ])('%s', (_case, dir, props, expected) => {
    expect(secondPageTransform(dir, props)).toBe(expected);
  });
});
