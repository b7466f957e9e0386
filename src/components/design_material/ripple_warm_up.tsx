import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';

// The package types its default export as the render function inside forwardRef.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * Draws one invisible ripple once the first screen is idle, so the ripple's
 * style rules are in the document before the first real touch. Otherwise the
 * first touch of a slide or button inserts them and the whole document's
 * style is recalculated inside that touch.
 */
export function RippleWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'stopping' | 'done'>('waiting');
  const ripple = useRef<TouchRippleActions | null>(null);

  useEffect(() => {
    if (phase === 'waiting') {
      const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
      const cancel = window.cancelIdleCallback ?? window.clearTimeout;
      const id = idle(() => setPhase('drawing'));
      return () => cancel(id);
    }
    // Stopping is a step of its own: the ripple forgets a callback handed to it inside another one.
    if (phase === 'drawing') ripple.current?.start(undefined, { center: true }, () => setPhase('stopping'));
    if (phase === 'stopping') ripple.current?.stop(undefined, () => setPhase('done'));
    return undefined;
  }, [phase]);

  if (phase === 'waiting' || phase === 'done') return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} center />
    </span>
  );
}
