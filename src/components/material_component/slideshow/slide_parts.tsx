import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type { DesignCarouselSliderOptions } from '../../../core/design/design_options.ts';
import { borderRadiusCss } from '../../../core/design/geometry.ts';
import { elevationShadow, shapeStyle } from '../../design_material/box_style.ts';
import { CarouselOptions } from '../carousel_slider_component/carousel_options.ts';

// a card without an elevation token rests at the toolkit's card elevation
const cardDefaultElevation = 1;

/** Slide margin of the simple presentation: none flat, else elevation + 5. */
export function slideMargin(elevation: number): number {
  return elevation === 0 ? 0 : elevation + 5;
}

/** Height of the title and different-height carousels' box: grows with the shadow. */
export function carouselBoxHeight(slideHeight: number, elevation: number): number {
  return elevation === 0 ? slideHeight : slideHeight + elevation + 10;
}

/**
 * The slide card: elevation, the outlined rounded shape, and the picture
 * clipped to the corners and stretched to the card, whatever size it was made at.
 */
export function SlideCard({
  design,
  margin,
  image,
}: {
  design: DesignCarouselSliderOptions;
  margin: number;
  image: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      data-slide-card=""
      sx={{
        '& > *': { width: '100% !important', height: '100% !important' },
      }}
      style={{
        ...shapeStyle(design),
        position: 'absolute',
        inset: margin,
        overflow: 'hidden',
        isolation: 'isolate',
        backgroundColor: theme.palette.background.paper,
        boxShadow: elevationShadow(theme, design.elevation, cardDefaultElevation),
      }}
    >
      {image}
    </Box>
  );
}

/** One dot per slide, right to left in slide order; the current one active. */
export function CarouselDots({
  count,
  current,
  design,
}: {
  count: number;
  current: number;
  design: DesignCarouselSliderOptions;
}) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const active = i === current;
    dots.push(
      <span
        key={i}
        data-dot={i}
        data-active={active ? 'true' : 'false'}
        style={{
          width: 10,
          height: 10,
          margin: '0 2.5px',
          borderRadius: 80,
          flex: 'none',
          backgroundColor: argbToCss(active ? design.activeIndicatorColor : design.inactiveIndicatorColor),
        }}
      />,
    );
  }
  return (
    <div
      data-carousel-dots=""
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {dots}
    </div>
  );
}

/** Makes the one child (an ink layer) fill its box. */
export const fillChild = { '& > div': { height: '100%' } } as const;

export function radiusCss(design: DesignCarouselSliderOptions): string | undefined {
  return borderRadiusCss(design.borderRadius);
}

/**
 * The carousel options of the two presentations with dots, and the index of
 * the slide their dots mark: endless and auto-sliding from two slides on.
 */
export function useDottedCarouselOptions(
  n: number,
  height: number | null,
  intervalMs: number,
): [CarouselOptions, number] {
  const [currentIndex, setCurrentIndex] = useState(0);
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
  return [options, currentIndex];
}
