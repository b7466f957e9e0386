import { memo, useContext, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { accessibleNames } from '../../../core/design/accessible_names.ts';
import { MetricsContext } from '../../../platform/build_context.ts';
import { PageStorageContext, readStoredPage } from '../../../platform/page_view/page_storage.ts';
import { PageView } from '../../../platform/page_view/page_view.tsx';
import { hitAreaClass } from '../../../platform/touch/hit_area.tsx';
import type { CarouselController } from './carousel_controller.ts';
import type { CarouselOptions } from './carousel_options.ts';
import { CarouselSliderState, writeEnlargement } from './carousel_slider_state.tsx';

export interface CarouselSliderProps {
  items: readonly ReactNode[];
  options: CarouselOptions;
  carouselController?: CarouselController | null;
  /** Name under which the page view keeps its page in the nearest page storage. */
  pageStorageKey?: string;
  /** Take the height of the enclosing box rather than `height` or `aspectRatio`. */
  fillHeight?: boolean;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

/**
 * A paged slideshow: endless when `infiniteScroll` is on, advancing by timer
 * when `autoSlide` is on, the centre page enlarged, every page change reported
 * with its cause.
 */
export const CarouselSlider = memo(function CarouselSlider(props: CarouselSliderProps) {
  const { items, options, carouselController, pageStorageKey, fillHeight = false } = props;
  const metrics = useContext(MetricsContext);
  const bucket = useContext(PageStorageContext);
  const [state] = useState(() => {
    const created = new CarouselSliderState({ items, options, carouselController });
    created.initState();
    created.setReducedMotion(motionReduced());
    return created;
  });
  // A parent rebuild hands new options and items; the page and the timer stay.
  if (state.widget.items !== items || state.widget.options !== options) {
    state.didUpdateWidget({ items, options, carouselController });
  }
  const [recognizer] = useState(() => state.newGestureRecognizer());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const motion = typeof matchMedia === 'function' ? matchMedia(reducedMotionQuery) : null;
    state.didMount();
    const onMotion = () => {
      state.setReducedMotion(motion?.matches ?? false);
      redraw();
    };
    motion?.addEventListener('change', onMotion);
    return () => {
      motion?.removeEventListener('change', onMotion);
      state.dispose();
    };
  }, [state]);

  const storedPage = readStoredPage(bucket, pageStorageKey);
  const pageHeight = state.pageHeight(metrics.width);
  const count = items.length;

  const itemBuilder = (page: number) => (
    <CarouselPage
      state={state}
      page={page}
      item={count === 0 ? null : items[state.realIndexOf(page)]}
      pageHeight={pageHeight}
      enlarge={options.enlargeCenter}
      storedPage={storedPage}
    />
  );

  return state.getGestureWrapper(
    <>
      <PageView
        controller={state.pageController}
        itemCount={options.infiniteScroll ? undefined : count}
        itemBuilder={itemBuilder}
        reverse={options.reverse}
        storageKey={pageStorageKey}
      />
      {options.autoSlide && (
        <AutoSlideControl
          sliding={state.sliding}
          onToggle={() => {
            state.setPaused(state.sliding);
            redraw();
          }}
        />
      )}
    </>,
    recognizer,
    fillHeight,
  );
});

/**
 * Stops the auto-slide or starts it again: slides that move by themselves
 * must be stoppable. Its taps never reach the carousel's own gestures.
 */
function AutoSlideControl({ sliding, onToggle }: { sliding: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      data-kiv="auto-slide-control"
      className={hitAreaClass}
      aria-label={sliding ? accessibleNames.pauseAutoSlide : accessibleNames.playAutoSlide}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={onToggle}
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        zIndex: 1,
        width: 32,
        height: 32,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="#fff" d={sliding ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M8 5v14l11-7z'} />
      </svg>
    </button>
  );
}

interface CarouselPageProps {
  state: CarouselSliderState;
  page: number;
  item: ReactNode;
  pageHeight: number;
  enlarge: boolean;
  storedPage: number | null;
}

/**
 * One page's wrapper. Scroll frames rewrite its scale and clip directly; the
 * item below renders again only when the carousel is given a new item.
 */
const CarouselPage = memo(function CarouselPage(props: CarouselPageProps) {
  const { state, page, item, pageHeight, enlarge, storedPage } = props;
  const boxRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!enlarge) return;
    const apply = () => {
      const box = boxRef.current;
      if (!box) return;
      const at = state.layoutPage(storedPage);
      writeEnlargement(
        box,
        state.distortionOf(page, storedPage),
        pageHeight,
        Math.abs(at - Math.round(at)) > 1e-6,
      );
    };
    apply();
    return state.pageController.addListener(apply);
    // A new item brings new parts, which take the strip from here.
  }, [state, page, pageHeight, enlarge, storedPage, item]);

  const content = item ?? <div />;
  if (!enlarge) return state.getCenterWrapper(content);
  const distortion = state.distortionOf(page, storedPage);
  return state.getCenterWrapper(state.getEnlargeWrapper(content, distortion, pageHeight, boxRef));
});
