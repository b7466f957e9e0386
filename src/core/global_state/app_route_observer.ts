import type { NavRoute } from '../../platform/navigator/navigator_api.ts';
import { RouteObserver } from '../../platform/navigator/route_observer.ts';

let shared: RouteObserver<NavRoute> | null = null;

/** The app's one route observer: made on first use, kept for the whole run. */
export function routeObserver(): RouteObserver<NavRoute> {
  shared ??= new RouteObserver<NavRoute>();
  return shared;
}
