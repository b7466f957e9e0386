import { describe, expect, it } from 'vitest';
import { summariseTrace, summaryLines, type TraceEvent } from './trace_summary.ts';

const MAIN = { pid: 1, tid: 7 };
const event = (name: string, ts: number, dur: number, at = MAIN, tdur?: number): TraceEvent => ({
  name,
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  tdur: tdur === undefined ? undefined : tdur * 1000,
  cat: 'devtools.timeline',
  ...at,
});
const thread = (at: { pid: number; tid: number }, name = 'CrRendererMain'): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  cat: '__metadata',
  args: { name },
  ...at,
});

describe('trace summary', () => {
  it('gives each long task its self time by kind: a parent less its direct children', () => {
    const events = [
      thread(MAIN),
      // 120 ms task: script 100 of which layout 30 (inside a function call 20 deep), style 15.
      event('RunTask', 0, 120, MAIN, 90),
      event('v8.run', 1, 100),
      {
        ...event('FunctionCall', 10, 40),
        args: { data: { url: 'https://x/assets/main-Ab1.js?v=1', functionName: 'render' } },
      },
      event('Layout', 20, 30),
      event('UpdateLayoutTree', 102, 15),
      // A short task is no long task, but counts in the total.
      event('RunTask', 200, 20),
      event('v8.run', 201, 10),
    ];
    const summary = summariseTrace(events);
    expect(summary.longTasks).toHaveLength(1);
    const [task] = summary.longTasks;
    expect(task).toMatchObject({ atMs: 0, ms: 120, cpuMs: 90 });
    expect(Object.fromEntries(task.kinds)).toEqual({
      'v8.run': 60,
      Layout: 30,
      UpdateLayoutTree: 15,
      FunctionCall: 10,
    });
    expect(Object.fromEntries(summary.total)).toMatchObject({ 'v8.run': 110, Layout: 30 });
    // Traces of animation count what passes a frame's budget.
    expect(summariseTrace(events, 1000 / 60).longTasks.map((t) => t.ms)).toEqual([120, 20]);
    expect(summaryLines(summary)[1]).toBe(
      'task 120 ms at 0 ms (90 ms on the CPU): v8.run 60, Layout 30, UpdateLayoutTree 15, FunctionCall 10; in main-Ab1.js render 10',
    );
  });

  it('reads the busiest renderer main thread only: another renderer and other threads are left out', () => {
    const other = { pid: 2, tid: 9 };
    const summary = summariseTrace([
      // Named first, but less busy.
      thread(other),
      thread(MAIN),
      thread({ pid: 1, tid: 8 }, 'Compositor'),
      event('RunTask', 0, 60, other),
      event('RunTask', 0, 300),
      event('Paint', 5, 80),
      event('RunTask', 0, 400, { pid: 1, tid: 8 }),
    ]);
    expect(summary.longTasks.map((t) => t.ms)).toEqual([300]);
    // The task's own time outside its events is no kind of work.
    expect(summary.longTasks[0].kinds).toEqual([['Paint', 80]]);
    // The compositor's work is told apart: a frame waits for it too.
    expect(summary.offMain).toEqual([['compositor', 400]]);
  });
});
