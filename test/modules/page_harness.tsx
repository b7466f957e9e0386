// Test support: hosts one module page in jsdom with the real page base and
// skeleton, a navigator that records what the page opens, and the route table
// a test hands in.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { ModuleStateFactories } from '../../src/core/global_state/global_state.ts';
import { GlobalStateProvider } from '../../src/core/global_state/global_state_scope.tsx';
import { KivPageHost } from '../../src/core/page/kiv_page_host.tsx';
import type { KivStatefulPageState } from '../../src/core/page/kiv_stateful_page_state.tsx';
import type { ModulePageProps } from '../../src/core/router/module_page_registry.ts';
import {
  MetricsContext,
  NavigatorContext,
  type BuildContext,
  type ScreenMetrics,
} from '../../src/platform/build_context.ts';
import type { NavigatorApi, NavRoute, RouteSpec } from '../../src/platform/navigator/navigator_api.ts';
import { render } from '../render.tsx';
import { libraryViews } from '../../src/components/framework_views.tsx';
import { installFrameworkViews } from '../../src/core/framework_views.ts';

installFrameworkViews(libraryViews);

/** One navigation the page asked for. */
export interface Opened {
  readonly method: 'push' | 'pushReplacement' | 'pushAndRemoveUntil';
  readonly spec: RouteSpec;
}

/** Records navigations; pages it is asked to open never complete. */
export class RecordingNavigator implements NavigatorApi {
  readonly opened: Opened[] = [];
  pops = 0;

  get routes(): readonly NavRoute[] {
    return [];
  }
  private record<T>(method: Opened['method'], spec: RouteSpec): Promise<T | undefined> {
    this.opened.push({ method, spec });
    return new Promise<T | undefined>(() => {});
  }
  push<T>(spec: RouteSpec) {
    return this.record<T>('push', spec);
  }
  pushReplacement<T>(spec: RouteSpec) {
    return this.record<T>('pushReplacement', spec);
  }
  pushAndRemoveUntil<T>(spec: RouteSpec) {
    return this.record<T>('pushAndRemoveUntil', spec);
  }
  pop() {
    this.pops += 1;
  }
  canPop() {
    return true;
  }
  maybePop() {
    return Promise.resolve(false);
  }

  /** The module page commands and props of the pages opened so far, in order. */
  get pages(): Array<{ command: string; props: ModulePageProps }> {
    return this.opened
      .filter((o) => o.spec.kind === 'page')
      .map((o) => {
        const element = o.spec.builder() as ReactElement<{ command: string; props: ModulePageProps }>;
        if (!isValidElement(element)) throw new Error('a page route built no element');
        return { command: element.props.command, props: element.props.props };
      });
  }
}

export const phoneMetrics: ScreenMetrics = {
  width: 412,
  height: 915,
  orientation: 'portrait',
  viewInsetBottom: 0,
  paddingTop: 0,
};

/** A build context outside any view: the recording navigator, phone metrics, no scopes. */
export function contextWith(navigator: RecordingNavigator): BuildContext {
  return {
    navigator,
    route: null,
    metrics: phoneMetrics,
    scaffold: null,
    lookup: () => {
      throw new Error('no scopes here');
    },
  };
}

export interface HostedPage<S> {
  readonly host: HTMLElement;
  readonly state: S;
  readonly navigator: RecordingNavigator;
  unmount(): void;
}

/** Renders the page made by `create` under a `GlobalState` with `factories`. */
export function hostPage<S extends KivStatefulPageState>(
  create: () => S,
  factories: ModuleStateFactories = {},
  around: (page: ReactNode) => ReactNode = (page) => page,
): HostedPage<S> {
  const navigator = new RecordingNavigator();
  let state: S | undefined;
  const { host, unmount } = render(
    <GlobalStateProvider factories={factories}>
      <NavigatorContext.Provider value={navigator}>
        <MetricsContext.Provider value={phoneMetrics}>
          {around(<KivPageHost create={() => (state = create())} />)}
        </MetricsContext.Provider>
      </NavigatorContext.Provider>
    </GlobalStateProvider>,
  );
  if (state === undefined) throw new Error('the page was not created');
  return { host, state, navigator, unmount };
}
