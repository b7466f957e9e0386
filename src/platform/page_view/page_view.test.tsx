// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '../../../test/render.tsx';
import { PageController } from './page_controller.ts';
import { PageView } from './page_view.tsx';

/** Where page 1 sits while page 0 is shown. */
function secondPageTransform(
  dir: string | null,
  props: { textDirection?: 'ltr' | 'rtl'; reverse?: boolean } = {},
): string {
  // At a fraction of 1 each page fills the viewport, so page 1 sits (1 - 0) * 100 * sign percent
  // away: 100% or -100%, and the sign alone decides the result.
  const controller = new PageController({ viewportFraction: 1 });
  // The `dir` attribute sits two elements above the pager, not on its parent, so the lookup has to
  // climb. A null `dir` leaves the attribute out altogether.
  const { host } = render(
    <div dir={dir ?? undefined}>
      <div>
        <PageView controller={controller} itemCount={3} itemBuilder={(i) => <span>{i}</span>} {...props} />
      </div>
    </div>,
  );
  // A slot that was not mounted gives an empty string, which matches no expected transform, so the
  // case fails on the comparison.
  return host.querySelector<HTMLElement>('[data-page-index="1"]')?.style.transform ?? '';
}

describe('page view direction', () => {
  // Right-to-left text and `reverse` each flip the sign, so together they cancel: -1 * -1 = 1,
  // hence 100% in the last case.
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
