import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { tabStops } from '../navigator/focus_scope.ts';
import { Curves } from './curves.ts';
import type { PageController, PageDrag, PageHold } from './page_controller.ts';
import { PageStorageBucket, PageStorageContext, readStoredPage } from './page_storage.ts';

export interface PageViewProps {
  controller: PageController;
  /** Number of pages; absent means unbounded forwards (pages 0, 1, 2, …). */
  itemCount?: number;
  /** Builds the page at `index`; called only for pages near the viewport. */
  itemBuilder: (index: number) => ReactNode;
  /** Reported when the nearest whole page changes. */
  onPageChanged?: (page: number) => void;
  /** Pages run against the text direction. */
  reverse?: boolean;
  /** The text direction; absent, the nearest `dir` attribute around the pager tells it. */
  textDirection?: 'ltr' | 'rtl';
  /** Rest on whole pages after a release (default true). */
  pageSnapping?: boolean;
  /** Whether touch and mouse drags move the pages (default true). */
  dragEnabled?: boolean;
  /** Name under which the page is kept in the nearest page storage. */
  storageKey?: string;
  style?: CSSProperties;
  className?: string;
}

/** Movement in px before a press becomes a drag, by pointer kind. */
const touchSlop = 8;
const mouseSlop = 3;
/** Only the recent part of a drag tells the release velocity. */
const velocityWindowMs = 100;

interface Range {
  lo: number;
  hi: number;
}

/**
 * Pages that can be visible while the nearest page stays the same. Counting
 * from the nearest page keeps the set fixed during most of a drag: it changes
 * once per page, half-way, mounting one page ahead and dropping one behind.
 */
function visibleRange(page: number, fraction: number, itemCount: number | undefined): Range {
  const reach = Math.ceil((1 / fraction + 1) / 2);
  const nearest = Math.round(page);
  const lo = Math.max(0, nearest - reach);
  let hi = nearest + reach;
  if (itemCount !== undefined) hi = Math.min(itemCount - 1, hi);
  return { lo, hi };
}

/**
 * A page wholly outside the viewport keeps no tab stops and is not read out:
 * Tab walks what the user sees, and focus never scrolls the pager sideways.
 * At rest, a neighbour that only peeks in at the edge is away too: it is cut
 * by the screen and half a text to read, so its own controls take no tap; a
 * tap on it pages to it instead (the viewport's click).
 */
function markAway(el: HTMLElement, index: number, page: number, fraction: number): void {
  const distance = Math.abs(index - page);
  const resting = Math.abs(page - Math.round(page)) < 1e-6;
  const away =
    distance >= (1 / fraction + 1) / 2 - 1e-6 || (resting && distance > (1 / fraction - 1) / 2 + 1e-6);
  if (el.inert !== away) el.inert = away;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The direction the markup declares around `el`. Read from attributes: asking
 * the computed style here would force a layout of the whole page being mounted.
 */
function declaredDirection(el: HTMLElement | null): 'ltr' | 'rtl' {
  return el?.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';
}

function slotTransform(index: number, page: number, sign: number): string {
  return `translate3d(${(index - page) * 100 * sign}%, 0, 0)`;
}

/**
 * A horizontal pager. Pages sit side by side and move with transforms, so the
 * position can be any page (even 10000 of an unbounded list) without laying
 * out the pages before it. Frames update the DOM directly; React renders only
 * when the set of pages near the viewport changes.
 */
export function PageView(props: PageViewProps) {
  const {
    controller,
    itemCount,
    itemBuilder,
    reverse = false,
    pageSnapping = true,
    dragEnabled = true,
    storageKey,
    textDirection,
  } = props;
  const fraction = controller.viewportFraction;
  const bucket = useContext(PageStorageContext);
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const slotRefCallbacks = useRef(new Map<number, (el: HTMLDivElement | null) => void>());
  // +1: later pages to the right; -1: later pages to the left (right-to-left text).
  const signRef = useRef(reverse ? -1 : 1);
  const [range, setRange] = useState<Range>(() => visibleRange(controller.page, fraction, itemCount));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const itemCountRef = useRef(itemCount);
  itemCountRef.current = itemCount;
  const onPageChangedRef = useRef(props.onPageChanged);
  onPageChangedRef.current = props.onPageChanged;

  const layout = useCallback(() => {
    const page = controller.page;
    for (const [index, el] of slots.current) {
      el.style.transform = slotTransform(index, page, signRef.current);
      markAway(el, index, page, fraction);
    }
    const next = visibleRange(page, fraction, itemCountRef.current);
    const current = rangeRef.current;
    if (next.lo !== current.lo || next.hi !== current.hi) {
      rangeRef.current = next;
      // While every visible page is already mounted, the page coming into reach may mount
      // in the background instead of holding up this frame.
      const reach = (1 / fraction + 1) / 2;
      const firstVisible = Math.max(0, Math.floor(page - reach) + 1);
      const lastVisible = Math.ceil(page + reach) - 1;
      const count = itemCountRef.current;
      const covered =
        firstVisible >= current.lo &&
        (count === undefined ? lastVisible : Math.min(count - 1, lastVisible)) <= current.hi;
      if (covered) startTransition(() => setRange(next));
      else setRange(next);
    }
  }, [controller, fraction]);

  useLayoutEffect(() => {
    const rtl = (textDirection ?? declaredDirection(viewportRef.current)) === 'rtl';
    signRef.current = (rtl ? -1 : 1) * (reverse ? -1 : 1);
    layout();
  }, [reverse, textDirection, layout]);

  useLayoutEffect(() => {
    const detach = controller.attach(itemCountRef.current);
    if (controller.keepPage) {
      const stored = readStoredPage(bucket, storageKey);
      if (stored !== null) controller.restorePage(stored);
    }
    const offMove = controller.addListener(layout);
    const offIdle = controller.addIdleListener((page) => {
      if (controller.keepPage && bucket && storageKey !== undefined) {
        bucket.writeState(storageKey, Math.round(page));
      }
    });
    const offChanged = controller.addPageChangedListener((page) => onPageChangedRef.current?.(page));
    layout();
    return () => {
      offMove();
      offIdle();
      offChanged();
      detach();
    };
  }, [controller, bucket, storageKey, layout]);

  useLayoutEffect(() => {
    controller.setItemCount(itemCount);
    layout();
  }, [controller, itemCount, layout]);

  useDragHandling(viewportRef, controller, signRef, dragEnabled, pageSnapping);

  const slotRef = (index: number) => {
    let callback = slotRefCallbacks.current.get(index);
    if (!callback) {
      callback = (el) => {
        if (el) {
          slots.current.set(index, el);
          markAway(el, index, controller.page, controller.viewportFraction);
        } else {
          slots.current.delete(index);
          slotRefCallbacks.current.delete(index);
        }
      };
      slotRefCallbacks.current.set(index, callback);
    }
    return callback;
  };

  const goTo = (next: number): Promise<void> =>
    reducedMotion()
      ? (controller.jumpToPage(next), Promise.resolve())
      : controller.animateToPage(next, { duration: 300, curve: Curves.easeOutCubic });

  const page = controller.page;
  const children: ReactNode[] = [];
  for (let index = range.lo; index <= range.hi; index++) {
    children.push(
      <div
        key={index}
        ref={slotRef(index)}
        data-page-index={index}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${((1 - fraction) / 2) * 100}%`,
          width: `${fraction * 100}%`,
          transform: slotTransform(index, page, signRef.current),
          willChange: 'transform',
          // A page's per-frame changes never make the rest of the document lay out again.
          contain: 'strict',
        }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewportRef}
      className={props.className}
      data-page-view=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...props.style,
      }}
      onDragStart={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        if (!dragEnabled || e.defaultPrevented) return;
        const target = e.target as HTMLElement;
        // Arrows that move a caret or a slider stay theirs.
        if (target.matches('input, textarea, select, [contenteditable="true"], [role="slider"]')) return;
        e.preventDefault();
        // Later pages lie to the right (sign 1) or to the left (right to left).
        const forward = (e.key === 'ArrowRight') === signRef.current > 0;
        void goTo(Math.round(controller.page) + (forward ? 1 : -1)).then(() => {
          // The focused page has left the viewport: the keyboard follows to the one now shown.
          const shown = slots.current.get(Math.round(controller.page));
          if (shown && !shown.contains(document.activeElement)) tabStops(shown)[0]?.focus();
        });
      }}
      onClick={(e) => {
        // A neighbour peeking in at rest is inert, so its tap falls through to the viewport: page to it.
        if (e.target !== e.currentTarget || e.defaultPrevented || !dragEnabled) return;
        for (const [index, el] of slots.current) {
          if (!el.inert) continue;
          const box = el.getBoundingClientRect();
          if (
            e.clientX < box.left ||
            e.clientX >= box.right ||
            e.clientY < box.top ||
            e.clientY >= box.bottom
          )
            continue;
          e.preventDefault();
          void goTo(index);
          return;
        }
      }}
      onScroll={(e) => {
        // Pages move by transforms only; a focused page must not scroll the viewport.
        e.currentTarget.scrollLeft = 0;
        e.currentTarget.scrollTop = 0;
      }}
    >
      {children}
    </div>
  );
}

/** Provides a page storage to the pagers below. */
export function PageStorage(props: { bucket: PageStorageBucket; children?: ReactNode }) {
  return <PageStorageContext.Provider value={props.bucket}>{props.children}</PageStorageContext.Provider>;
}

interface Sample {
  t: number;
  x: number;
}

interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  hold: PageHold;
  drag: PageDrag | null;
  pageWidth: number;
  samples: Sample[];
  slop: number;
}

function releaseVelocityPx(samples: Sample[], upTime: number): number {
  const recent = samples.filter((s) => upTime - s.t <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((last.x - first.x) / dt) * 1000;
}

/** Touch and mouse drags on the viewport, with native listeners (no renders). */
function useDragHandling(
  viewportRef: RefObject<HTMLDivElement | null>,
  controller: PageController,
  signRef: RefObject<number>,
  enabled: boolean,
  pageSnapping: boolean,
) {
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || !enabled) return;
    let tracking: Tracking | null = null;
    let suppressClick = false;

    const toPages = (px: number, pageWidth: number) =>
      pageWidth > 0 ? (-px / pageWidth) * signRef.current : 0;

    const onDown = (e: PointerEvent) => {
      suppressClick = false;
      if (tracking !== null) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      tracking = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        hold: controller.hold(),
        drag: null,
        pageWidth: viewport.clientWidth * controller.viewportFraction,
        samples: [{ t: e.timeStamp, x: e.clientX }],
        slop: e.pointerType === 'mouse' ? mouseSlop : touchSlop,
      };
    };

    const onMove = (e: PointerEvent) => {
      const t = tracking;
      if (t === null || e.pointerId !== t.pointerId) return;
      if (t.drag === null) {
        const dx = e.clientX - t.startX;
        const dy = e.clientY - t.startY;
        if (Math.abs(dx) < t.slop || Math.abs(dx) < Math.abs(dy)) return;
        t.drag = t.hold.drag();
        t.lastX = e.clientX;
        t.samples = [{ t: e.timeStamp, x: e.clientX }];
        try {
          viewport.setPointerCapture(e.pointerId);
        } catch {
          // The pointer may already be gone; the drag still ends on its up event.
        }
        return;
      }
      t.drag.update(toPages(e.clientX - t.lastX, t.pageWidth));
      t.lastX = e.clientX;
      t.samples.push({ t: e.timeStamp, x: e.clientX });
      if (t.samples.length > 20) t.samples.shift();
    };

    const finish = (e: PointerEvent, cancelled: boolean) => {
      const t = tracking;
      if (t === null || e.pointerId !== t.pointerId) return;
      tracking = null;
      if (t.drag === null) {
        t.hold.release();
        return;
      }
      suppressClick = true;
      setTimeout(() => {
        suppressClick = false;
      }, 0);
      if (cancelled) t.drag.cancel();
      else if (!pageSnapping) t.drag.end(0);
      else {
        const velocity = releaseVelocityPx(t.samples, e.timeStamp);
        t.drag.end(toPages(velocity, t.pageWidth));
      }
    };
    const onUp = (e: PointerEvent) => finish(e, false);
    const onCancel = (e: PointerEvent) => finish(e, true);
    const onLostCapture = (e: PointerEvent) => {
      // Taking the capture makes the touched child lose its implicit one; that loss bubbles here.
      if (e.target === viewport) finish(e, true);
    };
    const onClick = (e: MouseEvent) => {
      // The release of a drag is not a tap on the slide under it.
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    viewport.addEventListener('pointerdown', onDown);
    viewport.addEventListener('pointermove', onMove);
    viewport.addEventListener('pointerup', onUp);
    viewport.addEventListener('pointercancel', onCancel);
    viewport.addEventListener('lostpointercapture', onLostCapture);
    viewport.addEventListener('click', onClick, true);
    return () => {
      viewport.removeEventListener('pointerdown', onDown);
      viewport.removeEventListener('pointermove', onMove);
      viewport.removeEventListener('pointerup', onUp);
      viewport.removeEventListener('pointercancel', onCancel);
      viewport.removeEventListener('lostpointercapture', onLostCapture);
      viewport.removeEventListener('click', onClick, true);
      if (tracking !== null) {
        if (tracking.drag) tracking.drag.cancel();
        else tracking.hold.release();
        tracking = null;
      }
    };
  }, [viewportRef, controller, signRef, enabled, pageSnapping]);
}
