/*
 * Maps each module command to a loader and to what is shown while its code is on the way. Page
 * modules are imported only inside the loaders, so building the table fetches none of them; a
 * static import of a page here would undo that. `page` builds an entry, and `introSlider` and
 * `webView` derive the command from an id first. Where an entry is written out, its key and the
 * command given to `page` must agree, since the latter picks the frame and design.
 */
import type {
  ModulePageCommand,
  ModulePageEntry,
  ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { createElement } from 'react';
import { argbToCss } from '../core/design/color.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import { FramePlaceholder } from '../skeletons/parent/frame_placeholder.tsx';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { pageFrames } from '../skeletons/parent/page_frames.ts';
import type { IntroSliderInstanceId } from './intro_slider/instances.ts';

/**
 * Makes a new design object on each call, so callers do not share one.
 */
function designOf(command: ModulePageCommand) {
  return new skeletonDesigns[pageFrames[command].skeleton]();
}

/** A page whose chunk arrives on demand, with its skeleton's spinner meanwhile. */
function page(command: ModulePageCommand, load: ModulePageEntry['load']): ModulePageEntry {
  // Read while the table is being built, not when a page opens. A command without an entry in
  // `pageFrames` therefore fails on `frame.background` as soon as this module is imported.
  const frame = pageFrames[command];
  return {
    load,
    // The design is created when asked for, so building the table constructs none.
    loadingDesign: () => designOf(command),
    frame: (body) => createElement(FramePlaceholder, { frame, design: designOf(command), body }),
    background: argbToCss(frame.background) ?? '#fcfcfc',
  };
}

/**
 * `mainOf` picks the intro by id once the chunk has arrived; all intros share that one chunk.
 */
const introSlider = (id: IntroSliderInstanceId) =>
  page(`module/${id}/main`, async () => (await import('./intro_slider/main.tsx')).mainOf(id));

/**
 * The id is a plain string, so the cast silences the compiler's check that the command exists. A
 * mistyped id surfaces only in `page`, when its frame is looked up.
 */
const webView = (id: string) => {
  const command = `module/${id}/main` as ModulePageCommand;
  return page(command, async () => (await import('./webview/main.tsx')).webViewMainFor(command));
};

/** Every module page of the app, each loaded on demand. */
export const modulePages: ModulePageRegistry = {
  'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main': page(
    'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
    async () => (await import('./menu/main.tsx')).dashboardMain,
  ),
  'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main': page(
    'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
    async () => (await import('./menu/main.tsx')).guidesMenuMain,
  ),
  'module/xn_1mcn5a1dubi/main': webView('xn_1mcn5a1dubi'),
  'module/xn_1412197023_rgo9c5f7hwdsa/main': webView('xn_1412197023_rgo9c5f7hwdsa'),
  'module/xn_153660694_e9m6cxfvhqdra/main': webView('xn_153660694_e9m6cxfvhqdra'),
  'module/xn_1675343849_rgo9c5f7hwdsa/main': webView('xn_1675343849_rgo9c5f7hwdsa'),
  'module/xn_11841716223_4mpxd8fqizdta/main': webView('xn_11841716223_4mpxd8fqizdta'),
  'module/xn_11258136767_4mpxd8fqizdta/main': webView('xn_11258136767_4mpxd8fqizdta'),
  'module/xn_rgbjgs3ed35g/main': page(
    'module/xn_rgbjgs3ed35g/main',
    async () => (await import('./polling/main.tsx')).Main,
  ),
  'module/xn_11187329366_qmpbm5i8ac59aib/main': page(
    'module/xn_11187329366_qmpbm5i8ac59aib/main',
    async () => (await import('./about_us/about_us_page.tsx')).Main,
  ),
  'module/xn_ymcbb8amc5nqa/main': page(
    'module/xn_ymcbb8amc5nqa/main',
    async () => (await import('./about_us/support_page.tsx')).Main,
  ),
  'module/xn_wgbpzn29d/main': introSlider('xn_wgbpzn29d'),
  'module/xn_11677294450_tjo7f3e9b76l/main': introSlider('xn_11677294450_tjo7f3e9b76l'),
  'module/xn_1789324447_6cn4fze6b07l/main': introSlider('xn_1789324447_6cn4fze6b07l'),
  'module/xn_11928354327_tjo7f3e9b76l/main': introSlider('xn_11928354327_tjo7f3e9b76l'),
  'module/xn_pmcnc1c3gdpc55hhjf/main': page(
    'module/xn_pmcnc1c3gdpc55hhjf/main',
    async () => (await import('./gallery_online/main.tsx')).Main,
  ),
  'module/xn_pmcnc1c3gdpc55hhjf/photo_page': page(
    'module/xn_pmcnc1c3gdpc55hhjf/photo_page',
    async () => (await import('./gallery_online/photo_page.tsx')).PhotoPage,
  ),
  'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main': page(
    'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main',
    async () => (await import('./update_alert/main.tsx')).Main,
  ),
};

/** Hands the module pages to the router; call once at start-up. */
export function installModulePages(): void {
  KivRouter.installModulePages(modulePages);
  // Vite replaces `import.meta.env.DEV` with false in a production build, so the hook's import
  // drops out there. In development it is not awaited, so the hook may be installed after this
  // function returns.
  if (import.meta.env.DEV) void import('./dev_test/dev_test_hook.ts').then((m) => m.installDevTestHook());
}
