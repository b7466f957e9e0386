/*
 * Draws a message bar as a plain view and wraps it in a presenter that adds timing, placing and
 * touch. Visibility belongs to the parent: the timer and a long enough swipe both end in
 * `onClose`, and the bar stays up until the parent turns `open` off. A drag runs from the pointer
 * handlers through `drag` into a translateY on the wrapper, so the bar inside knows nothing of it.
 */
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import { safeInset } from '../../platform/metrics/safe_area.ts';
import type { DesignSnackBarOptions } from '../../core/design/design_options.ts';
import { elevationShadow, fontSizeRem, shapeStyle } from './box_style.ts';

export const snackBarDurationMs = 4000;

export interface KivSnackBarWithoutBtnProps {
  options: DesignSnackBarOptions;
  message: string;
}

/**
 * The look of a snack bar without an action: a full-width fixed bar. The
 * scaffold's messenger places it, times it and lets it be swiped down.
 */
export function KivSnackBarWithoutBtn({ options, message }: KivSnackBarWithoutBtnProps) {
  const theme = useTheme();
  return (
    <div
      role="status"
      data-kiv="snack-bar"
      style={{
        ...shapeStyle(options),
        backgroundColor: argbToCss(options.backgroundColor),
        boxShadow: elevationShadow(theme, options.elevation, 6),
        overflow: 'hidden',
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
      }}
    >
      <div
        dir="rtl"
        lang="fa"
        style={{
          width: '100%',
          color: argbToCss(options.textColor),
          fontSize: fontSizeRem(options.fontSize),
          textAlign: 'right',
          lineHeight: 1.5,
        }}
      >
        {message}
      </div>
    </div>
  );
}

/**
 * Compared strictly on release: a drag of exactly 40 px springs back, 41 px closes.
 */
const swipeDismissPx = 40;

/**
 * A self-contained presenter for places without a scaffold: fixed at the
 * bottom, full width, hidden after 4 seconds or a downward swipe.
 */
export function KivSnackBarPresenter({
  open,
  onClose,
  options,
  message,
}: KivSnackBarWithoutBtnProps & { open: boolean; onClose: () => void }) {
  // The clientY of the press, null between gestures, so a mouse hovering without a press moves
  // nothing.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const down = (e: PointerEvent) => {
    start.current = e.clientY;
    // Capture keeps moves and the release coming here after the finger leaves the bar; without it
    // a release elsewhere would leave `start` set.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    // Upward movement is held at 0: pressed at 700, a move to 690 gives 0 and one to 745 gives 45.
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const up = () => {
    const dismissed = drag > swipeDismissPx;
    start.current = null;
    setDrag(0);
    if (dismissed) onClose();
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={snackBarDurationMs}
      onClose={(_e, reason) => {
        // A click elsewhere on the page leaves the bar up; the timeout and Escape still close it.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        left: safeInset('left'),
        right: safeInset('right'),
        bottom: safeInset('bottom'),
        '@media (min-width: 600px)': {
          left: safeInset('left'),
          right: safeInset('right'),
          bottom: safeInset('bottom'),
        },
      }}
    >
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ width: '100%', transform: `translateY(${drag}px)`, touchAction: 'none' }}
      >
        <KivSnackBarWithoutBtn options={options} message={message} />
      </div>
    </Snackbar>
  );
}
