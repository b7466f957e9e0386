import type { ReactNode } from 'react';

/** Full-screen page, modal draggable bottom sheet, or modal dialog. */
export type RouteKind = 'page' | 'bottomSheet' | 'dialog';

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a caller hands the navigator to open a route. */
export interface RouteSpec {
  readonly kind: RouteKind;
  /** Builds the route's content; it reaches its context with `useBuildContext()`. */
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** Dialogs and sheets: whether a barrier tap asks to pop (default true). */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: the name a screen reader announces for them. */
  readonly label?: string;
  /** Dialogs and sheets: what the Escape key does; absent, the same as a tap on the barrier. */
  readonly onEscape?: () => void;
  /**
   * Pages: what the browser's address shows after "#/" while this page is the top
   * page. A page without one, and every sheet and dialog, shows the address of
   * the nearest page below it; the first route always shows the bare address.
   */
  readonly address?: string;
}

/** A guard asked by `maybePop`; answering false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

/** One entry of the navigator's stack. */
export interface NavRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** True while no route lies below this one. */
  readonly isFirst: boolean;
  /** True while this route is on the stack (false once popped or removed). */
  readonly isActive: boolean;
  /** Installs a pop guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void;
}

/** The app's one navigator. */
export interface NavigatorApi {
  /** Completes with the value the new route is popped with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Replaces the top route with the new one. */
  pushReplacement<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /**
   * Pushes the new route and removes the routes below it, from the top down, until
   * one for which `keep` answers true; `() => false` leaves the new route alone.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: NavRoute) => boolean,
  ): Promise<T | undefined>;
  /** Pops the top route without asking its guards; the first route is never popped. */
  pop(result?: unknown): void;
  /**
   * Whether there is a route to go back to. Asked through a view's build context it
   * answers for the view's own route (is there a route below it), so a page showing
   * under a sheet or dialog keeps its answer.
   */
  canPop(): boolean;
  /** Asks the top route's guards, then pops unless one refuses; tells whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  readonly routes: readonly NavRoute[];
}
