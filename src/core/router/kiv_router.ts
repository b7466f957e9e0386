import type { BuildContext } from '../../platform/build_context.ts';
import type { Design } from '../design/design.ts';
import { OnlineRoutes, type LinkFlags, type RouteTableData } from './online_routes.tsx';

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
   * does not fit its handler rejects and opens nothing.
   */
  static link<T = unknown>(
    basePath: string,
    context: BuildContext,
    design: Design,
    route: string,
    flags: LinkFlags = {},
  ): Promise<T | undefined> {
    const target = route.startsWith('this/') ? route.replaceAll('this/', basePath) : route;
    return KivRouter.onlineRoutes().go(
      target,
      context,
      design,
      flags.pushReplacement ?? false,
      flags.arguments,
      flags.pushAndRemoveUntil ?? false,
    ) as Promise<T | undefined>;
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
}
