import { createContext, useEffect, useState, type ReactNode } from 'react';
import { MetricsContext, type ScreenMetrics } from '../build_context.ts';
import { safeInset } from './safe_area.ts';

/** A shrink of the layout viewport smaller than this is a window resize, not a keyboard. */
const KEYBOARD_MIN_PX = 120;

/** What the window reports, read in one place so that tests can feed it. */
export interface ViewportReading {
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** Visual viewport height and top offset; absent where the browser has none. */
  readonly visualHeight?: number;
  readonly visualOffsetTop?: number;
  /** Pinch zoom of the visual viewport; a zoomed page is not a keyboard. */
  readonly visualScale?: number;
  /** An editable element (or an embedded frame) has the focus. */
  readonly editing: boolean;
  readonly safeAreaTop: number;
}

/** The part of the keyboard inset that still covers the layout (the visual viewport overlap). */
export const KeyboardOverlapContext = createContext(0);

export interface MetricsState {
  readonly metrics: ScreenMetrics;
  /** Covered by the keyboard while the layout keeps its height; the scaffold pads its body by it. */
  readonly overlap: number;
  /** Tallest layout height seen at the current width, the height with the keyboard closed. */
  readonly fullHeight: number;
}

/**
 * Turns a viewport reading into metrics. A keyboard shows either as a visual
 * viewport shorter than the layout (browsers, overlay keyboards) or as a layout
 * viewport that shrank while something is being edited (shells that resize the
 * web view); both count as the bottom inset, and the reported height stays the
 * height with the keyboard closed.
 */
export function computeMetrics(reading: ViewportReading, previous: MetricsState | null): MetricsState {
  const width = reading.innerWidth;
  const sameWidth = previous !== null && previous.metrics.width === width;
  let fullHeight = sameWidth ? Math.max(previous.fullHeight, reading.innerHeight) : reading.innerHeight;
  const shrink = fullHeight - reading.innerHeight;
  let resized = 0;
  if (shrink >= KEYBOARD_MIN_PX && reading.editing) resized = shrink;
  else fullHeight = reading.innerHeight;
  const overlap =
    reading.visualHeight === undefined || (reading.visualScale ?? 1) > 1.01
      ? 0
      : Math.max(0, Math.round(reading.innerHeight - reading.visualHeight - (reading.visualOffsetTop ?? 0)));
  const height = fullHeight;
  return {
    fullHeight,
    overlap,
    metrics: {
      width,
      height,
      orientation: width > height ? 'landscape' : 'portrait',
      viewInsetBottom: resized + overlap,
      paddingTop: reading.safeAreaTop,
    },
  };
}

function isEditing(doc: Document): boolean {
  const el = doc.activeElement;
  if (!el || el === doc.body) return false;
  if (el instanceof HTMLIFrameElement) return true;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(
      el.type,
    );
  }
  return (el as HTMLElement).isContentEditable === true;
}

function read(probe: HTMLElement | null): ViewportReading {
  const vv = window.visualViewport;
  return {
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    visualHeight: vv ? vv.height : undefined,
    visualOffsetTop: vv ? vv.offsetTop : undefined,
    visualScale: vv ? vv.scale : undefined,
    editing: isEditing(document),
    safeAreaTop: probe ? probe.getBoundingClientRect().height : 0,
  };
}

/** The state for a new reading, or null when it would change none of the numbers. */
export function changedMetrics(previous: MetricsState, reading: ViewportReading): MetricsState | null {
  const next = computeMetrics(reading, previous);
  return same(previous.metrics, next.metrics) && previous.overlap === next.overlap ? null : next;
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.orientation === b.orientation &&
    a.viewInsetBottom === b.viewInsetBottom &&
    a.paddingTop === b.paddingTop
  );
}

/**
 * Provides `MetricsContext` from the window, the visual viewport and the safe
 * area, and keeps it current through resizes, rotations and the keyboard.
 * The value object changes only when one of the numbers does.
 */
export function ScreenMetricsProvider(props: { children?: ReactNode }) {
  const [state, setState] = useState<MetricsState>(() =>
    computeMetrics(typeof window === 'undefined' ? fallbackReading : read(null), null),
  );

  useEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;top:0;left:0;width:0;height:${safeInset('top')};visibility:hidden;pointer-events:none;`;
    document.body.appendChild(probe);
    let frame = 0;
    let current = state;
    // React keeps every update it is handed until the component renders again, even one
    // that changes nothing; this provider seldom renders and focus moves on every tap.
    const update = () => {
      const next = changedMetrics(current, read(probe));
      if (next === null) return;
      current = next;
      setState(next);
    };
    // Focus moves can precede the resize that the keyboard causes; read again on the next frame.
    const soon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    };
    update();
    const vv = window.visualViewport;
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    document.addEventListener('focusin', soon);
    document.addEventListener('focusout', soon);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      document.removeEventListener('focusin', soon);
      document.removeEventListener('focusout', soon);
      probe.remove();
    };
    // The first state is this effect's starting point; later ones arrive through `update` only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MetricsContext.Provider value={state.metrics}>
      <KeyboardOverlapContext.Provider value={state.overlap}>
        {props.children}
      </KeyboardOverlapContext.Provider>
    </MetricsContext.Provider>
  );
}

const fallbackReading: ViewportReading = {
  innerWidth: 360,
  innerHeight: 640,
  editing: false,
  safeAreaTop: 0,
};
