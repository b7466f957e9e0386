/*
 * Lays out cards and panels on a shared KivSurface, which takes the options, the margin and a
 * kind. KivCard and KivPanel just pad what they are given, while KivRowCardWithImageInkWell builds
 * a two-column face and hands it to InkWrapper, which puts one tap area over it. No component here
 * keeps state. KivSurface is also exported again, so importers can take it from here.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { KivSurface } from './kiv_surface.tsx';
import { argbToCss } from '../../core/design/color.ts';
import type {
  DesignAlignmentOptions,
  DesignCardOptions,
  DesignPanelOptions,
} from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import { clampLines, fontSizeRem } from './box_style.ts';
import { linesAtScale, useTextScale } from '../../platform/metrics/text_scale.ts';
import { InkWrapper } from './ink_wrapper.tsx';
import type { TapAction } from './kiv_buttons.tsx';

export { KivSurface } from './kiv_surface.tsx';

export interface KivCardProps {
  child: ReactNode;
  options: DesignCardOptions;
  margin?: EdgeInsets | null;
}

/** A card around a view, padded by 16. */
export function KivCard({ child, options, margin }: KivCardProps) {
  return (
    <KivSurface options={options} margin={margin} kind="card">
      <div style={{ padding: edgeInsetsCss(EdgeInsets.all(16)) }}>{child}</div>
    </KivSurface>
  );
}

export interface KivRowCardWithImageInkWellProps {
  alignmentOptions?: DesignAlignmentOptions;
  options: DesignCardOptions;
  image: ReactNode;
  margin?: EdgeInsets | null;
  /**
   * Without a function InkWrapper disables the tap area, but the face is drawn the same.
   */
  onTap?: TapAction;
  subtitle: string;
  title: string;
  imageMargin?: EdgeInsets | null;
}

/**
 * Common style of the row card's texts. The clamp is spread first, so the properties listed after
 * it win if both set the same one.
 */
function textLine(
  color: number | null,
  size: number | null,
  marginBottom: number,
  lines: number,
): CSSProperties {
  return {
    ...clampLines(lines),
    color: argbToCss(color),
    fontSize: fontSizeRem(size),
    textAlign: 'right',
    direction: 'rtl',
    margin: `0 0 ${marginBottom}px 0`,
    lineHeight: 1.5,
  };
}

/** A tappable card: texts on the left six tenths, the picture on the right four. */
export function KivRowCardWithImageInkWell({
  options,
  image,
  margin,
  onTap,
  subtitle,
  title,
  imageMargin,
}: KivRowCardWithImageInkWellProps) {
  const caption = '';
  // Null and undefined both mean no inset, which lets the picture fill its whole column.
  const im = imageMargin ?? EdgeInsets.zero;
  // Unique to each card, so several cards on a page do not point at one another's subtitle. The
  // tap area's aria-describedby refers to it, which works even though the face is hidden from
  // screen readers.
  const subtitleId = useId();
  // at most four lines' worth of text at the default size, so a larger text size cuts no more of it
  const lines = linesAtScale(4, useTextScale());
  // The zero basis shares out 6 to 4 what the text column's 24 of side padding leaves: at 324 wide
  // the texts get 180 + 24 and the picture 120. The explicit ltr keeps the picture on the right
  // inside a right-to-left page too.
  const face = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        direction: 'ltr',
        width: '100%',
        alignItems: 'stretch',
      }}
    >
      <div
        style={{
          flex: '6 1 0',
          minWidth: 0,
          padding: edgeInsetsCss(EdgeInsets.all(12)),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div
            dir="rtl"
            lang="fa"
            data-role="title"
            style={textLine(options.titleColor, options.titleFontSize, 4, lines)}
          >
            {title}
          </div>
          <div
            dir="rtl"
            lang="fa"
            data-role="subtitle"
            id={subtitleId}
            style={textLine(options.subtitleColor, options.subtitleFontSize, 4, lines)}
          >
            {subtitle}
          </div>
          <div
            dir="rtl"
            lang="fa"
            data-role="caption"
            style={{
              ...textLine(options.captionColor, options.captionFontSize, 0, lines),
              alignSelf: 'flex-start',
              minHeight: '1.5em',
            }}
          >
            {caption}
          </div>
        </div>
      </div>
      <div style={{ flex: '4 1 0', minWidth: 0, position: 'relative' }}>
        {/* the picture fills the row's height; the texts decide that height */}
        <div style={{ position: 'absolute', inset: edgeInsetsCss(im), display: 'flex', overflow: 'hidden' }}>
          {image}
        </div>
      </div>
    </div>
  );
  // InkWrapper's button covers the whole face, so a control placed inside the image would not
  // receive taps.
  return (
    <KivSurface options={options} margin={margin} clip="hardEdge" kind="row-card">
      <InkWrapper child={face} onTap={onTap} label={title} describedBy={subtitleId} />
    </KivSurface>
  );
}

export interface KivPanelProps {
  options: DesignPanelOptions;
  margin?: EdgeInsets | null;
  padding?: EdgeInsets | null;
  children?: ReactNode;
}

/** A panel surface holding a column of views. */
export function KivPanel({ options, margin, padding, children }: KivPanelProps) {
  // A null or absent margin or padding becomes zero, so the children touch the panel's edges
  // unless the caller asks for space.
  return (
    <KivSurface options={options} margin={margin ?? EdgeInsets.zero} clip="antiAlias" kind="panel">
      <div
        style={{
          padding: edgeInsetsCss(padding ?? EdgeInsets.zero),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </KivSurface>
  );
}
