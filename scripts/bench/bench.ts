#!/usr/bin/env node
/**
 * `npm run bench`: builds the release app, serves it over loopback https and
 * prints start-up, size, frame and memory figures as ratios against floors
 * measured in the same run. Not part of `npm test`: these are timings.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { buildAll, initialSize } from './build.ts';
import {
  autoSlideFrames,
  coldStart,
  CPU_SLOWDOWN,
  floorPage,
  memory,
  navigationCycle,
  openPage,
  screenShape,
  swipeFrames,
  type ScreenShape,
} from './measure.ts';
import { serveBench } from './serve.ts';
import { fixed, pairedRatios, spread, type FrameFigures, type Spread } from './stats.ts';
import { compareReports, type BenchReport, type FrameResult } from './report.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const workDir = join(root, '.bench');
const port = Number(process.env.BENCH_PORT ?? 5371);
const origin = `https://127.0.0.1:${port}`;
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 9);
const frameRuns = Number(process.env.BENCH_FRAME_RUNS ?? 3);
// One run: the heap figure barely moves between runs, and each run takes a minute or two.
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 1);
const cycles = Number(process.env.BENCH_CYCLES ?? 100);
const FRAME_BUDGET = 1000 / 60;

const args = process.argv.slice(2);
const compareWith = args.includes('--compare') ? args[args.indexOf('--compare') + 1] : undefined;
// `--only cold,frames,memory` measures just those (sizes always); handy while working on one figure.
const only = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '').split(',') : null;
const wanted = (part: 'cold' | 'frames' | 'memory') => only === null || only.includes(part);
const reportPath = args.includes('--out')
  ? args[args.indexOf('--out') + 1]
  : join(workDir, 'bench-report.json');

const started = Date.now();

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** A phase's heading with the time the bench has run so far. */
function phase(line: string): void {
  log(`[${Math.round((Date.now() - started) / 1000)} s] ${line}`);
}

async function loaded(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
}

/** One figure over several runs: medians of the per-run values and their range. */
function frameResult(runs: FrameFigures[]): FrameResult {
  return {
    p95: spread(runs.map((r) => r.p95)),
    max: spread(runs.map((r) => r.max)),
    longestTask: spread(runs.map((r) => r.longestTask)),
    longTasks: spread(runs.map((r) => r.longTasks)),
    frames: spread(runs.map((r) => r.frames)),
  };
}

const CATALOGUE_CAROUSEL = '[data-testid="carousel-simple-3"] [data-carousel]';
const HOME_SLIDESHOW = '[data-carousel]';

async function frames(browser: Browser): Promise<Record<string, FrameResult | { skipped: string }>> {
  const results: Record<string, FrameResult | { skipped: string }> = {};
  const scenarios: {
    name: string;
    open: (page: Page) => Promise<string | null>;
    act: 'auto' | 'swipe';
  }[] = [
    {
      name: 'home slideshow, auto-slide',
      act: 'auto',
      open: async (page) => {
        await loaded(page, `${origin}/`);
        return (await page.locator(HOME_SLIDESHOW).count()) > 0 ? HOME_SLIDESHOW : null;
      },
    },
    {
      name: 'home slideshow, swipes',
      act: 'swipe',
      open: async (page) => {
        await loaded(page, `${origin}/`);
        return (await page.locator(HOME_SLIDESHOW).count()) > 0 ? HOME_SLIDESHOW : null;
      },
    },
    {
      name: 'gallery paging, swipes',
      act: 'swipe',
      open: openGalleryPhoto,
    },
    {
      name: 'catalogue carousel, auto-slide',
      act: 'auto',
      open: async (page) => {
        await loaded(page, `${origin}/__catalogue/catalogue.html?section=carousels`);
        return CATALOGUE_CAROUSEL;
      },
    },
    {
      name: 'catalogue carousel, swipes',
      act: 'swipe',
      open: async (page) => {
        await loaded(page, `${origin}/__catalogue/catalogue.html?section=carousels`);
        return CATALOGUE_CAROUSEL;
      },
    },
  ];
  for (const scenario of scenarios) {
    const runs: FrameFigures[] = [];
    let skipped: string | null = null;
    for (let i = 0; i < frameRuns && skipped === null; i++) {
      const { context, page, cdp } = await openPage(browser);
      try {
        const selector = await scenario.open(page);
        if (selector === null) {
          skipped = 'its screen is not in the app yet';
          break;
        }
        await page.locator(selector).first().scrollIntoViewIfNeeded();
        runs.push(
          scenario.act === 'auto'
            ? await autoSlideFrames(page, selector, 2)
            : await swipeFrames(page, cdp, selector, 3),
        );
      } catch (error) {
        // One screen that misbehaves is reported as such; the other figures still come.
        skipped = `failed: ${error instanceof Error ? error.message : String(error)}`;
      } finally {
        await context.close();
      }
    }
    results[scenario.name] = skipped !== null ? { skipped } : frameResult(runs);
  }
  return results;
}

const MENU_BUTTON = { name: accessibleNames.openMenu };
const NOTICES = 'اطلاعیه های مهم';
const ABOUT_US = 'درباره ما';

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', MENU_BUTTON).last().click();
  await page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }).click();
  await page.getByRole('button', { name: accessibleNames.back, exact: true }).last().waitFor();
}

/** The notices gallery's photo page, opened by its first picture; null while the gallery is not built. */
async function openGalleryPhoto(page: Page): Promise<string | null> {
  await loaded(page, `${origin}/`);
  await openFromMenu(page, NOTICES);
  await page.waitForLoadState('networkidle');
  if ((await page.getByTestId('temporary-page-route').count()) > 0) return null;
  const picture = page.locator('[data-kiv="different-height-carousel"]:visible [data-slide="0"]').first();
  if ((await picture.count()) === 0) return null;
  await picture.click();
  await page.waitForLoadState('networkidle');
  const pager = page.locator('[data-page-view]').last();
  if ((await pager.count()) === 0) return null;
  await pager.evaluate((el) => el.setAttribute('data-bench-pager', ''));
  return '[data-bench-pager]';
}

async function memoryCycles(browser: Browser): Promise<NonNullable<BenchReport['memory']>> {
  const heapRatios: number[] = [];
  const steadyRatios: number[] = [];
  const nodeRatios: number[] = [];
  const listenerRatios: number[] = [];
  const growth: number[] = [];
  const half = Math.max(1, Math.floor(cycles / 2));
  for (let run = 0; run < memoryRuns; run++) {
    // Counting memory needs no slow CPU; it would only make the run longer.
    const { context, page, cdp } = await openPage(browser, 1);
    try {
      await loaded(page, `${origin}/`);
      const cycle = await navigationCycle(page, MENU_BUTTON.name, ABOUT_US);
      await cycle();
      const first = await memory(cdp);
      for (let i = 1; i < half; i++) await cycle();
      const middle = await memory(cdp);
      for (let i = half; i < cycles; i++) await cycle();
      const last = await memory(cdp);
      heapRatios.push(last.heap / first.heap);
      steadyRatios.push(last.heap / middle.heap);
      nodeRatios.push(last.nodes / first.nodes);
      listenerRatios.push(last.listeners / first.listeners);
      growth.push((last.heap - middle.heap) / (cycles - half));
    } finally {
      await context.close();
    }
  }
  return {
    cycles,
    heap: spread(heapRatios),
    heapSecondHalf: spread(steadyRatios),
    nodes: spread(nodeRatios),
    listeners: spread(listenerRatios),
    heapGrowthPerCycle: spread(growth),
  };
}

function range(s: Spread, digits = 1, unit = ''): string {
  return `${fixed(s.median, digits)}${unit} (${fixed(s.min, digits)}–${fixed(s.max, digits)}, ${s.runs} runs)`;
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  phase(`Building the release app, the catalogue and the React + MUI starter into ${workDir} ...`);
  const builds = await buildAll(root, workDir, origin);
  const floorDir = join(workDir, 'floor');
  mkdirSync(floorDir, { recursive: true });
  const server = await serveBench(
    workDir,
    {
      '/__starter/': builds.starter,
      '/__catalogue/': builds.catalogue,
      '/__floor/': floorDir,
      '/': builds.app,
    },
    port,
  );
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [
      '--ignore-certificate-errors',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    log(`Serving on ${origin}; Chromium ${browser.version()}, Pixel 7 screen, CPU slowed ${CPU_SLOWDOWN}×`);

    // The floor page is the settled first screen, frozen.
    let shape: ScreenShape;
    {
      const { context, page } = await openPage(browser, 1);
      await page.goto(`${origin}/`);
      shape = await screenShape(page);
      writeFileSync(join(floorDir, 'index.html'), await floorPage(page));
      await context.close();
    }

    phase(`Cold start: ${coldRuns} interleaved pairs of the app and its static floor page ...`);
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < (wanted('cold') ? coldRuns : 0); i++) {
      // Alternating which side goes first keeps a warming machine from favouring one.
      const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) {
        if (side === 'app') app.push(await coldStart(browser, `${origin}/`, shape));
        else floor.push(await coldStart(browser, `${origin}/__floor/`, shape));
      }
    }

    const appSize = initialSize(builds.app, 'index.html', '/');
    const starterSize = initialSize(builds.starter, 'index.html', '/__starter/');

    if (wanted('frames')) phase('Frames: auto-slide, swipes and paging ...');
    const frameResults = wanted('frames') ? await frames(browser) : {};

    if (wanted('memory')) phase(`Memory: ${memoryRuns} runs of ${cycles} push/pop cycles ...`);
    const memoryResult = wanted('memory') ? await memoryCycles(browser) : null;

    const report: BenchReport = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      frameBudgetMs: FRAME_BUDGET,
      coldStart: {
        appMs: spread(app),
        floorMs: spread(floor),
        ratio: spread(pairedRatios(app, floor)),
      },
      initial: {
        appJsGzip: appSize.jsGzip,
        appCssGzip: appSize.cssGzip,
        starterJsGzip: starterSize.jsGzip,
        starterCssGzip: starterSize.cssGzip,
        jsRatio: appSize.jsGzip / starterSize.jsGzip,
        appFiles: appSize.files,
      },
      frames: frameResults,
      memory: memoryResult,
    };
    mkdirSync(dirname(reportPath), { recursive: true });
    writeFileSync(reportPath, JSON.stringify(report, null, 2) + '\n');

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    log('');
    log(
      `cold start       ${fixed(report.coldStart.ratio.median, 2)}× the static floor   range ${fixed(report.coldStart.ratio.min, 2)}–${fixed(report.coldStart.ratio.max, 2)}`,
    );
    log(
      `                 app ${range(report.coldStart.appMs, 0, ' ms')}, floor ${range(report.coldStart.floorMs, 0, ' ms')}`,
    );
    log(
      `initial JS       ${fixed(report.initial.jsRatio, 2)}× the starter   app ${kb(appSize.jsGzip)} gzip, starter ${kb(starterSize.jsGzip)} gzip`,
    );
    log(`initial CSS      app ${kb(appSize.cssGzip)} gzip, starter ${kb(starterSize.cssGzip)} gzip`);
    for (const [name, result] of Object.entries(frameResults)) {
      if ('skipped' in result) {
        log(`${name.padEnd(32)} skipped: ${result.skipped}`);
        continue;
      }
      log(
        `${name.padEnd(32)} p95 ${fixed(result.p95.median / FRAME_BUDGET, 2)}× budget (${range(result.p95, 1, ' ms')}), ` +
          `max frame ${fixed(result.max.median, 0)} ms (${fixed(result.max.min, 0)}–${fixed(result.max.max, 0)}), ` +
          `longest task ${fixed(result.longestTask.median, 0)} ms (${fixed(result.longestTask.min, 0)}–${fixed(result.longestTask.max, 0)})`,
      );
    }
    if (memoryResult !== null) {
      log(
        `heap             ${fixed(memoryResult.heap.median, 3)}× after ${cycles} cycles against after the first   range ${fixed(memoryResult.heap.min, 3)}–${fixed(memoryResult.heap.max, 3)}`,
      );
      log(
        `                 ${fixed(memoryResult.heapSecondHalf?.median ?? Number.NaN, 3)}× over the second half, ${kb(memoryResult.heapGrowthPerCycle.median)} a cycle there`,
      );
      log(
        `DOM nodes        ${fixed(memoryResult.nodes.median, 3)}×   listeners ${fixed(memoryResult.listeners.median, 3)}×`,
      );
    }
    log(`\nReport written to ${reportPath} after ${Math.round((Date.now() - started) / 1000)} s`);
    if (compareWith !== undefined) {
      const before = JSON.parse(readFileSync(compareWith, 'utf8')) as BenchReport;
      log(`\nAgainst ${compareWith}:`);
      for (const line of compareReports(before, report)) log(`  ${line}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
