import type { ReactElement, ReactNode } from 'react';
import { createScaffoldKey, type ScaffoldKey } from '../../platform/scaffold/scaffold.tsx';
import type { Design } from '../design/design.ts';
import { ScrollController } from './scroll_controller.ts';

/** What every module page owns, and the hooks a page may override. */
export abstract class KivPage {
  /** Reaches the page's scaffold (drawer, snack bars) while it is shown. */
  readonly scaffoldKey: ScaffoldKey = createScaffoldKey();
  /** The slivers the layout shows; replaced by `coreInit`. */
  currentSlivers: readonly ReactElement[] = [];
  readonly scrollController = new ScrollController();

  /** The page's own design, made with the page state. */
  abstract readonly design: Design;

  /** Views at the end of the app bar. */
  actions(): ReactNode[] {
    return [];
  }

  /** The page's floating button, or none. */
  floatingActionButton(): ReactNode | null {
    return null;
  }

  /** A page that can be pulled to refresh supplies this. */
  onRefresh?(): Promise<unknown>;
}
