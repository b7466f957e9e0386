/*
 * Draws picture slides in a carousel with a row of dots laid over it. The hook turns the slide
 * count, height and period into carousel options and returns the index last reported by the
 * carousel's page callback, so the carousel leads and the dots follow. Each slide stacks two
 * layers of the same inset: the picture card below and a transparent tap layer above.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
} from '../../../core/design/design_options.ts';
import { InkWrapper } from '../../design_material/ink_wrapper.tsx';
import { CarouselSlider } from '../carousel_slider_component/carousel_slider.tsx';
import type { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
import {
  CarouselDots,
  SlideCard,
  fillChild,
  radiusCss,
  slideLabel,
  slideMargin,
  useDottedCarouselOptions,
} from './slide_parts.tsx';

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
  const [options, currentIndex] = useDottedCarouselOptions(slides.length, height, intervalMs);

  // A page change redraws this component through the index state, and the memo keeps the item list
  // the same object across those redraws. This holds only while the caller passes the same slides
  // and design objects.
  const items = useMemo(() => {
    // Elevation 0 gives 0 and elevation 3 gives 8. Card and tap layer share the value, so the ink
    // covers exactly the picture and not the shadow around it.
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
            label={slideLabel(slide, i, slides.length)}
          />
        </Box>
      </div>
    ));
  }, [slides, design, width]);

  // The dots lie on top of the slides, so they ignore the pointer; otherwise a tap or drag
  // starting there would not reach the slide.
  return (
    <div dir="rtl" lang="fa" data-kiv="simple-carousel" style={{ position: 'relative', width }}>
      <CarouselSlider items={items} options={options} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, pointerEvents: 'none' }}>
        <CarouselDots count={slides.length} current={currentIndex} design={design} />
      </div>
    </div>
  );
}
