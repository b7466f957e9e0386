import { flushSync } from 'react-dom';
import { startTransition, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { DrawerCarryContext } from '../../platform/scaffold/scaffold.tsx';
import {
  RouteEnteringContext,
  RouteRevealContext,
  useBuildContext,
  type ScreenMetrics,
} from '../../platform/build_context.ts';
import { endFirstScreenHydration, pageStepInRender } from './first_screen_render.ts';
import type { KivStatefulPageState } from './kiv_stateful_page_state.tsx';

// Pages on screen and their dependency steps, for the development test hook only.
const livePages = new Set<KivStatefulPageState>();
const stepCounts = new WeakMap<KivStatefulPageState, number>();

/** The page states now mounted (development builds only; empty otherwise). */
export function livePageStates(): readonly KivStatefulPageState[] {
  return [...livePages];
}

/** How often the page's dependency step has run (development builds only; 0 otherwise). */
export function dependencySteps(state: KivStatefulPageState): number {
  return stepCounts.get(state) ?? 0;
}

/** Longest a route waits off screen for its page's whole build. */
const HOLD_LIMIT_MS = 2000;

function metricsKey(m: ScreenMetrics): string {
  return `${m.width}x${m.height}:${m.orientation}:${m.viewInsetBottom}:${m.paddingTop}`;
}

/**
 * Hosts one module page state: creates it once, runs its dependency step
 * before the first frame and again whenever the screen metrics change
 * (size, rotation, on-screen keyboard), and builds it through its skeleton on
 * every render.
 *
 * The step runs in a layout effect, not in the render: React may render a
 * mounting page and throw that render away (an interrupted or retried mount,
 * development's double render), and `init` starts the page's requests. The
 * layout effect's redraw still lands before the browser paints, so the first
 * frame on screen already has the slivers.
 *
 * In a route pushed over pages on screen, the tap's own task builds the
 * page's frame alone (app bar, background) and the whole page follows as a
 * transition: React renders it in slices between frames, so no task of the
 * push runs long. Meanwhile the route stays off screen, the page beneath
 * with it, so the route's first frame on screen already shows what the page
 * shows: its content, or the status its module state holds. A route already
 * on screen (its loading frame, while the page's code came) keeps its
 * spinner in the frame instead. `atOnce` builds the whole page in the first
 * frame, for pages too small to split.
 */
export function KivPageHost(props: { create: () => KivStatefulPageState; atOnce?: boolean }) {
  const [state] = useState(props.create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useBuildContext();
  const key = metricsKey(context.metrics);
  // The prerendered first screen has its slivers in its markup: its render and the
  // hydration of it run the step in the render, once per page state.
  const [earlyKey] = useState(() => {
    if (!pageStepInRender()) return null;
    state._hostAttach(context, redraw);
    state.didChangeDependencies(context);
    return key;
  });
  const stepKey = useRef<string | null>(earlyKey);
  const entering = useContext(RouteEnteringContext);
  // Under a side menu left open by the page's loading frame, the frame alone would drop the menu.
  const carry = useContext(DrawerCarryContext);
  const reveal = useContext(RouteRevealContext);
  const [whole, setWhole] = useState(() => !entering || props.atOnce === true || carry?.open === true);
  const [frameBody, setFrameBody] = useState<'frame' | 'waiting'>(() =>
    reveal?.shown() === true ? 'waiting' : 'frame',
  );

  state._hostAttach(context, redraw);

  useEffect(() => {
    if (earlyKey !== null) endFirstScreenHydration();
  }, [earlyKey]);

  useLayoutEffect(() => {
    if (stepKey.current === key) return;
    stepKey.current = key;
    state.didChangeDependencies(context);
    if (import.meta.env.DEV) stepCounts.set(state, dependencySteps(state) + 1);
    if (whole) redraw();
    else startTransition(() => setWhole(true));
    // The context belongs to the key: a new context with the same metrics is no dependency change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, key]);

  // Released when the whole page has committed, in the same commit, so the route shows it at once.
  useLayoutEffect(() => {
    if (whole || reveal === null) return;
    const release = reveal.hold();
    if (release === null) return;
    // A whole build that never comes (a part of the page waiting for ever) must not hide the
    // page for good: its frame then shows, with the spinner.
    const late = setTimeout(() => {
      flushSync(() => setFrameBody('waiting'));
      release();
    }, HOLD_LIMIT_MS);
    return () => {
      clearTimeout(late);
      release();
    };
  }, [whole, reveal]);

  useEffect(() => {
    state._hostMounted(true);
    if (import.meta.env.DEV) livePages.add(state);
    return () => {
      state._hostMounted(false);
      if (import.meta.env.DEV) livePages.delete(state);
      // A remount in the same task (development double effects) keeps the page.
      queueMicrotask(() => {
        if (!state.mounted) state.dispose();
      });
    };
  }, [state]);

  if (!whole) return state.buildFrame(context, frameBody);
  // Nothing to show before the first dependency step has built the slivers.
  if (stepKey.current === null) return null;
  return state.build(context);
}
