/*
 * Maps the getter name of a module state to a function that builds it. The table itself creates no
 * state: that happens when a factory is called, and each call gives a new object, so keeping one
 * for reuse is up to the caller. The types at the end are derived from the table, so a changed key
 * changes them too.
 */
import type { GlobalState, ModuleStateFactories } from '../core/global_state/global_state.ts';
import { MainState as AboutUsMainState } from './about_us/main_state.ts';
import { MainState as GalleryOnlineMainState } from './gallery_online/main_state.ts';
import { PhotoPageState as GalleryOnlinePhotoPageState } from './gallery_online/photo_page_state.ts';
import { menuInstances } from './menu/instances.ts';
import { mainStateFor as menuMainStateFor } from './menu/main_state.ts';
import { MainState as PollingMainState } from './polling/main_state.ts';
import { MainState as WebviewMainState } from './webview/main_state.ts';

/**
 * The menu's state class depends on the panel's instance id, so it is made once per menu here;
 * building it inside the factory would give a different class on each call.
 */
const DashboardMainState = menuMainStateFor(menuInstances.dashboard.panelInstanceId);
const GuidesMenuMainState = menuMainStateFor(menuInstances.guidesMenu.panelInstanceId);

/** How the app's `GlobalState` builds each module state, by getter name. */
export const moduleStateFactories = {
  module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate: () => new DashboardMainState(),
  module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate: () => new GuidesMenuMainState(),
  module_Webview_xn_1mcn5a1dubi_mainstate: () => new WebviewMainState(),
  module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate: () => new WebviewMainState(),
  module_AboutUs_xn_11187329366_qmpbm5i8ac59aib_mainstate: () => new AboutUsMainState(),
  module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate: () => new WebviewMainState(),
  module_Polling_xn_rgbjgs3ed35g_mainstate: () => new PollingMainState(),
  module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate: () => new WebviewMainState(),
  module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate: () => new WebviewMainState(),
  // The same gallery instance has two entries, told apart by the suffix: the photo page keeps its
  // own pictures beside those of the main state.
  module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate: () => new GalleryOnlinePhotoPageState(),
  module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate: () => new GalleryOnlineMainState(),
  module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate: () => new WebviewMainState(),
} satisfies ModuleStateFactories;

/**
 * `satisfies` checks the table without widening it, so this type keeps the exact keys and the
 * state class behind each.
 */
export type AppModuleStateFactories = typeof moduleStateFactories;

/** The app's `GlobalState` with each getter typed by its module's own state class. */
export type AppGlobalState = GlobalState<AppModuleStateFactories>;
