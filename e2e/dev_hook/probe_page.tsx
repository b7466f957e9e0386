/*
 * Counts what happens to one page state in plain fields, which tests read in two ways. The slivers
 * draw the init and build counts as text, frozen at the build that drew them, while probeCounters
 * reads fields straight from the state. Refreshes and taps change inside setState; the other two
 * counts are raised directly as their methods run.
 */
import type { ReactNode } from 'react';
import type { Design } from '../../src/core/design/design.ts';
import { KivStatefulPageState } from '../../src/core/page/kiv_stateful_page_state.tsx';
import { SliverBox } from '../../src/platform/slivers.tsx';
import { DefaultPollingStructure1Design } from '../../src/skeletons/default_Polling_structure1/design.ts';
import type { PageFrame } from '../../src/skeletons/parent/page_frames.ts';
import { pollInstance } from '../../src/modules/polling/instances.ts';

/**
 * Development-only page for browser tests of the page frame: it counts its
 * dependency steps and refreshes, has a text field and a floating button.
 */
export class ProbePageState extends KivStatefulPageState {
  readonly design: Design = new DefaultPollingStructure1Design();
  readonly frame: PageFrame = pollInstance.frame;
  initRuns = 0;
  sliverBuilds = 0;
  refreshes = 0;
  taps = 0;

  override init(): void {
    this.initRuns += 1;
  }

  override async onRefresh(): Promise<void> {
    // The count rises only after these 50 ms, so a read during the wait still gives the old
    // number.
    await new Promise((resolve) => setTimeout(resolve, 50));
    this.setState(() => {
      this.refreshes += 1;
    });
  }

  override floatingActionButton(): ReactNode {
    return (
      <button type="button" data-testid="probe-fab" onClick={() => this.setState(() => (this.taps += 1))}>
        fab {this.taps}
      </button>
    );
  }

  slivers(): ReactNode[] {
    // Raised before the boxes are made, so the text includes the build in progress: the first call
    // draws "slivers 1".
    this.sliverBuilds += 1;
    return [
      <SliverBox key="counts" style={{ padding: 16 }}>
        <div data-testid="probe-init">init {this.initRuns}</div>
        <div data-testid="probe-slivers">slivers {this.sliverBuilds}</div>
        <input data-testid="probe-input" aria-label="probe input" />
      </SliverBox>,
      <SliverBox key="tall" style={{ height: 1200 }} />,
    ];
  }
}

/** Live counters drawn outside the slivers, so ordinary redraws show them. */
export function probeCounters(state: ProbePageState): { refreshes: number; taps: number; initRuns: number } {
  // A snapshot: an object taken before a tap keeps the old count.
  return { refreshes: state.refreshes, taps: state.taps, initRuns: state.initRuns };
}
