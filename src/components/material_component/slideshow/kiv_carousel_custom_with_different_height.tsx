/*
 * Turns slide models into tappable cards and hands them, with the paging options, to
 * `CarouselSlider`. Cards and options are memoized separately, so a redraw after a page change
 * passes on the same objects instead of rebuilding each slide. The card, its corners, its spoken
 * name and the room for its shadow come from the shared slide parts. Of a model, only the picture,
 * title, label and tap action are used here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useReducer } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
} from '../../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../../core/design/geometry.ts';
import { fontSizeRem } from '../../design_material/box_style.ts';
import { CarouselOptions } from '../carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from '../carousel_slider_component/carousel_slider.tsx';
import type { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
import { SlideCard, carouselBoxHeight, radiusCss, slideLabel } from './slide_parts.tsx';

export interface KivCarouselCustomWithDifferentHeightProps {
  slides: readonly BasicInputCarouselModel[];
  design: DesignCarouselSliderOptions;
  /** Kept for the caller; the drawing uses the fixed right-to-left layout. */
  alignment?: DesignAlignmentOptions;
  /** The screen width. */
  width: number;
  /** Slide height. */
  height: number;
  /**
   * Goes outside the box, whose `width` and height do not shrink for it.
   */
  margin?: EdgeInsets;
}

/** Slides at 0.8 of the width with both neighbours peeking in, reduced; no dots, no auto-slide. */
export function KivCarouselCustomWithDifferentHeight(props: KivCarouselCustomWithDifferentHeightProps) {
  const { slides, design, width, height, margin = EdgeInsets.zero } = props;
  // The count itself is not read; raising it only makes React render this component again.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const n = slides.length;

  // Rebuilt only when the height or the number of slides changes. Endless scrolling needs at least
  // two slides, so a single one has no copies of itself as neighbours. At a width of 360 the 0.8
  // fraction makes a page 288 wide and leaves 72 for the neighbours.
  const options = useMemo(
    () =>
      new CarouselOptions({
        height,
        aspectRatio: 2.5,
        pageFraction: 0.8,
        initialPage: 0,
        infiniteScroll: n >= 2,
        reverse: false,
        autoSlide: false,
        autoSlideInterval: 5000,
        autoSlideDuration: 800,
        enlargeCenter: true,
        // `redraw` can stay out of the dependency list, since React keeps a reducer's dispatch
        // function the same between renders.
        onPageChanged: () => redraw(),
      }),
    [height, n],
  );

  // Follows the identity of `slides`: an array changed in place keeps showing the old cards, and a
  // new array on each render defeats the memo.
  const items = useMemo(
    () =>
      slides.map((slide, i) => {
        const enabled = typeof slide.onTap === 'function';
        // A null or empty title draws no caption, yet the slide still has a spoken name:
        // `slideLabel` falls back to its place among the slides.
        const title = slide.title;
        // The cap of 100% holds the slide to its page although `width` is the whole screen's. The
        // card and the layers over it are positioned absolutely, so the button must stay
        // `relative` with a full height.
        return (
          <div
            key={i}
            data-slide={i}
            style={{
              padding: 8,
              boxSizing: 'border-box',
              width,
              maxWidth: '100%',
              height: '100%',
            }}
          >
            <ButtonBase
              component="div"
              aria-label={slideLabel(slide, i, slides.length)}
              disabled={!enabled}
              onClick={enabled ? () => slide.onTap?.() : undefined}
              style={{
                display: 'block',
                position: 'relative',
                width: '100%',
                height: '100%',
                borderRadius: radiusCss(design),
              }}
            >
              <SlideCard design={design} margin={0} image={slide.image} />
              {title !== null && title !== '' ? (
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    padding: 20,
                    display: 'flex',
                    alignItems: 'flex-end',
                    justifyContent: 'flex-start',
                  }}
                  dir="rtl"
                  lang="fa"
                >
                  <span
                    data-slide-title=""
                    style={{
                      color: argbToCss(design.titleColor),
                      fontSize: fontSizeRem(design.titleFontSize),
                      textAlign: 'right',
                    }}
                  >
                    {title}
                  </span>
                </div>
              ) : null}
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: radiusCss(design),
                  backgroundColor: 'transparent',
                }}
              />
            </ButtonBase>
          </div>
        );
      }),
    [slides, design, width],
  );

  // The box leaves room for the shadow: height 200 with elevation 4 gives 214, while elevation 0
  // gives exactly 200.
  return (
    <div
      dir="rtl"
      lang="fa"
      data-kiv="different-height-carousel"
      style={{
        width,
        maxWidth: '100%',
        margin: edgeInsetsCss(margin),
        height: carouselBoxHeight(height, design.elevation),
      }}
    >
      <CarouselSlider items={items} options={options} fillHeight />
    </div>
  );
}
