/** A 32-bit ARGB colour, e.g. 0xffd63852 (alpha in the top byte). */
export type ArgbColor = number;

/**
 * The one conversion from an ARGB token to a CSS colour. A missing or
 * malformed value gives undefined, so the caller's CSS falls back instead of
 * drawing black or transparent by accident.
 */
export function argbToCss(argb: ArgbColor | null | undefined): string | undefined {
  if (typeof argb !== 'number' || !Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) return undefined;
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The background of every light page: page frames, the design's main options, loading and start-failure screens. */
export const pageBackground: ArgbColor = 0xfffcfcfc;

/** `pageBackground` as CSS. */
export const pageBackgroundCss = argbToCss(pageBackground) as string;
