import type { CSSProperties } from 'react';
import { appFontFamily } from '../core/design/app_font.ts';
import { argbToCss, type ArgbColor } from '../core/design/color.ts';
import { Fa47IconData, type IconData } from './icon_data.ts';
import { materialIconPaths } from './material_icon_paths.ts';

export interface KivIconProps {
  /** Absent icon data draws nothing. */
  icon: IconData | null | undefined;
  color?: ArgbColor | null;
  size?: number | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws an icon as a square box of the given size: a glyph of its font, or for
 * the Material icons the code names, their SVG paths, so the first screen never
 * waits for the whole Material font. Names known only at run time keep the font.
 */
export function KivIcon({ icon, color, size, className, style }: KivIconProps) {
  if (!icon) return null;
  const px = typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : 24;
  const fa = icon instanceof Fa47IconData;
  const name = fa ? null : icon.name;
  const paths = name !== null && Object.hasOwn(materialIconPaths, name) ? materialIconPaths[name] : undefined;
  const box: CSSProperties = {
    width: px,
    height: px,
    color: argbToCss(color),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    overflow: 'hidden',
    userSelect: 'none',
  };
  if (name !== null && paths !== undefined) {
    return (
      <span aria-hidden="true" className={className} data-kiv-icon={name} style={{ ...box, ...style }}>
        <svg width={px} height={px} viewBox="0 0 24 24" fill="currentColor" focusable="false">
          {paths.map((d) => (
            <path key={d} d={d} />
          ))}
        </svg>
      </span>
    );
  }
  const glyph = fa ? String.fromCodePoint(icon.codePoint) : icon.name;
  return (
    <span
      aria-hidden="true"
      className={fa ? className : ['material-icons', className].filter(Boolean).join(' ')}
      data-kiv-icon={fa ? icon.codePoint.toString(16) : icon.name}
      style={{
        ...box,
        // the icon font first; the app's own font, last as in every stack, if it is missing
        fontFamily: `${icon.fontFamily}, ${appFontFamily}`,
        fontSize: px,
        lineHeight: `${px}px`,
        fontStyle: 'normal',
        fontWeight: 'normal',
        direction: 'ltr',
        ...style,
      }}
    >
      {glyph}
    </span>
  );
}
