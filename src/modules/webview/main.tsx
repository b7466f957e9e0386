import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { GlobalState } from '../../core/global_state/global_state.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageCommand, ModulePageProps } from '../../core/router/module_page_registry.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { DefaultDesign } from '../../skeletons/default/design.ts';
import { pageFrames, type PageFrame } from '../../skeletons/parent/page_frames.ts';
import type { AppModuleStateFactories } from '../global_state_factories.ts';
import { webViewInstanceOf, type WebViewInstance } from './instances.ts';
import type { MainState } from './main_state.ts';
import { WebViewContainer } from './web_view_container.tsx';

/** The page state of one shop page: the web view fills the body under the app bar. */
export class _MainState extends KivStatefulPageState<MainState> {
  readonly instance: WebViewInstance;
  readonly title: string;
  readonly design: Design;
  readonly frame: PageFrame;

  constructor(instance: WebViewInstance) {
    super();
    this.instance = instance;
    this.title = instance.title;
    this.design = new DefaultDesign();
    this.frame = pageFrames[instance.command];
  }

  override coreGetKivStateController(context: BuildContext): MainState {
    return GlobalState.of<AppModuleStateFactories>(context)[this.instance.stateGetter];
  }

  slivers(): ReactNode[] {
    return [
      <SliverFillRemaining key="web" style={{ display: 'flex', flexDirection: 'column' }}>
        <WebViewContainer url={this.instance.address()} design={this.design} title={this.title} />
      </SliverFillRemaining>,
    ];
  }
}

/** The page view of the web page opened by `command`. */
export function webViewMainFor(command: ModulePageCommand): (props: ModulePageProps) => ReactNode {
  const instance = webViewInstanceOf(command);
  return function Main() {
    return <KivPageHost create={() => new _MainState(instance)} />;
  };
}
