import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { safeInset } from '../metrics/safe_area.ts';

// The app bar's height: 60, or two lines of its title where a large text size makes them taller.
const APP_BAR_CLEARANCE = 'max(60px, calc(3.25rem + 8px))';

export interface EndDrawerProps {
  readonly open: boolean;
  readonly label?: string;
  /** Zero closes or opens it in one step (a new page took the screen under it). */
  readonly transitionMs?: number;
  readonly swipeToOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The end-side drawer itself: a chunk of its own, as the first screen never shows it open. */
export function EndDrawer(props: EndDrawerProps) {
  const { open, label, transitionMs, swipeToOpen, onOpen, onClose, children } = props;
  return (
    <SwipeableDrawer
      anchor="right"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // Drawn in the layer it is given, so a wide screen's column holds it.
      ModalProps={{ disablePortal: true, keepMounted: true }}
      disableDiscovery
      disableSwipeToOpen={!swipeToOpen}
      swipeAreaWidth={16}
      transitionDuration={transitionMs}
      // The edge strip takes taps; starting it below the app bar keeps the menu button whole.
      slotProps={{
        swipeArea: { style: { top: `calc(${APP_BAR_CLEARANCE} + ${safeInset('top')})` } },
        paper: { 'aria-label': label },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
