import {
  modulePageCommands,
  type ModulePageCommand,
  type ModulePageEntry,
  type ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { pageFrames } from '../skeletons/parent/page_frames.ts';

function designOf(command: ModulePageCommand) {
  return new skeletonDesigns[pageFrames[command].skeleton]();
}

/** A module page that is not built yet: the temporary page naming its route. */
function temporary(command: ModulePageCommand): ModulePageEntry {
  return {
    load: async () => (await import('./temporary_page/temporary_page.tsx')).temporaryPageFor(command),
    loadingDesign: () => designOf(command),
  };
}

/**
 * Every module page of the app, each loaded on demand. A module replaces its
 * temporary entry with `{ load: async () => (await import('./<id>/main.tsx')).Main, ... }`.
 */
export const modulePages: ModulePageRegistry = {
  ...(Object.fromEntries(modulePageCommands.map((command) => [command, temporary(command)])) as Record<
    ModulePageCommand,
    ModulePageEntry
  >),
  'module/xn_pmcnc1c3gdpc55hhjf/photo_page': {
    load: async () => (await import('./gallery_online/photo_page.tsx')).PhotoPage,
    loadingDesign: () => designOf('module/xn_pmcnc1c3gdpc55hhjf/photo_page'),
  },
  'module/xn_pmcnc1c3gdpc55hhjf/main': {
    load: async () => (await import('./gallery_online/main.tsx')).Main,
    loadingDesign: () => designOf('module/xn_pmcnc1c3gdpc55hhjf/main'),
  },
};

/** Hands the module pages to the router; call once at start-up. */
export function installModulePages(): void {
  KivRouter.installModulePages(modulePages);
  if (import.meta.env.DEV)
    void import('./temporary_page/dev_test_hook.ts').then((m) => m.installDevTestHook());
}
