/*
 * Shows one web page instance as a full module page. mainFor binds an instance and returns a
 * component, which gives KivPageHost a factory for the page state. The state takes its title and
 * frame from the instance, looks up its controller by the instance's id, and fills the body with a
 * WebViewContainer.
 */
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageProps } from '../../core/router/module_page_registry.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { DefaultDesign } from '../../skeletons/default/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import type { WebViewInstance, WebViewInstanceId } from './instances.ts';
import { webViewStates, type MainState } from './main_state.ts';
import { WebViewContainer } from './web_view_container.tsx';

/** The page state of one shop page: the web view fills the body under the app bar. */
export class _MainState extends KivStatefulPageState<MainState> {
  readonly instance: WebViewInstance<WebViewInstanceId>;
  readonly title: string;
  readonly design: Design;
  readonly frame: PageFrame;

  constructor(instance: WebViewInstance<WebViewInstanceId>) {
    super();
    this.instance = instance;
    this.title = instance.title;
    this.design = new DefaultDesign();
    this.frame = instance.frame;
  }

  /**
   * The lookup key is the instance id, so the pages, which share this class, do not ask for the
   * same controller entry.
   */
  override coreGetKivStateController(context: BuildContext): MainState {
    return webViewStates.of(context, this.instance.id);
  }

  /**
   * The address is read afresh on each call, not stored in the constructor.
   */
  slivers(): ReactNode[] {
    return [
      <SliverFillRemaining key="web" style={{ display: 'flex', flexDirection: 'column' }}>
        <WebViewContainer url={this.instance.address()} design={this.design} title={this.title} />
      </SliverFillRemaining>,
    ];
  }
}

/** The page view of one shop page. */
export function mainFor(instance: WebViewInstance<WebViewInstanceId>): (props: ModulePageProps) => ReactNode {
  // The instance comes from the closure; the page props are not used.
  return function Main() {
    return <KivPageHost create={() => new _MainState(instance)} />;
  };
}
