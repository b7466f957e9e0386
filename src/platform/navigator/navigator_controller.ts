import type { ReactNode } from 'react';
import type {
  NavigatorApi,
  NavRoute,
  PopGuard,
  RouteKind,
  RouteSettings,
  RouteSpec,
} from './navigator_api.ts';
import type { RouteObserver } from './route_observer.ts';

/** What a back request ended in: the top route left, a guard kept it, or there was nothing to pop. */
export type BackOutcome = 'popped' | 'refused' | 'bubble';

/** Receives the stack changes that the browser history has to follow. */
export interface StackHistory {
  didPush(route: RouteEntry): void;
  didReplace(route: RouteEntry): void;
  /** The top route left the stack. */
  didPop(): void;
}

let nextRouteId = 1;

/** One route of the stack; its identity is stable for as long as it lives. */
export class RouteEntry implements NavRoute {
  readonly id: number = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly onEscape: (() => void) | undefined;
  readonly address: string | undefined;
  /** Completes with the value the route is popped with (undefined when replaced or removed). */
  readonly popped: Promise<unknown>;
  private readonly guards: { guard: PopGuard }[] = [];
  private readonly owner: NavigatorController;
  private complete!: (value: unknown) => void;
  private done = false;

  constructor(owner: NavigatorController, spec: RouteSpec) {
    this.owner = owner;
    this.kind = spec.kind;
    this.settings = { name: spec.settings?.name ?? null, arguments: spec.settings?.arguments };
    this.builder = spec.builder;
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.label = spec.label;
    this.onEscape = spec.onEscape;
    this.address = spec.kind === 'page' ? spec.address : undefined;
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get isCurrent(): boolean {
    return this.owner.top === this;
  }

  get isFirst(): boolean {
    return this.owner.indexOf(this) === 0;
  }

  get isActive(): boolean {
    return this.owner.indexOf(this) >= 0;
  }

  addPopGuard(guard: PopGuard): () => void {
    // A wrapper per call, so adding the same function twice needs two removals.
    const slot = { guard };
    this.guards.push(slot);
    return () => {
      const at = this.guards.indexOf(slot);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Asks every guard in the order they were added; the first refusal ends the round. */
  async mayPop(): Promise<boolean> {
    for (const { guard } of [...this.guards]) {
      if ((await guard()) === false) return false;
    }
    return true;
  }

  finish(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.complete(result);
  }
}

/**
 * The stack of the app's navigator, without any view: React renders its snapshot
 * (see `AppNavigator`), the browser history and the hardware back button follow it.
 */
export class NavigatorController implements NavigatorApi {
  private stack: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly sliced = new Set<() => void>();
  private readonly observers: readonly RouteObserver<NavRoute>[];
  /** Set by the browser-history binding while it is attached. */
  history: StackHistory | null = null;

  constructor(home: RouteSpec, observers: readonly RouteObserver<NavRoute>[] = []) {
    this.observers = observers;
    this.stack = [new RouteEntry(this, home)];
    this.snapshot = this.stack;
  }

  get routes(): readonly NavRoute[] {
    return this.snapshot;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get length(): number {
    return this.stack.length;
  }

  indexOf(route: NavRoute): number {
    return this.stack.indexOf(route as RouteEntry);
  }

  /** For `useSyncExternalStore`: told of every change that has to be drawn at once. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Told instead of `subscribe`'s listeners of a page pushed or popped, which
   * may be drawn in slices (a transition). With no such listener, those are
   * told too.
   */
  subscribeSliced = (listener: () => void): (() => void) => {
    this.sliced.add(listener);
    return () => this.sliced.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new RouteEntry(this, spec);
    const previous = this.top;
    this.commit([...this.stack, route], route.kind === 'page');
    this.history?.didPush(route);
    this.tellPush(route, previous);
    return route.popped as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new RouteEntry(this, spec);
    const replaced = this.top;
    this.commit([...this.stack.slice(0, -1), route]);
    this.history?.didReplace(route);
    replaced?.finish(undefined);
    this.tellPush(route, null);
    return route.popped as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: NavRoute) => boolean,
  ): Promise<T | undefined> {
    const route = new RouteEntry(this, spec);
    const previous = this.top;
    // Like the usual navigator, walk down from the top and stop at the first route to keep.
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut -= 1;
    const removed = this.stack.slice(cut);
    this.commit([...this.stack.slice(0, cut), route]);
    this.history?.didPush(route);
    for (const gone of removed) gone.finish(undefined);
    this.tellPush(route, previous && !removed.includes(previous) ? previous : null);
    return route.popped as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const route = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1), route.kind === 'page');
    this.history?.didPop();
    route.finish(result);
    const uncovered = this.top;
    for (const observer of this.observers) {
      if (route.kind === 'page') observer.didPop(route, uncovered?.kind === 'page' ? uncovered : null);
    }
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.back(result)) === 'popped';
  }

  /** A back request (app bar arrow, hardware or browser back): the top route's guards decide. */
  async back(result?: unknown): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return 'bubble';
    if (!(await route.mayPop())) return 'refused';
    // A guard may have changed the stack itself (a web page that pops its own page).
    if (this.top !== route) return 'refused';
    if (this.stack.length <= 1) return 'bubble';
    this.pop(result);
    return 'popped';
  }

  // A page's own push or pop may be drawn in slices; a dialog, a sheet, a replacement or a
  // cut of the stack is drawn at once (start-up's gates replace the first screen).
  private commit(next: RouteEntry[], sliced = false): void {
    this.stack = next;
    this.snapshot = next;
    const told = sliced && this.sliced.size > 0 ? this.sliced : this.listeners;
    for (const listener of [...told]) listener();
  }

  private tellPush(route: RouteEntry, previous: RouteEntry | null): void {
    if (route.kind !== 'page') return;
    for (const observer of this.observers) {
      observer.didPush(route, previous?.kind === 'page' ? previous : null);
    }
  }
}
