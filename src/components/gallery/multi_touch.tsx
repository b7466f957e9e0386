import { useEffect, useRef, type ReactNode } from 'react';

/** Pointer fields the recognizer reads; DOM pointer events satisfy it. */
export interface TouchPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
}

/** A finger that moves this far has stopped being a tap. */
const tapSlop = { touch: 18, mouse: 3 } as const;

/**
 * Counts fingers that rest as taps. The second one down reports
 * `onMultiTapDown` at once, before a pinch has moved far enough to be seen as
 * one; a finger lifting as a tap reports `onMultiTapUp`. A finger that moves
 * (or is taken by another gesture) only resets the count.
 */
export class MultiTouchGestureRecognizer {
  touchCount = 0;
  readonly minTouches = 2;
  onMultiTapDown: () => void;
  onMultiTapUp: () => void;

  /** Fingers still counted as taps, with where they touched down. */
  private readonly taps = new Map<number, { x: number; y: number; slop: number }>();
  /** Every finger on the view, tap or not. */
  private readonly down = new Set<number>();
  /** A lock was reported and no release has followed yet. */
  private locked = false;

  constructor(callbacks: { onMultiTapDown?: () => void; onMultiTapUp?: () => void } = {}) {
    this.onMultiTapDown = callbacks.onMultiTapDown ?? (() => {});
    this.onMultiTapUp = callbacks.onMultiTapUp ?? (() => {});
  }

  addTouch(): void {
    this.touchCount += 1;
    if (this.touchCount === this.minTouches) {
      this.locked = true;
      this.onMultiTapDown();
    }
  }

  removeTouch(): void {
    this.locked = false;
    this.onMultiTapUp();
    this.touchCount = 0;
  }

  cancelTouch(): void {
    this.touchCount = 0;
  }

  handlePointerDown(e: TouchPointer): void {
    if (this.down.has(e.pointerId)) return;
    this.down.add(e.pointerId);
    const slop = e.pointerType === 'mouse' ? tapSlop.mouse : tapSlop.touch;
    this.taps.set(e.pointerId, { x: e.clientX, y: e.clientY, slop });
    this.addTouch();
  }

  handlePointerMove(e: TouchPointer): void {
    const tap = this.taps.get(e.pointerId);
    if (!tap) return;
    if (Math.hypot(e.clientX - tap.x, e.clientY - tap.y) > tap.slop) {
      this.taps.delete(e.pointerId);
      this.cancelTouch();
    }
  }

  handlePointerUp(e: TouchPointer): void {
    if (this.taps.delete(e.pointerId)) this.removeTouch();
    this.lifted(e.pointerId);
  }

  handlePointerCancel(e: TouchPointer): void {
    if (this.taps.delete(e.pointerId)) this.cancelTouch();
    this.lifted(e.pointerId);
  }

  /**
   * Two fingers that both slid away never lift as a tap; without this the
   * pager would stay locked until some later tap.
   */
  private lifted(pointerId: number): void {
    if (!this.down.delete(pointerId)) return;
    if (this.down.size === 0 && this.locked) this.removeTouch();
  }

  /** Forgets every finger, as when the view goes away mid-gesture. */
  reset(): void {
    this.taps.clear();
    this.down.clear();
    this.locked = false;
    this.touchCount = 0;
  }
}

export interface OnMultiTouchProps {
  children?: ReactNode;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
}

/**
 * Watches the fingers on its child with one `MultiTouchGestureRecognizer`.
 * It listens in the capture phase and never stops an event, so the child
 * (the pager, the zoomable photo) still gets every pointer.
 */
export function OnMultiTouch(props: OnMultiTouchProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const recognizer = new MultiTouchGestureRecognizer({
      onMultiTapDown: () => callbacks.current.onTouchDown?.(),
      onMultiTapUp: () => callbacks.current.onTouchUp?.(),
    });
    const down = (e: PointerEvent) => recognizer.handlePointerDown(e);
    const move = (e: PointerEvent) => recognizer.handlePointerMove(e);
    const up = (e: PointerEvent) => recognizer.handlePointerUp(e);
    const cancel = (e: PointerEvent) => recognizer.handlePointerCancel(e);
    const options = { capture: true, passive: true } as const;
    el.addEventListener('pointerdown', down, options);
    el.addEventListener('pointermove', move, options);
    el.addEventListener('pointerup', up, options);
    el.addEventListener('pointercancel', cancel, options);
    return () => {
      el.removeEventListener('pointerdown', down, options);
      el.removeEventListener('pointermove', move, options);
      el.removeEventListener('pointerup', up, options);
      el.removeEventListener('pointercancel', cancel, options);
      recognizer.reset();
    };
  }, []);

  return (
    <div ref={ref} data-multi-touch="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.children}
    </div>
  );
}
