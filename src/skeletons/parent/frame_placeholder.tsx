import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { BareBackArrow } from './bare_back_arrow.tsx';
import type { PageFrame } from './page_frames.ts';

/** A page with nothing of its own yet: the frame of the page it stands for, around one body. */
class FramePlaceholderState extends KivStatefulPageState {
  constructor(
    readonly frame: PageFrame,
    readonly design: Design,
    private readonly body: ReactNode,
  ) {
    super();
  }

  slivers(): ReactNode[] {
    const navigator = this.context.navigator;
    // A bare page has no app bar: the arrow stands where the app bar would hold it.
    const back =
      this.frame.layout === 'bare' && navigator.canPop() ? (
        <BareBackArrow onBack={() => void navigator.maybePop()} />
      ) : null;
    return [
      <SliverFillRemaining
        key="body"
        style={{ alignItems: 'center', justifyItems: 'center', position: 'relative' }}
      >
        {back}
        {this.body}
      </SliverFillRemaining>,
    ];
  }
}

/**
 * What a module page shows while its code is on its way or failed to arrive:
 * its own app bar (title, back arrow, menu) and background, so the way back is
 * where it will be on the loaded page, with `body` in the middle.
 */
export function FramePlaceholder(props: { frame: PageFrame; design: Design; body: ReactNode }) {
  // Its body is the point of it and costs little: it shows in the route's first frame.
  return (
    <KivPageHost atOnce create={() => new FramePlaceholderState(props.frame, props.design, props.body)} />
  );
}
