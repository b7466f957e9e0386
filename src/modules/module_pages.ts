import {
  modulePageCommands,
  type ModulePageCommand,
  type ModulePageEntry,
  type ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { pageFrames } from '../skeletons/parent/page_frames.ts';
import { webViewCommands } from './webview/instances.ts';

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

function page(command: ModulePageCommand, load: ModulePageEntry['load']): ModulePageEntry {
  return { load, loadingDesign: () => designOf(command) };
}

/** The module pages built so far; every other command shows its temporary page. */
const builtPages: Partial<Record<ModulePageCommand, ModulePageEntry>> = {
  'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main': page(
    'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
    async () => (await import('./menu/main.tsx')).dashboardMain,
  ),
  'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main': page(
    'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
    async () => (await import('./menu/main.tsx')).guidesMenuMain,
  ),
  ...webViewPages(),
  'module/xn_pmcnc1c3gdpc55hhjf/photo_page': page(
    'module/xn_pmcnc1c3gdpc55hhjf/photo_page',
    async () => (await import('./gallery_online/photo_page.tsx')).PhotoPage,
  ),
  'module/xn_pmcnc1c3gdpc55hhjf/main': page(
    'module/xn_pmcnc1c3gdpc55hhjf/main',
    async () => (await import('./gallery_online/main.tsx')).Main,
  ),
};

function webViewPages(): Partial<Record<ModulePageCommand, ModulePageEntry>> {
  return Object.fromEntries(
    webViewCommands.map((command) => [
      command,
      page(command, async () => (await import('./webview/main.tsx')).webViewMainFor(command)),
    ]),
  );
}

/**
 * Every module page of the app, each loaded on demand. A module replaces its
 * temporary entry by adding its commands to `builtPages`.
 */
export const modulePages: ModulePageRegistry = Object.fromEntries(
  modulePageCommands.map((command) => [command, builtPages[command] ?? temporary(command)]),
) as Record<ModulePageCommand, ModulePageEntry>;

/** Hands the module pages to the router; call once at start-up. */
export function installModulePages(): void {
  KivRouter.installModulePages(modulePages);
  if (import.meta.env.DEV)
    void import('./temporary_page/dev_test_hook.ts').then((m) => m.installDevTestHook());
}
