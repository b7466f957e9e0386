/*
 * Builds the page of a menu instance, with a slideshow above a grid of tiles. mainFor binds an
 * instance into a component, which hands the page host a factory for the page state. init then
 * either asks the state controller for online slides or builds one local slide, and slivers
 * chooses the matching widget from the same slideShow.source. Taps on tiles and on the local slide
 * end in open, which passes the route to the router. init has to run before slivers draws, since
 * it sets the slide height and the local slide.
 */
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { EntryLinkHome } from '../../core/router/entry_links.tsx';
import { KivRouter } from '../../core/router/kiv_router.ts';
import type { ModulePageProps } from '../../core/router/module_page_registry.ts';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { KivImageAssets } from '../../components/design_material/kiv_image.tsx';
import { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_carousel_model.ts';
import { KivOnlineSlideShow } from '../../components/material_component/slideshow/kiv_online_slide_show.tsx';
import { LazySlideCarousel } from '../../components/material_component/slideshow/lazy_slide_carousel.tsx';
import { SlideShowReqModel } from '../../components/material_component/slideshow/slide_show_models.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverBox, SliverGrid } from '../../platform/slivers.tsx';
import { skeletonDesigns } from '../../skeletons/designs.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { menuInstances, slideHeight, type MenuInstance, type MenuInstanceId } from './instances.ts';
import { menuStates, type MainState } from './main_state.ts';
import { MenuTileCard } from './menu_tile.tsx';

/** The page state of a menu: a slideshow over a two-column grid of tiles. */
export class _MainState extends KivStatefulPageState<MainState> {
  readonly instance: MenuInstance<MenuInstanceId>;
  readonly title: string;
  readonly design: Design;
  readonly frame: PageFrame;
  slideHeight = 0;
  /**
   * Holds a single slide for a menu with a local picture and stays empty for an online one, whose
   * slides come through the state controller.
   */
  offlineSlides: BasicInputCarouselModel[];

  constructor(instance: MenuInstance<MenuInstanceId>) {
    super();
    this.instance = instance;
    this.title = instance.title;
    // The skeleton named in the instance's frame selects the design class, so menus with different
    // frames share this page code.
    this.design = new skeletonDesigns[instance.frame.skeleton]();
    this.offlineSlides = [];
    this.frame = instance.frame;
  }

  /**
   * Prefix handed to the router with each route: an instance with the id abc gives module/abc/.
   */
  get basePath(): string {
    return `module/${this.instance.id}/`;
  }

  override coreGetKivStateController(context: BuildContext): MainState {
    return menuStates.of(context, this.instance.id);
  }

  override init(): void {
    this.slideHeight = slideHeight;
    // Starting from a new list keeps a repeated init from adding the local slide twice.
    this.offlineSlides = [];
    const show = this.instance.slideShow;
    if (show.source === 'online') {
      // Sends nothing when an earlier visit already loaded the slides.
      void this.stateController?.getFirstWithLoading(new SlideShowReqModel());
      return;
    }
    // One closure serves the slide and its button, so a tap on either opens the same route.
    const open = () => this.open(show.route);
    this.offlineSlides.push(
      new BasicInputCarouselModel({
        image: (
          <KivImageAssets
            source={show.picture}
            width={this.context.metrics.width}
            height={this.slideHeight}
          />
        ),
        title: show.title,
        subtitle: show.subtitle,
        button: (
          <KivButtonText
            options={this.design.buttonOptions}
            alignmentOptions={this.design.alignmentOptions}
            label={show.buttonLabel}
            padding={EdgeInsets.all(12)}
            onTap={open}
          />
        ),
        onTap: open,
      }),
    );
  }

  /** Opens a route from this menu; a route the table refuses leaves the page as it is. */
  open(route: string): void {
    // Two kinds of failure end here: the catch on the promise takes a link that rejects later, the
    // outer one a link that throws before it returns a promise. Without the first, a refused route
    // would surface as an unhandled rejection.
    try {
      void KivRouter.link(this.basePath, this.context, this.design, route).catch(() => undefined);
    } catch {
      // the router is not ready: nothing opens
    }
  }

  slivers(): ReactNode[] {
    const width = this.context.metrics.width;
    const show = this.instance.slideShow;
    // The online widget needs a controller to read from, so an online menu whose controller is
    // null falls through to the carousel, with the empty list that init left.
    const slideShow =
      show.source === 'online' && this.stateController !== null ? (
        <KivOnlineSlideShow
          state={this.stateController}
          design={this.design}
          moduleId={this.instance.id}
          height={this.slideHeight}
          intervalMs={show.intervalMs}
        />
      ) : (
        // The route table loads this page's code together with the carousel's: it draws at once.
        <LazySlideCarousel
          slides={this.offlineSlides}
          design={this.design.carouselSliderOptions}
          alignment={this.design.alignmentOptions}
          width={width}
          height={this.slideHeight}
          intervalMs={show.intervalMs}
          loading={null}
          errorDesign={this.design}
        />
      );
    // Tiles are keyed by label, so two tiles of one menu must not carry the same label.
    return [
      <SliverBox key="slideshow">{slideShow}</SliverBox>,
      <SliverGrid key="tiles" crossAxisCount={2} style={{ direction: 'ltr' }}>
        {this.instance.tiles.map((tile) => (
          <MenuTileCard
            key={tile.label}
            tile={tile}
            design={this.design}
            onTap={() => this.open(tile.route)}
          />
        ))}
      </SliverGrid>,
    ];
  }
}

/** The page view of one menu instance, in the shape the route table loads. */
export function mainFor(instance: MenuInstance<MenuInstanceId>): (props: ModulePageProps) => ReactNode {
  // Compared by object identity: a copy of the dashboard's data, for example one with a renamed
  // tile, does not count as home.
  const home = instance === menuInstances.dashboard;
  // Each call of mainFor creates a new component type. Call it once per instance and keep the
  // result; a call during render would make React remount the page each time.
  return function Main() {
    return (
      <>
        {/* The dashboard is the home page: once it shows, start-up's gates are behind the user. */}
        {home ? <EntryLinkHome design={() => new skeletonDesigns[instance.frame.skeleton]()} /> : null}
        <KivPageHost create={() => new _MainState(instance)} />
      </>
    );
  };
}
