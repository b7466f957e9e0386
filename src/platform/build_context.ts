import { createContext, useContext } from 'react';
import type { NavigatorApi, NavRoute } from './navigator/navigator_api.ts';
import { readScope, ScopesContext, type Scope } from './scope.tsx';

/** Size, orientation and insets of the screen, as the views see them. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
  /** Bottom inset covered by the on-screen keyboard; 0 while it is closed. */
  readonly viewInsetBottom: number;
  /** Top system padding (status bar) of the safe area. */
  readonly paddingTop: number;
}

/** The page frame's services (snack bars, end-side drawer). */
export interface ScaffoldApi {
  showSnackBar(content: import('react').ReactNode, options?: { durationMs?: number }): void;
  hideCurrentSnackBar(): void;
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
}

/** The handle of a view's place in the tree. */
export interface BuildContext {
  readonly navigator: NavigatorApi;
  /** The route that contains the view, or null above every route. */
  readonly route: NavRoute | null;
  readonly metrics: ScreenMetrics;
  /** The nearest scaffold, or null outside any page frame. */
  readonly scaffold: ScaffoldApi | null;
  /** The object of the nearest provider of the scope, created on first lookup. */
  lookup<T>(scope: Scope<T>): T;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const RouteContext = createContext<NavRoute | null>(null);

/** Where a route stands on the stack; a new value whenever that changes. */
export interface RouteState {
  readonly isCurrent: boolean;
  readonly isFirst: boolean;
  /** A full page lies above this route, so it is hidden. */
  readonly covered: boolean;
}
/**
 * The route object keeps its identity for its whole life (route observers key on
 * it); this context carries its changing position so that dependents redraw.
 */
export const RouteStateContext = createContext<RouteState | null>(null);
/**
 * Whether the route is the first on the stack: of its state, the one part that
 * changes what `navigator.canPop()` answers. Views built from `useBuildContext`
 * follow this one only, so covering or uncovering a page does not rebuild it.
 */
export const RouteFirstContext = createContext<boolean>(false);
/**
 * True inside a route pushed onto a stack already on screen (not one the
 * navigator started with). Its pages may build their frame in the tap's own
 * task and the rest in the following ones.
 */
export const RouteEnteringContext = createContext<boolean>(false);

/** How a page keeps an entering route off screen until the route's first frame holds the page. */
export interface RouteReveal {
  /**
   * Keeps the route hidden, and the page beneath it on screen, until the
   * returned release is called; null once the route has been on screen.
   */
  hold(): (() => void) | null;
  /** Whether the route has already been drawn on screen (a loading frame, say). */
  shown(): boolean;
}
export const RouteRevealContext = createContext<RouteReveal | null>(null);
export const ScaffoldContext = createContext<ScaffoldApi | null>(null);

const fallbackMetrics: ScreenMetrics = {
  width: 360,
  height: 640,
  orientation: 'portrait',
  viewInsetBottom: 0,
  paddingTop: 0,
};
export const MetricsContext = createContext<ScreenMetrics>(fallbackMetrics);

const missingNavigator: NavigatorApi = new Proxy({} as NavigatorApi, {
  get(_t, prop) {
    if (prop === 'routes') return [];
    if (prop === 'canPop') return () => false;
    return () => {
      throw new Error('No navigator above this view');
    };
  },
});

/**
 * Builds the context of the calling view. Reading it registers the view as
 * dependent on the navigator, route, metrics and scaffold contexts.
 */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext) ?? missingNavigator;
  const route = useContext(RouteContext);
  // Only read so that the view redraws when its route becomes the first (its back arrow goes).
  useContext(RouteFirstContext);
  const metrics = useContext(MetricsContext);
  const scaffold = useContext(ScaffoldContext);
  const cells = useContext(ScopesContext);
  // Lookups made later (from a tap handler) still see this place's scopes.
  return { navigator, route, metrics, scaffold, lookup: (scope) => readScope(cells, scope) };
}
