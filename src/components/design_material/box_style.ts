import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../../core/design/color.ts';
import { borderRadiusCss, type BorderRadius } from '../../core/design/geometry.ts';
import { rem } from '../../core/design/text_size.ts';

/**
 * Shadow of an elevation token. An unset elevation takes the fallback the
 * toolkit would use for that kind of surface, not zero.
 */
export function elevationShadow(
  theme: Theme,
  elevation: number | null | undefined,
  fallback: number,
): string {
  const e = typeof elevation === 'number' && Number.isFinite(elevation) ? elevation : fallback;
  const index = Math.max(0, Math.min(theme.shadows.length - 1, Math.round(e)));
  return theme.shadows[index];
}

/** Rounded-rectangle shape with its outline; unset parts stay the element's default. */
export function shapeStyle(shape: {
  borderRadius?: BorderRadius | null;
  borderColor?: ArgbColor | null;
  borderWidth?: number | null;
}): CSSProperties {
  const width = typeof shape.borderWidth === 'number' && shape.borderWidth > 0 ? shape.borderWidth : 0;
  const color = argbToCss(shape.borderColor);
  return {
    borderRadius: borderRadiusCss(shape.borderRadius),
    // drawn inside the edge, so an outline never moves the content
    outline: width > 0 && color ? `${width}px solid ${color}` : undefined,
    outlineOffset: width > 0 ? -width : undefined,
  };
}

/** Font size token in rem, or undefined to inherit when it is missing or not a number. */
export function fontSizeRem(size: number | null | undefined): string | undefined {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? rem(size) : undefined;
}

/** One line, cut with an ellipsis. */
export const ellipsisLine: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}
