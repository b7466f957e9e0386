import type { ComponentType, ReactNode } from 'react';
import type { Design } from '../design/design.ts';

/** Every "module/..." command of the route table, in table order. */
export const modulePageCommands = [
  'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
  'module/xn_wgbpzn29d/main',
  'module/xn_1mcn5a1dubi/main',
  'module/xn_1412197023_rgo9c5f7hwdsa/main',
  'module/xn_11187329366_qmpbm5i8ac59aib/main',
  'module/xn_11841716223_4mpxd8fqizdta/main',
  'module/xn_ymcbb8amc5nqa/main',
  'module/xn_rgbjgs3ed35g/main',
  'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
  'module/xn_153660694_e9m6cxfvhqdra/main',
  'module/xn_11928354327_tjo7f3e9b76l/main',
  'module/xn_1675343849_rgo9c5f7hwdsa/main',
  'module/xn_1789324447_6cn4fze6b07l/main',
  'module/xn_11677294450_tjo7f3e9b76l/main',
  'module/xn_pmcnc1c3gdpc55hhjf/photo_page',
  'module/xn_pmcnc1c3gdpc55hhjf/main',
  'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main',
  'module/xn_11258136767_4mpxd8fqizdta/main',
] as const;

export type ModulePageCommand = (typeof modulePageCommands)[number];

/** The one page that takes a route argument. */
export const photoPageCommand: ModulePageCommand = 'module/xn_pmcnc1c3gdpc55hhjf/photo_page';

/** What a route hands a module page view. Only the photo page reads `initialIndex`. */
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
  /**
   * The page's own frame (app bar with its title and back arrow, background)
   * around `body`, for while its code is on its way or failed to arrive.
   * Without it the body fills a plain page.
   */
  frame?(body: ReactNode): ReactNode;
  /** CSS colour of the page, also drawn beside its column on wide screens. */
  readonly background?: string;
}

/** The app's module pages, one entry per module command. */
export type ModulePageRegistry = Readonly<Record<ModulePageCommand, ModulePageEntry>>;

export function isModulePageCommand(command: string): command is ModulePageCommand {
  return (modulePageCommands as readonly string[]).includes(command);
}
