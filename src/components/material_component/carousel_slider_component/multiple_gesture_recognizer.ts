/** Pointer fields the recognizer reads; DOM pointer events satisfy it. */
export interface PointerLike {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
}

export interface PanCallbacks {
  onDown?: () => void;
  onStart?: () => void;
  onEnd?: () => void;
  onCancel?: () => void;
}

/**
 * A pan recognizer that never loses to the pager underneath: it only watches
 * pointers (never captures or stops them), so the pager performs the drag
 * while this one reports down, start, end and cancel of the same gesture.
 */
export class _MultipleGestureRecognizer {
  private readonly callbacks: PanCallbacks;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private started = false;

  constructor(callbacks: PanCallbacks) {
    this.callbacks = callbacks;
  }

  private static slopFor(pointerType: string): number {
    return pointerType === 'mouse' ? 3 : 8;
  }

  get isTracking(): boolean {
    return this.pointers.size > 0;
  }

  addPointer(e: PointerLike): void {
    const first = this.pointers.size === 0;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (first) {
      this.started = false;
      this.callbacks.onDown?.();
    }
  }

  handleMove(e: PointerLike): void {
    const origin = this.pointers.get(e.pointerId);
    if (!origin || this.started) return;
    const distance = Math.hypot(e.clientX - origin.x, e.clientY - origin.y);
    if (distance >= _MultipleGestureRecognizer.slopFor(e.pointerType)) {
      this.started = true;
      this.callbacks.onStart?.();
    }
  }

  handleUp(e: PointerLike): void {
    this.stopTracking(e, false);
  }

  handleCancel(e: PointerLike): void {
    this.stopTracking(e, true);
  }

  private stopTracking(e: PointerLike, cancelled: boolean): void {
    if (!this.pointers.delete(e.pointerId) || this.pointers.size > 0) return;
    // A press that never moved ends as a cancel, as a pan that never started does.
    if (this.started && !cancelled) this.callbacks.onEnd?.();
    else this.callbacks.onCancel?.();
    this.started = false;
  }
}
