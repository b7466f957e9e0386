// @vitest-environment jsdom
import { act, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import type { ScaffoldApi } from '../build_context.ts';
import { AppNavigator } from '../navigator/app_navigator.tsx';
import type { NavigatorApi } from '../navigator/navigator_api.ts';
import { Scaffold } from './scaffold.tsx';

let host: HTMLElement;
const scaffold = createRef<ScaffoldApi>();
const nav = createRef<NavigatorApi>();

beforeEach(() => {
  // Installed before rendering, so the scaffold's timeouts land on the fake clock that the tests
  // advance by hand.
  vi.useFakeTimers();
  host = render(
    <AppNavigator
      navigatorRef={nav}
      browserHistory={false}
      hardwareBack={false}
      home={<Scaffold scaffoldRef={scaffold} body={<p>body</p>} endDrawer={<nav>menu</nav>} />}
    />,
  ).host;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Text of the visible snack bar, or null when the queue is empty, since the scaffold then renders
 * no status element.
 */
const bar = () => host.querySelector('[role="status"]')?.textContent ?? null;

describe('Scaffold snack bars', () => {
  it('shows one bar at a time, each for its duration (4 s by default)', () => {
    act(() => {
      scaffold.current!.showSnackBar('first');
      scaffold.current!.showSnackBar('second', { durationMs: 1000 });
    });
    expect(bar()).toBe('first');
    // Only the head of the queue has a running timer: 'first' goes at 3999 + 1 = 4000 ms, and the
    // 1000 ms of 'second' start counting from there.
    act(() => vi.advanceTimersByTime(3999));
    expect(bar()).toBe('first');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBe('second');
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  it('hideCurrentSnackBar brings the next one, which gets its full time', () => {
    act(() => {
      scaffold.current!.showSnackBar('first');
      scaffold.current!.showSnackBar('second');
    });
    act(() => vi.advanceTimersByTime(3000));
    // Dropping the head also clears its timer, which had 1000 ms left; 'second' starts a fresh
    // 4000 ms, so it is still up 3999 ms later.
    act(() => scaffold.current!.hideCurrentSnackBar());
    expect(bar()).toBe('second');
    act(() => vi.advanceTimersByTime(3999));
    expect(bar()).toBe('second');
  });
});

describe('Scaffold end drawer', () => {
  it('back closes an open drawer instead of the page', async () => {
    act(() => scaffold.current!.openEndDrawer());
    expect(scaffold.current!.isEndDrawerOpen).toBe(true);
    let popped!: boolean;
    // The async act waits for the promise of maybePop and flushes the state change made by the
    // drawer's pop guard.
    await act(async () => {
      popped = await nav.current!.maybePop();
    });
    // The guard closes the drawer and returns false, which refuses the pop.
    expect([popped, scaffold.current!.isEndDrawerOpen]).toEqual([false, false]);
  });
});
