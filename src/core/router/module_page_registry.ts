import type { ComponentType, ReactNode } from 'react';
import type { CodeFailure } from '../../platform/code_failure.ts';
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
  /**
   * The page's own frame (app bar with its title and back arrow, background)
   * around `body`, for while its code is on its way or failed to arrive.
   * Without it the body fills a plain page.
   */
  frame?(body: ReactNode): ReactNode;
  /**
   * The body in that frame when the code did not arrive: what failed, by
   * whether an answer came, and a retry. Without it the body is a bare retry.
   */
  failed?(failure: CodeFailure): ReactNode;
  /** CSS colour of the page, also drawn beside its column on wide screens. */
  readonly background?: string;
  /**
   * Shows the page outside the app instead (a shop page in a tab of the
   * browser itself); true when it did, and then nothing is pushed. Called at
   * once by the route, inside the tap that asked for the page, where a
   * browser still lets a tab open.
   */
  openOutside?(): boolean;
}

/** The app's module pages by command, in route-table order. */
export type ModulePageRegistry = Readonly<Record<ModulePageCommand, ModulePageEntry>>;
