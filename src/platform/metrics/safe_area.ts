import type { CSSProperties } from 'react';

export type SafeSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The part of each screen edge the system draws over (status bar, notch,
 * home indicator, navigation bar), as CSS lengths.
 *
 * A shell may write `--kiv-safe-<side>` on the document where its WebView
 * reports 0 for `env(safe-area-inset-*)`; the Android shell's system-bars
 * handling writes `--safe-area-inset-<side>` (older Android WebViews, edge to
 * edge); otherwise the browser's own value holds. A box that keeps clear of
 * a side sets `--kiv-inset-<side>` to 0 for what lies inside it
 * (`insetConsumed`), so a nested frame does not keep clear a second time.
 */
export function safeInset(side: SafeSide): string {
  return `var(--kiv-inset-${side}, var(--kiv-safe-${side}, var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))))`;
}

/** Style for a box whose own padding already keeps clear of these sides. */
export function insetConsumed(...sides: SafeSide[]): CSSProperties {
  const style: Record<string, string> = {};
  for (const side of sides) style[`--kiv-inset-${side}`] = '0px';
  return style as CSSProperties;
}

/** `max(<px>, inset)`: a keyboard covers the bottom inset when it is up. */
export function atLeastInset(side: SafeSide, px: number): string {
  return `max(${px}px, ${safeInset(side)})`;
}
