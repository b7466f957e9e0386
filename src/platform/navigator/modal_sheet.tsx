import { keyframes, styled } from '@mui/material/styles';
import { insetConsumed, safeInset } from '../metrics/safe_area.ts';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PAGE_COLUMN_MAX_WIDTH } from '../scaffold/page_column.tsx';

/** Sizes of the draggable sheet, as fractions of the screen height. */
const SHEET_SIZES = { initial: 0.5, min: 0.25, max: 1 } as const;

/** Below this share of the minimum size a released drag closes the sheet. */
const DISMISS_BELOW = 0.6;

export interface ModalSheetHandle {
  /**
   * Attach to the element that scrolls the sheet's content, when the content
   * brings its own; otherwise the sheet's body is the scrolling element. Dragging
   * moves the sheet until it is fully open, then scrolls the content; dragging down
   * scrolls the content back to its top, then shrinks the sheet.
   */
  readonly scrollRef: (element: HTMLElement | null) => void;
}

const ModalSheetContext = createContext<ModalSheetHandle | null>(null);

/** The handle of the modal sheet that contains the view, or null outside any sheet. */
export function useModalSheet(): ModalSheetHandle | null {
  return useContext(ModalSheetContext);
}

const slideUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

export const Barrier = styled('div')({
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  animation: `${fadeIn} 200ms ease-out backwards`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

const Panel = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  // White under the home indicator and the notches; at full height it stops below the status bar.
  paddingLeft: safeInset('left'),
  paddingRight: safeInset('right'),
  paddingBottom: safeInset('bottom'),
  boxSizing: 'border-box',
  maxHeight: `calc(100% - ${safeInset('top')})`,
  '& > *': insetConsumed('left', 'right', 'bottom'),
  // On a wide screen it stands in the pages' centred column, as the side menu does.
  maxWidth: PAGE_COLUMN_MAX_WIDTH,
  marginLeft: 'auto',
  marginRight: 'auto',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  background: '#ffffff',
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
  animation: `${slideUp} 250ms cubic-bezier(0.2, 0, 0, 1) backwards`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

const Body = styled('div')({
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
});

interface Drag {
  lastY: number;
  mode: 'undecided' | 'sheet' | 'content';
}

/**
 * A modal bottom sheet: opens at half the screen, can be dragged between a
 * quarter and the full height, and a drag released well below the quarter asks
 * the navigator to close it (`onDismiss`, which a guard may refuse).
 */
export function ModalSheet(props: {
  children: ReactNode;
  onDismiss: () => Promise<boolean>;
  label?: string;
}) {
  const { onDismiss } = props;
  const [extent, setExtent] = useState<number>(SHEET_SIZES.initial);
  const extentRef = useRef(extent);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const contentScroll = useRef<HTMLElement | null>(null);

  const apply = useCallback((next: number) => {
    extentRef.current = next;
    setExtent(next);
  }, []);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    let drag: Drag | null = null;
    const screen = () => panel.parentElement?.clientHeight || window.innerHeight;
    const scroller = () => contentScroll.current ?? bodyRef.current;

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        drag = null;
        return;
      }
      drag = { lastY: event.touches[0].clientY, mode: 'undecided' };
    };
    const onMove = (event: TouchEvent) => {
      if (!drag || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - drag.lastY;
      if (drag.mode === 'undecided') {
        if (Math.abs(dy) < 3) return;
        const scrolled = (scroller()?.scrollTop ?? 0) > 0;
        const expanded = extentRef.current >= SHEET_SIZES.max - 0.001;
        // Fully open and scrolling the content: leave it to the browser's own scrolling.
        drag.mode = (dy < 0 && expanded) || (dy > 0 && scrolled) ? 'content' : 'sheet';
      }
      drag.lastY = y;
      // Content scrolled back to its top within the same drag: the sheet follows the finger from here.
      if (drag.mode === 'content' && dy > 0 && (scroller()?.scrollTop ?? 0) <= 0) drag.mode = 'sheet';
      if (drag.mode !== 'sheet') return;
      if (event.cancelable) event.preventDefault();
      const height = screen();
      const el = scroller();
      let delta = -dy / height;
      if (delta > 0) {
        const grow = Math.min(delta, SHEET_SIZES.max - extentRef.current);
        apply(extentRef.current + grow);
        delta -= grow;
        if (el && delta > 0) el.scrollTop += delta * height;
      } else if (delta < 0) {
        let px = -delta * height;
        if (el && el.scrollTop > 0) {
          const back = Math.min(el.scrollTop, px);
          el.scrollTop -= back;
          px -= back;
        }
        if (px > 0) apply(Math.max(0, extentRef.current - px / height));
      }
    };
    const onEnd = () => {
      if (!drag) return;
      const wasSheet = drag.mode === 'sheet';
      drag = null;
      if (!wasSheet || extentRef.current >= SHEET_SIZES.min) return;
      if (extentRef.current < SHEET_SIZES.min * DISMISS_BELOW) {
        void onDismiss().then((closed) => {
          if (!closed) apply(SHEET_SIZES.min);
        });
      } else {
        apply(SHEET_SIZES.min);
      }
    };
    panel.addEventListener('touchstart', onStart, { passive: true });
    panel.addEventListener('touchmove', onMove, { passive: false });
    panel.addEventListener('touchend', onEnd);
    panel.addEventListener('touchcancel', onEnd);
    return () => {
      panel.removeEventListener('touchstart', onStart);
      panel.removeEventListener('touchmove', onMove);
      panel.removeEventListener('touchend', onEnd);
      panel.removeEventListener('touchcancel', onEnd);
    };
  }, [apply, onDismiss]);

  const scrollRef = useCallback((element: HTMLElement | null) => {
    contentScroll.current = element;
  }, []);
  const handle = useMemo(() => ({ scrollRef }), [scrollRef]);

  return (
    <Panel
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-modal=""
      data-no-ring=""
      tabIndex={-1}
      style={{ height: `${extent * 100}%` }}
    >
      <Body ref={bodyRef}>
        <ModalSheetContext.Provider value={handle}>{props.children}</ModalSheetContext.Provider>
      </Body>
    </Panel>
  );
}
