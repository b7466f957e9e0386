import type { ComponentType } from 'react';
import type { Design } from '../design/design.ts';

/** The route command of a module page: "module/<instance id>/<page>". */
export type ModulePageCommand = `module/${string}/${string}`;

/** What a route hands a module page view. Only a page that takes a picture index reads `initialIndex`. */
export interface ModulePageProps {
  readonly initialIndex?: number;
}

/**
 * One module page, loaded on demand. `load` resolves to the page view (its
 * chunk arrives through a dynamic import); `loadingDesign` gives the design
 * whose progress indicator shows while it arrives.
 */
export interface ModulePageEntry {
  load(): Promise<ComponentType<ModulePageProps>>;
  loadingDesign(): Design;
  /** The page takes one route argument, the index of the picture it opens at. */
  readonly takesPictureIndex?: boolean;
  /**
   * Shown by start-up itself (the update check's waiting page, the first-start
   * intro): no menu leads to it, so no address, app link or panel content opens it.
   */
  readonly startUpOnly?: boolean;
}

/** The app's module pages by command, in route-table order. */
export type ModulePageRegistry = Readonly<Record<ModulePageCommand, ModulePageEntry>>;
