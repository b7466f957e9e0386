import { fixed, type Spread } from './stats.ts';

export interface FrameResult {
  readonly p95: Spread;
  readonly max: Spread;
  readonly longestTask: Spread;
  readonly longTasks: Spread;
  readonly frames: Spread;
}

export interface BenchReport {
  readonly date: string;
  readonly chromium: string;
  readonly cpuSlowdown: number;
  readonly frameBudgetMs: number;
  readonly coldStart: { readonly appMs: Spread; readonly floorMs: Spread; readonly ratio: Spread };
  readonly initial: {
    readonly appJsGzip: number;
    readonly appCssGzip: number;
    readonly starterJsGzip: number;
    readonly starterCssGzip: number;
    readonly jsRatio: number;
    readonly appFiles: readonly string[];
  };
  readonly frames: Record<string, FrameResult | { readonly skipped: string }>;
  readonly memory: null | {
    readonly cycles: number;
    readonly heap: Spread;
    /** After all cycles against after half of them: what is left once the first visits' costs are paid. */
    readonly heapSecondHalf?: Spread;
    readonly nodes: Spread;
    readonly listeners: Spread;
    readonly heapGrowthPerCycle: Spread;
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
  for (const [name, now] of Object.entries(after.frames)) {
    const then = before.frames[name];
    if (then === undefined || 'skipped' in then || 'skipped' in now) continue;
    lines.push(change(`${name} p95`, then.p95.median, now.p95.median, 1, ' ms'));
    lines.push(change(`${name} max frame`, then.max.median, now.max.median, 0, ' ms'));
    lines.push(change(`${name} longest task`, then.longestTask.median, now.longestTask.median, 0, ' ms'));
  }
  if (before.memory && after.memory) {
    lines.push(change('heap after cycles', before.memory.heap.median, after.memory.heap.median, 3, '×'));
    lines.push(
      change('DOM nodes after cycles', before.memory.nodes.median, after.memory.nodes.median, 3, '×'),
    );
  }
  return lines;
}
