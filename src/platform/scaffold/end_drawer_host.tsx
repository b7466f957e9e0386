import { styled } from '@mui/material/styles';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { MetricsContext } from '../build_context.ts';
import { codeChunk } from '../code_chunk.ts';
import type { EndDrawer as EndDrawerView } from './end_drawer.tsx';
import { PAGE_COLUMN_MAX_WIDTH } from './page_column.tsx';

/** What the scaffold on top asks of the drawer. */
export interface EndDrawerRequest {
  readonly open: boolean;
  readonly label?: string;
  readonly content: ReactNode;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export interface Shown {
  readonly owner: object;
  readonly request: EndDrawerRequest;
  /** The owner changed with this request: no slide, the new page is already on the screen. */
  readonly instant: boolean;
}

/**
 * The app's one drawer: the scaffold of the current page hands it its
 * content and open state; covered pages hold none.
 */
export class EndDrawerSlot {
  private shown: Shown | null = null;
  private lastOwner: object | null = null;
  private readonly listeners = new Set<() => void>();

  show(owner: object, request: EndDrawerRequest): void {
    const instant = this.lastOwner !== null && this.lastOwner !== owner;
    this.lastOwner = owner;
    this.shown = { owner, request, instant };
    this.emit();
  }

  release(owner: object): void {
    if (this.shown?.owner !== owner) return;
    this.shown = null;
    this.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Shown | null => this.shown;

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const EndDrawerSlotContext = createContext<EndDrawerSlot | null>(null);

const drawerCode = codeChunk(() => import('./end_drawer.tsx'));

/**
 * The drawer's code: fetched when the browser is first idle after the first
 * screen, or at once when the drawer is asked to open before that.
 */
function useDrawerView(wanted: boolean, open: boolean): typeof EndDrawerView | null {
  const [view, setView] = useState(() => drawerCode.loaded?.EndDrawer ?? null);
  useEffect(() => {
    if (!wanted || view) return;
    let live = true;
    // A fetch that fails (offline) is tried again the next time the drawer is wanted or opened.
    const take = () =>
      void drawerCode.load().then(
        (m) => live && setView(() => m.EndDrawer),
        () => undefined,
      );
    if (open || typeof requestIdleCallback !== 'function') {
      take();
      return () => {
        live = false;
      };
    }
    const idle = requestIdleCallback(take, { timeout: 2000 });
    return () => {
      live = false;
      cancelIdleCallback(idle);
    };
  }, [wanted, open, view]);
  return view;
}

const nothing = () => undefined;

/**
 * Draws one request; before its code is here it draws nothing. With no request
 * (`park`), a drawer already drawn stays, closed, empty and out of reach of a
 * swipe: the next page's drawer is then new content only, instead of the whole
 * drawer built again and its slide's off-screen place measured once more.
 */
export function EndDrawerFor(props: { shown: Shown | null; park?: boolean }) {
  const { shown } = props;
  const View = useDrawerView(shown !== null, shown?.request.open ?? false);
  // A drawer that arrives already open would skip its slide: it mounts closed and opens a frame later.
  const [primed, setPrimed] = useState(View !== null);
  useEffect(() => {
    if (View) setPrimed(true);
  }, [View]);
  if (!View) return null;
  if (shown === null) {
    if (props.park !== true) return null;
    return (
      <View open={false} transitionMs={0} swipeToOpen={false} onOpen={nothing} onClose={nothing}>
        {null}
      </View>
    );
  }
  const { request, instant } = shown;
  return (
    <View
      open={primed && request.open}
      label={request.label}
      transitionMs={instant ? 0 : undefined}
      swipeToOpen
      onOpen={request.onOpen}
      onClose={request.onClose}
    >
      {request.content}
    </View>
  );
}

// Above every route's layer; its own parts take the taps, the rest of it lets them through.
const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  zIndex: 1200,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
});

const Column = styled('div')({
  position: 'relative',
  height: '100%',
  // Its fixed parts (backdrop, paper, edge strip) stay inside the page's column.
  contain: 'layout',
  pointerEvents: 'none',
  '& > *': { pointerEvents: 'auto' },
});

function HostedDrawer(props: { slot: EndDrawerSlot }) {
  const { slot } = props;
  const [shown, setShown] = useState(slot.snapshot);
  useLayoutEffect(() => {
    let last = slot.snapshot();
    setShown(() => last);
    return slot.subscribe(() => {
      const next = slot.snapshot();
      const sameOwner = next !== null && next.owner === last?.owner;
      const opening = sameOwner && next.request.open && !last?.request.open;
      // A closed drawer changing hands (a page pushed or popped) shows nothing yet.
      const handedClosed = !sameOwner && next?.request.open !== true;
      last = next;
      const update = () => setShown(() => slot.snapshot());
      // Opening is many components' work: it is drawn in slices, so the tap's own task stays short.
      if (opening || handedClosed) startTransition(update);
      else update();
    });
  }, [slot]);
  const metrics = useContext(MetricsContext);
  const width = metrics.width > PAGE_COLUMN_MAX_WIDTH ? PAGE_COLUMN_MAX_WIDTH : '100%';
  return (
    <Layer data-end-drawer-host="">
      <Column style={{ width }}>
        <EndDrawerFor shown={shown} park />
      </Column>
    </Layer>
  );
}

/**
 * One side drawer for every page below it, laid over them all. A page's
 * scaffold lends it its content while that page is on top, so no covered
 * page keeps a hidden drawer of its own.
 */
export function EndDrawerHost(props: { children: ReactNode }) {
  const [slot] = useState(() => new EndDrawerSlot());
  return (
    <EndDrawerSlotContext.Provider value={slot}>
      {props.children}
      <HostedDrawer slot={slot} />
    </EndDrawerSlotContext.Provider>
  );
}
