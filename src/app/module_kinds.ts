import { createElement } from 'react';
import { libraryViews } from '../components/framework_views.tsx';
import { CodeFailureView } from '../components/material_component/error/code_failure_view.tsx';
import { loadSlideCarousel } from '../components/material_component/slideshow/lazy_slide_carousel.tsx';
import { argbToCss, pageBackgroundCss } from '../core/design/color.ts';
import { installFrameworkViews } from '../core/framework_views.ts';
import type { ActionSheetTable } from '../core/router/action_sheets.ts';
import { KivRouter } from '../core/router/kiv_router.ts';
import type {
  ModulePageCommand,
  ModulePageEntry,
  ModulePageRegistry,
} from '../core/router/module_page_registry.ts';
import { aboutUsPage, supportPage } from '../modules/about_us/pages.ts';
import { aboutUsStates } from '../modules/about_us/main_state.ts';
import { galleryInstance } from '../modules/gallery_online/instances.ts';
import {
  galleryStates,
  loadGalleryStateCode,
  photoPageStates,
} from '../modules/gallery_online/gallery_states.ts';
import { firstStartIntroId, introFrame, introPageIds } from '../modules/intro_slider/intro_pages.ts';
import { menuInstances, sideMenuRows } from '../modules/menu/instances.ts';
import { menuStates } from '../modules/menu/main_state.ts';
import { actionSheetOf, sideMenuOf } from '../modules/menu/menu_tables.ts';
import { pollInstance } from '../modules/polling/instances.ts';
import { loadPollStateCode, pollStates } from '../modules/polling/poll_states.ts';
import { updateAlertInstance } from '../modules/update_alert/instances.ts';
import { webViewInstances } from '../modules/webview/instances.ts';
import { webViewStates } from '../modules/webview/main_state.ts';
import { openShopPageOutside } from '../modules/webview/view_kind.ts';
import { pullToRefreshCode } from '../platform/pull_to_refresh/pull_to_refresh_code.ts';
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
  readonly openOutside?: ModulePageEntry['openOutside'];
}

const menus = Object.values(menuInstances);

/** Every module page of the app with its frame; each page's code arrives on demand. */
const pageSpecs: readonly PageSpec[] = [
  ...menus.map((menu) => ({
    command: menu.command,
    frame: menu.frame,
    load: async () => {
      // A menu with slides of its own draws them in its first frame; online slides wait for their answer.
      const [page] = await Promise.all([
        import('../modules/menu/main.tsx'),
        menu.slideShow.source === 'online' ? undefined : loadSlideCarousel(),
      ]);
      return page.mainFor(menu);
    },
  })),
  ...webViewInstances.map((page) => ({
    command: page.command,
    frame: page.frame,
    load: async () => (await import('../modules/webview/main.tsx')).mainFor(page),
    openOutside: () => openShopPageOutside(page.address()),
  })),
  {
    command: aboutUsPage.route,
    frame: aboutUsPage.frame,
    load: async () => (await import('../modules/about_us/about_us_page.tsx')).Main,
  },
  {
    command: supportPage.route,
    frame: supportPage.frame,
    load: async () => (await import('../modules/about_us/support_page.tsx')).Main,
  },
  {
    command: pollInstance.route,
    frame: pollInstance.frame,
    load: async () => {
      // The poll can be pulled to refresh: that code comes with its page's, never with the first screen's.
      const [page] = await Promise.all([
        import('../modules/polling/main.tsx'),
        loadPollStateCode(),
        pullToRefreshCode.load(),
      ]);
      return page.Main;
    },
  },
  ...introPageIds.map((id) => ({
    command: `module/${id}/main` as const,
    frame: introFrame,
    load: async () => (await import('../modules/intro_slider/main.tsx')).mainFor({ id }),
    startUpOnly: id === firstStartIntroId,
  })),
  {
    command: galleryInstance.route,
    frame: galleryInstance.frame,
    load: async () => {
      const [page] = await Promise.all([
        import('../modules/gallery_online/main.tsx'),
        loadGalleryStateCode(),
      ]);
      return page.Main;
    },
  },
  {
    command: galleryInstance.photoPageRoute,
    frame: galleryInstance.photoPageFrame,
    load: async () => {
      const [page] = await Promise.all([
        import('../modules/gallery_online/photo_page.tsx'),
        loadGalleryStateCode(),
      ]);
      return page.PhotoPage;
    },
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
    ({
      command,
      frame,
      load,
      takesPictureIndex,
      startUpOnly,
      openOutside,
    }): [ModulePageCommand, ModulePageEntry] => {
      const design = () => new skeletonDesigns[frame.skeleton]();
      return [
        command,
        {
          load,
          loadingDesign: design,
          // The page's own frame shows at once while its code is on its way.
          frame: (body) => createElement(FramePlaceholder, { frame, design: design(), body }),
          failed: ({ answered, retry }) =>
            createElement(CodeFailureView, {
              design: design(),
              answered,
              onRetry: retry,
              background: frame.background,
            }),
          background: argbToCss(frame.background) ?? pageBackgroundCss,
          takesPictureIndex,
          startUpOnly,
          openOutside,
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

/** Hands the framework its views from the layers above it, the route table and the side menu; call once at start-up. */
export function installModuleKinds(): void {
  installFrameworkViews(libraryViews);
  KivRouter.install({ modulePages, actionSheets, homeRoute: menuInstances.dashboard.command });
  installSideMenu(sideMenu);
}
