/*
 * Turns a downward touch drag into a refresh call and draws the round indicator for it. One phase
 * value drives everything: it goes from idle to dragging, then either back to idle or on to
 * refreshing until the promise settles. The touch handlers move the phase along, sharing a ref
 * that holds where the finger went down. Each render derives the indicator's offset and arc from
 * the phase alone.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** Pull distance at which letting go starts a refresh. */
const refreshTriggerDistance = 100;
/** Where the spinner rests while the refresh runs. */
const restingOffset = 40;
/**
 * Diameter of the white disc in pixels. It is also how far the disc is lifted to sit just above
 * the wrapper's clipped top edge.
 */
const indicatorSize = 40;

export interface PullToRefreshProps {
  /**
   * The resolved value is ignored; only the settling matters, as it ends the refreshing phase.
   */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling element inside; a pull only starts while it is at its top. */
  readonly scrollElement: () => HTMLElement | null;
  /** CSS colour of the arc. */
  readonly color?: string;
  readonly strokeWidth?: number;
  /** Read out while the refresh runs, in the language of the page. */
  readonly refreshingLabel?: string;
  readonly children: ReactNode;
}

/**
 * The distance exists only while dragging, so no stale pull can leak into the other phases.
 */
type Phase = { kind: 'idle' } | { kind: 'dragging'; distance: number } | { kind: 'refreshing' };

const spinKeyframes = '@keyframes kiv-ptr-spin { to { transform: rotate(360deg); } }';

/**
 * A pull-down-to-refresh wrapper for a vertical scroll view, driven by touch:
 * pulling at the top shows a spinner; letting go past the trigger runs
 * `onRefresh` and keeps the spinner until it completes.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // Finger's clientY at the start of a pull, or null when the current touch may not pull. A ref
  // suffices because changing it needs no redraw.
  const start = useRef<number | null>(null);
  const stroke = props.strokeWidth ?? 2.5;

  const onTouchStart = (event: TouchEvent) => {
    // A second finger leaves the recorded start untouched.
    if (phase.kind === 'refreshing' || event.touches.length !== 1) return;
    const scroller = props.scrollElement();
    // Without a scroll element the content counts as being at its top. The comparison also admits
    // the negative scrollTop that Safari reports during overscroll.
    start.current = scroller === null || scroller.scrollTop <= 0 ? event.touches[0].clientY : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null || phase.kind === 'refreshing') return;
    const distance = event.touches[0].clientY - start.current;
    const scroller = props.scrollElement();
    // The start is kept here, so moving down again resumes the pull from the same origin.
    if (distance <= 0 || (scroller !== null && scroller.scrollTop > 0)) {
      if (phase.kind === 'dragging') setPhase({ kind: 'idle' });
      return;
    }
    setPhase({ kind: 'dragging', distance });
  };

  const onTouchEnd = () => {
    start.current = null;
    if (phase.kind !== 'dragging') return;
    // A pull of exactly 100 refreshes; 99 falls back to idle.
    if (phase.distance < refreshTriggerDistance) {
      setPhase({ kind: 'idle' });
      return;
    }
    setPhase({ kind: 'refreshing' });
    let finished: Promise<unknown>;
    // A synchronous throw becomes a rejected promise, so both kinds of failure reach the same
    // return to idle.
    try {
      finished = Promise.resolve(props.onRefresh());
    } catch (error) {
      finished = Promise.reject(error);
    }
    // A failing refresh reports through its own state; the spinner just goes.
    void finished.catch(() => undefined).then(() => setPhase({ kind: 'idle' }));
  };

  let offset = -indicatorSize;
  let progress = 0;
  if (phase.kind === 'dragging') {
    progress = Math.min(phase.distance / refreshTriggerDistance, 1);
    // The disc follows at 0.6 of the finger's speed. A pull of 50 gives progress 0.5 and offset
    // -10; at 100 the offset is 20. It stops at 60, reached after about 167 pixels.
    offset = -indicatorSize + Math.min(phase.distance * 0.6, restingOffset + indicatorSize + 20);
  } else if (phase.kind === 'refreshing') {
    offset = restingOffset;
    progress = 0.75;
  }
  // Radius 10 gives a circumference of about 62.8. At full progress the dash covers 0.8 of it,
  // about 50, and the gap left keeps the rotation visible.
  const radius = (indicatorSize - 20) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {props.children}
      {phase.kind === 'idle' ? null : (
        <div
          data-testid="pull-to-refresh-indicator"
          role={phase.kind === 'refreshing' ? 'progressbar' : undefined}
          aria-label={phase.kind === 'refreshing' ? props.refreshingLabel : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: indicatorSize,
            height: indicatorSize,
            marginLeft: -indicatorSize / 2,
            transform: `translateY(${offset}px)`,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <style>{spinKeyframes}</style>
          <svg
            width={indicatorSize - 20 + stroke * 2}
            height={indicatorSize - 20 + stroke * 2}
            viewBox={`${-stroke} ${-stroke} ${indicatorSize - 20 + stroke * 2} ${indicatorSize - 20 + stroke * 2}`}
            style={{
              animation: phase.kind === 'refreshing' ? 'kiv-ptr-spin 1s linear infinite' : undefined,
              transform: phase.kind === 'dragging' ? `rotate(${progress * 270}deg)` : undefined,
            }}
          >
            <circle
              cx={radius}
              cy={radius}
              r={radius}
              fill="none"
              stroke={props.color ?? 'currentColor'}
              strokeWidth={stroke}
              strokeLinecap="square"
              strokeDasharray={`${circumference * progress * 0.8} ${circumference}`}
              opacity={phase.kind === 'dragging' && progress < 1 ? 0.5 + progress / 2 : 1}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
