// @vitest-environment jsdom
import { act, createRef, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { useBuildContext, type BuildContext } from '../build_context.ts';
import { AppNavigator } from './app_navigator.tsx';
import type { NavigatorApi, NavRoute, RouteKind, RouteSpec } from './navigator_api.ts';
import { RouteObserver } from './route_observer.ts';

/**
 * The container of the latest mount, which the helpers below read from.
 */
let host: HTMLElement | null = null;

/**
 * Browser history and the hardware back button are switched off, so the stack moves only through
 * the returned navigator or taps inside the page.
 */
function mount(home: ReactNode, observers: RouteObserver<NavRoute>[] = []): NavigatorApi {
  const ref = createRef<NavigatorApi>();
  host = render(
    <AppNavigator
      home={home}
      observers={observers}
      navigatorRef={ref}
      browserHistory={false}
      hardwareBack={false}
    />,
  ).host;
  return ref.current!;
}

/**
 * `extra` is spread last, so it can override the kind and the builder as well as add options.
 */
function route(text: string, kind: RouteKind = 'page', extra: Partial<RouteSpec> = {}): RouteSpec {
  return { kind, builder: () => <p>{text}</p>, ...extra };
}

/**
 * Queried afresh on every call, bottom route first, because routes come and go between
 * expectations.
 */
function layers(): HTMLElement[] {
  return [...host!.querySelectorAll<HTMLElement>('[data-route]')];
}

const shown = () => layers().map((l) => l.textContent);

/**
 * Lets pending promise callbacks run inside `act`, so that state changes they make are drawn
 * before the next expectation.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('AppNavigator stack', () => {
  it('push completes with the value the route is popped with', async () => {
    const nav = mount(<p>home</p>);
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(route('detail'));
    });
    expect(shown()).toEqual(['home', 'detail']);
    act(() => nav.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
    expect(shown()).toEqual(['home']);
  });

  it('pushReplacement swaps only the top route and completes the replaced one with undefined', async () => {
    const nav = mount(<p>home</p>);
    let first!: Promise<unknown>;
    act(() => {
      nav.push(route('a'));
      first = nav.push(route('b'));
    });
    act(() => {
      nav.pushReplacement(route('c'));
    });
    expect(shown()).toEqual(['home', 'a', 'c']);
    // `first` belongs to `b`, the route that was replaced. It has to settle although nobody popped
    // it, or its caller would wait for ever.
    await expect(first).resolves.toBeUndefined();
  });

  // With nothing kept even the home route goes, so the stack is `new` alone; with `isFirst`,
  // removal ends at home and leaves two routes.
  it.each([
    { keep: () => false, expected: ['new'], why: 'keep nothing: the new route is alone' },
    { keep: (r: NavRoute) => r.isFirst, expected: ['home', 'new'], why: 'stops at the first kept route' },
  ])('pushAndRemoveUntil: $why', async ({ keep, expected }) => {
    const nav = mount(<p>home</p>);
    let removed!: Promise<unknown>;
    act(() => {
      // The promise watched is that of the lower route, `a`, which shows that routes buried under
      // the top one are completed too.
      removed = nav.push(route('a'));
      nav.push(route('b', 'bottomSheet'));
    });
    act(() => {
      nav.pushAndRemoveUntil(route('new'), keep);
    });
    expect(shown()).toEqual(expected);
    // The stack itself must agree with what is drawn.
    expect(nav.routes).toHaveLength(expected.length);
    await expect(removed).resolves.toBeUndefined();
  });

  it('pop on the only route keeps it', () => {
    const nav = mount(<p>home</p>);
    act(() => nav.pop());
    expect(shown()).toEqual(['home']);
  });
});

describe('a page push or pop drawn later, in a transition', () => {
  const flags = () => layers().map((l) => (l.hasAttribute('inert') ? 'inert' : 'live'));
  // Within this group `act` is the global object with React's test flag, not the imported
  // function, so pushes and pops here are plain calls.
  const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Once mounted, React's own scheduler draws, as in the app: nothing is flushed for the test.
  const mountLive = (home: ReactNode) => {
    const nav = mount(home);
    // Cleared only after mounting, which still relies on the test environment's flushing.
    act.IS_REACT_ACT_ENVIRONMENT = false;
    return nav;
  };
  // The other groups use the imported `act`, which needs the flag back on, even after a failed
  // test.
  afterEach(() => void (act.IS_REACT_ACT_ENVIRONMENT = true));
  // Polls until the routes match, since the moment of drawing is up to React's scheduler.
  const drawn = (texts: string[]) => vi.waitFor(() => expect(shown()).toEqual(texts));

  it('leaves the routes on screen inert until it is drawn, and live again if nothing changed', async () => {
    const nav = mountLive(<button type="button">open</button>);
    nav.push(route('detail'));
    // The stack has changed, the screen not yet.
    expect(shown()).toEqual(['open']);
    // The old page must go inert at the push itself, so that a second tap cannot reach its button
    // while the new page is still to be drawn.
    expect(flags()).toEqual(['inert']);
    expect(layers()[0].getAttribute('aria-hidden')).toBe('true');
    await drawn(['open', 'detail']);
    expect(flags()).toEqual(['inert', 'live']);

    // A push and its pop before either is drawn: the page that stays on top is live again.
    nav.push(route('other'));
    nav.pop();
    // Read in the same task as the push and the pop: `detail` was made inert by the push and no
    // drawing has yet made it live again.
    expect(flags()).toEqual(['inert', 'inert']);
    await vi.waitFor(() => expect(flags()).toEqual(['inert', 'live']));
    expect(shown()).toEqual(['open', 'detail']);
    expect(layers()[1].hasAttribute('aria-hidden')).toBe(false);
    expect(layers()[0].getAttribute('aria-hidden')).toBe('true');
  });

  it('gives the focus back, on the pop, to the control that had it at the push', async () => {
    const nav = mountLive(<button type="button">open</button>);
    const opener = host!.querySelector('button')!;
    opener.focus();
    nav.push(route('detail'));
    // Inert takes the focus from what it covers, before the route is first drawn.
    opener.blur();
    await drawn(['open', 'detail']);
    nav.pop();
    await drawn(['open']);
    // Waited for separately, as the focus may return a little after the routes are drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    { kind: 'page', first: ['home'], why: 'a page waits for its transition' },
    { kind: 'dialog', first: ['home', 'new'], why: 'a dialog is drawn before the task ends' },
    { kind: 'bottomSheet', first: ['home', 'new'], why: 'a sheet likewise' },
  ] as const)('$why', async ({ kind, first }) => {
    const nav = mountLive(<p>home</p>);
    nav.push(route('new', kind));
    // A single microtask turn, too short for a scheduled transition. What is on screen now tells
    // an immediate drawing from a deferred one.
    await Promise.resolve();
    expect(shown()).toEqual(first);
    await drawn(['home', 'new']);
  });
});

describe('maybePop and guards', () => {
  function GuardedPage(props: { answer: () => boolean | Promise<boolean> }) {
    const { route } = useBuildContext();
    const { answer } = props;
    // The effect returns what `addPopGuard` gives back, so React runs it as the cleanup when the
    // page goes or the guard changes.
    useEffect(() => route!.addPopGuard(answer), [route, answer]);
    return <p>guarded</p>;
  }

  it.each([
    {
      answer: () => false,
      popped: false,
      left: ['home', 'guarded'],
      why: 'a refusing guard keeps the route',
    },
    {
      // A promise is truthy whatever it resolves to, so this case fails if the guard's answer is
      // not awaited.
      answer: async () => false,
      popped: false,
      left: ['home', 'guarded'],
      why: 'an async refusal keeps it too',
    },
    { answer: () => true, popped: true, left: ['home'], why: 'an allowing guard lets it go' },
  ])('$why', async ({ answer, popped, left }) => {
    const nav = mount(<p>home</p>);
    act(() => {
      nav.push({ kind: 'page', builder: () => <GuardedPage answer={answer} /> });
    });
    let result!: boolean;
    // `maybePop` answers asynchronously; awaiting it inside `act` has the resulting stack drawn
    // before `shown` reads it.
    await act(async () => {
      result = await nav.maybePop();
    });
    expect(result).toBe(popped);
    expect(shown()).toEqual(left);
  });

  it('maybePop on the first route asks its guards and pops nothing', async () => {
    let asked = 0;
    const nav = mount(
      <GuardedPage
        answer={() => {
          asked += 1;
          return true;
        }}
      />,
    );
    let result!: boolean;
    await act(async () => {
      result = await nav.maybePop();
    });
    // The guard agrees and is asked exactly once, yet the result is false because the first route
    // has nothing beneath it.
    expect([result, asked, shown()]).toEqual([false, 1, ['guarded']]);
  });
});

describe('what a route sees', () => {
  // Holds the context each probe last rendered with, so a test can question it from outside the
  // tree.
  const seen = new Map<string, BuildContext>();
  function Probe(props: { name: string }) {
    seen.set(props.name, useBuildContext());
    return <p>{props.name}</p>;
  }

  it('canPop answers for the view’s own route, also while a sheet covers the first page', () => {
    seen.clear();
    const nav = mount(<Probe name="home" />);
    expect(seen.get('home')!.navigator.canPop()).toBe(false);
    act(() => {
      nav.push({ kind: 'bottomSheet', builder: () => <Probe name="sheet" /> });
    });
    // Two routes are on the stack now, but the answer is about home's own position, so home must
    // not start to offer a way back.
    expect(seen.get('home')!.navigator.canPop()).toBe(false);
    expect(seen.get('sheet')!.navigator.canPop()).toBe(true);
    expect(seen.get('home')!.route!.isCurrent).toBe(false);
    expect(seen.get('sheet')!.route!.isCurrent).toBe(true);
  });

  it('a covered page keeps its state, is hidden and inert; a page under a sheet stays visible', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    const nav = mount(<Counter />);
    const button = () => host!.querySelector('button')!;
    // Each click has its own `act`, so the second handler comes from a render that already shows
    // 1; `count + 1` uses the value of its render.
    act(() => button().click());
    act(() => button().click());
    act(() => {
      nav.push(route('sheet', 'bottomSheet'));
    });
    const [home] = layers();
    // A sheet leaves the page beneath in view, so that page is only inert.
    expect([home.style.visibility, home.hasAttribute('inert')]).toEqual(['visible', true]);
    act(() => {
      nav.push(route('page'));
    });
    // A full page on top hides both layers below it, the home page and the sheet.
    expect([
      layers()[0].style.visibility,
      layers()[0].hasAttribute('inert'),
      layers()[1].style.visibility,
    ]).toEqual(['hidden', true, 'hidden']);
    act(() => nav.pop());
    act(() => nav.pop());
    expect([layers()[0].style.visibility, layers()[0].hasAttribute('inert')]).toEqual(['visible', false]);
    // The count survives being covered twice, which it would not if the page were unmounted and
    // mounted again.
    expect(button().textContent).toBe('count 2');
  });
});

describe('what a route change redraws', () => {
  it('covering and uncovering a page leave its views alone', () => {
    // Counts renders per view. Each view reads its context and `canPop`, so a context that changed
    // on every push would show up as extra renders.
    const renders: Record<string, number> = {};
    function View(props: { name: string }) {
      const context = useBuildContext();
      renders[props.name] = (renders[props.name] ?? 0) + 1;
      return <p>{`${props.name} ${context.navigator.canPop() ? 'back' : 'no back'}`}</p>;
    }
    const nav = mount(<View name="home" />);
    act(() => {
      nav.push({ kind: 'page', builder: () => <View name="second" /> });
    });
    act(() => {
      nav.push({ kind: 'page', builder: () => <View name="third" /> });
    });
    act(() => nav.pop());
    // `second` was covered by `third` and uncovered again, and still rendered just once.
    expect(renders).toEqual({ home: 1, second: 1, third: 1 });
    expect(shown()).toEqual(['home no back', 'second back']);
  });
});

describe('modal routes', () => {
  it.each([
    { kind: 'dialog' as const, dismissible: true, left: ['home'], why: 'a barrier tap closes a dialog' },
    { kind: 'bottomSheet' as const, dismissible: true, left: ['home'], why: 'a barrier tap closes a sheet' },
    {
      kind: 'dialog' as const,
      dismissible: false,
      left: ['home', 'modal'],
      why: 'not when it is not dismissible',
    },
  ])('$why', async ({ kind, dismissible, left }) => {
    const nav = mount(<p>home</p>);
    act(() => {
      nav.push(route('modal', kind, { barrierDismissible: dismissible }));
    });
    act(() => host!.querySelector<HTMLElement>('[data-barrier]')!.click());
    // Gives promise work started by the tap time to finish before the routes are read; the
    // refusing case needs it too, or a late close would go unseen.
    await flush();
    expect(shown()).toEqual(left);
  });
});

describe('route observer', () => {
  it('hears pushes and pops of page routes, not of sheets or dialogs', () => {
    const observer = new RouteObserver<NavRoute>();
    const heard: string[] = [];
    const nav = mount(<p>home</p>, [observer]);
    // The route object itself is what the observer's subscriptions are tied to, so it is taken
    // from the live stack.
    const home = nav.routes[0];
    observer.subscribe(
      { didPushNext: () => heard.push('home covered'), didPopNext: () => heard.push('home back') },
      home,
    );
    act(() => {
      nav.push(route('sheet', 'bottomSheet'));
    });
    act(() => nav.pop());
    act(() => {
      nav.push(route('page'));
    });
    // The sheet has been popped by now, so index 1 is the page.
    const page = nav.routes[1];
    observer.subscribe({ didPop: () => heard.push('page popped') }, page);
    act(() => nav.pop());
    // The sheet's push and pop left no entry. On the page's pop, the leaving route hears first and
    // the uncovered one after it.
    expect(heard).toEqual(['home covered', 'page popped', 'home back']);
  });
});
