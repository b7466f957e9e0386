import { useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext, type ScreenMetrics } from '../../platform/build_context.ts';
import type { KivStatefulPageState } from './kiv_stateful_page_state.tsx';

// Pages on screen, for the development test hook only.
const livePages = new Set<KivStatefulPageState>();

/** The page states now mounted (development builds only; empty otherwise). */
export function livePageStates(): readonly KivStatefulPageState[] {
  return [...livePages];
}

function metricsKey(m: ScreenMetrics): string {
  return `${m.width}x${m.height}:${m.orientation}:${m.viewInsetBottom}:${m.paddingTop}`;
}

/**
 * Hosts one module page state: creates it once, runs its dependency step
 * before the first build and again whenever the screen metrics change
 * (size, rotation, on-screen keyboard), and builds it through its skeleton on
 * every render.
 */
export function KivPageHost(props: { create: () => KivStatefulPageState }) {
  const [state] = useState(props.create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useBuildContext();
  const lastKey = useRef<string | null>(null);

  state._hostAttach(context, redraw);
  const key = metricsKey(context.metrics);
  if (lastKey.current !== key) {
    // Before the build, as a dependency change: the first frame already has the slivers.
    lastKey.current = key;
    state.didChangeDependencies(context);
  }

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

  return state.build(context);
}
