import { keyframes, styled } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { RouteContext, RouteStateContext, ScaffoldContext, type ScaffoldApi } from '../build_context.ts';
import { atLeastInset, insetConsumed, safeInset } from '../metrics/safe_area.ts';
import { KeyboardOverlapContext } from '../metrics/screen_metrics.tsx';
import { EndDrawerFor, EndDrawerSlotContext, type EndDrawerRequest } from './end_drawer_host.tsx';

/** Where the floating button sits: centred on the bottom edge, or floating centred or at the end. */
export type FabLocation = 'centerDocked' | 'centerFloat' | 'endFloat';

/** A handle to a scaffold's services from outside its subtree (the page's scaffold key). */
export type ScaffoldKey = RefObject<ScaffoldApi | null>;

export function createScaffoldKey(): ScaffoldKey {
  return { current: null };
}

/**
 * Whether the side drawer is open on a route, handed from one scaffold to the
 * next in the same place: a page's loading frame gives way to the page's own
 * scaffold, and a drawer opened on the frame must stay open on the page.
 */
export interface DrawerCarry {
  open: boolean;
}

/** Provided around a page whose scaffold may be replaced; scaffolds inside a scaffold see none. */
export const DrawerCarryContext = createContext<DrawerCarry | null>(null);

const SNACK_BAR_DEFAULT_MS = 4000;
const FAB_MARGIN = 16;

export interface ScaffoldProps {
  /** Drawn above the body, at its own height. */
  appBar?: ReactNode;
  /** Fills the space below the app bar (give its root `height: 100%` or `flex: 1`). */
  body?: ReactNode;
  /** Content of the drawer that slides in from the end side (right); it sets its own width. */
  endDrawer?: ReactNode;
  /** Accessible name of the drawer while it is open. */
  endDrawerLabel?: string;
  floatingActionButton?: ReactNode;
  /** Default `endFloat`. */
  floatingActionButtonLocation?: FabLocation;
  /** CSS colour of the page. */
  backgroundColor?: string;
  /** Shrink the body by the part of the screen the keyboard covers (default true). */
  resizeToAvoidBottomInset?: boolean;
  /** Receives this scaffold's services (`createScaffoldKey()` makes one). */
  scaffoldRef?: Ref<ScaffoldApi | null>;
}

interface Snack {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

const Root = styled('div')({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
});

// Keeps clear of the sides; what lies inside no longer has to (nor of the bottom, which the root keeps clear of).
const BodySlot = styled('div')({
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  paddingLeft: safeInset('left'),
  paddingRight: safeInset('right'),
  '& > *': insetConsumed('left', 'right', 'bottom'),
  // Below an app bar, which keeps clear of the top itself.
  '&[data-below-app-bar] > *': insetConsumed('top'),
});

const snackIn = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });

const SnackSlot = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  zIndex: 1100,
  animation: `${snackIn} 200ms ease-out backwards`,
  touchAction: 'pan-x',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

let nextSnackId = 1;

/**
 * A page frame: app bar, body, end-side drawer, floating button, background,
 * and a snack-bar messenger. Views below it reach it through
 * `useBuildContext().scaffold`; a `scaffoldRef` (see `createScaffoldKey`) reaches it from outside.
 */
export function Scaffold(props: ScaffoldProps) {
  const {
    appBar,
    body,
    endDrawer,
    endDrawerLabel,
    floatingActionButton,
    floatingActionButtonLocation = 'endFloat',
    backgroundColor,
    resizeToAvoidBottomInset = true,
    scaffoldRef,
  } = props;
  const route = useContext(RouteContext);
  // The page's own content is its main landmark; a scaffold inside another is part of it.
  const outermost = useContext(ScaffoldContext) === null;
  const keyboard = useContext(KeyboardOverlapContext);
  const inset = resizeToAvoidBottomInset ? keyboard : 0;

  const carry = useContext(DrawerCarryContext);
  const [drawerOpen, setDrawerOpen] = useState(() => carry?.open ?? false);
  const drawerOpenRef = useRef(drawerOpen);
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const snack = queue[0] ?? null;
  const [snackHeight, setSnackHeight] = useState(0);
  const snackRef = useRef<HTMLDivElement | null>(null);

  const setDrawer = useCallback(
    (open: boolean) => {
      drawerOpenRef.current = open;
      if (carry !== null) carry.open = open;
      setDrawerOpen(open);
    },
    [carry],
  );

  const api = useMemo<ScaffoldApi>(
    () => ({
      showSnackBar(content, options) {
        const item = { id: nextSnackId++, content, durationMs: options?.durationMs ?? SNACK_BAR_DEFAULT_MS };
        setQueue((q) => [...q, item]);
      },
      hideCurrentSnackBar() {
        setQueue((q) => q.slice(1));
      },
      openEndDrawer() {
        setDrawer(true);
      },
      closeEndDrawer() {
        setDrawer(false);
      },
      get isEndDrawerOpen() {
        return drawerOpenRef.current;
      },
    }),
    [setDrawer],
  );
  useImperativeHandle(scaffoldRef, () => api, [api]);

  // One snack bar at a time; the next one waits for the current to go.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === snack.id ? q.slice(1) : q)),
      snack.durationMs,
    );
    return () => clearTimeout(timer);
  }, [snack]);

  useLayoutEffect(() => {
    setSnackHeight(snack && snackRef.current ? snackRef.current.getBoundingClientRect().height : 0);
  }, [snack]);

  // Back closes an open drawer before it closes the page.
  useEffect(() => {
    if (!drawerOpen || !route) return;
    return route.addPopGuard(() => {
      setDrawer(false);
      return false;
    });
  }, [drawerOpen, route, setDrawer]);

  // The app's one drawer shows this page's content while the page is on top.
  const slot = useContext(EndDrawerSlotContext);
  const onTop = useContext(RouteStateContext)?.isCurrent ?? true;
  const [owner] = useState(() => ({}));
  const request = useMemo<EndDrawerRequest | null>(
    () =>
      endDrawer === undefined
        ? null
        : {
            open: drawerOpen,
            label: endDrawerLabel,
            content: endDrawer,
            onOpen: () => setDrawer(true),
            onClose: () => setDrawer(false),
          },
    [endDrawer, drawerOpen, endDrawerLabel, setDrawer],
  );
  const lends = slot !== null && request !== null && onTop;
  useLayoutEffect(() => {
    if (lends) slot.show(owner, request);
  }, [lends, slot, request, owner]);
  // Given back only when the page stops lending it, so an opening is seen as one change.
  useLayoutEffect(() => {
    if (lends) return () => slot.release(owner);
  }, [lends, slot, owner]);

  const swipe = useSnackSwipe(snackRef, () => {
    if (snack) setQueue((q) => (q[0]?.id === snack.id ? q.slice(1) : q));
  });

  // Above the keyboard, or else above the home indicator or navigation bar, which the keyboard covers when up.
  const bottomEdge = atLeastInset('bottom', inset);
  const fabLift =
    snackHeight +
    (floatingActionButtonLocation === 'centerDocked' ? (snackHeight ? FAB_MARGIN : 0) : FAB_MARGIN);
  const fabBottom = `calc(${bottomEdge} + ${fabLift}px)`;
  const fabStyle =
    floatingActionButtonLocation === 'endFloat'
      ? { right: `calc(${safeInset('right')} + ${FAB_MARGIN}px)`, bottom: fabBottom }
      : { left: '50%', transform: 'translateX(-50%)', bottom: fabBottom };

  return (
    <ScaffoldContext.Provider value={api}>
      <DrawerCarryContext.Provider value={null}>
        <Root data-scaffold="" style={{ background: backgroundColor, paddingBottom: bottomEdge }}>
          {appBar !== undefined && (
            // The app bar keeps clear of the top and the sides itself, its colour reaching under the status bar.
            <div style={{ flex: 'none', position: 'relative', zIndex: 1 }}>{appBar}</div>
          )}
          <BodySlot
            as={outermost ? 'main' : 'div'}
            data-below-app-bar={appBar !== undefined ? '' : undefined}
          >
            {body}
          </BodySlot>
          {floatingActionButton != null && (
            <div
              data-fab={floatingActionButtonLocation}
              style={{ position: 'absolute', zIndex: 2, ...fabStyle }}
            >
              {floatingActionButton}
            </div>
          )}
          {snack && (
            <SnackSlot
              key={snack.id}
              ref={snackRef}
              role="status"
              aria-live="polite"
              style={{ bottom: bottomEdge, left: safeInset('left'), right: safeInset('right') }}
              {...swipe}
            >
              {snack.content}
            </SnackSlot>
          )}
          {slot === null && request !== null && (
            // No app-wide drawer above: this scaffold draws its own.
            <EndDrawerFor shown={{ owner, request, instant: false }} />
          )}
        </Root>
      </DrawerCarryContext.Provider>
    </ScaffoldContext.Provider>
  );
}

/** Drags the snack bar down with the finger; far enough and it is gone. */
function useSnackSwipe(ref: RefObject<HTMLDivElement | null>, dismiss: () => void) {
  const start = useRef<number | null>(null);
  const moved = useRef(0);
  const put = (dy: number) => {
    if (ref.current) ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return {
    onTouchStart: (e: ReactTouchEvent) => {
      start.current = e.touches[0]?.clientY ?? null;
      moved.current = 0;
    },
    onTouchMove: (e: ReactTouchEvent) => {
      if (start.current === null) return;
      moved.current = Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current);
      put(moved.current);
    },
    onTouchEnd: () => {
      const height = ref.current?.getBoundingClientRect().height ?? 0;
      const far = moved.current > Math.max(24, height * 0.3);
      start.current = null;
      moved.current = 0;
      put(0);
      if (far) dismiss();
    },
  };
}
