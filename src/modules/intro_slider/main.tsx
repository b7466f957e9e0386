/*
 * Draws an intro-kind page: a carousel of slides with dots, previous and next buttons and a top
 * button laid over it. `mainFor` binds an instance id to a component whose host creates a
 * `_MainState`; `init` builds the slides from the instance, and `slivers` puts the carousel and
 * the overlay together. The buttons only ask the carousel to move; its page-change callback then
 * updates the dots and both button slots, so no tap handler touches them itself. `OverlayBars`
 * measures the buttons and hands their heights to the slides as CSS variables.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssUrl, assetUrl } from '../../components/design_material/asset_url.ts';
import { fontSizeRem } from '../../components/design_material/box_style.ts';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { SetState, SetStateController } from '../../components/design_material/set_state/set_state.tsx';
import { CarouselController } from '../../components/material_component/carousel_slider_component/carousel_controller.ts';
import {
  CarouselOptions,
  CenterPageEnlargeStrategy,
} from '../../components/material_component/carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from '../../components/material_component/carousel_slider_component/carousel_slider.tsx';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageProps } from '../../core/router/module_page_registry.ts';
import { KivRouter } from '../../core/router/kiv_router.ts';
import { Curves } from '../../platform/page_view/curves.ts';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { DefaultIntroSliderStructure1Design } from '../../skeletons/default_IntroSlider_structure1/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { CarouselIndicator, CarouselIndicatorController, IndicatorDot } from './carousel_indicator.tsx';
import {
  introSliderInstances,
  previousLabel,
  type IntroSlide,
  type IntroSliderInstance,
  type IntroSliderInstanceId,
} from './instances.ts';
import { introSliderSave } from './intro_flag.ts';
import { slideButtons } from './slide_buttons.ts';

/**
 * CSS wants the alpha as a fraction: 31 of 255 is about 0.12, a faint black.
 */
const inactiveDotColor = `rgba(0, 0, 0, ${31 / 255})`;
const activeDotColor = 'rgb(158, 158, 158)';

/** The page of every intro-kind instance: slides, dots, previous and next, and the top button. */
export class _MainState extends KivStatefulPageState {
  readonly design: Design = new DefaultIntroSliderStructure1Design();
  readonly frame: PageFrame;
  readonly instanceId: IntroSliderInstanceId;
  /**
   * Empty until `init` runs, because a slide's width comes from the page's metrics.
   */
  slides: ReactNode[] = [];
  readonly carouselController = new CarouselController();
  readonly indicatorController = new CarouselIndicatorController();
  /**
   * These start values must agree with `slideButtons` for index 0, the carousel's `initialPage`:
   * no "previous", but "next". From then on `onPageChanged` sets both.
   */
  showPrevious = false;
  showNext = true;
  /**
   * Each controller belongs to one `SetState` slot in `slivers`, so a page change can ask for new
   * buttons without rebuilding the slides.
   */
  readonly previousSlot = new SetStateController();
  readonly nextSlot = new SetStateController();
  /**
   * Set before the write begins, so a repeated `init` does not start a second one, even while the
   * first is still running.
   */
  private _saveStarted = false;
  private _carouselOptions: CarouselOptions | null = null;

  constructor(instanceId: IntroSliderInstanceId) {
    super();
    this.instanceId = instanceId;
    this.frame = introSliderInstances[instanceId].frame;
  }

  get instance() {
    return introSliderInstances[this.instanceId];
  }

  /**
   * For the first-start intro this gives `module/xn_wgbpzn29d/`, trailing slash included.
   */
  get basePath(): string {
    return `module/${this.instanceId}/`;
  }

  override init(): void {
    const { width } = this.context.metrics;
    this.slides = this.instance.slides.map((slide, index) => this._slideView(slide, index, width));
    if (this.instance.isFirstStartIntro && !this._saveStarted) {
      // As soon as the intro shows: a run closed on the first slide still counts as seen.
      this._saveStarted = true;
      // Not awaited, so the slides do not wait for storage. `introSliderSave` catches store errors
      // itself and resolves to false, which is why no `catch` is needed here.
      void introSliderSave();
    }
  }

  goToNext(): void {
    // A tap during a page animation still moves on; the carousel is on screen whenever its buttons are.
    this.carouselController.nextPage().catch(() => {});
  }

  /**
   * A move that fails is dropped. Dots and buttons still match the slide on screen, since they
   * change in `onPageChanged` and not here.
   */
  goToPrevious(): void {
    this.carouselController.previousPage().catch(() => {});
  }

  /**
   * The carousel calls this with the new slide's index. With four slides, index 0 offers only
   * "next", 1 and 2 offer both, and 3 offers only "previous".
   */
  onPageChanged(index: number): void {
    this.indicatorController.setIndex(index);
    // The outer parentheses are required, as a statement starting with a brace would be read as a
    // block. This must come before the two `setState` calls, because the slot builders read these
    // fields.
    ({ previous: this.showPrevious, next: this.showNext } = slideButtons(index, this.slides.length));
    this.previousSlot.setState();
    this.nextSlot.setState();
  }

  /**
   * Returns the same options object for as long as the height stays the same, so redrawing the
   * page does not hand the carousel a new one. The first call finds null and builds it; going from
   * 600 to 600 reuses it, and from 600 to 540 replaces it.
   */
  private _options(height: number): CarouselOptions {
    if (this._carouselOptions?.height !== height) {
      this._carouselOptions = new CarouselOptions({
        height,
        aspectRatio: 16 / 9,
        pageFraction: 1.0,
        initialPage: 0,
        infiniteScroll: false,
        reverse: false,
        autoSlide: false,
        autoSlideInterval: 4000,
        autoSlideDuration: 800,
        autoSlideCurve: Curves.fastOutSlowIn,
        enlargeCenter: true,
        scrollAxis: 'horizontal',
        centerEnlargeStrategy: CenterPageEnlargeStrategy.scale,
        // The arrow function keeps `this` bound to this page state when the carousel makes the
        // call.
        onPageChanged: (index) => this.onPageChanged(index),
      });
    }
    return this._carouselOptions;
  }

  private _slideView(slide: IntroSlide, index: number, width: number): ReactNode {
    const panel = this.design.panelOptions;
    const url = assetUrl(slide.picture);
    // Shared by title and body. The design may leave colour or size null, so both are passed on as
    // nullable.
    const text = (color: number | null, size: number | null): CSSProperties => ({
      color: argbToCss(color),
      fontSize: fontSizeRem(size),
      textAlign: 'center',
      direction: 'rtl',
      fontFamily: 'AppGlobalFont',
      width: '100%',
      margin: 0,
    });
    // Picture, title and text share the spare height 5 : 1 : 4. With 540px inside the padding and
    // a title 40px high, 500px are shared out: 250 to the picture, 50 more to the title and 200 to
    // the text. Once more than 600px are to be shared, the picture stops at its 300px limit and
    // the other two divide the rest. The index can serve as the key because the slides are never
    // reordered.
    return (
      <div
        key={index}
        data-intro-slide={index}
        style={{
          width,
          maxWidth: '100%',
          height: '100%',
          // clear of the buttons over the slides, which a large text size makes taller
          paddingTop: 'max(50px, var(--intro-top, 0px))',
          paddingBottom: 'var(--intro-bottom, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          role="img"
          aria-label={slide.title}
          style={{
            flex: '5 1 0',
            minHeight: 0,
            maxHeight: 300,
            width: '100%',
            alignSelf: 'center',
            backgroundImage: url ? cssUrl(url) : undefined,
            backgroundSize: 'contain',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
        {/* the title is never cut: the picture gives up room for it */}
        <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <h2
            dir="rtl"
            lang="fa"
            style={{
              ...text(panel.titleColor, panel.titleFontSize),
              overflowWrap: 'anywhere',
              fontWeight: 700,
            }}
          >
            {slide.title}
          </h2>
        </div>
        {/* a text longer than its room scrolls, never cut */}
        <div
          data-kiv="intro-body"
          style={{ flex: '4 1 0', minHeight: 0, overflowY: 'auto', padding: '0 24px' }}
        >
          <p
            dir="rtl"
            lang="fa"
            style={{ ...text(panel.textColor, panel.fontSize), overflowWrap: 'anywhere', lineHeight: 1.8 }}
          >
            {slide.text}
          </p>
        </div>
      </div>
    );
  }

  /**
   * The top, previous and next buttons are all made here, so they take the same design options.
   */
  private _button(label: string, onTap: () => void): ReactNode {
    return (
      <KivButtonText
        options={this.design.buttonOptions}
        alignmentOptions={this.design.alignmentOptions}
        label={label}
        onTap={onTap}
      />
    );
  }

  private _previousSlot(): ReactNode {
    console.log(`in pre button : ${this.showPrevious}`);
    // The empty element draws nothing, but the slot's wrapper stays in the row, so `space-between`
    // still holds "next" at the right edge.
    if (!this.showPrevious) return <div />;
    return this._button(previousLabel, () => this.goToPrevious());
  }

  private _nextSlot(): ReactNode {
    console.log(`in next button : ${this.showNext}`);
    // False on the last slide: the carousel does not wrap round, so there is nothing to move on
    // to.
    if (!this.showNext) return <div />;
    return this._button(this.instance.nextLabel, () => this.goToNext());
  }

  /**
   * Route and replacement both come from the instance, so the first-start intro and the guides
   * need no separate cases here.
   */
  private _openTopRoute(): void {
    const { route, pushReplacement } = this.instance.topButton;
    void KivRouter.link(this.basePath, this.context, this.design, route, { pushReplacement });
  }

  /**
   * The same height goes to the frame and to the carousel options, so the overlay covers exactly
   * the slides' area. In the bottom bar only the two button slots accept taps, which leaves the
   * dots and the gap between the buttons open to swipes. The `ltr` on the button row keeps
   * "previous" on the left and "next" on the right, though the texts run right to left.
   */
  slivers(): ReactNode[] {
    const { height } = this.context.metrics;
    const dot = (color: string) => <IndicatorDot color={color} />;
    return [
      <SliverFillRemaining key="slides">
        <OverlayBars height={height}>
          <CarouselSlider
            items={this.slides}
            options={this._options(height)}
            carouselController={this.carouselController}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              // Above the carousel's pages, which are scaled layers of their own.
              zIndex: 1,
              // Off the screen edges, so the round buttons do not look cut off.
              margin: '20px 16px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              // The layer is see-through for swipes; only its buttons take taps.
              pointerEvents: 'none',
            }}
          >
            <div
              data-intro-bar="top"
              style={{ display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}
            >
              {this._button(this.instance.topButton.label, () => this._openTopRoute())}
            </div>
            <div data-intro-bar="bottom" style={{ display: 'flex', flexDirection: 'column' }}>
              <div style={{ marginBottom: 20, display: 'flex', justifyContent: 'center' }}>
                <CarouselIndicator
                  inactiveDot={dot(inactiveDotColor)}
                  activeDot={dot(activeDotColor)}
                  dotCount={this.instance.slides.length}
                  initialIndex={0}
                  controller={this.indicatorController}
                  reversed={false}
                />
              </div>
              <div
                data-testid="intro-buttons"
                dir="ltr"
                style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
              >
                <div data-slot="previous" style={{ pointerEvents: 'auto' }}>
                  <SetState controller={this.previousSlot} builder={() => this._previousSlot()} />
                </div>
                <div data-slot="next" style={{ pointerEvents: 'auto' }}>
                  <SetState controller={this.nextSlot} builder={() => this._nextSlot()} />
                </div>
              </div>
            </div>
          </div>
        </OverlayBars>
      </SliverFillRemaining>,
    ];
  }
}

/**
 * The slides with the buttons over them. The buttons' bars are measured, and
 * their heights (with the layer's margin) given to the slides as
 * `--intro-top` and `--intro-bottom`, so a slide's text lies clear of them at
 * any text size.
 */
function OverlayBars(props: { height: number; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the slides have their padding from the
  // first picture on. The bars are looked up once, on mount, and so must be part of the first
  // render.
  useLayoutEffect(() => {
    const root = frame.current;
    if (root === null) return;
    // Top first, then bottom: `measure` takes them apart by position.
    const bars = ['top', 'bottom'].map((side) =>
      root.querySelector<HTMLElement>(`[data-intro-bar="${side}"]`),
    );
    // Measures from the frame's own edges, so the layer's 20px margin is included and the page's
    // scroll position cancels out. A top bar ending 67.4px below the frame's top gives
    // `--intro-top` 68px, which then wins over the slide's 50px minimum. Rounding up keeps a
    // fraction of a pixel from overlapping.
    const measure = () => {
      const box = root.getBoundingClientRect();
      const [top, bottom] = bars.map((bar) => bar?.getBoundingClientRect());
      if (top) root.style.setProperty('--intro-top', `${Math.ceil(top.bottom - box.top)}px`);
      if (bottom) root.style.setProperty('--intro-bottom', `${Math.ceil(box.bottom - bottom.top)}px`);
    };
    measure();
    // Measures again when a bar changes size, for example when larger text makes a button taller.
    // The new values alter only the slides' padding and not the bars, which lie in an absolutely
    // placed layer, so a measurement does not set off another.
    const observer = new ResizeObserver(measure);
    for (const bar of bars) if (bar) observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={frame}
      data-testid="intro-slider"
      style={{ position: 'relative', height: props.height, overflow: 'hidden' }}
    >
      {props.children}
    </div>
  );
}

/** The `Main` page view of one intro-kind instance, in the shape the route table loads. */
export function mainFor(instance: Pick<IntroSliderInstance, 'id'>): (props: ModulePageProps) => ReactNode {
  // Each call of `mainFor` makes a new component type. Keep the result instead of calling it while
  // rendering, or React would remount the page and lose its state.
  return function Main() {
    // A factory and not a ready state object, so the state is created by the host and not shared
    // through `mainFor`.
    return <KivPageHost create={() => new _MainState(instance.id)} />;
  };
}
