import type { CDPSession } from 'playwright-core';

/** One event of a Chromium performance trace, as far as the summary reads it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Time on the thread's CPU: unlike `dur`, it leaves out the time a loaded machine kept the thread waiting. */
  readonly tdur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly cat: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly url?: string; readonly functionName?: string };
  };
}

/** Milliseconds by kind of work, largest first. */
export type WorkKinds = readonly (readonly [string, number])[];

export interface LongTask {
  /** Start, in milliseconds from the trace's first event on the main thread. */
  readonly atMs: number;
  readonly ms: number;
  readonly cpuMs: number;
  /** Self time by kind of work (script, layout, style, parse, garbage collection …). */
  readonly kinds: WorkKinds;
  /** Self time of the script calls with a known file, by file and function. */
  readonly scripts?: WorkKinds;
}

export interface TraceSummary {
  /** All of the main thread's work in the trace by kind, inclusive of what it called. */
  readonly total: WorkKinds;
  /** Main-thread tasks longer than `overMs`, in order. */
  readonly longTasks: readonly LongTask[];
  /** 50 ms by default; a frame's budget for traces of animation. */
  readonly overMs?: number;
  /** Raster and compositing on other threads: a frame waits for them too. */
  readonly offMain?: WorkKinds;
}

/** "file.js functionName" of a script event that names its file. */
function scriptOf(e: TraceEvent): string | undefined {
  const data = e.args?.data;
  if (data?.url === undefined || data.url === '') return undefined;
  const path = data.url.replace(/[?#].*$/, '');
  // The page's own address (its inline scripts and markup) has no file name.
  const file = path.replace(/^.*\//, '') || path.replace(/^[a-z]+:\/\/[^/]+/, '') || path;
  return data.functionName ? `${file} ${data.functionName}` : file;
}

/** Records a trace of `act` at the timeline's categories. */
export async function recordTrace(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  try {
    await act();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

function sortedKinds(map: Map<string, number>, count: number): WorkKinds {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => [name, us / 1000] as const);
}

/**
 * The long tasks of the renderer's main thread, each with its self time by
 * kind of work, and the whole trace's work by kind. A trace of several
 * renderers (a page that navigated) takes the busiest main thread.
 */
export function summariseTrace(events: readonly TraceEvent[], overMs = 50, kinds = 8): TraceSummary {
  const overUs = overMs * 1000;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const complete = (e: TraceEvent) => e.ph === 'X' && e.dur !== undefined;
  let onMain: TraceEvent[] = [];
  for (const main of mains) {
    const mine = events.filter((e) => e.tid === main.tid && e.pid === main.pid && complete(e));
    const busy = (list: TraceEvent[]) =>
      list.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy(mine) > busy(onMain)) onMain = mine;
  }
  // Parents before their children: by start, the longer first.
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const origin = onMain[0]?.ts ?? 0;
  const total = new Map<string, number>();
  for (const e of onMain)
    if (e.name !== 'RunTask') total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0));

  const longTasks: LongTask[] = [];
  for (let i = 0; i < onMain.length; i++) {
    const task = onMain[i];
    if (task.name !== 'RunTask' || (task.dur ?? 0) <= overUs) continue;
    const end = task.ts + (task.dur ?? 0);
    const self = new Map<string, number>();
    const scripts = new Map<string, number>();
    // A walk with the stack of open events: each event's own time is its length less its direct children's.
    const stack: { name: string; script: string | undefined; end: number; own: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        self.set(done.name, (self.get(done.name) ?? 0) + done.own);
        if (done.script !== undefined) scripts.set(done.script, (scripts.get(done.script) ?? 0) + done.own);
      }
    };
    let j = i + 1;
    for (; j < onMain.length && onMain[j].ts < end; j++) {
      const e = onMain[j];
      const eEnd = e.ts + (e.dur ?? 0);
      if (eEnd > end) continue;
      close(e.ts);
      if (stack.length > 0) stack[stack.length - 1].own -= e.dur ?? 0;
      stack.push({ name: e.name, script: scriptOf(e), end: eEnd, own: e.dur ?? 0 });
    }
    close(Number.POSITIVE_INFINITY);
    longTasks.push({
      atMs: (task.ts - origin) / 1000,
      ms: (task.dur ?? 0) / 1000,
      cpuMs: (task.tdur ?? 0) / 1000,
      kinds: sortedKinds(self, kinds),
      scripts: sortedKinds(scripts, 4),
    });
  }
  return { total: sortedKinds(total, 12), longTasks, overMs, offMain: offMainThread(events) };
}

function offMainThread(events: readonly TraceEvent[]): WorkKinds {
  const threads = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']),
  );
  const off = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '';
    let kind: string | null = null;
    if (e.name === 'RasterTask') kind = 'raster';
    else if (e.name === 'RunTask' && thread === 'Compositor') kind = 'compositor';
    else if (e.name === 'RunTask' && thread === 'VizCompositorThread') kind = 'display compositor';
    if (kind !== null) off.set(kind, (off.get(kind) ?? 0) + e.dur);
  }
  return sortedKinds(off, 3);
}

const kindsText = (kinds: WorkKinds) => kinds.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ');

/** The summary as printed lines: the total by kind, then one line per long task. */
export function summaryLines(summary: TraceSummary): string[] {
  return [
    `total (inclusive): ${kindsText(summary.total)}`,
    ...(summary.offMain?.length ? [`off the main thread: ${kindsText(summary.offMain)}`] : []),
    ...summary.longTasks.map(
      (t) =>
        `task ${t.ms.toFixed(0)} ms at ${t.atMs.toFixed(0)} ms (${t.cpuMs.toFixed(0)} ms on the CPU): ${kindsText(t.kinds)}` +
        (t.scripts?.length ? `; in ${kindsText(t.scripts)}` : ''),
    ),
  ];
}
