import type { CSSProperties } from 'react';
import { argbToCss, type ArgbColor } from '../core/design/color.ts';
import { Fa47IconData, type IconData } from './icon_data.ts';

export interface KivIconProps {
  /** Absent icon data draws nothing. */
  icon: IconData | null | undefined;
  color?: ArgbColor | null;
  size?: number | null;
  className?: string;
  style?: CSSProperties;
}

/** Draws an icon-font glyph as a square box of the given size. */
export function KivIcon({ icon, color, size, className, style }: KivIconProps) {
  if (!icon) return null;
  const px = typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : 24;
  const fa = icon instanceof Fa47IconData;
  const glyph = fa ? String.fromCodePoint(icon.codePoint) : icon.name;
  return (
    <span
      aria-hidden="true"
      className={fa ? className : ['material-icons', className].filter(Boolean).join(' ')}
      data-kiv-icon={fa ? icon.codePoint.toString(16) : icon.name}
      style={{
        fontFamily: icon.fontFamily,
        fontSize: px,
        width: px,
        height: px,
        lineHeight: `${px}px`,
        color: argbToCss(color),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        fontStyle: 'normal',
        fontWeight: 'normal',
        direction: 'ltr',
        overflow: 'hidden',
        userSelect: 'none',
        ...style,
      }}
    >
      {glyph}
    </span>
  );
}
