import { memo, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MetricsContext } from '../../../platform/build_context.ts';
import { PageStorageContext, readStoredPage } from '../../../platform/page_view/page_storage.ts';
import { PageView } from '../../../platform/page_view/page_view.tsx';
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
    return created;
  });
  // A parent rebuild hands new options and items; the page and the timer stay.
  if (state.widget.items !== items || state.widget.options !== options) {
    state.didUpdateWidget({ items, options, carouselController });
  }
  const [recognizer] = useState(() => state.newGestureRecognizer());

  useLayoutEffect(() => {
    state.didMount();
    return () => state.dispose();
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
    <PageView
      controller={state.pageController}
      itemCount={options.infiniteScroll ? undefined : count}
      itemBuilder={itemBuilder}
      reverse={options.reverse}
      storageKey={pageStorageKey}
    />,
    recognizer,
    fillHeight,
  );
});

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
