// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { RouteContext } from '../../platform/build_context.ts';
import type { NavRoute } from '../../platform/navigator/navigator_api.ts';
import { routeObserver } from '../global_state/app_route_observer.ts';
import { GlobalStateProvider } from '../global_state/global_state_scope.tsx';
import type { ModuleStateFactories } from '../global_state/global_state.ts';
import { BlocStateController } from '../state_man/state_controller.ts';
import { BlocBuilder, BlocBuilderBase } from './bloc_builder.tsx';
import { BlocSubject } from './bloc_subject.ts';

// These builders never ask for a module state.
const noFactories = {} as ModuleStateFactories;

/**
 * `StrictMode` makes React's development build render twice and run effects, their cleanup and the
 * effects again on mount, so a subscription that is not undone properly shows up in these tests.
 * `rerender` has to add the same wrapper: with a different root element React would remount the
 * tree, and the builder would lose the state it should keep.
 */
function mount(node: ReactNode) {
  const rendered = render(<StrictMode>{node}</StrictMode>);
  return { ...rendered, rerender: (next: ReactNode) => rendered.rerender(<StrictMode>{next}</StrictMode>) };
}

/** Adds the values and lets their deliveries and the redraws they cause run. */
async function addAll<T>(subject: BlocSubject<T>, ...values: T[]) {
  await act(async () => {
    // All values are added in one turn, before anything queued for the listeners can run.
    for (const v of values) subject.add(v);
    // Yields once inside `act`, so queued deliveries happen while React is still collecting the
    // redraws they cause.
    await Promise.resolve();
  });
}

describe('BlocBuilder', () => {
  it('first frame shows the value the subject holds at insertion, not its initial one', () => {
    const subject = new BlocSubject('loading');
    // Added before mounting, so no listener exists yet; the builder has to read the subject's
    // current value by itself.
    subject.add('ready');
    const { host } = mount(<BlocBuilder subject={subject} builder={(_c, v) => v} />);
    expect(host.textContent).toBe('ready');
  });

  it('redraws on every delivered value, equal ones included, and shows the last', async () => {
    const subject = new BlocSubject('a');
    const seen: string[] = [];
    const { host } = mount(
      <BlocBuilder
        subject={subject}
        builder={(_c, v) => {
          seen.push(v);
          return v;
        }}
      />,
    );
    // Forgets the builds made while mounting, so whatever is recorded next was caused by the add.
    seen.length = 0;
    await addAll(subject, 'a');
    // An exact count would be brittle, since `StrictMode` repeats renders; at least one build is
    // enough to prove that an equal value redraws.
    expect(seen.length).toBeGreaterThan(0);
    seen.length = 0;
    await addAll(subject, 'b', 'c');
    // Both values arrive in one batch and React may merge their redraws, so only the last build is
    // checked, not one for 'b'.
    expect(seen.at(-1)).toBe('c');
    expect(host.textContent).toBe('c');
  });

  it('picks up a value added between its first render and its subscription', () => {
    const subject = new BlocSubject('loading');
    // A later sibling that announces while rendering, as a page's init may.
    function Announcer() {
      // Siblings render in order and effects run after the whole tree has rendered. This add
      // therefore comes after the builder has drawn 'loading' and before it listens, a gap in
      // which a plain subscription could miss the value.
      subject.add('ready');
      return null;
    }
    const { host } = mount(
      <>
        <BlocBuilder subject={subject} builder={(_c, v) => v} />
        <Announcer />
      </>,
    );
    expect(host.textContent).toBe('ready');
  });

  it('gets nothing and raises nothing after removal', async () => {
    const subject = new BlocSubject(0);
    const builder = vi.fn((_c: unknown, v: number) => String(v));
    // React reports many of its complaints through `console.error`, so the spy is in place before
    // mounting and must stay unused to the end.
    const errors = vi.spyOn(console, 'error');
    const view = mount(<BlocBuilder subject={subject} builder={builder} />);
    subject.add(1); // queued for the builder, delivered only after removal
    view.unmount();
    // Drops the calls made while mounted; from here on a single call means that a delivery got
    // through after removal.
    builder.mockClear();
    await addAll(subject, 2);
    expect(builder).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // Zero also proves that the additional subscription made under `StrictMode` was released.
    expect(subject.listenerCount).toBe(0);
  });

  it('redraws two builders on one subject from one add', async () => {
    const subject = new BlocSubject('x');
    const { host } = mount(
      <>
        <BlocBuilder subject={subject} builder={(_c, v) => <i>{v}</i>} />
        <BlocBuilder subject={subject} builder={(_c, v) => <b>{v}</b>} />
      </>,
    );
    await addAll(subject, 'y');
    // The exact markup shows that both builders redrew and that neither adds an element of its own
    // around its output.
    expect(host.innerHTML).toBe('<i>y</i><b>y</b>');
  });

  it('keeps following its first subject when rebuilt with another', async () => {
    const first = new BlocSubject('first');
    const second = new BlocSubject('second');
    const view = mount(<BlocBuilder subject={first} builder={(_c, v) => v} />);
    view.rerender(<BlocBuilder subject={second} builder={(_c, v) => `[${v}]`} />);
    // The new `builder` function takes effect at once, hence the brackets, while the value still
    // comes from the first subject.
    expect(view.host.textContent).toBe('[first]');
    await addAll(second, 'ignored');
    await addAll(first, 'followed');
    expect(view.host.textContent).toBe('[followed]');
    // The second subject was not merely ignored: no listener is left on it.
    expect(second.listenerCount).toBe(0);
  });

  it('registers with the route observer for its route and leaves it on removal', () => {
    const route: NavRoute = {
      id: 1,
      kind: 'page',
      settings: {},
      isCurrent: true,
      isFirst: true,
      isActive: true,
      addPopGuard: () => () => {},
    };
    // The spy records the calls and still lets them through, so `isSubscribed` below reflects a
    // real registration.
    const subscribe = vi.spyOn(routeObserver(), 'subscribe');
    const state = new BlocStateController();
    const view = mount(
      <GlobalStateProvider factories={noFactories}>
        <RouteContext.Provider value={route}>
          <BlocBuilder subject={state.subject} builder={(_c, v) => String(v)} />
        </RouteContext.Provider>
      </GlobalStateProvider>,
    );
    expect(subscribe).toHaveBeenCalled();
    // `StrictMode` can cause more than one registration, so each call's route is checked and not
    // the number of calls.
    expect(subscribe.mock.calls.every(([, r]) => r === route)).toBe(true);
    // The first argument is the object registered with the observer; the same one is looked up
    // before and after removal.
    const aware = subscribe.mock.calls[0][0];
    expect(routeObserver().isSubscribed(aware, route)).toBe(true);
    view.unmount();
    expect(routeObserver().isSubscribed(aware, route)).toBe(false);
  });

  it('makes no registration above every route', () => {
    const subscribe = vi.spyOn(routeObserver(), 'subscribe');
    const state = new BlocStateController();
    // There is no `RouteContext.Provider` here, unlike in the test above, so the builder finds no
    // route to register for, yet it must still draw.
    const { host } = mount(
      <GlobalStateProvider factories={noFactories}>
        <BlocBuilder subject={state.subject} builder={(_c, v) => String(v)} />
      </GlobalStateProvider>,
    );
    expect(host.textContent).toBe('StateStatus.loading');
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe('BlocBuilderBase', () => {
  it('redraws only for values that pass its condition', async () => {
    const subject = new BlocSubject(0);
    const { host } = mount(
      <BlocBuilderBase subject={subject} condition={(v) => v % 2 === 0} builder={(_c, v) => String(v)} />,
    );
    // 3 is the newest value but fails the condition, so the text stays at '2'.
    await addAll(subject, 2, 3);
    expect(host.textContent).toBe('2');
    // A refused value must not end the subscription: the next even one is drawn again.
    await addAll(subject, 4);
    expect(host.textContent).toBe('4');
  });
});
