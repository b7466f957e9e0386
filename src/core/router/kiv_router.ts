import type { BuildContext } from '../../platform/build_context.ts';
import type { Design } from '../design/design.ts';
import { navigationHold } from './navigation_hold.ts';
import { OnlineRoutes, type FoundRoute, type LinkFlags, type RouteTableData } from './online_routes.tsx';

const done: Promise<undefined> = Promise.resolve(undefined);

/** The one navigation entry point of the app. It has no instances. */
export class KivRouter {
  private static _onlineRoutes: OnlineRoutes | null = null;
  private static _tableData: RouteTableData | null = null;

  private constructor() {}

  /**
   * Hands the router the app's module pages and action sheets. Called once at
   * start-up, before the first navigation: the framework cannot import module
   * code itself.
   */
  static install(data: RouteTableData): void {
    KivRouter._tableData = data;
    KivRouter._onlineRoutes = null;
  }

  /**
   * Opens `route` from a caller at `basePath` ("module/<id>/", "skeleton/<name>/"
   * or ""). A route beginning with "this/" is relative to the caller. Completes
   * with what the route's handler completes with; a route whose argument count
   * does not fit its handler rejects and opens nothing. While the update gate
   * holds the app, only launches go through.
   */
  static link<T = unknown>(
    basePath: string,
    context: BuildContext,
    design: Design,
    route: string,
    flags: LinkFlags = {},
  ): Promise<T | undefined> {
    return KivRouter.open<T>(KivRouter.expand(basePath, route), context, design, flags);
  }

  /**
   * Makes the home page the only page again: where the app cannot end itself
   * (iOS), leaving its last page shows home instead of an empty screen.
   * Completes at once when no home route was installed.
   */
  static openHome(context: BuildContext, design: Design): Promise<unknown> {
    const home = KivRouter._tableData?.homeRoute;
    if (home === undefined) return done;
    return KivRouter.open(home, context, design, { pushAndRemoveUntil: true });
  }

  /**
   * Opens a route that came from panel content (a button in its HTML, a slide,
   * a photo): only one a user could reach from the menus. Any other, "back"
   * and start-up's own pages included, is not found and opens nothing.
   */
  static linkFromContent(
    basePath: string,
    context: BuildContext,
    design: Design,
    route: string,
  ): Promise<unknown> {
    const target = KivRouter.expand(basePath, route);
    if (KivRouter.publicRoute(target) === null) return KivRouter.onlineRoutes().routeNotFound();
    return KivRouter.open(target, context, design, {});
  }

  /** The route as the table would open it, if a user could reach it from the menus; otherwise null. */
  static publicRoute(route: string): FoundRoute | null {
    return KivRouter.onlineRoutes().findPublic(route);
  }

  /** The route table, made on first use and kept for the whole run. */
  static onlineRoutes(): OnlineRoutes {
    if (KivRouter._onlineRoutes === null) {
      const data = KivRouter._tableData;
      if (data === null) throw new Error('KivRouter.install was not called');
      KivRouter._onlineRoutes = new OnlineRoutes(data, (context, design, route, opened) =>
        KivRouter.link('', context, design, route, opened),
      );
    }
    return KivRouter._onlineRoutes;
  }

  private static open<T>(
    target: string,
    context: BuildContext,
    design: Design,
    flags: LinkFlags,
  ): Promise<T | undefined> {
    const routes = KivRouter.onlineRoutes();
    if (navigationHold.held) {
      const kind = routes.find(target)?.kind;
      if (kind !== undefined && kind !== 'action') return done;
    }
    return routes.go(
      target,
      context,
      design,
      flags.pushReplacement ?? false,
      flags.arguments,
      flags.pushAndRemoveUntil ?? false,
    ) as Promise<T | undefined>;
  }

  private static expand(basePath: string, route: string): string {
    return route.startsWith('this/') ? route.replaceAll('this/', basePath) : route;
  }
}
