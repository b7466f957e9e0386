import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
} from '../../../core/design/design_options.ts';
import { InkWrapper } from '../../design_material/ink_wrapper.tsx';
import { CarouselOptions } from '../carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from '../carousel_slider_component/carousel_slider.tsx';
import type { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
import { CarouselDots, SlideCard, fillChild, radiusCss, slideMargin } from './slide_parts.tsx';

export interface KivSimpleCarouselSliderProps {
  slides: readonly BasicInputCarouselModel[];
  design: DesignCarouselSliderOptions;
  /** Kept for the caller; the drawing uses the fixed right-to-left layout. */
  alignment?: DesignAlignmentOptions;
  /** The screen width. */
  width: number;
  /** Slide height; without it the carousel is 16:9. */
  height?: number | null;
  /** Auto-slide period in milliseconds. */
  intervalMs: number;
}

/** Picture slides with dots over their bottom edge, auto-sliding when there are two or more. */
export function KivSimpleCarouselSlider(props: KivSimpleCarouselSliderProps) {
  const { slides, design, width, height = null, intervalMs } = props;
  const [currentIndex, setCurrentIndex] = useState(0);
  const n = slides.length;

  const options = useMemo(
    () =>
      new CarouselOptions({
        height,
        aspectRatio: 16 / 9,
        pageFraction: 1.0,
        initialPage: 0,
        infiniteScroll: n >= 2,
        reverse: false,
        autoSlide: n >= 2,
        autoSlideInterval: intervalMs,
        autoSlideDuration: 800,
        enlargeCenter: true,
        onPageChanged: (index) => setCurrentIndex(index),
      }),
    [height, n, intervalMs],
  );

  const items = useMemo(() => {
    const m = slideMargin(design.elevation);
    return slides.map((slide, i) => (
      <div key={i} data-slide={i} style={{ position: 'relative', width, maxWidth: '100%', height: '100%' }}>
        <SlideCard design={design} margin={m} image={slide.image} />
        <Box
          sx={fillChild}
          style={{
            position: 'absolute',
            inset: m,
            borderRadius: radiusCss(design),
            overflow: 'hidden',
            backgroundColor: 'transparent',
          }}
        >
          <InkWrapper
            child={<div style={{ width: '100%', height: '100%' }} />}
            onTap={slide.onTap}
            borderRadius={design.borderRadius}
          />
        </Box>
      </div>
    ));
  }, [slides, design, width]);

  return (
    <div dir="rtl" data-kiv="simple-carousel" style={{ position: 'relative', width }}>
      <CarouselSlider items={items} options={options} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, pointerEvents: 'none' }}>
        <CarouselDots count={n} current={currentIndex} design={design} />
      </div>
    </div>
  );
}
