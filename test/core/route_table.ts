// Test support: a route table of pages that never load, for tests of what opens what.
import type { ActionSheetTable } from '../../src/core/router/action_sheets.ts';
import { KivRouter } from '../../src/core/router/kiv_router.ts';
import type { ModulePageCommand, ModulePageEntry } from '../../src/core/router/module_page_registry.ts';
import { StandardDesign } from './framework_stand_ins.tsx';

const neverLoaded: ModulePageEntry['load'] = () => new Promise(() => {});

/** A route table in which each of `commands` is a page that is never loaded. */
export function installRouteTable(
  commands: readonly string[],
  options: { pictureIndex?: readonly string[]; actionSheets?: ActionSheetTable } = {},
): void {
  const modulePages: Record<ModulePageCommand, ModulePageEntry> = {};
  for (const command of new Set([...commands, ...(options.pictureIndex ?? [])])) {
    if (!command.startsWith('module/')) continue;
    modulePages[command as ModulePageCommand] = {
      load: neverLoaded,
      loadingDesign: () => new StandardDesign(),
      takesPictureIndex: options.pictureIndex?.includes(command) ?? false,
    };
  }
  KivRouter.install({ modulePages, actionSheets: options.actionSheets ?? {} });
}
