import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RouteContext, useBuildContext, type BuildContext } from '../../platform/build_context.ts';
import type { NavRoute } from '../../platform/navigator/navigator_api.ts';
import type { RouteAware, RouteObserver } from '../../platform/navigator/route_observer.ts';
import { readScope, ScopesContext } from '../../platform/scope.tsx';
import { routeObserver as appRouteObserver } from '../global_state/app_route_observer.ts';
import { GlobalStateScope } from '../global_state/global_state.ts';
import type { BlocSubject, BlocSubscription } from './bloc_subject.ts';

export type BlocWidgetBuilder<T> = (context: BuildContext, value: T) => ReactNode;

export interface BlocBuilderBaseProps<T> {
  builder: BlocWidgetBuilder<T>;
  subject: BlocSubject<T>;
  /** Decides whether a received value causes a redraw. */
  condition: (value: T) => boolean;
}

/**
 * The state behind a builder: the value last taken from the subject and the
 * subscription while subscribed. One object per mounted builder.
 */
export class BlocBuilderBaseState<T> {
  value: T;
  subscription: BlocSubscription<T> | null = null;
  /** False once the builder left the tree; late deliveries are then dropped. */
  mounted = false;
  readonly subject: BlocSubject<T>;
  condition: (value: T) => boolean;
  private readonly redraw: () => void;

  constructor(subject: BlocSubject<T>, condition: (value: T) => boolean, redraw: () => void) {
    this.subject = subject;
    this.condition = condition;
    this.redraw = redraw;
    this.value = subject.value;
  }

  subscribe(): void {
    this.subscription = this.subject.listen((v) => {
      if (!this.condition(v) || !this.mounted) return;
      this.value = v;
      this.redraw();
    });
  }

  unsubscribe(): void {
    if (this.subscription === null) return;
    void this.subscription.cancel();
    this.subscription = null;
  }
}

/**
 * Subscribes once on mount to the subject given first, and redraws on every
 * delivered value that passes the condition, equal to the last one or not.
 */
function useBlocBuilderBaseState<T>(props: BlocBuilderBaseProps<T>): BlocBuilderBaseState<T> {
  const [, setTick] = useState(0);
  const holder = useRef<BlocBuilderBaseState<T> | null>(null);
  if (holder.current === null) {
    holder.current = new BlocBuilderBaseState(props.subject, props.condition, () => setTick((n) => n + 1));
  }
  const state = holder.current;
  // The listener asks the latest condition, not the one of the first frame.
  state.condition = props.condition;

  useLayoutEffect(() => {
    const rendered = state.value;
    state.mounted = true;
    state.subscribe();
    // A value added between the first render and this subscription went to the
    // listeners of that moment only; take it from `value` instead.
    if (state.subject.value !== rendered && state.condition(state.subject.value)) {
      state.value = state.subject.value;
      setTick((n) => n + 1);
    }
    return () => {
      state.mounted = false;
      state.unsubscribe();
    };
  }, [state]);

  return state;
}

/** A view that draws `builder(context, value)` and redraws on the subject's values. */
export function BlocBuilderBase<T>(props: BlocBuilderBaseProps<T>) {
  const state = useBlocBuilderBaseState(props);
  const context = useBuildContext();
  return <>{props.builder(context, state.value)}</>;
}

export interface BlocBuilderProps<T> {
  builder: BlocWidgetBuilder<T>;
  subject: BlocSubject<T>;
}

const acceptAll = (): boolean => true;

// The route hooks of a builder: it only needs to be known to the observer.
class _BlocBuilderRouteAware implements RouteAware {
  didPush(): void {}
  didPop(): void {}
  didPushNext(): void {}
  didPopNext(): void {}
}

/**
 * A builder that redraws on every value and is known to the app's route
 * observer for the route that contains it.
 */
export function BlocBuilder<T>(props: BlocBuilderProps<T>) {
  const route = useContext(RouteContext);
  const cells = useContext(ScopesContext);
  const observerRef = useRef<RouteObserver<NavRoute> | null>(null);
  const awareRef = useRef<_BlocBuilderRouteAware | null>(null);
  if (observerRef.current === null) {
    // Outside the app root (a catalogue, a test) there is no GlobalState; the
    // process-wide observer is the same object the app's GlobalState holds.
    observerRef.current = cells.has(GlobalStateScope)
      ? readScope(cells, GlobalStateScope).routeObserver
      : appRouteObserver();
  }
  if (awareRef.current === null) awareRef.current = new _BlocBuilderRouteAware();
  const observer = observerRef.current;
  const aware = awareRef.current;

  // Declared before the subject's effect so that, on removal, the builder
  // leaves the observer first and then cancels its subscription.
  useLayoutEffect(() => () => observer.unsubscribe(aware), [observer, aware]);

  const state = useBlocBuilderBaseState({
    builder: props.builder,
    subject: props.subject,
    condition: acceptAll,
  });

  useLayoutEffect(() => {
    // Subscribing again for the same route has no effect.
    if (route !== null) observer.subscribe(aware, route);
  }, [observer, aware, route]);

  const context = useBuildContext();
  return <>{props.builder(context, state.value)}</>;
}
