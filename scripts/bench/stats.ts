/** Summary figures of a set of repeated measurements. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least `p` % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1];
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    min: values.length ? Math.min(...values) : Number.NaN,
    max: values.length ? Math.max(...values) : Number.NaN,
    runs: values.length,
  };
}

/**
 * Ratios of interleaved pairs: each run of the subject is divided by the floor
 * run next to it, so a machine that slows down for a while slows both sides.
 */
export function pairedRatios(subject: readonly number[], floor: readonly number[]): number[] {
  const n = Math.min(subject.length, floor.length);
  const ratios: number[] = [];
  for (let i = 0; i < n; i++) if (floor[i] > 0) ratios.push(subject[i] / floor[i]);
  return ratios;
}

/** Frame figures of one recorded interaction, from the gaps between animation frames. */
export interface FrameFigures {
  readonly frames: number;
  readonly p95: number;
  readonly max: number;
  readonly longTasks: number;
  readonly longestTask: number;
}

export function frameFigures(frameTimes: readonly number[], longTasks: readonly number[]): FrameFigures {
  const gaps: number[] = [];
  for (let i = 1; i < frameTimes.length; i++) gaps.push(frameTimes[i] - frameTimes[i - 1]);
  return {
    frames: gaps.length,
    p95: gaps.length ? percentile(gaps, 95) : Number.NaN,
    max: gaps.length ? Math.max(...gaps) : Number.NaN,
    longTasks: longTasks.length,
    longestTask: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

/** `12.3` as "12.3", ratios as "1.23×"; absent figures as "—". */
export function fixed(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '—';
}
