import GlobalStyles from '@mui/material/GlobalStyles';

/** The platform's minimum tap target, in CSS px each way. */
export const MIN_TAP_TARGET = 48;

/**
 * Class of a control whose drawing may be smaller than a fingertip: a
 * transparent layer grows its tap area to the minimum on each axis, centred on
 * it, without changing what is drawn. The control must not clip its overflow.
 */
export const hitAreaClass = 'kiv-hit-area';

// Negative where the control is smaller than the minimum: half the shortfall on each side.
const grow = `min(0px, calc((100% - ${MIN_TAP_TARGET}px) / 2))`;

export function HitAreas() {
  return (
    <GlobalStyles
      styles={{
        // No specificity: a control positioned in its own way keeps it.
        [`:where(.${hitAreaClass})`]: { position: 'relative' },
        // The layer lies under the control's own content, so a tap on a label or icon reaches
        // that content as before; the control's own stacking keeps it above its neighbours.
        [`.${hitAreaClass}`]: { isolation: 'isolate' },
        [`.${hitAreaClass}::after`]: {
          content: '""',
          position: 'absolute',
          zIndex: -1,
          top: grow,
          bottom: grow,
          left: grow,
          right: grow,
        },
        // A button docked on the bottom edge grows upwards only: below it is the end of the screen.
        [`[data-fab="centerDocked"] .${hitAreaClass}::after`]: {
          top: `min(0px, calc(100% - ${MIN_TAP_TARGET}px))`,
          bottom: 0,
        },
      }}
    />
  );
}
