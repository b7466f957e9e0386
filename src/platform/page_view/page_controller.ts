import { Curves, type Curve } from './curves.ts';
import { defaultFrameScheduler, type FrameScheduler } from './frame_scheduler.ts';

export interface PageControllerOptions {
  initialPage?: number;
  /** Whether the pager stores its page so that a remounted pager starts there. */
  keepPage?: boolean;
  /** Share of the viewport's width that one page occupies. */
  viewportFraction?: number;
  scheduler?: FrameScheduler;
}

export interface PageAnimation {
  /** Length in milliseconds. */
  duration: number;
  curve: Curve;
}

/** A finger (or mouse) moving the pages; ended by `end` or `cancel`. */
export interface PageDrag {
  /** Moves the pages by `deltaPages` (positive: towards later pages). */
  update(deltaPages: number): void;
  /** Lets go with a velocity in pages per second (positive: towards later pages). */
  end(velocityPages: number): void;
  cancel(): void;
}

/** A finger resting on the pages: any running animation stops while it is held. */
export interface PageHold {
  /** The finger lifted without dragging: settle on the nearest page. */
  release(): void;
  /** The finger started moving: continue as a drag. */
  drag(): PageDrag;
}

type Activity =
  | { kind: 'idle' }
  | { kind: 'hold' }
  | { kind: 'drag' }
  | { kind: 'animate'; finish: () => void; cancelFrame: () => void };

/** The user asked for less motion: pages change in one step instead of sliding. */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Minimum release speed, in pages per second, that carries on to the next page. */
const flingPagesPerSecond = 0.15;

/**
 * Position and motion of a pager, counted in pages (fractional while moving).
 * It works without a view; the view only reports its bounds and draws the
 * position, so animations and drags can be driven from plain code.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private readonly scheduler: FrameScheduler;

  private position: number;
  private minPage = 0;
  private maxPage = Number.POSITIVE_INFINITY;
  private attachedViews = 0;
  private activity: Activity = { kind: 'idle' };
  private lastReportedPage: number;
  private readonly listeners = new Set<() => void>();
  private readonly pageListeners = new Set<(page: number) => void>();
  private readonly idleListeners = new Set<(page: number) => void>();
  private disposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    this.scheduler = options.scheduler ?? defaultFrameScheduler;
    this.position = this.initialPage;
    this.lastReportedPage = Math.round(this.initialPage);
  }

  /** The current fractional page. */
  get page(): number {
    return this.position;
  }

  /** Whether a pager view has laid out with this controller and knows its bounds. */
  get hasContentDimensions(): boolean {
    return this.attachedViews > 0;
  }

  get hasClients(): boolean {
    return this.attachedViews > 0;
  }

  /** True while a drag, a hold or an animation is in progress. */
  get isMoving(): boolean {
    return this.activity.kind !== 'idle';
  }

  get bounds(): { min: number; max: number } {
    return { min: this.minPage, max: this.maxPage };
  }

  /** Called on every change of the position. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called when the nearest whole page changes (the page-changed report). */
  addPageChangedListener(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Called when motion ends and the pages rest; used to store the page. */
  addIdleListener(listener: (page: number) => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  /** The view reports itself and its page count (undefined: unbounded forwards). */
  attach(itemCount: number | undefined): () => void {
    this.attachedViews += 1;
    this.setItemCount(itemCount);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
    };
  }

  setItemCount(itemCount: number | undefined): void {
    this.minPage = 0;
    this.maxPage =
      itemCount === undefined ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(itemCount) - 1);
    const clamped = this.clamp(this.position);
    if (clamped !== this.position && this.activity.kind !== 'drag') this.setPosition(clamped);
  }

  /** Puts the pager at a stored page without reporting a page change. */
  restorePage(page: number): void {
    this.position = this.clamp(page);
    this.lastReportedPage = Math.round(this.position);
    this.notify();
  }

  jumpToPage(page: number): void {
    this.goIdle();
    this.setPosition(this.clamp(page));
    this.reportIdle();
  }

  nextPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(Math.round(this.position) + 1, animation);
  }

  previousPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(Math.round(this.position) - 1, animation);
  }

  /**
   * Animates to `page`. Completes when the animation ends, also when a touch,
   * another animation or a jump interrupts it.
   */
  animateToPage(page: number, animation: PageAnimation): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.goIdle();
    const from = this.position;
    const to = this.clamp(page);
    if (from === to || animation.duration <= 0 || prefersReducedMotion()) {
      this.setPosition(to);
      this.reportIdle();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = this.scheduler.now();
      const activity: Activity & { kind: 'animate' } = {
        kind: 'animate',
        finish: resolve,
        cancelFrame: () => {},
      };
      const frame = () => {
        if (this.activity !== activity) return;
        const t = Math.min(1, (this.scheduler.now() - start) / animation.duration);
        this.setPosition(from + (to - from) * animation.curve.transform(t));
        if (this.activity !== activity) return;
        if (t >= 1) {
          this.activity = { kind: 'idle' };
          resolve();
          this.reportIdle();
        } else {
          activity.cancelFrame = this.scheduler.requestFrame(frame);
        }
      };
      this.activity = activity;
      activity.cancelFrame = this.scheduler.requestFrame(frame);
    });
  }

  /** A finger came down: stop where the pages are. */
  hold(): PageHold {
    this.goIdle();
    const token: Activity = { kind: 'hold' };
    this.activity = token;
    return {
      release: () => {
        if (this.activity !== token) return;
        this.activity = { kind: 'idle' };
        this.settle(0);
      },
      drag: () => {
        if (this.activity === token) this.activity = { kind: 'idle' };
        return this.drag();
      },
    };
  }

  drag(): PageDrag {
    this.goIdle();
    const token: Activity = { kind: 'drag' };
    this.activity = token;
    return {
      update: (deltaPages) => {
        if (this.activity !== token) return;
        this.setPosition(this.clamp(this.position + deltaPages));
      },
      end: (velocityPages) => {
        if (this.activity !== token) return;
        this.activity = { kind: 'idle' };
        this.settle(velocityPages);
      },
      cancel: () => {
        if (this.activity !== token) return;
        this.activity = { kind: 'idle' };
        this.settle(0);
      },
    };
  }

  dispose(): void {
    this.goIdle();
    this.disposed = true;
    this.listeners.clear();
    this.pageListeners.clear();
    this.idleListeners.clear();
  }

  /** Snaps to a whole page after a release, carried on by a fling. */
  private settle(velocityPages: number): void {
    let target = this.position;
    if (velocityPages > flingPagesPerSecond) target += 0.5;
    else if (velocityPages < -flingPagesPerSecond) target -= 0.5;
    target = this.clamp(Math.round(target));
    const distance = Math.abs(target - this.position);
    if (distance < 1e-6) {
      this.setPosition(target);
      this.reportIdle();
      return;
    }
    // A quick flick finishes quicker; a slow release glides at a readable pace.
    const speed = Math.abs(velocityPages);
    const byVelocity = speed > 0 ? (distance / speed) * 1000 * 1.5 : 400;
    const duration = Math.max(160, Math.min(400, byVelocity));
    void this.animateToPage(target, { duration, curve: Curves.easeOutCubic });
  }

  private goIdle(): void {
    const current = this.activity;
    this.activity = { kind: 'idle' };
    if (current.kind === 'animate') {
      current.cancelFrame();
      current.finish();
    }
  }

  private clamp(page: number): number {
    return Math.min(this.maxPage, Math.max(this.minPage, page));
  }

  private setPosition(page: number): void {
    if (this.disposed || page === this.position) return;
    this.position = page;
    this.notify();
    const rounded = Math.round(page);
    if (rounded !== this.lastReportedPage) {
      this.lastReportedPage = rounded;
      for (const listener of [...this.pageListeners]) listener(rounded);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private reportIdle(): void {
    if (this.activity.kind !== 'idle') return;
    for (const listener of [...this.idleListeners]) listener(this.position);
  }
}
