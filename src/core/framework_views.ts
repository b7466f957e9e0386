import type { ComponentType, ReactNode } from 'react';
import type { BuildContext } from '../platform/build_context.ts';
import type { ArgbColor } from './design/color.ts';
import type { Design } from './design/design.ts';
import type { DesignProgressIndicatorOptions } from './design/design_options.ts';
import type { EdgeInsets } from './design/geometry.ts';
import type { KivStatefulPageState } from './page/kiv_stateful_page_state.tsx';

/** How a page's frame alone fills its body: empty (or its `frameSlivers`), or with the page's spinner. */
export type FrameBody = 'frame' | 'waiting';

/** The skeleton's build of a module page: the whole page, or (`whole` false) its frame alone. */
export interface PageLayout {
  build(page: KivStatefulPageState, context: BuildContext, whole: boolean, body?: FrameBody): ReactNode;
}

/** One entry of an opened action sheet. */
export interface ActionSheetEntry {
  readonly title: string;
  readonly iconKey: string;
  readonly onTap: () => void;
}

/** The action sheet the router opens for a sheet command. */
export interface ActionSheetViews {
  view(design: Design, entries: readonly ActionSheetEntry[]): ReactNode;
  /** Fetches the sheet's code ahead of its first opening. */
  preload(): void;
}

/** What stands where a view's code failed to arrive (`failureText` picks its message). */
export interface CodeFailureProps {
  readonly design: Design;
  /** Whether an answer came. */
  readonly answered: boolean;
  readonly onRetry: () => void;
  /** The page's background behind the view; on a dark one the view stands on a light card. */
  readonly background?: ArgbColor;
  /** The box's width where it is narrower than the screen (a side menu). */
  readonly width?: number;
}

/**
 * What the core draws with but does not own: the skeleton's page layout
 * (`Parent`), the design's spinner, the retry word, the action sheet and the
 * code-failure view of the component library. They lie above the core, so start-up hands them in
 * once (`installFrameworkViews`), as it hands the router its module pages.
 */
export interface FrameworkViews {
  readonly pageLayout: PageLayout;
  readonly progressIndicator: ComponentType<{ options: DesignProgressIndicatorOptions; padding: EdgeInsets }>;
  readonly retryText: string;
  readonly actionSheet: ActionSheetViews;
  readonly codeFailure: ComponentType<CodeFailureProps>;
}

let installed: FrameworkViews | null = null;

export function installFrameworkViews(views: FrameworkViews): void {
  installed = views;
}

export function frameworkViews(): FrameworkViews {
  if (installed === null)
    throw new Error('The framework views are installed at start-up, before the first page');
  return installed;
}
