/** Hooks a view gets about the route that contains it. All optional. */
export interface RouteAware {
  /** Its route was pushed onto the navigator. */
  didPush?(): void;
  /** Its route was popped off the navigator. */
  didPop?(): void;
  /** A route was pushed above its route (it is now covered). */
  didPushNext?(): void;
  /** The route above its route was popped (it is visible again). */
  didPopNext?(): void;
}

/**
 * Tells subscribed route-aware views when their route is pushed, popped,
 * covered or uncovered. The navigator reports to it; views subscribe to it.
 */
export class RouteObserver<R extends object = object> {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  /** Registering the same view for the same route twice has no effect. */
  subscribe(aware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  isSubscribed(aware: RouteAware, route: R): boolean {
    return this.listeners.get(route)?.has(aware) ?? false;
  }

  didPush(route: R, previousRoute: R | null): void {
    this.each(route, (a) => a.didPush?.());
    if (previousRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: R, previousRoute: R | null): void {
    this.each(route, (a) => a.didPop?.());
    if (previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
  }

  private each(route: R, fn: (a: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (!set) return;
    for (const aware of [...set]) fn(aware);
  }
}
