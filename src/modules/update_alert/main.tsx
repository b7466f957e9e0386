/*
 * Draws a spinner centred in the page body, using the frame and design of the update alert
 * instance. Main gives KivPageHost a factory for the state, whose single sliver asks the design
 * for its progress indicator. The page neither starts the check nor learns its result.
 */
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageProps } from '../../core/router/module_page_registry.ts';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { skeletonDesigns } from '../../skeletons/designs.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { updateAlertInstance } from './instances.ts';

/** The waiting page: the spinner while the check runs and behind the update dialog. */
class _MainState extends KivStatefulPageState {
  readonly frame: PageFrame = updateAlertInstance.frame;
  /**
   * The skeleton name in the instance's frame picks the design class, so changing the frame
   * changes the spinner's look too.
   */
  readonly design: Design = new skeletonDesigns[updateAlertInstance.frame.skeleton]();

  slivers(): ReactNode[] {
    return [
      <SliverFillRemaining key="waiting">
        <div
          data-testid="update-alert-waiting"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {this.design.progressIndicator()}
        </div>
      </SliverFillRemaining>,
    ];
  }
}

export function Main(_props: ModulePageProps) {
  return <KivPageHost create={() => new _MainState()} />;
}
