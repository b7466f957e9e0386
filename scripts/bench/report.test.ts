/*
 * Checks how a bench report is turned into a verdict per target, using hand-made numbers and no
 * browser. A shared builder yields a report that passes, and a case overrides just the part it is
 * about. The report then goes through judgeTargets, whose results are read either as a map from
 * target name to status or as full entries with a figure and remainder lines. The tests pin the
 * limits, the difference between missed and not measured, and the exact wording of the remainder,
 * so rewording a line in the report breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { judgeTargets, targetLines, type BenchReport, type FrameResult } from './report.ts';
import { spread } from './stats.ts';
import type { LighthouseFigures } from './lighthouse.ts';
import type { TraceSummary } from './trace_summary.ts';

/**
 * One sample stands for a whole series, so the median is the number itself and a case can set a
 * figure directly.
 */
const s = (median: number) => spread([median]);
/**
 * The longest task is set to the same value as the longest frame, so raising max raises both; a
 * case that needs them apart has to build its own FrameResult.
 */
const frames = (p95: number, max: number): FrameResult => ({
  p95: s(p95),
  max: s(max),
  longestTask: s(max),
  longTasks: s(0),
  frames: s(100),
});
/**
 * The shorter task comes first on purpose: 60 ms at 10 ms, then 240 ms at 90 ms. A listing sorted
 * by length would swap them and fail the cold start test below.
 */
const trace: TraceSummary = {
  total: [['v8.run', 300]],
  longTasks: [
    { atMs: 10, ms: 60, cpuMs: 50, kinds: [['Layout', 40]] },
    { atMs: 90, ms: 240, cpuMs: 200, kinds: [['FunctionCall', 180]] },
  ],
};

/** A run that meets every target but the ones a case changes. */
function report(change: Partial<BenchReport> = {}): BenchReport {
  // The override at the end is a shallow merge: a changed key replaces its whole section. A case
  // that alters one nested figure must spread the default section back in, while passing only
  // frames drops the default scenarios. Some defaults sit close to a limit: the slideshow's 50.1
  // ms frame must still pass although 66.7 ms fails, and the catalogue's 200 ms frame would fail
  // if that scenario were judged.
  return {
    date: '',
    chromium: '',
    cpuSlowdown: 4,
    frameBudgetMs: 1000 / 60,
    coldStart: {
      appMs: s(700),
      floorMs: s(400),
      ratio: s(1.75),
      phases: { app: { html: s(20), ready: s(700) }, floor: { html: s(15), ready: s(400) } },
      trace,
    },
    coldStartPhone: { appMs: s(1400), floorMs: s(1000), ratio: s(1.4), network: 'phone' },
    lighthouse: {
      performance: 92,
      firstContentfulPaintMs: 1200,
      largestContentfulPaintMs: 2000,
      totalBlockingTimeMs: 80,
    },
    initial: {
      appJsGzip: 110_000,
      appCssGzip: 0,
      starterJsGzip: 100_000,
      starterCssGzip: 0,
      jsRatio: 1.1,
      appFiles: [
        { file: 'assets/a.js', gzip: 60_000, via: 'index.html', largest: ['react-dom 500 KB'] },
        { file: 'assets/font.woff2', gzip: 80_000, via: 'drawn by the first screen', largest: [] },
        { file: 'assets/b.js', gzip: 50_000, via: '_a.js', largest: [] },
      ],
    },
    frames: {
      'idle floor (static first screen)': frames(40, 90),
      // One refresh that measured a little long, and three refreshes: within the budget.
      'home slideshow, swipes': frames(16.8, 50.1),
      'catalogue carousel, swipes': frames(50, 200),
    },
    taps: {
      'page push (درباره ما)': {
        firstLongestTask: 45,
        longestTask: s(40),
        longTasks: s(0),
        settledMs: s(300),
      },
    },
    memory: {
      cycles: 200,
      earlyCycle: 20,
      pages: {
        'درباره ما': {
          heapEarly: 1e6,
          heapLast: 1.01e6,
          heap: 1.01,
          nodes: 1,
          listeners: 1,
          heapGrowthPerCycle: 50,
          heapWithoutCode: 1.005,
          heapWithoutCodeGrowthPerCycle: 5,
        },
      },
    },
    ...change,
  };
}

/**
 * Keying by name loses the order of the targets, so tests that care about order take the array
 * from judgeTargets instead.
 */
const statuses = (r: BenchReport) => Object.fromEntries(judgeTargets(r).map((t) => [t.target, t.status]));

describe('targets of a run', () => {
  it('a run within every limit meets them all; reference scenarios (idle floor, catalogue) are no targets', () => {
    // The whole map is compared, so an extra entry for the idle floor or the catalogue fails this
    // as surely as a wrong status.
    expect(statuses(report())).toEqual({
      'cold start': 'met',
      'cold start, phone network': 'met',
      'Lighthouse mobile': 'met',
      'initial JS': 'met',
      'frames: home slideshow, swipes': 'met',
      'tap: page push (درباره ما)': 'met',
      'heap: درباره ما': 'met',
    });
    expect(judgeTargets(report()).every((t) => t.remainder === undefined)).toBe(true);
  });

  // Each row is a case name, the override and the one target expected to fail. The two frame rows
  // separate the limits: 33.3 with a longest frame of 33.4 can fail only on p95, while 16.7 with
  // 66.7 can fail only on the single long frame. The tap rows do the same for the repeated visits
  // (51 against a first visit of 0) and for the first visit (51 against 0).
  it.each<[string, Partial<BenchReport>, string]>([
    ['cold start over 2×', { coldStart: { ...report().coldStart, ratio: s(2.01) } }, 'cold start'],
    [
      'cold start over 1.5× on a phone network',
      { coldStartPhone: { ...report().coldStart, ratio: s(1.51), network: 'phone' } },
      'cold start, phone network',
    ],
    [
      'a Lighthouse score under 90',
      { lighthouse: { ...(report().lighthouse as LighthouseFigures), performance: 89 } },
      'Lighthouse mobile',
    ],
    ['initial JS over 1.3×', { initial: { ...report().initial, jsRatio: 1.31 } }, 'initial JS'],
    [
      'p95 of two refreshes',
      { frames: { 'home slideshow, swipes': frames(33.3, 33.4) } },
      'frames: home slideshow, swipes',
    ],
    [
      'one frame over 50 ms',
      { frames: { 'home slideshow, swipes': frames(16.7, 66.7) } },
      'frames: home slideshow, swipes',
    ],
    [
      'a tap task over 50 ms',
      {
        taps: {
          'page pop (x)': { firstLongestTask: 0, longestTask: s(51), longTasks: s(1), settledMs: s(1) },
        },
      },
      'tap: page pop (x)',
    ],
    [
      "a first visit's tap task over 50 ms",
      {
        taps: {
          'page push (x)': { firstLongestTask: 51, longestTask: s(0), longTasks: s(0), settledMs: s(1) },
        },
      },
      'tap: page push (x)',
    ],
    [
      'JS objects 2.5 % up, though the whole heap stays flat',
      {
        memory: {
          cycles: 200,
          pages: {
            p: {
              heapEarly: 1,
              heapLast: 1,
              heap: 1,
              nodes: 1,
              listeners: 1,
              heapGrowthPerCycle: 0,
              heapWithoutCode: 1.025,
              heapWithoutCodeGrowthPerCycle: 1,
            },
          },
        },
      },
      'heap: p',
    ],
  ])('%s is missed', (_name, change, target) => {
    // A target name that judgeTargets does not produce gives undefined here, so a misspelt row
    // fails rather than passing unnoticed.
    expect(statuses(report(change))[target]).toBe('missed');
  });

  it.each<[string, number | undefined, string]>([
    // The engine's optimised code grows for a few hundred visits; the objects are what a user keeps.
    ['the whole heap 12 % up, JS objects flat', 1.005, 'met'],
    ['no heap snapshots taken', undefined, 'not measured'],
  ])('heap: %s, judged on the JS objects, the whole heap told beside', (_name, objects, expected) => {
    // The whole heap is 12 % up in both rows, so only the JS objects' ratio can explain the
    // different statuses: 1.005 is met, undefined is not measured.
    const page = {
      heapEarly: 1e6,
      heapLast: 1.12e6,
      heap: 1.12,
      nodes: 1,
      listeners: 1,
      heapGrowthPerCycle: 600,
      heapWithoutCode: objects,
    };
    const [heap] = judgeTargets(report({ memory: { cycles: 200, pages: { p: page } } })).filter(
      (t) => t.target === 'heap: p',
    );
    expect(heap.status).toBe(expected);
    // The whole-heap ratio has to stay in the figure even when it does not decide the status, 1.12
    // being printed with three decimals.
    expect(heap.figure).toContain('whole heap 1.120×');
  });

  it('parts left out of a run (`--only sizes`) are listed as not run, not as met', () => {
    // Keys set to undefined still overwrite the defaults in the merge, which is how the phone and
    // Lighthouse sections are removed.
    const sizesOnly = report({
      coldStart: { ...report().coldStart, ratio: spread([]) },
      coldStartPhone: undefined,
      lighthouse: undefined,
      frames: {},
      taps: {},
      memory: null,
    });
    // With no scenarios to name, frames, taps and heap each appear once under the bare group name,
    // so a skipped part stays visible in the list.
    expect(statuses(sizesOnly)).toEqual({
      'cold start': 'not measured',
      'cold start, phone network': 'not measured',
      'Lighthouse mobile': 'not measured',
      'initial JS': 'met',
      frames: 'not measured',
      taps: 'not measured',
      heap: 'not measured',
    });
  });

  it('a skipped scenario is not measured, and a run without cold pairs says so', () => {
    const r = report({
      coldStart: { ...report().coldStart, ratio: spread([]) },
      frames: { 'notices list (10), swipes': { skipped: 'its screen did not show within 20 s' } },
    });
    // Only the two entries of interest are compared; the rest of the default report keeps its own
    // statuses.
    expect(statuses(r)).toMatchObject({
      'cold start': 'not measured',
      'frames: notices list (10), swipes': 'not measured',
    });
  });

  it('a missed cold start names its steps, the time to win and the trace’s longest tasks first', () => {
    // The ratio and the app's time are overridden but the phases are not, which is why the steps
    // line below still reads ready 700 and not 1200.
    const [cold] = judgeTargets(
      report({ coldStart: { ...report().coldStart, ratio: s(3), appMs: s(1200) } }),
    );
    expect(cold.remainder?.[0]).toBe('steps (ms from navigation, medians): app html 20, ready 700');
    // The floor is 400 ms and the limit 2×, so the app has 800 ms; at 1200 ms it is 400 ms too
    // slow.
    expect(cold.remainder).toContain('to meet it the app must be ready by about 800 ms, 400 ms sooner');
    const tasks = cold.remainder!.filter((l) => l.startsWith('task '));
    expect(tasks).toHaveLength(2);
    expect(tasks[0]).toMatch(/^task 60 ms at 10 ms .*Layout 40/);
    expect(tasks[1]).toMatch(/^task 240 ms at 90 ms .*FunctionCall 180/);
  });

  it('a missed initial JS lists the bytes over and the largest JS files, fonts left out', () => {
    // Initial JS is the fourth target, after the two cold starts and Lighthouse, so a change in
    // the order of judging breaks this destructuring.
    const [, , , js] = judgeTargets(
      report({ initial: { ...report().initial, appJsGzip: 140_000, jsRatio: 1.4 } }),
    );
    // The limit is 1.3 × 100,000 = 130,000 bytes, so 140,000 is 10,000 over, or 9.8 KB at 1024
    // bytes each. The font, at 80,000 bytes the largest file in the list, must not appear, since
    // it is no part of the JS figure.
    expect(js.remainder).toEqual([
      '9.8 KB gzip of initial JS over the limit; the largest initial files:',
      '58.6 KB assets/a.js ← index.html [react-dom 500 KB]',
      '48.8 KB assets/b.js ← _a.js',
    ]);
  });

  it('only the longest tasks of a trace are told, in the order they ran', () => {
    // Six tasks start 100 ms apart. The four longest are 300, 200, 90 and 70, so 65 and 55 drop
    // out, and the rest go back to starting order: 70, 300, 90, 200.
    const many: TraceSummary = {
      total: [],
      longTasks: [70, 300, 55, 90, 65, 200].map((ms, i) => ({ atMs: i * 100, ms, cpuMs: ms, kinds: [] })),
    };
    const r = report({ frames: { 'gallery paging, swipes': frames(30, 80) } });
    const [frame] = judgeTargets(r, { frameTraces: { 'gallery paging, swipes': many } }).filter((t) =>
      t.target.startsWith('frames'),
    );
    expect(frame.remainder!.filter((l) => l.startsWith('task ')).map((l) => l.split(' ms')[0])).toEqual([
      'task 70',
      'task 300',
      'task 90',
      'task 200',
    ]);
  });

  it('a missed frame or tap target takes its trace from the evidence, or says none was recorded', () => {
    const r = report({ frames: { 'gallery paging, swipes': frames(30, 80) } });
    // The evidence is keyed by the bare scenario name, without the "frames: " prefix that the
    // target carries.
    const withTrace = judgeTargets(r, { frameTraces: { 'gallery paging, swipes': trace } });
    const frame = withTrace.find((t) => t.target === 'frames: gallery paging, swipes')!;
    expect(frame.remainder?.[0]).toBe('trace: 2 task(s) over 50 ms');
    const without = judgeTargets(r).find((t) => t.target === 'frames: gallery paging, swipes')!;
    expect(without.remainder).toEqual(['no trace was recorded for it in this run']);
    // The default report has seven targets once the gallery replaces the other scenarios, and only
    // its frames miss, which leaves six.
    expect(targetLines(withTrace)[0]).toBe(`Targets: 6 of 7 met`);
  });
});
