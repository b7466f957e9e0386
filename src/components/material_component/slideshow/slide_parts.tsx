import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type { DesignCarouselSliderOptions } from '../../../core/design/design_options.ts';
import { borderRadiusCss } from '../../../core/design/geometry.ts';
import { persianDigits } from '../../../core/design/persian_digits.ts';
import { elevationShadow, shapeStyle } from '../../design_material/box_style.ts';
import { CarouselOptions } from '../carousel_slider_component/carousel_options.ts';
import {
  CAROUSEL_INSET_ATTRIBUTE,
  CAROUSEL_INSET_PROPERTY,
  CAROUSEL_MOVING_ATTRIBUTE,
} from '../carousel_slider_component/carousel_slider_state.tsx';

/** What a slide is called when read out: its title, or its place ("اسلاید ۲ از ۴") when it is only a picture. */
export function slideLabel(
  slide: { title: string | null; label?: string | null },
  index: number,
  count: number,
): string {
  const title = (slide.label ?? slide.title)?.trim();
  if (title) return title;
  // Digits by table, not a number format: the engine's first Persian format costs a page's
  // first render about 80 ms at a phone's speed.
  return `اسلاید ${persianDigits(index + 1)} از ${persianDigits(count)}`;
}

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
 * A box shadow as chained drop shadows (spread has no drop-shadow form and is
 * left out), so it follows whatever shape the content is clipped to.
 */
export function dropShadowFilter(boxShadow: string): string | undefined {
  if (!boxShadow || boxShadow === 'none') return undefined;
  const layers = boxShadow.split(/,(?![^(]*\))/).map((layer) => layer.trim());
  const filters = layers.flatMap((layer) => {
    const colour = /(rgba?\([^)]*\)|#[0-9a-f]{3,8})/i.exec(layer)?.[0];
    const lengths = layer
      .replace(colour ?? '', '')
      .trim()
      .split(/\s+/);
    if (!colour || lengths.length < 3 || layer.includes('inset')) return [];
    const [x, y, blur] = lengths;
    return [`drop-shadow(${x} ${y} ${blur} ${colour})`];
  });
  return filters.length > 0 ? filters.join(' ') : undefined;
}

/** The layers of a box shadow as plain box shadows without spread: the shape a drop shadow gives. */
export function shadowWithoutSpread(boxShadow: string): string | undefined {
  const filter = dropShadowFilter(boxShadow);
  if (filter === undefined) return undefined;
  const layers = Array.from(filter.matchAll(/drop-shadow\(((?:[^()]|\([^)]*\))*)\)/g), (m) => m[1]);
  return layers.join(', ');
}

/**
 * The slide card: elevation, the outlined rounded shape, and the picture
 * clipped to the corners and stretched to the card, whatever size it was made at.
 * Inside a carousel page that shows reduced, the card is cut to the reduced
 * box with its own corners, and its shadow is drawn around that cut shape.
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
  const radius = radiusCss(design) ?? '0px';
  const shadow = elevationShadow(theme, design.elevation, cardDefaultElevation);
  const filter = dropShadowFilter(shadow);
  const moving = `[${CAROUSEL_MOVING_ATTRIBUTE}] &`;
  return (
    <Box
      data-slide-card=""
      // A drop shadow over a picture whose clip moves is drawn again in every frame, and that
      // costs more than a frame; between pages a plain box shadow stands in for it.
      sx={filter ? { filter, [moving]: { filter: 'none' } } : undefined}
      style={{ position: 'absolute', inset: margin }}
    >
      {filter ? (
        <Box
          data-slide-shadow=""
          {...{ [CAROUSEL_INSET_ATTRIBUTE]: '' }}
          sx={{ display: 'none', [moving]: { display: 'block' } }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `var(${CAROUSEL_INSET_PROPERTY}, 0px)`,
            bottom: `var(${CAROUSEL_INSET_PROPERTY}, 0px)`,
            borderRadius: radius,
            boxShadow: shadowWithoutSpread(shadow),
          }}
        />
      ) : null}
      <Box
        {...{ [CAROUSEL_INSET_ATTRIBUTE]: '' }}
        sx={{
          '& > *': { width: '100% !important', height: '100% !important' },
        }}
        style={{
          ...shapeStyle(design),
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          isolation: 'isolate',
          backgroundColor: theme.palette.background.paper,
          clipPath: `inset(var(${CAROUSEL_INSET_PROPERTY}, 0px) 0px round ${radius})`,
        }}
      >
        {image}
      </Box>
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
      lang="fa"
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
