#!/usr/bin/env node
/**
 * `npx tsx scripts/bench/trace.ts <scenario>`: builds the release app into
 * `.bench/trace` (BENCH_TRACE_BUILD=0 reuses it), serves it on BENCH_PORT, records a Chromium performance
 * trace of one interaction at 4× CPU, writes it for the DevTools performance
 * panel, and prints the long tasks with what their time went to.
 * Scenarios: push (about us from the side menu), pop, menu, pushedmenu (the menu of a
 * freshly pushed page), viewer, notices (swipes), home (swipes of the dashboard slideshow),
 * paging (swipes in the notices photo viewer). BENCH_TRACE_DIR: another build folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { buildAll } from './build.ts';
import {
  centreOf,
  openPage,
  SETTLED_BACK,
  SETTLED_MENU,
  SETTLED_NO_BACK,
  settledWhen,
  swipe,
} from './measure.ts';
import { serveBench } from './serve.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Its own build folder, so a trace never disturbs a bench run serving `.bench/app`.
const workDir = join(root, process.env.BENCH_TRACE_DIR ?? join('.bench', 'trace'));
const port = Number(process.env.BENCH_PORT ?? 5371);
const origin = `https://127.0.0.1:${port}`;
const scenario = process.argv[2] ?? 'push';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Time on the thread's CPU: unlike `dur`, it leaves out the time a loaded machine kept the thread waiting. */
  readonly tdur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly cat: string;
}

async function trace(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await act();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Long tasks of the renderer's main thread, each with its time by kind of work (self time). */
function summarise(events: TraceEvent[]): string[] {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const lines: string[] = [];
  // All of the main thread's work in the trace, by kind, for interactions made of many short frames.
  const all = new Map<string, number>();
  for (const e of onMain) if (e.name !== 'RunTask') all.set(e.name, (all.get(e.name) ?? 0) + (e.dur ?? 0));
  lines.push(
    `total (inclusive): ${[...all]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([n, t]) => `${n} ${(t / 1000).toFixed(0)}`)
      .join(', ')}`,
  );
  // Raster and compositing run on other threads; a frame also waits for them.
  const names = new Map(
    events
      .filter((e) => e.name === 'thread_name')
      .map((e) => [`${e.pid}:${e.tid}`, (e as unknown as { args: { name: string } }).args.name]),
  );
  const off = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || (e.name !== 'RasterTask' && e.name !== 'RunTask')) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? '';
    const kind =
      e.name === 'RasterTask'
        ? 'raster'
        : thread === 'Compositor'
          ? 'compositor'
          : thread === 'VizCompositorThread'
            ? 'display compositor'
            : null;
    if (kind !== null) off.set(kind, (off.get(kind) ?? 0) + e.dur);
  }
  lines.push(
    `off the main thread: ${[...off].map(([n, t]) => `${n} ${(t / 1000).toFixed(0)}`).join(', ') || 'nothing'}`,
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const self = new Map<string, number>();
    for (const e of inside) {
      const children = inside.filter(
        (c) => c !== e && c.ts >= e.ts && c.ts + (c.dur ?? 0) <= e.ts + (e.dur ?? 0),
      );
      // Direct children only: nested ones are inside a direct child too.
      const direct = children.filter(
        (c) => !children.some((p) => p !== c && c.ts >= p.ts && c.ts + (c.dur ?? 0) <= p.ts + (p.dur ?? 0)),
      );
      const own = (e.dur ?? 0) - direct.reduce((s, c) => s + (c.dur ?? 0), 0);
      self.set(e.name, (self.get(e.name) ?? 0) + own);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8);
    lines.push(
      `task ${(task.dur! / 1000).toFixed(0)} ms (${((task.tdur ?? 0) / 1000).toFixed(0)} ms on the CPU): ${top.map(([n, t]) => `${n} ${(t / 1000).toFixed(0)}`).join(', ')}`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  if (process.env.BENCH_TRACE_BUILD !== '0') await buildAll(root, workDir, origin);
  const server = await serveBench(
    workDir,
    { '/__catalogue/': join(workDir, 'catalogue'), '/': join(workDir, 'app') },
    port,
  );
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      '--ignore-certificate-errors',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const { page, cdp } = await openPage(browser);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const menu = () => centreOf(page.getByRole('button', { name: accessibleNames.openMenu }).last());
    const row = (label: string) =>
      centreOf(page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }));
    const back = () => centreOf(page.getByRole('button', { name: accessibleNames.back, exact: true }).last());
    const click = async (p: Promise<{ x: number; y: number }>) => {
      const at = await p;
      await page.mouse.click(at.x, at.y);
    };
    const warm = async (label: string) => {
      // One visit first: the trace is of a repeat visit, with the page's chunk already loaded.
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      await click(row(label));
      await page.evaluate(SETTLED_BACK);
      await click(back());
      await page.evaluate(SETTLED_NO_BACK);
    };
    let events: TraceEvent[];
    if (scenario === 'home') {
      const box = (await page.locator('[data-carousel]').first().boundingBox())!;
      events = await trace(cdp, () => swipeAcross(page, cdp, box));
    } else if (scenario === 'pushedmenu') {
      await warm('درباره ما');
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      await click(row('درباره ما'));
      await page.evaluate(SETTLED_BACK);
      events = await trace(cdp, async () => {
        await click(menu());
        await page.waitForTimeout(1500);
      });
    } else if (scenario === 'menu') {
      events = await trace(cdp, async () => {
        await click(menu());
        await page.evaluate(SETTLED_MENU);
      });
    } else if (scenario === 'push' || scenario === 'pop') {
      await warm('درباره ما');
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      if (scenario === 'push') {
        events = await trace(cdp, async () => {
          await click(row('درباره ما'));
          await page.evaluate(SETTLED_BACK);
        });
      } else {
        await click(row('درباره ما'));
        await page.evaluate(SETTLED_BACK);
        events = await trace(cdp, async () => {
          await click(back());
          await page.evaluate(SETTLED_NO_BACK);
        });
      }
    } else {
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      await click(row('اطلاعیه های مهم'));
      await page.evaluate(SETTLED_BACK);
      await page.locator('[data-kiv="different-height-carousel"] [data-carousel]').first().waitFor();
      await page.waitForTimeout(1000);
      const box = (await page
        .locator('[data-kiv="different-height-carousel"] [data-carousel]')
        .first()
        .boundingBox())!;
      if (scenario === 'paging') {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.evaluate(settledWhen(`document.querySelector('[data-gallery-view]') !== null`));
        await page.waitForTimeout(1000);
        const pager = (await page.locator('[data-gallery-view] [data-page-view]').last().boundingBox())!;
        events = await trace(cdp, () => swipeAcross(page, cdp, pager));
      } else if (scenario === 'viewer') {
        events = await trace(cdp, async () => {
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await page.evaluate(settledWhen(`document.querySelector('[data-gallery-view]') !== null`));
        });
      } else {
        events = await trace(cdp, async () => {
          await swipeAcross(page, cdp, box);
        });
      }
    }
    const out = join(workDir, `trace-${scenario}.json`);
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    for (const line of summarise(events)) process.stdout.write(`${line}\n`);
    process.stdout.write(`trace written to ${out}\n`);
  } finally {
    await browser.close();
    server.close();
  }
}

async function swipeAcross(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const y = box.y + box.height / 2;
  for (let i = 0; i < 2; i++) {
    await swipe(page, cdp, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await page.waitForTimeout(1200);
  }
}

await main();
