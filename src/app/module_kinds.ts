import { createElement } from 'react';
import { argbToCss } from '../core/design/color.ts';
import { moduleKindStates } from '../core/global_state/global_state.ts';
import type { ActionSheetTable } from '../core/router/action_sheets.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import type {
  ModulePageCommand,
  ModulePageEntry,
  ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { aboutUsInstance, supportInstance } from '../modules/about_us/instances.ts';
import { aboutUsStates } from '../modules/about_us/main_state.ts';
import { galleryInstance } from '../modules/gallery_online/instances.ts';
import { galleryStates } from '../modules/gallery_online/main_state.ts';
import { photoPageStates } from '../modules/gallery_online/photo_page_state.ts';
import { firstStartIntro, introSliderInstances } from '../modules/intro_slider/instances.ts';
import { menuInstances, sideMenuRows } from '../modules/menu/instances.ts';
import { menuStates } from '../modules/menu/main_state.ts';
import { actionSheetOf, sideMenuOf } from '../modules/menu/menu_tables.ts';
import { pollInstance } from '../modules/polling/instances.ts';
import type { MainState as PollState } from '../modules/polling/main_state.ts';
import { updateAlertInstance } from '../modules/update_alert/instances.ts';
import { webViewInstances } from '../modules/webview/instances.ts';
import { webViewStates } from '../modules/webview/main_state.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { FramePlaceholder } from '../skeletons/parent/frame_placeholder.tsx';
import type { PageFrame } from '../skeletons/parent/page_frames.ts';
import { installSideMenu, type SideMenuItem } from '../skeletons/parent/side_menu_items.ts';

// The one place where the module kinds meet the framework: every table below
// is built from the kinds' instance data.

interface PageSpec {
  readonly command: ModulePageCommand;
  readonly frame: PageFrame;
  readonly load: ModulePageEntry['load'];
  readonly takesPictureIndex?: boolean;
  /** Start-up's gates show it themselves; no menu leads to it. */
  readonly startUpOnly?: boolean;
}

const menus = Object.values(menuInstances);
const intros = Object.values(introSliderInstances);

// The poll's state, with its records and vote store, comes with the poll page's code: only that page reads it.
let pollStateCode: typeof import('../modules/polling/main_state.ts') | undefined;
const pollStates = moduleKindStates('Polling', [pollInstance], (): PollState => {
  if (pollStateCode === undefined) throw new Error('The poll state was read before its code arrived');
  return new pollStateCode.MainState();
});

/** Every module page of the app with its frame; each page's code arrives on demand. */
const pageSpecs: readonly PageSpec[] = [
  ...menus.map((menu) => ({
    command: menu.command,
    frame: menu.frame,
    load: async () => (await import('../modules/menu/main.tsx')).mainFor(menu),
  })),
  ...webViewInstances.map((page) => ({
    command: page.command,
    frame: page.frame,
    load: async () => (await import('../modules/webview/main.tsx')).mainFor(page),
  })),
  {
    command: aboutUsInstance.route,
    frame: aboutUsInstance.frame,
    load: async () => (await import('../modules/about_us/about_us_page.tsx')).Main,
  },
  {
    command: supportInstance.route,
    frame: supportInstance.frame,
    load: async () => (await import('../modules/about_us/support_page.tsx')).Main,
  },
  {
    command: pollInstance.route,
    frame: pollInstance.frame,
    load: async () => {
      const [page, state] = await Promise.all([
        import('../modules/polling/main.tsx'),
        import('../modules/polling/main_state.ts'),
      ]);
      pollStateCode = state;
      return page.Main;
    },
  },
  ...intros.map((intro) => ({
    command: `module/${intro.id}/main` as const,
    frame: intro.frame,
    load: async () => (await import('../modules/intro_slider/main.tsx')).mainOf(intro.id),
    startUpOnly: intro === firstStartIntro,
  })),
  {
    command: galleryInstance.route,
    frame: galleryInstance.frame,
    load: async () => (await import('../modules/gallery_online/main.tsx')).Main,
  },
  {
    command: galleryInstance.photoPageRoute,
    frame: galleryInstance.photoPageFrame,
    load: async () => (await import('../modules/gallery_online/photo_page.tsx')).PhotoPage,
    takesPictureIndex: true,
  },
  {
    command: updateAlertInstance.route,
    frame: updateAlertInstance.frame,
    load: async () => (await import('../modules/update_alert/main.tsx')).Main,
    startUpOnly: true,
  },
];

/** The frame of every module page, by the route command that opens it. */
export const pageFrames: Readonly<Record<ModulePageCommand, PageFrame>> = Object.fromEntries(
  pageSpecs.map((spec) => [spec.command, spec.frame]),
);

/** Every module page, each with its skeleton's spinner while its chunk arrives. */
export const modulePages: ModulePageRegistry = Object.fromEntries(
  pageSpecs.map(
    ({ command, frame, load, takesPictureIndex, startUpOnly }): [ModulePageCommand, ModulePageEntry] => {
      const design = () => new skeletonDesigns[frame.skeleton]();
      return [
        command,
        {
          load,
          loadingDesign: design,
          // The page's own frame shows at once while its code is on its way.
          frame: (body) => createElement(FramePlaceholder, { frame, design: design(), body }),
          background: argbToCss(frame.background) ?? '#fcfcfc',
          takesPictureIndex,
          startUpOnly,
        },
      ];
    },
  ),
);

/** Each menu's action sheet holds the menu's own tiles. */
export const actionSheets: ActionSheetTable = Object.assign({}, ...menus.map(actionSheetOf));

export const sideMenu: readonly SideMenuItem[] = sideMenuOf(menuInstances.dashboard, sideMenuRows);

/** How the app's `GlobalState` builds each module state, by getter name. */
export const moduleStateFactories = {
  ...menuStates.factories,
  ...webViewStates.factories,
  ...aboutUsStates.factories,
  ...pollStates.factories,
  ...galleryStates.factories,
  ...photoPageStates.factories,
};

/** Hands the route table and the side menu to the framework; call once at start-up. */
export function installModuleKinds(): void {
  KivRouter.install({ modulePages, actionSheets, homeRoute: menuInstances.dashboard.command });
  installSideMenu(sideMenu);
  // Not in the build's prerender of the first screen, which has no window.
  if (import.meta.env.DEV && typeof window !== 'undefined')
    void import('../modules/dev_test/dev_test_hook.ts').then((m) => m.installDevTestHook());
}
