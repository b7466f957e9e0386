import { fixed, type Spread } from './stats.ts';
import { summaryLines, type TraceSummary } from './trace_summary.ts';
import type { LighthouseFigures } from './lighthouse.ts';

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
  /** What grew most between the two readings: kind of heap object, bytes and count. */
  readonly grown?: readonly { readonly kind: string; readonly bytes: number; readonly count: number }[];
}

export interface ColdStartFigures {
  readonly appMs: Spread;
  readonly floorMs: Spread;
  readonly ratio: Spread;
  readonly loadAverage?: Spread;
  readonly repeated?: boolean;
  /** When each step of the start ended (ms from navigation), medians over the runs. */
  readonly phases?: { readonly app: Record<string, Spread>; readonly floor: Record<string, Spread> };
  /** One more load of the app, recorded as a trace. */
  readonly trace?: TraceSummary;
}

export interface BenchReport {
  readonly date: string;
  readonly chromium: string;
  readonly cpuSlowdown: number;
  readonly frameBudgetMs: number;
  readonly loadAverage?: { readonly start: number; readonly end: number };
  /** On loopback: what the machine and the app's own work cost. */
  readonly coldStart: ColdStartFigures;
  /** The same pairs with every request crossing a phone's network (`network` names it). */
  readonly coldStartPhone?: ColdStartFigures & { readonly network: string };
  /** The audit tool's mobile performance figures of a returning user's first screen. */
  readonly lighthouse?: LighthouseFigures | { readonly skipped: string };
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
  /** Each target of the round with its figure, and for a missed one what costs the remainder. */
  readonly targets?: readonly TargetResult[];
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
    ...(before.coldStartPhone !== undefined && after.coldStartPhone !== undefined
      ? [
          change(
            'cold start ratio, phone network',
            before.coldStartPhone.ratio.median,
            after.coldStartPhone.ratio.median,
            2,
            '×',
          ),
          change(
            'cold start app, phone network',
            before.coldStartPhone.appMs.median,
            after.coldStartPhone.appMs.median,
            0,
            ' ms',
          ),
        ]
      : []),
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

/** The round's targets: ratios and budgets of one run at 4× CPU. */
export const TARGETS = {
  coldStartRatio: 2.0,
  coldStartPhoneRatio: 1.5,
  lighthouseMobile: 90,
  /** This round's limit; the next round's is 1.2×. */
  initialJsRatio: 1.3,
  frameP95Ms: 1000 / 60,
  frameMaxMs: 50,
  tapTaskMs: 50,
  heapRatio: 1.02,
} as const;

/**
 * Frame gaps come in whole display refreshes at 60 Hz, and one refresh now and
 * then measures 16.8 ms: frames are judged by the refreshes they took.
 */
const refreshes = (ms: number) => Math.round(ms / (1000 / 60));

/** The frame scenarios the targets name; the idle floor and the catalogue are references. */
export const isTargetFrameScenario = (name: string) =>
  /^(home slideshow|gallery paging|notices list)/.test(name);

export type TargetStatus = 'met' | 'missed' | 'not measured';

export interface TargetResult {
  readonly target: string;
  readonly status: TargetStatus;
  /** The figure against its limit, as printed. */
  readonly figure: string;
  /** For a missed target: what costs the remainder, from this run's figures and trace. */
  readonly remainder?: readonly string[];
}

/** What the targets are judged on, besides the report: traces recorded in the same run. */
export interface TargetEvidence {
  readonly frameTraces?: Record<string, TraceSummary>;
  readonly tapTraces?: Record<string, TraceSummary>;
}

const status = (met: boolean): TargetStatus => (met ? 'met' : 'missed');
const firstLine = (text: string) => text.split('\n')[0].trim();
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The name a tap's traced first visit goes by among the traces. */
export function firstVisitTrace(name: string): string {
  return `${name}, first visit`;
}

/** Long tasks of a trace, largest first, as lines; the whole trace's work when none passed 50 ms. */
function traceRemainder(trace: TraceSummary | undefined, tasks = 4): string[] {
  if (trace === undefined) return ['no trace was recorded for it in this run'];
  // The longest ones, told in the order they ran.
  const longest = [...trace.longTasks]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, tasks)
    .sort((a, b) => a.atMs - b.atMs);
  const lines = summaryLines({ total: trace.total, longTasks: longest });
  return [`trace: ${trace.longTasks.length} task(s) over ${fixed(trace.overMs ?? 50, 0)} ms`, ...lines];
}

/** The cold start's steps, app against floor, and the app's longest tasks in its trace. */
function coldRemainder(cold: ColdStartFigures, limit: number): string[] {
  const phases = cold.phases;
  const lines: string[] = [];
  if (phases !== undefined) {
    const at = (side: Record<string, Spread>, name: string) =>
      side[name] === undefined ? '—' : `${fixed(side[name].median, 0)}`;
    const names = Object.keys(phases.app);
    lines.push(
      `steps (ms from navigation, medians): app ${names.map((n) => `${n} ${at(phases.app, n)}`).join(', ')}`,
    );
    lines.push(
      `floor ${Object.keys(phases.floor)
        .map((n) => `${n} ${at(phases.floor, n)}`)
        .join(', ')}`,
    );
  }
  const limitMs = cold.floorMs.median * limit;
  lines.push(
    `to meet it the app must be ready by about ${fixed(limitMs, 0)} ms, ${fixed(cold.appMs.median - limitMs, 0)} ms sooner`,
  );
  return [...lines, ...traceRemainder(cold.trace, 5)];
}

/** The largest initial JS files with their modules, and the bytes over the limit. */
function initialRemainder(report: BenchReport): string[] {
  const over = report.initial.appJsGzip - report.initial.starterJsGzip * TARGETS.initialJsRatio;
  const files = report.initial.appFiles
    .filter((f): f is InitialFile => typeof f !== 'string' && f.file.endsWith('.js'))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  return [
    `${kb(over)} gzip of initial JS over the limit; the largest initial files:`,
    ...files.map(
      (f) => `${kb(f.gzip)} ${f.file} ← ${f.via}${f.largest.length ? ` [${f.largest.join(', ')}]` : ''}`,
    ),
  ];
}

/** Each target with met / missed and, for a missed one, what costs the remainder. */
export function judgeTargets(report: BenchReport, evidence: TargetEvidence = {}): TargetResult[] {
  const results: TargetResult[] = [];
  const coldTargets: [string, ColdStartFigures | undefined, number][] = [
    ['cold start', report.coldStart, TARGETS.coldStartRatio],
    ['cold start, phone network', report.coldStartPhone, TARGETS.coldStartPhoneRatio],
  ];
  for (const [target, cold, limit] of coldTargets) {
    if (cold === undefined || cold.ratio.runs === 0) {
      results.push({ target, status: 'not measured', figure: 'not run' });
      continue;
    }
    const met = cold.ratio.median <= limit;
    results.push({
      target,
      status: status(met),
      figure: `${fixed(cold.ratio.median, 2)}× the floor (limit ${fixed(limit, 1)}×)`,
      remainder: met ? undefined : coldRemainder(cold, limit),
    });
  }
  const audit = report.lighthouse;
  if (audit === undefined || 'skipped' in audit)
    results.push({
      target: 'Lighthouse mobile',
      status: 'not measured',
      figure: audit === undefined ? 'not run' : audit.skipped,
    });
  else {
    const met = audit.performance >= TARGETS.lighthouseMobile;
    results.push({
      target: 'Lighthouse mobile',
      status: status(met),
      figure: `performance ${audit.performance} (at least ${TARGETS.lighthouseMobile})`,
      remainder: met
        ? undefined
        : [
            `first contentful paint ${fixed(audit.firstContentfulPaintMs, 0)} ms, largest ${fixed(audit.largestContentfulPaintMs, 0)} ms, ` +
              `total blocking time ${fixed(audit.totalBlockingTimeMs, 0)} ms (the tool's own simulated phone and network)`,
          ],
    });
  }
  {
    const met = report.initial.jsRatio <= TARGETS.initialJsRatio;
    results.push({
      target: 'initial JS',
      status: status(met),
      figure: `${fixed(report.initial.jsRatio, 2)}× the starter (limit ${fixed(TARGETS.initialJsRatio, 1)}×)`,
      remainder: met ? undefined : initialRemainder(report),
    });
  }
  const notRun = (target: string) => results.push({ target, status: 'not measured', figure: 'not run' });
  if (!Object.keys(report.frames).some(isTargetFrameScenario)) notRun('frames');
  for (const [name, result] of Object.entries(report.frames)) {
    if (!isTargetFrameScenario(name)) continue;
    const target = `frames: ${name}`;
    if ('skipped' in result) {
      results.push({ target, status: 'not measured', figure: firstLine(result.skipped) });
      continue;
    }
    const met =
      refreshes(result.p95.median) <= refreshes(TARGETS.frameP95Ms) &&
      refreshes(result.max.median) <= refreshes(TARGETS.frameMaxMs);
    results.push({
      target,
      status: status(met),
      figure:
        `p95 ${fixed(result.p95.median, 1)} ms (limit ${fixed(TARGETS.frameP95Ms, 1)}), ` +
        `longest frame ${fixed(result.max.median, 0)} ms (limit ${TARGETS.frameMaxMs})`,
      remainder: met ? undefined : traceRemainder(evidence.frameTraces?.[name]),
    });
  }
  if (Object.keys(report.taps ?? {}).length === 0) notRun('taps');
  for (const [name, result] of Object.entries(report.taps ?? {})) {
    const target = `tap: ${name}`;
    if ('skipped' in result) {
      results.push({ target, status: 'not measured', figure: firstLine(result.skipped) });
      continue;
    }
    // The first of each (its page's code, its first mount) counts as much as the repeats.
    const repeatsMet = result.longestTask.median <= TARGETS.tapTaskMs;
    const firstMet = !(result.firstLongestTask > TARGETS.tapTaskMs);
    const met = repeatsMet && firstMet;
    results.push({
      target,
      status: status(met),
      figure:
        `longest task ${fixed(result.longestTask.median, 0)} ms, median of ${result.longestTask.runs} runs ` +
        `(worst ${fixed(result.longestTask.max, 0)}), first visit ${fixed(result.firstLongestTask, 0)} ms ` +
        `(limit ${TARGETS.tapTaskMs})`,
      remainder: met
        ? undefined
        : traceRemainder(evidence.tapTraces?.[firstMet ? name : firstVisitTrace(name)]),
    });
  }
  if (Object.keys(report.memory?.pages ?? {}).length === 0) notRun('heap');
  for (const [label, m] of Object.entries(report.memory?.pages ?? {})) {
    if (m === undefined) continue;
    const target = `heap: ${label}`;
    if ('skipped' in m) {
      results.push({ target, status: 'not measured', figure: firstLine(m.skipped) });
      continue;
    }
    // What a user accumulates is the JS objects; the engine's optimised code grows on its own for a while.
    const objects = m.heapWithoutCode;
    const heapBeside = `whole heap ${fixed(m.heap, 3)}× (${kb(m.heapGrowthPerCycle)} a cycle)`;
    if (objects === undefined) {
      results.push({ target, status: 'not measured', figure: `no heap snapshots; ${heapBeside}` });
      continue;
    }
    const met = objects <= TARGETS.heapRatio;
    results.push({
      target,
      status: status(met),
      figure:
        `JS objects ${fixed(objects, 3)}× after cycle ${report.memory?.earlyCycle ?? '?'} ` +
        `(limit ${fixed(TARGETS.heapRatio, 2)}×); ${heapBeside}`,
      remainder: met
        ? undefined
        : [
            `${kb(m.heapWithoutCodeGrowthPerCycle ?? Number.NaN)} of JS objects a cycle; ` +
              `DOM nodes ${fixed(m.nodes, 3)}×, listeners ${fixed(m.listeners, 3)}×`,
            ...(m.grown ?? [])
              .filter((g) => g.kind !== 'code')
              .slice(0, 6)
              .map((g) => `grew ${kb(g.bytes)} in ${g.count} × ${g.kind}`),
          ],
    });
  }
  return results;
}

/** The targets section of the printed report. */
export function targetLines(targets: readonly TargetResult[]): string[] {
  const met = targets.filter((t) => t.status === 'met').length;
  const lines = [`Targets: ${met} of ${targets.length} met`];
  for (const t of targets) {
    lines.push(`  ${t.status.padEnd(12)} ${t.target}: ${t.figure}`);
    for (const line of t.remainder ?? []) lines.push(`               ${line}`);
  }
  return lines;
}
