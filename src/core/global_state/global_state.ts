import type { BuildContext } from '../../platform/build_context.ts';
import type { NavRoute } from '../../platform/navigator/navigator_api.ts';
import type { RouteObserver } from '../../platform/navigator/route_observer.ts';
import { createScope, type Scope } from '../../platform/scope.tsx';
import type { BlocStateController } from '../state_man/state_controller.ts';

/**
 * How each module state is built. The framework may not import the modules,
 * so the app hands these in when it creates the scope; the keys are the
 * getter names, the return types the least the framework relies on.
 */
export interface ModuleStateFactories {
  readonly module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate: () => BlocStateController;
  readonly module_Webview_xn_1mcn5a1dubi_mainstate: () => BlocStateController;
  readonly module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate: () => BlocStateController;
  readonly module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate: () => BlocStateController;
  readonly module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate: () => BlocStateController;
  readonly module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate: () => BlocStateController;
  readonly module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate: () => BlocStateController;
  readonly module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate: () => BlocStateController;
  readonly module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate: () => BlocStateController;
  readonly module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate: () => BlocStateController;
}

type ModuleStateKey = keyof ModuleStateFactories;

/** The exact state type a factory record builds for one getter. */
export type ModuleStateOf<
  F extends ModuleStateFactories,
  K extends ModuleStateKey,
> = F[K] extends () => infer S ? S : never;

/**
 * The registry of long-lived module states. Each state is made by its getter
 * on first request and then kept for the whole run: no setter, no reset.
 *
 * Getters still to come, in slot order (each adds a factory key, a slot and a
 * getter at its place below):
 *   module_AboutUs_xn_11187329366_qmpbm5i8ac59aib_mainstate
 *   module_Polling_xn_rgbjgs3ed35g_mainstate
 */
export class GlobalState<F extends ModuleStateFactories = ModuleStateFactories> {
  readonly routeObserver: RouteObserver<NavRoute>;

  #module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate:
    ModuleStateOf<F, 'module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate'> | undefined;
  #module_Webview_xn_1mcn5a1dubi_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_1mcn5a1dubi_mainstate'> | undefined;
  #module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate'> | undefined;
  // module_AboutUs_xn_11187329366_qmpbm5i8ac59aib_mainstate
  #module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate'> | undefined;
  // module_Polling_xn_rgbjgs3ed35g_mainstate
  #module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate:
    ModuleStateOf<F, 'module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate'> | undefined;
  #module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate'> | undefined;
  #module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate'> | undefined;
  #module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate:
    ModuleStateOf<F, 'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate'> | undefined;
  #module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate:
    ModuleStateOf<F, 'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate'> | undefined;
  #module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate:
    ModuleStateOf<F, 'module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate'> | undefined;

  readonly #factories: F;

  constructor(routeObserver: RouteObserver<NavRoute>, factories: F) {
    this.routeObserver = routeObserver;
    this.#factories = factories;
  }

  /** The one `GlobalState` above the given place of the tree. */
  static of<F extends ModuleStateFactories = ModuleStateFactories>(context: BuildContext): GlobalState<F> {
    return context.lookup(GlobalStateScope) as GlobalState<F>;
  }

  get module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate(): ModuleStateOf<
    F,
    'module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate'
  > {
    return (this.#module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate ??= this.#make(
      'module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate',
    ));
  }

  get module_Webview_xn_1mcn5a1dubi_mainstate(): ModuleStateOf<F, 'module_Webview_xn_1mcn5a1dubi_mainstate'> {
    return (this.#module_Webview_xn_1mcn5a1dubi_mainstate ??= this.#make(
      'module_Webview_xn_1mcn5a1dubi_mainstate',
    ));
  }

  get module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate(): ModuleStateOf<
    F,
    'module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate'
  > {
    return (this.#module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate ??= this.#make(
      'module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate',
    ));
  }

  get module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate(): ModuleStateOf<
    F,
    'module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate'
  > {
    return (this.#module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate ??= this.#make(
      'module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate',
    ));
  }

  get module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate(): ModuleStateOf<
    F,
    'module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate'
  > {
    return (this.#module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate ??= this.#make(
      'module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate',
    ));
  }

  get module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate(): ModuleStateOf<
    F,
    'module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate'
  > {
    return (this.#module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate ??= this.#make(
      'module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate',
    ));
  }

  get module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate(): ModuleStateOf<
    F,
    'module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate'
  > {
    return (this.#module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate ??= this.#make(
      'module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate',
    ));
  }

  get module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate(): ModuleStateOf<
    F,
    'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate'
  > {
    return (this.#module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate ??= this.#make(
      'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_photopagestate',
    ));
  }

  get module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate(): ModuleStateOf<
    F,
    'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate'
  > {
    return (this.#module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate ??= this.#make(
      'module_GalleryOnline_xn_pmcnc1c3gdpc55hhjf_mainstate',
    ));
  }

  get module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate(): ModuleStateOf<
    F,
    'module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate'
  > {
    return (this.#module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate ??= this.#make(
      'module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate',
    ));
  }

  #make<K extends ModuleStateKey>(key: K): ModuleStateOf<F, K> {
    return this.#factories[key]() as ModuleStateOf<F, K>;
  }
}

/** The app root's scope; its `GlobalState` is made on the first lookup. */
export const GlobalStateScope: Scope<GlobalState> = createScope<GlobalState>('GlobalState');
