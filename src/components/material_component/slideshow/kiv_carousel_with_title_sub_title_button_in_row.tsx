import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../../core/design/color.ts';
import type {
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
} from '../../../core/design/design_options.ts';
import { clampLines, fontSizeRem } from '../../design_material/box_style.ts';
import { rem } from '../../../core/design/text_size.ts';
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

/**
 * The tappable slide. When its caption holds a real button (an empty text
 * gives only an empty box), the slide becomes a group around it instead: a
 * button inside a button is one control too many for a keyboard and a screen reader.
 */
function SlideButton(props: {
  index: number;
  label: string;
  onTap: (() => void) | null;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [grouped, setGrouped] = useState(false);
  useLayoutEffect(() => {
    const inner = ref.current?.querySelector('[data-slide-button]');
    const hasButton =
      inner?.querySelector('button, a[href], [role="button"], [tabindex]:not([tabindex="-1"])') != null;
    if (hasButton !== grouped) setGrouped(hasButton);
  }, [props.children, grouped]);
  return (
    <ButtonBase
      ref={ref}
      component="div"
      data-slide={props.index}
      {...(grouped ? { role: 'group', tabIndex: -1 } : {})}
      aria-label={props.label}
      disabled={props.onTap === null}
      onClick={props.onTap ?? undefined}
      style={props.style}
    >
      {props.children}
    </ButtonBase>
  );
}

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
    fontSize: fontSizeRem(size),
    textAlign: 'right',
    direction: 'rtl',
    lineHeight: 1.5,
  };
}

/**
 * The carousel's height: the slide height it is given, or more when a large
 * text size needs it, so that two lines of title and two of subtitle, and
 * the button below them, stand apart above the dots (50 below them, 16 above).
 */
function boxHeight(height: number, design: DesignCarouselSliderOptions): string {
  // the texts' lines, and a button's line when it has gone below them
  const lines = 2 * 1.5 * ((design.titleFontSize ?? 16) + (design.subtitleFontSize ?? 16)) + 1.4 * 16;
  const fixed = 76 + 24 + 8 + carouselBoxHeight(0, design.elevation);
  return `max(${carouselBoxHeight(height, design.elevation)}px, calc(${rem(lines)} + ${fixed}px))`;
}

/** Picture slides with a two-line title and subtitle and a button in a row over their bottom. */
export function KivCarouselWithTitleSubTitleButtonInRow(props: KivCarouselWithTitleSubTitleButtonInRowProps) {
  const { slides, design, width, height = null, intervalMs } = props;
  const [options, currentIndex] = useDottedCarouselOptions(slides.length, height, intervalMs);

  const items = useMemo(
    () =>
      slides.map((slide, i) => {
        const enabled = typeof slide.onTap === 'function';
        return (
          <SlideButton
            key={i}
            index={i}
            label={slideLabel(slide, i, slides.length)}
            onTap={enabled ? () => slide.onTap?.() : null}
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
                  // Too narrow for the texts beside the button (a large text size): the button goes below them.
                  flexWrap: 'wrap',
                  rowGap: 8,
                  width: '100%',
                  justifyContent: 'space-between',
                  alignItems: 'flex-end',
                }}
              >
                <div
                  style={{
                    flex: '3 1 0',
                    minWidth: 'min(100%, 8em)',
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
                  // Never narrower than the button's own label: on a small phone the titles give way
                  // instead of the button leaving the slide with its label cut.
                  style={{ flex: '1 1 0', minWidth: 'max-content', display: 'flex', flexDirection: 'column' }}
                  // The button does the slide's own action; one tap must not run it twice.
                  onClick={(e) => e.stopPropagation()}
                >
                  {slide.button}
                </div>
              </div>
            </div>
          </SlideButton>
        );
      }),
    [slides, design, width],
  );

  return (
    <div dir="rtl" lang="fa" data-kiv="title-carousel" style={{ position: 'relative', width }}>
      <div style={{ width, height: height === null ? undefined : boxHeight(height, design) }}>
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
