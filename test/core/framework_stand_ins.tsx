// Test support for the core's own tests: plain stand-ins for the views the
// app hands the core at start-up, so a core test needs nothing above the core.
import type { ReactNode } from 'react';
import { Design } from '../../src/core/design/design.ts';
import { standardOptionSet } from '../../src/core/design/standard_options.ts';
import {
  installFrameworkViews,
  type ActionSheetEntry,
  type FrameworkViews,
} from '../../src/core/framework_views.ts';

/** The standard options as one design. */
export class StandardDesign extends Design {
  constructor() {
    super(standardOptionSet());
  }
}

/** Stands in for the action sheet: its props are what the router handed it. */
export function StandInSheet(_props: { entries: readonly ActionSheetEntry[] }): ReactNode {
  return null;
}

export const standInViews: FrameworkViews = {
  // The page's slivers (or its frame's, or the frame's spinner) in one box, so a test sees which was drawn.
  pageLayout: {
    build: (page, _context, whole, body) => (
      <div data-testid="page">
        {whole ? (
          page.currentSlivers
        ) : body === 'waiting' ? (
          <div data-testid="page-frame-waiting" />
        ) : (
          page.frameSlivers()
        )}
      </div>
    ),
  },
  progressIndicator: () => <div role="progressbar" />,
  retryText: 'retry',
  actionSheet: { view: (_design, entries) => <StandInSheet entries={entries} />, preload: () => {} },
  codeFailure: () => <div data-testid="code-failure" />,
};

export function installStandInViews(): void {
  installFrameworkViews(standInViews);
}
