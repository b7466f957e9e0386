import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

const APP_BAR_CLEARANCE = 60;

export interface EndDrawerProps {
  readonly open: boolean;
  readonly label?: string;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The scaffold's end-side drawer: a chunk of its own, as the first screen never shows it open. */
export function EndDrawer({ open, label, onOpen, onClose, children }: EndDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="right"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // Kept inside the page, so a covered page's drawer is hidden and inert with it.
      ModalProps={{ disablePortal: true, keepMounted: true }}
      disableDiscovery
      swipeAreaWidth={16}
      // The edge strip takes taps; starting it below the app bar keeps the menu button whole.
      slotProps={{
        swipeArea: { style: { top: APP_BAR_CLEARANCE } },
        paper: { 'aria-label': label },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
