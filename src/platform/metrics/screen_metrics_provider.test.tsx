// @vitest-environment jsdom
import { act, useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../test/render.tsx';
import { MetricsContext } from '../build_context.ts';
import { ScreenMetricsProvider } from './screen_metrics.tsx';

let host: HTMLElement | null = null;

/**
 * The few fields of React's internal hook record that the count reads. The pending pointer names
 * the last update of a circular list, whose next is the first one.
 */
interface Hook {
  readonly queue?: { readonly pending: { next: unknown } | null } | null;
  readonly next: Hook | null;
}
interface Fiber {
  readonly stateNode: { readonly current?: Fiber } | null;
  readonly memoizedState: unknown;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

/**
 * Updates React holds for the hooks under `container` and has not yet
 * rendered. React keeps even an update that changes nothing until the
 * component renders again, so a provider that seldom renders piles them up.
 */
function queuedUpdates(container: HTMLElement): number {
  // React appends a random suffix to this property name, so only the prefix can be matched.
  const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
  let count = 0;
  const visit = (fiber: Fiber | null) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const state = f.memoizedState as Hook | null;
      // Fibers of other kinds keep something else in memoizedState; the check for a next field
      // skips those that are no hook list.
      for (let hook = state; hook !== null && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
        const last = hook.queue?.pending;
        if (last === null || last === undefined) continue;
        let update = last.next;
        count++;
        // Walks from the first update round to the last. A single update points to itself, so the
        // loop does not run and the count is 1; with three updates it runs twice and gives 3.
        while (update !== last) {
          update = (update as { next: unknown }).next;
          count++;
        }
      }
      visit(f.child);
    }
  };
  // The container names the root's first fiber; the root itself knows the one on screen now.
  visit((container as unknown as Record<string, Fiber>)[key!].stateNode!.current!);
  return count;
}

function Width() {
  return <span data-width={useContext(MetricsContext).width} />;
}

function mount() {
  host = render(
    <ScreenMetricsProvider>
      <Width />
      <button type="button">tap</button>
    </ScreenMetricsProvider>,
  ).host;
}

const shownWidth = () => Number(host!.querySelector('span')!.dataset.width);

describe('ScreenMetricsProvider', () => {
  it('hands React no update for readings that change nothing (resizes, scrolls, focus moves)', async () => {
    mount();
    const button = host!.querySelector('button')!;
    // Thirty rounds, so that even one needless update per round would show as a pile.
    for (let i = 0; i < 30; i++) {
      act(() => {
        window.dispatchEvent(new Event('resize'));
        button.focus();
        button.blur();
      });
      // Focus moves read again on the next frame.
      await act(() => new Promise((done) => requestAnimationFrame(done)));
    }
    expect(queuedUpdates(host!)).toBe(0);
  });

  it('still passes a new width on to the views', () => {
    mount();
    const before = shownWidth();
    act(() => {
      // Dispatching a resize event does not alter innerWidth in jsdom, so the value is replaced
      // first; the provider reads it while handling the event.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before + 100 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(shownWidth()).toBe(before + 100);
    // The update that carried the new width was rendered, so nothing may be left waiting.
    expect(queuedUpdates(host!)).toBe(0);
  });
});
