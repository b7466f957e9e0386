import { fixed, type Spread } from './stats.ts';

export interface FrameResult {
  readonly p95: Spread;
  readonly max: Spread;
  readonly longestTask: Spread;
  readonly longTasks: Spread;
  readonly frames: Spread;
  /** Measured twice as often because the first runs' range was wider than their median. */
  readonly repeated?: boolean;
}

/** A tap's cost over its later runs; the first run, which loads chunks, apart. */
export interface TapResult {
  readonly firstLongestTask: number;
  readonly longestTask: Spread;
  readonly longTasks: Spread;
  readonly settledMs: Spread;
}

export interface InitialFile {
  readonly file: string;
  readonly gzip: number;
  /** The chunk, module or HTML that makes the page load the file up front. */
  readonly via: string;
  /** Its largest modules with their rendered size. */
  readonly largest: readonly string[];
}

/** One module page's memory after all cycles against after the early cycle. */
export interface PageMemory {
  readonly heapEarly: number;
  readonly heapLast: number;
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly heapGrowthPerCycle: number;
  /** The same without compiled code (from heap snapshots): what the page itself keeps. */
  readonly heapWithoutCode?: number;
  readonly heapWithoutCodeGrowthPerCycle?: number;
}

export interface BenchReport {
  readonly date: string;
  readonly chromium: string;
  readonly cpuSlowdown: number;
  readonly frameBudgetMs: number;
  readonly loadAverage?: { readonly start: number; readonly end: number };
  readonly coldStart: {
    readonly appMs: Spread;
    readonly floorMs: Spread;
    readonly ratio: Spread;
    readonly loadAverage?: Spread;
    readonly repeated?: boolean;
  };
  readonly initial: {
    readonly appJsGzip: number;
    readonly appCssGzip: number;
    readonly appFontGzip?: number;
    readonly starterJsGzip: number;
    readonly starterCssGzip: number;
    readonly jsRatio: number;
    readonly totalRatio?: number;
    readonly appFiles: readonly (InitialFile | string)[];
  };
  readonly frames: Record<string, FrameResult | { readonly skipped: string }>;
  readonly taps?: Record<string, TapResult | { readonly skipped: string }>;
  readonly memory: null | {
    readonly cycles: number;
    readonly earlyCycle?: number;
    readonly pages?: Record<string, PageMemory | { readonly skipped: string } | undefined>;
    /** Older reports: one page's heap after all cycles against after the first. */
    readonly heap?: Spread;
  };
}

function change(name: string, before: number, after: number, digits: number, unit = ''): string {
  const delta = after - before;
  const sign = delta > 0 ? '+' : '';
  return `${name}: ${fixed(before, digits)}${unit} → ${fixed(after, digits)}${unit} (${sign}${fixed(delta, digits)})`;
}

/** One line per figure the two reports share, older value first. */
export function compareReports(before: BenchReport, after: BenchReport): string[] {
  const lines = [
    change('cold start ratio', before.coldStart.ratio.median, after.coldStart.ratio.median, 2, '×'),
    change('cold start app', before.coldStart.appMs.median, after.coldStart.appMs.median, 0, ' ms'),
    change('initial JS ratio', before.initial.jsRatio, after.initial.jsRatio, 2, '×'),
    change('initial JS gzip', before.initial.appJsGzip / 1024, after.initial.appJsGzip / 1024, 1, ' KB'),
    change('initial CSS gzip', before.initial.appCssGzip / 1024, after.initial.appCssGzip / 1024, 1, ' KB'),
  ];
  if (before.initial.appFontGzip !== undefined && after.initial.appFontGzip !== undefined) {
    lines.push(
      change('initial fonts', before.initial.appFontGzip / 1024, after.initial.appFontGzip / 1024, 1, ' KB'),
    );
  }
  for (const [name, now] of Object.entries(after.frames)) {
    const then = before.frames[name];
    if (then === undefined || 'skipped' in then || 'skipped' in now) continue;
    lines.push(change(`${name} p95`, then.p95.median, now.p95.median, 1, ' ms'));
    lines.push(change(`${name} max frame`, then.max.median, now.max.median, 0, ' ms'));
    lines.push(change(`${name} longest task`, then.longestTask.median, now.longestTask.median, 0, ' ms'));
  }
  for (const [name, now] of Object.entries(after.taps ?? {})) {
    const then = before.taps?.[name];
    if (then === undefined || 'skipped' in then || 'skipped' in now) continue;
    lines.push(change(`${name} longest task`, then.longestTask.median, now.longestTask.median, 0, ' ms'));
  }
  for (const [name, now] of Object.entries(after.memory?.pages ?? {})) {
    const then = before.memory?.pages?.[name];
    if (then === undefined || now === undefined || 'skipped' in then || 'skipped' in now) continue;
    lines.push(change(`heap of ${name}`, then.heap, now.heap, 3, '×'));
    if (then.heapWithoutCode !== undefined && now.heapWithoutCode !== undefined)
      lines.push(change(`heap without code of ${name}`, then.heapWithoutCode, now.heapWithoutCode, 3, '×'));
  }
  return lines;
}
