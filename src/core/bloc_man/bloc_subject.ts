/**
 * A current value plus a broadcast channel. Each `add` updates `value` at once
 * and reaches the listeners registered at that moment in a later micro-task.
 * The channel keeps no history: late listeners never see earlier values.
 */
export class BlocSubject<T> {
  value: T;
  private readonly listeners = new Set<(v: T) => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  add(v: T): void {
    this.value = v;
    // Snapshot now: only listeners registered at the moment of `add` receive it.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled after `add` but before delivery gets nothing.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(v);
        } catch (error) {
          // One failing listener must not starve the others.
          console.error(error);
        }
      }
    });
  }

  /** Registers a listener; used by the builders. */
  listen(listener: (v: T) => void): BlocSubscription<T> {
    // Wrap so that the same function registered twice stays two listeners.
    const own = (v: T) => listener(v);
    this.listeners.add(own);
    return new BlocSubscription<T>(() => {
      this.listeners.delete(own);
    });
  }

  /** Number of live listeners; for diagnostics and tests. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The handle of one listener on a subject's channel. */
export class BlocSubscription<T> {
  private cancelled = false;
  private readonly onCancel: () => void;

  constructor(onCancel: () => void) {
    this.onCancel = onCancel;
  }

  /** No further values reach the listener after this call. */
  cancel(): Promise<void> {
    if (!this.cancelled) {
      this.cancelled = true;
      this.onCancel();
    }
    return Promise.resolve();
  }

  /** Phantom use of T keeps the handle typed by its subject. */
  protected readonly _type?: T;
}
