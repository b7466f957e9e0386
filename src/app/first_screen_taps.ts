import { FIRST_SCREEN_TAPS } from '../config/first_screen_gate.ts';

type Holder = Record<string, unknown>;

/**
 * Ends the gate script's keeping of taps on the prerendered screen and, when
 * `replay`, taps the same elements again, in order. Hydration keeps the
 * prerender's elements, so a kept element still on the page is the live one.
 */
export function releaseFirstScreenTaps(replay: boolean): void {
  const holder = window as unknown as Holder;
  const kept = holder[FIRST_SCREEN_TAPS];
  if (!Array.isArray(kept)) return;
  holder[FIRST_SCREEN_TAPS] = null;
  if (!replay) return;
  for (const target of kept as unknown[]) {
    if (target instanceof HTMLElement && target.isConnected) target.click();
  }
}
