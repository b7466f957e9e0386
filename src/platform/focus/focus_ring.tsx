import GlobalStyles from '@mui/material/GlobalStyles';

/** Colour of the keyboard focus ring; the white halo keeps it visible on dark tiles and photos. */
const focusRingColor = '#1a56db';

/**
 * The ring a keyboard user follows, drawn inside the focused control so that
 * no rounded or clipping parent (tiles, cards, slides) can cut it off.
 * Pointer and touch focus shows nothing (`:focus-visible` only).
 */
export function FocusRing() {
  return (
    <GlobalStyles
      styles={{
        // Routes, sheets and dialogs take the focus only to hand it on; they are no control.
        ':focus-visible:not([data-no-ring])': {
          outline: `3px solid ${focusRingColor}`,
          outlineOffset: -3,
          boxShadow: 'inset 0 0 0 5px #ffffff',
        },
        '[data-no-ring]:focus': { outline: 'none' },
      }}
    />
  );
}
