import { useSyncExternalStore } from 'react';

/**
 * The user's text size against the default one: the root font size over 16.
 * The root font size is the browser's default font size times the phone's
 * text size where a shell writes `--kiv-text-scale`.
 */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();
// Read once, then only when the root font size changed: the reading forces the page's styles
// up to date, which inside a commit costs a new page's whole style work.
let known: number | null = null;

function current(): number {
  known ??= textScale();
  return known;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null && typeof ResizeObserver !== 'undefined') {
    // A box 1rem wide changes size exactly when the root font size does.
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.documentElement.append(box);
    new ResizeObserver(() => {
      known = textScale();
      listeners.forEach((l) => l());
    }).observe(box);
    probe = box;
  }
  return () => listeners.delete(listener);
}

/** The text scale, drawn again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}

/**
 * How many lines hold, at the current text size, what `lines` lines hold at
 * the default one: a clamp keeps the same text, not the same number of lines.
 */
export function linesAtScale(lines: number, scale: number): number {
  return Math.max(lines, Math.ceil(lines * scale));
}
