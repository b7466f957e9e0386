/** Source of animation frames and of the clock that times them. */
export interface FrameScheduler {
  now(): number;
  /** Runs `callback` before the next frame; returns its cancellation. */
  requestFrame(callback: () => void): () => void;
}

/**
 * Display frames in a browser; a 16 ms timer elsewhere (Node, tests with fake
 * timers), so controllers keep animating without a screen.
 */
export const defaultFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  requestFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};
