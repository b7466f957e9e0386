import { keyframes, styled } from '@mui/material/styles';
import { insetConsumed, safeInset } from '../metrics/safe_area.ts';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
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

/** Marks a route made inert while a push or pop is still being drawn. */
const PENDING = 'data-pending';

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

// While a page holds its entering route off screen (`RouteReveal`), the route stays hidden and
// the page it will cover stays on screen. Set on the elements themselves, not through React
// state: a render of the navigator in the tap's task would pull the page's whole render into it.
const Stage = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  '& > [data-held]': { visibility: 'hidden !important' },
  '& > [data-held] [data-enter]': { animation: 'none !important' },
  '&[data-holding] > [data-covered]': { visibility: 'visible !important', transition: 'none !important' },
});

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
  /** What had the focus when the route was pushed, if that came before its first render. */
  openedFrom?: Element | null;
}

const RouteLayer = memo(function RouteLayer(props: LayerProps) {
  const { nav, entry, isCurrent, isFirst, depth, covered, content } = props;
  const [animate] = useState(props.animate);
  const facade = useMemo(() => new RouteNavigator(nav, entry), [nav, entry]);
  const built = useMemo(() => (content === undefined ? entry.builder() : null), [entry, content]);
  const body = content === undefined ? built : content;
  const dismiss = useCallback(() => nav.maybePop(), [nav]);
  const layerRef = useRef<HTMLDivElement | null>(null);
  // What had the focus when this route was built: the control that opened it.
  const [opener] = useState<Element | null>(() =>
    typeof document === 'undefined' || isFirst ? null : (props.openedFrom ?? document.activeElement),
  );
  const modal = entry.kind !== 'page';
  const holds = useRef(0);
  const shown = useRef(false);
  const entered = useRef(0);
  const heldStage = useRef<HTMLElement | null>(null);
  // A keyboard user lands in the new route instead of on a control now hidden under it.
  // Focusing brings style and layout up to date: in the next frame's own step that work is
  // done once, with the frame's, instead of inside the task of the tap that opened the route.
  const focusEntered = useCallback(() => {
    const layer = layerRef.current;
    if (layer === null || opener === null) return;
    cancelAnimationFrame(entered.current);
    entered.current = requestAnimationFrame(() => {
      const target = layer.querySelector<HTMLElement>('[data-modal]') ?? layer;
      if (layer.isConnected) target.focus({ preventScroll: true });
    });
  }, [opener]);
  const reveal = useMemo<RouteReveal>(
    () => ({
      hold: () => {
        if (shown.current) return null;
        holds.current += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds.current -= 1;
          const layer = layerRef.current;
          if (holds.current > 0 || layer === null) return;
          shown.current = true;
          layer.removeAttribute('data-held');
          const stage = heldStage.current;
          if (stage !== null && stage.querySelector(':scope > [data-held]') === null)
            stage.removeAttribute('data-holding');
          if (layer.isConnected) focusEntered();
        };
      },
      shown: () => shown.current,
    }),
    [focusEntered],
  );
  // After the pages' own layout effects (and this layer's ref): a page that holds the route
  // has done so by now, in the route's first commit.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (shown.current || layer === null) return;
    if (holds.current === 0) {
      shown.current = true;
      return;
    }
    layer.setAttribute('data-held', '');
    heldStage.current = layer.parentElement;
    heldStage.current?.setAttribute('data-holding', '');
  });
  useEffect(() => {
    if (holds.current === 0) focusEntered();
    return () => cancelAnimationFrame(entered.current);
  }, [focusEntered]);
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

  let inner: ReactNode = <PageContent data-enter={animate ? '' : undefined}>{provided}</PageContent>;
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
      data-covered={covered ? '' : undefined}
      data-route={entry.id}
      inert={!isCurrent}
      aria-hidden={covered || undefined}
      style={{
        zIndex: depth + 1,
        visibility: covered ? 'hidden' : 'visible',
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
  const [, drawSliced] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const stage = useRef<HTMLDivElement | null>(null);
  const [openers] = useState(() => new WeakMap<RouteEntry, Element | null>());

  // A page pushed or popped is drawn in a transition: the tap's own task stays short and React
  // builds the routes in slices between frames. The render reads the stack itself, newer than
  // the store's last notice.
  // Until then the routes on screen are out of use, as they would be under the new one: no
  // more taps, no focus, nothing read out.
  useLayoutEffect(
    () =>
      nav.subscribeSliced(() => {
        // Taken before the routes on screen turn inert, which takes the focus away from them.
        const top = nav.top;
        if (top !== null && !openers.has(top)) openers.set(top, document.activeElement);
        for (const layer of stage.current?.children ?? []) {
          if (layer.hasAttribute(PENDING)) continue;
          layer.setAttribute(PENDING, '');
          layer.setAttribute('inert', '');
          layer.setAttribute('aria-hidden', 'true');
        }
        startTransition(drawSliced);
      }),
    [nav, openers],
  );
  // Once drawn, each route's own state again (React leaves attributes it did not change alone).
  useLayoutEffect(() => {
    if (entries !== nav.getSnapshot()) return;
    const layers = [...(stage.current?.children ?? [])];
    layers.forEach((layer, i) => {
      if (!layer.hasAttribute(PENDING)) return;
      layer.removeAttribute(PENDING);
      layer.toggleAttribute('inert', i < layers.length - 1);
      if (layer.hasAttribute('data-covered')) layer.setAttribute('aria-hidden', 'true');
      else layer.removeAttribute('aria-hidden');
    });
  });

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

  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;

  return (
    <Stage ref={stage}>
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
            openedFrom={openers.get(entry)}
          />
        );
      })}
    </Stage>
  );
}
