import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type CSSProperties } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
} from '../../../core/design/design_options.ts';
import { clampLines, fontSizePx } from '../../design_material/box_style.ts';
import { CarouselSlider } from '../carousel_slider_component/carousel_slider.tsx';
import type { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
import {
  CarouselDots,
  SlideCard,
  carouselBoxHeight,
  slideLabel,
  radiusCss,
  useDottedCarouselOptions,
} from './slide_parts.tsx';

export interface KivCarouselWithTitleSubTitleButtonInRowProps {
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

function captionStyle(color: number, size: number): CSSProperties {
  return {
    ...clampLines(2),
    margin: 0,
    color: argbToCss(color),
    fontSize: fontSizePx(size),
    textAlign: 'right',
    direction: 'rtl',
    lineHeight: 1.5,
  };
}

/** Picture slides with a two-line title and subtitle and a button in a row over their bottom. */
export function KivCarouselWithTitleSubTitleButtonInRow(props: KivCarouselWithTitleSubTitleButtonInRowProps) {
  const { slides, design, width, height = null, intervalMs } = props;
  const [options, currentIndex] = useDottedCarouselOptions(slides.length, height, intervalMs);

  const items = useMemo(
    () =>
      slides.map((slide, i) => {
        const enabled = typeof slide.onTap === 'function';
        // With its own button the slide is a group around it: a button inside a button
        // is one control too many for the keyboard and for a screen reader.
        const grouped = slide.button !== null && slide.button !== undefined;
        return (
          <ButtonBase
            key={i}
            component="div"
            data-slide={i}
            {...(grouped ? { role: 'group', tabIndex: -1 } : {})}
            aria-label={slideLabel(slide, i, slides.length)}
            disabled={!enabled}
            onClick={enabled ? () => slide.onTap?.() : undefined}
            style={{
              display: 'block',
              position: 'relative',
              width,
              maxWidth: '100%',
              height: '100%',
              borderRadius: radiusCss(design),
              textAlign: 'right',
            }}
          >
            <SlideCard design={design} margin={0} image={slide.image} />
            <div
              data-slide-caption=""
              style={{
                position: 'absolute',
                inset: 0,
                padding: '0 12px 50px 12px',
                borderRadius: radiusCss(design),
                backgroundColor: 'transparent',
                display: 'flex',
                alignItems: 'flex-end',
              }}
            >
              <div
                dir="rtl"
                lang="fa"
                style={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'space-between',
                  alignItems: 'flex-end',
                }}
              >
                <div
                  style={{
                    flex: '3 1 0',
                    minWidth: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                  }}
                >
                  <p data-slide-title="" style={captionStyle(design.titleColor, design.titleFontSize)}>
                    {slide.title}
                  </p>
                  <div style={{ height: 10 }} />
                  <p
                    data-slide-subtitle=""
                    style={captionStyle(design.subtitleColor, design.subtitleFontSize)}
                  >
                    {slide.subtitle}
                  </p>
                </div>
                <div
                  data-slide-button=""
                  style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
                  // The button does the slide's own action; one tap must not run it twice.
                  onClick={(e) => e.stopPropagation()}
                >
                  {slide.button}
                </div>
              </div>
            </div>
          </ButtonBase>
        );
      }),
    [slides, design, width],
  );

  return (
    <div dir="rtl" lang="fa" data-kiv="title-carousel" style={{ position: 'relative', width }}>
      <div
        style={{ width, height: height === null ? undefined : carouselBoxHeight(height, design.elevation) }}
      >
        <CarouselSlider items={items} options={options} fillHeight={height !== null} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 20 + design.elevation,
          padding: '0 8px',
          pointerEvents: 'none',
        }}
      >
        <CarouselDots count={slides.length} current={currentIndex} design={design} />
      </div>
    </div>
  );
}
