import { keyframes, styled } from '@mui/material/styles';
import { insetConsumed, safeInset } from '../metrics/safe_area.ts';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { exitApp } from '../app_exit.ts';
import { onBackButton } from '../back_button.ts';
import {
  NavigatorContext,
  RouteContext,
  RouteEnteringContext,
  RouteFirstContext,
  RouteRevealContext,
  RouteStateContext,
  type RouteReveal,
  type RouteState,
} from '../build_context.ts';
import { BrowserHistorySync } from './browser_history.ts';
import { restoreFocus, wrapTab } from './focus_scope.ts';
import { Barrier, ModalSheet } from './modal_sheet.tsx';
import type { NavigatorApi, NavRoute, RouteSpec } from './navigator_api.ts';
import { NavigatorController, type RouteEntry } from './navigator_controller.ts';
import type { RouteObserver } from './route_observer.ts';

export interface AppNavigatorProps {
  /** Content of the first route. */
  home: ReactNode;
  /** Told about page routes being pushed and popped. */
  observers?: readonly RouteObserver<NavRoute>[];
  /** Gets the navigator itself, for code above every route (start-up, tests). */
  navigatorRef?: Ref<NavigatorApi | null>;
  /** Mirror the stack in the browser's session history (default true). */
  browserHistory?: boolean;
  /** Answer the device's back button (default true); at the first route it ends the app. */
  hardwareBack?: boolean;
}

/** Time the covered page stays visible under the incoming one. */
const PAGE_IN_MS = 260;

// Only the content moves: the page itself is opaque and in place from its first frame.
const pageIn = keyframes({
  from: { transform: 'translateY(24px)' },
  to: { transform: 'none' },
});
const dialogIn = keyframes({
  from: { opacity: 0, transform: 'scale(0.96)' },
  to: { opacity: 1, transform: 'none' },
});

const Stage = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });

// Each route is a stacking context of its own, stacked by its place on the stack, so
// nothing a page raises inside itself (app bar, floating button) can reach above the
// barrier, sheet, dialog or page of a later route.
const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
  '&[data-kind="page"]': { background: '#ffffff', overflow: 'hidden' },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none !important' },
});

const PageContent = styled('div')({
  position: 'absolute',
  inset: 0,
  '&[data-enter]': {
    animation: `${pageIn} ${PAGE_IN_MS}ms cubic-bezier(0.2, 0, 0, 1) backwards`,
  },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none !important' },
});

const DialogFrame = styled('div')({
  position: 'absolute',
  inset: 0,
  padding: `${safeInset('top')} ${safeInset('right')} ${safeInset('bottom')} ${safeInset('left')}`,
  boxSizing: 'border-box',
  '& > *': { pointerEvents: 'auto', ...insetConsumed('top', 'right', 'bottom', 'left') },
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  animation: `${dialogIn} 150ms ease-out backwards`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/** The navigator as seen from inside one route: `canPop` answers for that route. */
class RouteNavigator implements NavigatorApi {
  private readonly nav: NavigatorController;
  private readonly route: RouteEntry;

  constructor(nav: NavigatorController, route: RouteEntry) {
    this.nav = nav;
    this.route = route;
  }

  get routes(): readonly NavRoute[] {
    return this.nav.routes;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.nav.push<T>(spec);
  }

  pushReplacement<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.nav.pushReplacement<T>(spec);
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: NavRoute) => boolean,
  ): Promise<T | undefined> {
    return this.nav.pushAndRemoveUntil<T>(spec, keep);
  }

  pop(result?: unknown): void {
    this.nav.pop(result);
  }

  canPop(): boolean {
    return this.nav.indexOf(this.route) > 0;
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.nav.maybePop(result);
  }
}

interface LayerProps {
  nav: NavigatorController;
  entry: RouteEntry;
  isCurrent: boolean;
  isFirst: boolean;
  /** Place on the stack, from 0 at the bottom. */
  depth: number;
  /** A full page lies above: hidden, but still mounted. */
  covered: boolean;
  /** Plays the entry transition when it mounts (not for routes present at the first render). */
  animate: boolean;
  /** Content override for the home route, which follows the `home` prop. */
  content?: ReactNode;
  /** Kept off screen by its page until the page's first whole frame (`RouteReveal`). */
  held: boolean;
  onHeld: (entry: RouteEntry, held: boolean) => void;
}

const RouteLayer = memo(function RouteLayer(props: LayerProps) {
  const { nav, entry, isCurrent, isFirst, depth, covered, content, held, onHeld } = props;
  const [animate] = useState(props.animate);
  const facade = useMemo(() => new RouteNavigator(nav, entry), [nav, entry]);
  const built = useMemo(() => (content === undefined ? entry.builder() : null), [entry, content]);
  const body = content === undefined ? built : content;
  const dismiss = useCallback(() => nav.maybePop(), [nav]);
  const layerRef = useRef<HTMLDivElement | null>(null);
  // What had the focus when this route was built: the control that opened it.
  const [opener] = useState<Element | null>(() =>
    typeof document === 'undefined' || isFirst ? null : document.activeElement,
  );
  const modal = entry.kind !== 'page';
  const holds = useRef(0);
  const shown = useRef(false);
  const reveal = useMemo<RouteReveal>(
    () => ({
      hold: () => {
        if (shown.current) return null;
        holds.current += 1;
        if (holds.current === 1) onHeld(entry, true);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds.current -= 1;
          if (holds.current === 0) onHeld(entry, false);
        };
      },
      shown: () => shown.current,
    }),
    [entry, onHeld],
  );
  // After the pages' own layout effects: a page that holds the route has done so by now.
  useLayoutEffect(() => {
    if (holds.current === 0) shown.current = true;
  });
  useEffect(() => {
    const layer = layerRef.current;
    if (layer === null || opener === null || held) return;
    // A keyboard user lands in the new route instead of on a control now hidden under it.
    // Focusing brings style and layout up to date: in the next frame's own step that work is
    // done once, with the frame's, instead of inside the task of the tap that opened the route.
    const entered = requestAnimationFrame(() => {
      const target = layer.querySelector<HTMLElement>('[data-modal]') ?? layer;
      if (layer.isConnected) target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(entered);
  }, [opener, held]);
  useEffect(() => {
    if (opener === null) return;
    // Runs after the route below is current again, so the opener can take the focus.
    return () => void requestAnimationFrame(() => restoreFocus(opener));
  }, [opener]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (!modal || !entry.isCurrent) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        if (entry.onEscape) entry.onEscape();
        else if (entry.barrierDismissible) void nav.maybePop();
        return;
      }
      const panel = layerRef.current?.querySelector<HTMLElement>('[data-modal]');
      if (panel) wrapTab(event, panel);
    },
    [modal, entry, nav],
  );
  const barrierTap = useCallback(() => {
    if (entry.barrierDismissible && entry.isCurrent) void nav.maybePop();
  }, [nav, entry]);
  // The route's state changes only with its position, so this value is stable between those.
  const routeState = useMemo<RouteState>(
    () => ({ isCurrent, isFirst, covered }),
    [isCurrent, isFirst, covered],
  );

  const provided = (
    <NavigatorContext.Provider value={facade}>
      <RouteContext.Provider value={entry}>
        <RouteStateContext.Provider value={routeState}>
          <RouteFirstContext.Provider value={isFirst}>
            <RouteEnteringContext.Provider value={animate}>
              <RouteRevealContext.Provider value={reveal}>{body}</RouteRevealContext.Provider>
            </RouteEnteringContext.Provider>
          </RouteFirstContext.Provider>
        </RouteStateContext.Provider>
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );

  // The entry starts when the route first shows, not while its page holds it off screen.
  let inner: ReactNode = <PageContent data-enter={animate && !held ? '' : undefined}>{provided}</PageContent>;
  if (entry.kind === 'bottomSheet') {
    inner = (
      <>
        <Barrier data-barrier="" onClick={barrierTap} />
        <ModalSheet onDismiss={dismiss} label={entry.label}>
          {provided}
        </ModalSheet>
      </>
    );
  } else if (entry.kind === 'dialog') {
    inner = (
      <>
        <Barrier data-barrier="" onClick={barrierTap} />
        <DialogFrame
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          data-modal=""
          data-no-ring=""
          tabIndex={-1}
        >
          {provided}
        </DialogFrame>
      </>
    );
  }

  return (
    <Layer
      ref={layerRef}
      tabIndex={-1}
      data-no-ring=""
      onKeyDown={onKeyDown}
      data-kind={entry.kind}
      data-route={entry.id}
      inert={!isCurrent}
      aria-hidden={covered || undefined}
      style={{
        zIndex: depth + 1,
        visibility: covered || held ? 'hidden' : 'visible',
        // Hide the covered page only once the incoming one has come in over it.
        transition: covered ? `visibility 0s linear ${PAGE_IN_MS}ms` : 'none',
      }}
    >
      {inner}
    </Layer>
  );
});

/**
 * The app's one navigator: a stack of page, bottom-sheet and dialog routes
 * drawn over each other. Covered pages stay mounted (their state survives) but
 * are hidden and inert. Every view below reaches it with `useBuildContext()`.
 */
export function AppNavigator(props: AppNavigatorProps) {
  const { home, observers, navigatorRef, browserHistory = true, hardwareBack = true } = props;
  const [nav] = useState(
    () =>
      new NavigatorController(
        { kind: 'page', builder: () => null, settings: { name: '/' } },
        observers ?? [],
      ),
  );
  const [homeEntry] = useState(() => nav.entries[0]);
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const mounted = useRef(false);
  const [held, setHeld] = useState<ReadonlySet<RouteEntry>>(() => new Set());
  const onHeld = useCallback((entry: RouteEntry, on: boolean) => {
    setHeld((before) => {
      if (before.has(entry) === on) return before;
      const after = new Set(before);
      if (on) after.add(entry);
      else after.delete(entry);
      return after;
    });
  }, []);

  useImperativeHandle(navigatorRef, () => nav, [nav]);

  useEffect(() => {
    mounted.current = true;
  }, []);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined' || !window.history) return;
    return new BrowserHistorySync(nav).attach();
  }, [nav, browserHistory]);

  useEffect(() => {
    if (!hardwareBack) return;
    return onBackButton(async () => {
      if ((await nav.back()) === 'bubble') await exitApp();
    });
  }, [nav, hardwareBack]);

  // A page route held off screen covers nothing yet: the page beneath stays on screen meanwhile.
  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page' && !held.has(entry)) topPage = i;
  });
  const last = entries.length - 1;

  return (
    <Stage>
      {entries.map((entry, i) => {
        return (
          <RouteLayer
            key={entry.id}
            nav={nav}
            entry={entry}
            isCurrent={i === last}
            isFirst={i === 0}
            depth={i}
            covered={i < topPage}
            animate={mounted.current}
            content={entry === homeEntry ? home : undefined}
            held={held.has(entry)}
            onHeld={onHeld}
          />
        );
      })}
    </Stage>
  );
}
