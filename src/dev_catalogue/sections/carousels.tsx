/*
 * Exercises the carousel engine, the slideshow components built on picture slides, and one
 * slideshow fed by a request. Carousels measures the width from the metrics context, builds
 * memoised slide lists for it, and hands the same lists to flat and raised variants. Taps from
 * those slides go through one stable callback into a shared log. EngineDemo keeps its own
 * controller and page-change counter, while OnlineDemo reads a module-level state that is loaded
 * once per page load. A demo parameter in the address can reduce the section to a single specimen.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { KivImageAssets } from '../../components/design_material/kiv_image.tsx';
import { CarouselController } from '../../components/material_component/carousel_slider_component/carousel_controller.ts';
import {
  CarouselOptions,
  type CarouselPageChangedReason,
} from '../../components/material_component/carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from '../../components/material_component/carousel_slider_component/carousel_slider.tsx';
import { CAROUSEL_INSET_PROPERTY } from '../../components/material_component/carousel_slider_component/carousel_slider_state.tsx';
import { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_carousel_model.ts';
import { KivCarouselCustomWithDifferentHeight } from '../../components/material_component/slideshow/kiv_carousel_custom_with_different_height.tsx';
import { KivCarouselWithTitleSubTitleButtonInRow } from '../../components/material_component/slideshow/kiv_carousel_with_title_sub_title_button_in_row.tsx';
import { KivOnlineSlideShow } from '../../components/material_component/slideshow/kiv_online_slide_show.tsx';
import { KivSimpleCarouselSlider } from '../../components/material_component/slideshow/kiv_simple_carousel_slider.tsx';
import {
  SlideShowReqModel,
  SlideShowResModel,
  slideShowSetuper,
} from '../../components/material_component/slideshow/slide_show_models.ts';
import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import type { Design } from '../../core/design/design.ts';
import { DesignCarouselSliderOptions } from '../../core/design/design_options.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { MetricsContext } from '../../platform/build_context.ts';
import { Demo as BaseDemo, useCallLog } from '../demo.tsx';

// catalogue.html?section=carousels&demo=<id> shows one specimen alone (for profiling).
const onlyDemo = new URLSearchParams(globalThis.location?.search ?? '').get('demo');

/**
 * A filtered specimen returns null, so its children are never mounted: with
 * demo=carousel-simple-3, neither EngineDemo nor OnlineDemo runs its hooks and no slideshow
 * request starts. The parameter is read once when the module loads. Without it the value is null
 * and everything shows; an empty demo= is an empty string, matches no id here and hides all
 * specimens.
 */
function Demo(props: Parameters<typeof BaseDemo>[0]) {
  return onlyDemo !== null && props.id !== onlyDemo ? null : <BaseDemo {...props} />;
}
import type { CatalogueSection } from '../section.ts';

/**
 * Slides pick from this list by index modulo its length, so it must not be empty.
 */
const pictures = [
  'assets/uploads/stocks/images/imageFive.jpg',
  'assets/uploads/stocks/images/imageSeven.jpg',
  'assets/uploads/stocks/images/imageEight.jpg',
  'assets/uploads/stocks/images/imageNine-1.jpg',
];

/**
 * Serves as title and subtitle of the first titled slide, and as title of the second slide in the
 * different-height carousels.
 */
const longText =
  'این یک متن بسیار طولانی برای آزمودن برش عنوان است که باید در دو خط کوتاه شود و ادامه آن با سه نقطه نشان داده شود تا اسلاید شلوغ نشود و خواننده بداند که متن ادامه دارد';

/**
 * Binds the generic request and state handling to the slideshow models; the setuper below is the
 * one thing it supplies itself.
 */
class DashboardSlideShowState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  /**
   * A getter, so slideShowSetuper is called anew on each read and nothing is cached here.
   */
  override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    return slideShowSetuper('Menu', '6293116e28a11e48af1d0454');
  }
}

// One state for the whole catalogue, like a module state in the app's global registry.
let dashboardState: DashboardSlideShowState | null = null;
/**
 * Kept apart from dashboardState because the state is created during render, before the effect
 * asks for data. It is never reset, so leaving the section and coming back reuses the loaded state
 * without a second request.
 */
let dashboardLoadStarted = false;
/**
 * Creates the state on first use and returns the same object from then on, which keeps
 * OnlineDemo's effect dependency unchanged between renders.
 */
function dashboardSlideShowState(): DashboardSlideShowState {
  dashboardState ??= new DashboardSlideShowState();
  return dashboardState;
}

/**
 * Builds a new options object and leaves the base as it is. The elevation comes after the spread,
 * so it replaces the value copied from the base. The spread carries own properties only; an option
 * defined as a getter on the class would be lost here.
 */
function withElevation(base: DesignCarouselSliderOptions, elevation: number) {
  return new DesignCarouselSliderOptions({ ...base, elevation });
}

/**
 * Builds count slides of one size whose taps report their index. Texts are optional per slide, and
 * a button needs both a design and a non-empty label. A caller that omits design gets slides
 * without buttons, whatever its texts say.
 */
function assetSlides(
  count: number,
  width: number,
  height: number,
  tap: (value?: unknown) => void,
  texts?: (i: number) => { title?: string; subtitle?: string; button?: string },
  design?: Design,
): BasicInputCarouselModel[] {
  return Array.from({ length: count }, (_, i) => {
    const t = texts?.(i) ?? {};
    const action = () => tap(`slide ${i}`);
    // Pictures repeat when there are more slides than files: with four pictures, slide 5 would
    // take index 1. A slide without a button gets an empty div as its button. Slide and button log
    // different words, so 'button 2' and 'slide 2' show which of the two handlers ran.
    return new BasicInputCarouselModel({
      image: <KivImageAssets source={pictures[i % pictures.length]} width={width} height={height} />,
      title: t.title,
      subtitle: t.subtitle,
      onTap: action,
      button:
        design && t.button !== undefined && t.button !== '' ? (
          <KivButtonText
            options={design.buttonOptions}
            alignmentOptions={design.alignmentOptions}
            label={t.button}
            onTap={() => tap(`button ${i}`)}
          />
        ) : (
          <div />
        ),
    });
  });
}

/**
 * Drives CarouselSlider directly, with automatic sliding and with two plain buttons that call the
 * controller. The log line also exposes its count and last change as data attributes, so a test
 * can read them without parsing text.
 */
function EngineDemo() {
  // The initializer function runs on the first render only, so the slider and the buttons share
  // one controller for the life of the component.
  const [controller] = useState(() => new CarouselController());
  const [log, setLog] = useState<{ count: number; last: string }>({ count: 0, last: '' });
  // The empty dependency list keeps one options object, although each page change re-renders this
  // component through the log.
  const options = useMemo(
    () =>
      new CarouselOptions({
        height: 140,
        pageFraction: 0.8,
        infiniteScroll: true,
        autoSlide: true,
        autoSlideInterval: 4000,
        enlargeCenter: true,
        // Because the options are created once, this callback is too. The updater form reads the
        // latest log, so the count keeps growing; reading log.count directly would see 0 each time
        // and stick at 1.
        onPageChanged: (index: number, reason: CarouselPageChangedReason) =>
          setLog((l) => ({ count: l.count + 1, last: `${index} ${reason}` })),
      }),
    [],
  );
  // Memoised for the same reason as the options: a page change redraws the log but passes the
  // slider the same slide elements.
  const items = useMemo(
    () =>
      ['#454f90', '#d63852', '#2e9e6b', '#e0a030'].map((color, i) => (
        <div
          key={i}
          style={{
            width: '100%',
            height: '100%',
            background: color,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            font: 'bold 32px sans-serif',
            borderRadius: 12,
            // Reduced neighbours keep their corners instead of being cut square.
            clipPath: `inset(var(${CAROUSEL_INSET_PROPERTY}, 0px) 0px round 12px)`,
          }}
        >
          {i}
        </div>
      )),
    [],
  );
  return (
    <div>
      <div
        data-testid="engine-log"
        data-count={log.count}
        data-last={log.last}
        style={{ font: '11px monospace' }}
      >
        {log.count} {log.last}
      </div>
      <CarouselSlider items={items} options={options} carouselController={controller} />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button data-testid="engine-previous" onClick={() => void controller.previousPage()}>
          previous
        </button>
        <button data-testid="engine-next" onClick={() => void controller.nextPage()}>
          next
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the shared dashboard state with the catalogue's design and logs the routes that the
 * slideshow asks to open, instead of navigating.
 */
function OnlineDemo({ design }: { design: Design }) {
  const [open, opened] = useCallLog('carousel-online-routes');
  const state = dashboardSlideShowState();
  useEffect(() => {
    // The page's start asks once; a double-run effect must not ask twice.
    if (dashboardLoadStarted) return;
    // Set before the request starts, so a second effect run finds it true even while the first
    // request is still pending.
    dashboardLoadStarted = true;
    void state.getFirstWithLoading(new SlideShowReqModel());
  }, [state]);
  // The provider below replaces the metrics for the slideshow alone. A screen width of 360 gives
  // it 336, the other metrics pass through unchanged, and the width never drops below 0.
  const metrics = useContext(MetricsContext);
  // The block spans the screen width; here that is the catalogue's padded width.
  const padded = useMemo(() => ({ ...metrics, width: Math.max(0, metrics.width - 24) }), [metrics]);
  return (
    <div>
      {opened}
      <MetricsContext.Provider value={padded}>
        <KivOnlineSlideShow
          state={state}
          design={design}
          moduleId="xn_28_29_bkicc9bwe0a8qybq1ahcf"
          openRoute={(route) => open(route)}
        />
      </MetricsContext.Provider>
    </div>
  );
}

/**
 * Slide lists are shared on purpose between flat and raised specimens, so the pairs differ in
 * their design and, for different heights, in the margin. As a result, the log entry 'slide 0'
 * does not tell which specimen was tapped.
 */
function Carousels({ design }: { design: Design }) {
  const { width } = useContext(MetricsContext);
  const [record, taps] = useCallLog('carousel-taps');
  // Slides stay the same objects across the catalogue's redraws.
  const recordRef = useRef(record);
  // Refreshed on each render, so the stable tap below reaches the latest record function. Without
  // this line it would keep calling the one from the first render.
  recordRef.current = record;
  // Its identity never changes, which lets the slide lists below depend on it without being
  // rebuilt at each redraw.
  const tap = useCallback((value?: unknown) => recordRef.current(value), []);
  const base = design.carouselSliderOptions;
  // These two are new objects on each render, unlike the memoised slides.
  const flat = withElevation(base, 0);
  const raised = withElevation(base, 2);
  // The catalogue pads its page by 12 on each side; the slides take the rest.
  const w = Math.max(0, width - 24);

  // Rebuilt only when the width changes, because tap is stable. The width is part of each slide's
  // image, so it has to be a dependency.
  const simple3 = useMemo(() => assetSlides(3, w, 200, tap), [w, tap]);
  const simple1 = useMemo(() => assetSlides(1, w, 200, tap), [w, tap]);
  // Three cases in one carousel: slide 0 has overlong texts and a button, slide 1 an empty button
  // label and so no button, slide 2 short texts and a button. The buttons take their style from
  // design, hence the extra dependency.
  const titled = useMemo(
    () =>
      assetSlides(
        3,
        w,
        240,
        tap,
        (i) =>
          i === 0
            ? { title: longText, subtitle: longText, button: 'مشاهده' }
            : i === 1
              ? { title: 'عنوان کوتاه', subtitle: 'زیرعنوان', button: '' }
              : { title: 'اسلاید سوم', subtitle: 'با دکمه', button: 'خرید' },
        design,
      ),
    [w, tap, design],
  );
  // Empty title and subtitle with a button label: the lone slide shows the layout when the button
  // is its only text.
  const titled1 = useMemo(
    () => assetSlides(1, w, 240, tap, () => ({ title: '', subtitle: '', button: 'صفحه قبل' }), design),
    [w, tap, design],
  );
  // Titles count from 1 while the index starts at 0, so index 0 reads number 1; index 1 gets the
  // long text instead.
  const tall = useMemo(
    () => assetSlides(4, w, 300, tap, (i) => ({ title: i === 1 ? longText : `تصویر ${i + 1}` })),
    [w, tap],
  );

  return (
    <div>
      {taps}
      <Demo id="carousel-engine" label="CarouselSlider with a controller, 0.8 fraction, 4 s">
        <EngineDemo />
      </Demo>
      <Demo id="carousel-simple-3" label="KivSimpleCarouselSlider, 3 slides, elevation 0, 4 s">
        <KivSimpleCarouselSlider slides={simple3} design={flat} width={w} height={200} intervalMs={4000} />
      </Demo>
      <Demo id="carousel-simple-raised" label="KivSimpleCarouselSlider, 3 slides, elevation 2">
        <KivSimpleCarouselSlider slides={simple3} design={raised} width={w} height={200} intervalMs={4000} />
      </Demo>
      <Demo id="carousel-simple-1" label="KivSimpleCarouselSlider, 1 slide">
        <KivSimpleCarouselSlider slides={simple1} design={base} width={w} height={200} intervalMs={4000} />
      </Demo>
      <Demo id="carousel-title-3" label="KivCarouselWithTitleSubTitleButtonInRow, 3 slides, elevation 0, 4 s">
        <KivCarouselWithTitleSubTitleButtonInRow
          slides={titled}
          design={flat}
          width={w}
          height={240}
          intervalMs={4000}
        />
      </Demo>
      <Demo id="carousel-title-raised" label="KivCarouselWithTitleSubTitleButtonInRow, elevation 2">
        <KivCarouselWithTitleSubTitleButtonInRow
          slides={titled}
          design={raised}
          width={w}
          height={240}
          intervalMs={4000}
        />
      </Demo>
      <Demo id="carousel-title-1" label="KivCarouselWithTitleSubTitleButtonInRow, 1 slide">
        <KivCarouselWithTitleSubTitleButtonInRow
          slides={titled1}
          design={base}
          width={w}
          height={240}
          intervalMs={4000}
        />
      </Demo>
      <Demo id="carousel-different-height" label="KivCarouselCustomWithDifferentHeight, elevation 0">
        <KivCarouselCustomWithDifferentHeight
          slides={tall}
          design={flat}
          width={w}
          height={300}
          margin={EdgeInsets.symmetric({ vertical: 20 })}
        />
      </Demo>
      <Demo id="carousel-different-height-raised" label="KivCarouselCustomWithDifferentHeight, elevation 2">
        <KivCarouselCustomWithDifferentHeight slides={tall} design={raised} width={w} height={300} />
      </Demo>
      <Demo id="carousel-online" label="Online slideshow from the demo panel (Menu, 7 s)">
        <OnlineDemo design={design} />
      </Demo>
    </div>
  );
}

export const carouselsSection: CatalogueSection = {
  id: 'carousels',
  title: 'Carousels and slideshows',
  // The design goes down as a property, so a new one reaches the carousels and rebuilds the slide
  // lists that depend on it.
  render: (design) => <Carousels design={design} />,
};
