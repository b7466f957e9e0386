import {
  modulePageCommands,
  type ModulePageCommand,
  type ModulePageEntry,
  type ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import type { IntroSliderInstanceId } from './intro_slider/instances.ts';
import { DefaultAboutUsStructure1Design } from '../skeletons/default_AboutUs_structure1/design.ts';
import { DefaultAboutUsStructure4Design } from '../skeletons/default_AboutUs_structure4/design.ts';
import { DefaultIntroSliderStructure1Design } from '../skeletons/default_IntroSlider_structure1/design.ts';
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

function introSliderPage(id: IntroSliderInstanceId): ModulePageEntry {
  return {
    load: async () => (await import('./intro_slider/main.tsx')).mainOf(id),
    loadingDesign: () => new DefaultIntroSliderStructure1Design(),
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
  'module/xn_11187329366_qmpbm5i8ac59aib/main': {
    load: async () => (await import('./about_us/about_us_page.tsx')).Main,
    loadingDesign: () => new DefaultAboutUsStructure1Design(),
  },
  'module/xn_ymcbb8amc5nqa/main': {
    load: async () => (await import('./about_us/support_page.tsx')).Main,
    loadingDesign: () => new DefaultAboutUsStructure4Design(),
  },
  'module/xn_wgbpzn29d/main': introSliderPage('xn_wgbpzn29d'),
  'module/xn_11677294450_tjo7f3e9b76l/main': introSliderPage('xn_11677294450_tjo7f3e9b76l'),
  'module/xn_1789324447_6cn4fze6b07l/main': introSliderPage('xn_1789324447_6cn4fze6b07l'),
  'module/xn_11928354327_tjo7f3e9b76l/main': introSliderPage('xn_11928354327_tjo7f3e9b76l'),
};

/** Hands the module pages to the router; call once at start-up. */
export function installModulePages(): void {
  KivRouter.installModulePages(modulePages);
  if (import.meta.env.DEV)
    void import('./temporary_page/dev_test_hook.ts').then((m) => m.installDevTestHook());
}
