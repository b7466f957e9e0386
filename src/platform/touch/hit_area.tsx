// The rules themselves are static (hit_area.css): they hold no value known only at run time.
import './hit_area.css';

/** The platform's minimum tap target, in CSS px each way. */
export const MIN_TAP_TARGET = 48;

/**
 * Class of a control whose drawing may be smaller than a fingertip: a
 * transparent layer grows its tap area to the minimum on each axis, centred on
 * it, without changing what is drawn. The control must not clip its overflow.
 */
export const hitAreaClass = 'kiv-hit-area';
