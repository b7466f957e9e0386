#!/usr/bin/env node
/**
 * `npm run bench`: builds the release app, serves it over loopback https and
 * prints start-up, size, frame, tap and memory figures as ratios against floors
 * measured in the same run. Not part of `npm test`: these are timings.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { buildAll, initialOrigins, initialSize, preloadedFonts, type Manifest } from './build.ts';
import {
  autoSlideFrames,
  BENCH_CHROMIUM_ARGS,
  centreOf,
  coldStart,
  CPU_SLOWDOWN,
  floorPage,
  grownKinds,
  heapBytesWithoutCode,
  heapKinds,
  heapSnapshot,
  idleFrames,
  memory,
  navigationCycle,
  openPage,
  PHONE_NETWORK,
  onScreenProbe,
  screenShape,
  SETTLED_BACK,
  SETTLED_MENU_GONE,
  SETTLED_MENU_SHOWN,
  SETTLED_NO_BACK,
  settledWhen,
  swipeFrames,
  tapCost,
  topBackArrow,
  type NetworkProfile,
  type Point,
  type ScreenShape,
  type TapFigures,
} from './measure.ts';
import { LIGHTHOUSE_PACKAGE, lighthouseScore } from './lighthouse.ts';
import { serveBench } from './serve.ts';
import { recordTrace, summariseTrace, type TraceSummary } from './trace_summary.ts';
import { fixed, pairedRatios, spread, type FrameFigures, type Spread } from './stats.ts';
import {
  compareReports,
  firstVisitTrace,
  judgeTargets,
  targetLines,
  type BenchReport,
  type ColdStartFigures,
  type FrameResult,
  type InitialFile,
  type PageMemory,
  type TapResult,
} from './report.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// BENCH_DIR: another work folder, so two runs (say, two versions of the app) can go side by side.
// A relative folder is taken from the repository, an absolute one as it stands.
const workDir = resolve(root, process.env.BENCH_DIR ?? '.bench');
const port = Number(process.env.BENCH_PORT ?? 5371);
const origin = `https://localhost:${port}`;
const numberEnv = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const coldRuns = numberEnv('BENCH_COLD_RUNS', 9);
const frameRuns = numberEnv('BENCH_FRAME_RUNS', 3);
const tapRuns = numberEnv('BENCH_TAP_RUNS', 5);
const cycles = numberEnv('BENCH_CYCLES', 200);
const earlyCycle = numberEnv('BENCH_EARLY_CYCLE', 20);
// Memory readings are counts, not timings: pages may cycle side by side.
const memoryParallel = numberEnv('BENCH_MEMORY_PARALLEL', 5);
// Up to the reader's bound on list entries (`answerBounds.listItems`): a longer list is refused with the error view.
const noticeCounts = (process.env.BENCH_NOTICE_COUNTS ?? '10,50,100').split(',').map(Number);
const FRAME_BUDGET = 1000 / 60;

const args = process.argv.slice(2);
/**
 * Takes the argument after the flag as the path of an earlier report. It is read only near the end
 * of the run, so a wrong path shows up after the measuring is done.
 */
const compareWith = args.includes('--compare') ? args[args.indexOf('--compare') + 1] : undefined;
// `--only cold,frames,taps,memory` measures just those (sizes always); handy while working on one figure.
const only = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '').split(',') : null;
/**
 * Null means that `--only` wasn't given and every part runs. With `--only cold,taps` the frames
 * stay an empty object and the memory result stays null in the report.
 */
const wanted = (part: 'cold' | 'frames' | 'taps' | 'memory') => only === null || only.includes(part);
const reportPath = args.includes('--out')
  ? args[args.indexOf('--out') + 1]
  : join(workDir, 'bench-report.json');

const started = Date.now();

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** A phase's heading with the time the bench has run so far and the machine's load. */
function phase(line: string): void {
  log(`[${Math.round((Date.now() - started) / 1000)} s, load ${fixed(loadavg()[0], 1)}] ${line}`);
}

/** A spread whose range is wider than its median says more about the machine than the app. */
function tooWide(s: Spread): boolean {
  // For example, ratios from 0.8 to 2.5 with a median of 1.5 have a range of 1.7, which is too
  // wide. A single run has no range to judge, so it never asks for a repeat.
  return s.runs > 1 && s.max - s.min > s.median;
}

async function loaded(page: Page, url: string): Promise<void> {
  // The load event comes first, then a pause in network traffic, so that late chunks and panel
  // answers aren't still arriving while something is measured.
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
}

/** One figure over several runs: medians of the per-run values and their range. */
function frameResult(runs: FrameFigures[], repeated: boolean): FrameResult {
  // Each measure gets its own spread, so the median `p95` and the median `max` may come from
  // different runs.
  return {
    p95: spread(runs.map((r) => r.p95)),
    max: spread(runs.map((r) => r.max)),
    longestTask: spread(runs.map((r) => r.longestTask)),
    longTasks: spread(runs.map((r) => r.longTasks)),
    frames: spread(runs.map((r) => r.frames)),
    repeated,
  };
}

const CATALOGUE_CAROUSEL = '[data-testid="carousel-simple-3"] [data-carousel]';
const HOME_SLIDESHOW = '[data-carousel]';
const NOTICES_CAROUSEL = '[data-kiv="different-height-carousel"] [data-carousel]';

/** The selector once something matching it is drawn, or null when the screen never shows it. */
async function shown(page: Page, selector: string, timeout = 20_000): Promise<string | null> {
  // Any failure to appear ends in null, not in an error, so the callers decide whether to skip the
  // screen. `first()` is needed because a Playwright locator that matches several elements would
  // otherwise refuse to wait.
  try {
    await page.locator(selector).first().waitFor({ state: 'visible', timeout });
    return selector;
  } catch {
    return null;
  }
}

/** Answers the notices list with `count` pictures, cycling the panel's own. */
async function noticesWith(page: Page, count: number): Promise<void> {
  // Has to be set before the page asks for the list. The panel's real answer is fetched and only
  // its pictures are replaced: with 3 pictures and a count of 10, entry 3 is picture 0 again, with
  // `initialIndex` 3. The other fields pass through as they came.
  await page.route('**/api/app/GalleryOnline/getInfo/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { images: Record<string, unknown>[] };
    const images = Array.from({ length: count }, (_, i) => ({
      ...body.images[i % body.images.length],
      initialIndex: i,
    }));
    await route.fulfill({ response, json: { ...body, images } });
  });
}

/**
 * A screen to measure. `open` brings a new page to it and gives the selector to act on, or null
 * when the screen doesn't appear, and `act` chooses which measurement is made there.
 */
interface FrameScenario {
  readonly name: string;
  readonly open: (page: Page) => Promise<string | null>;
  readonly act: 'auto' | 'swipe' | 'idle';
}

/**
 * The names are more than labels: they are the keys of the results, `BENCH_FRAME_SCENARIOS`
 * filters on them, and `frameTraces` finds a scenario again by its exact name.
 */
function frameScenarios(): FrameScenario[] {
  const home = async (page: Page) => {
    await loaded(page, `${origin}/`);
    return shown(page, HOME_SLIDESHOW);
  };
  const catalogue = async (page: Page) => {
    await loaded(page, `${origin}/__catalogue/catalogue.html?section=carousels`);
    return shown(page, CATALOGUE_CAROUSEL);
  };
  return [
    {
      name: 'idle floor (static first screen)',
      act: 'idle',
      // The frozen page has no carousel to wait for, so the body serves as the selector. Its idle
      // frames show what the machine does with nothing going on.
      open: async (page) => {
        await loaded(page, `${origin}/__floor/`);
        return 'body';
      },
    },
    { name: 'home slideshow, auto-slide', act: 'auto', open: home },
    { name: 'home slideshow, swipes', act: 'swipe', open: home },
    { name: 'gallery paging, swipes', act: 'swipe', open: openGalleryPhoto },
    ...noticeCounts.map((count): FrameScenario => ({
      name: `notices list (${count}), swipes`,
      act: 'swipe',
      // The route goes in before the page loads, so the app's first request for the notices
      // already gets the list of the wanted length.
      open: async (page) => {
        await noticesWith(page, count);
        await loaded(page, `${origin}/`);
        await openFromMenu(page, NOTICES);
        return shown(page, NOTICES_CAROUSEL);
      },
    })),
    { name: 'catalogue carousel, auto-slide', act: 'auto', open: catalogue },
    { name: 'catalogue carousel, swipes', act: 'swipe', open: catalogue },
  ];
}

/**
 * Each run opens a context of its own and closes it even after a failure, so no run inherits
 * another's page state. A null selector ends the whole series with `Absent`.
 */
async function frameRunsOf(browser: Browser, scenario: FrameScenario, runs: number): Promise<FrameFigures[]> {
  const figures: FrameFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await openPage(browser);
    try {
      const selector = await scenario.open(page);
      if (selector === null) throw new Absent();
      await page.locator(selector).first().scrollIntoViewIfNeeded();
      figures.push(
        scenario.act === 'auto'
          ? await autoSlideFrames(page, selector, 2)
          : scenario.act === 'swipe'
            ? await swipeFrames(page, cdp, selector, 3)
            : await idleFrames(page, 3000),
      );
    } finally {
      await context.close();
    }
  }
  return figures;
}

/**
 * A type of its own lets `frames` tell a screen that never appeared from a measurement that broke,
 * and word the skipped entry accordingly.
 */
class Absent extends Error {}

/** One more run of each named frame scenario, recorded as a trace. */
async function frameTraces(
  browser: Browser,
  names: readonly string[],
): Promise<Record<string, TraceSummary>> {
  const traces: Record<string, TraceSummary> = {};
  for (const scenario of frameScenarios()) {
    // `names` holds the scenarios that missed their target. The others are passed over before any
    // page is opened for them.
    if (!names.includes(scenario.name)) continue;
    const { context, page, cdp } = await openPage(browser);
    try {
      const selector = await scenario.open(page);
      // Leaving by `continue` still runs the `finally` below, so the context is closed here too.
      if (selector === null) continue;
      await page.locator(selector).first().scrollIntoViewIfNeeded();
      const events = await recordTrace(cdp, async () => {
        // Fewer rounds than in the measured runs: 1 auto-slide where those take 2, 2 swipes for 3,
        // and 1 second idle for 3. The trace explains where time goes and yields no figures of its
        // own.
        if (scenario.act === 'auto') await autoSlideFrames(page, selector, 1);
        else if (scenario.act === 'swipe') await swipeFrames(page, cdp, selector, 2);
        else await idleFrames(page, 1000);
      });
      // A task longer than a frame's budget is what drops a frame.
      traces[scenario.name] = summariseTrace(events, FRAME_BUDGET);
    } catch (error) {
      // A trace that fails is only logged. The figures were taken earlier and remain in the
      // report.
      log(`  ${scenario.name}: no trace (${error instanceof Error ? error.message : String(error)})`);
    } finally {
      await context.close();
    }
  }
  return traces;
}

// `BENCH_FRAME_SCENARIOS=notices` measures only the frame scenarios whose name holds that text.
const frameFilter = process.env.BENCH_FRAME_SCENARIOS;

async function frames(browser: Browser): Promise<Record<string, FrameResult | { skipped: string }>> {
  const results: Record<string, FrameResult | { skipped: string }> = {};
  for (const scenario of frameScenarios()) {
    if (frameFilter && !scenario.name.includes(frameFilter)) continue;
    try {
      let runs = await frameRunsOf(browser, scenario, frameRuns);
      let repeated = false;
      // A wide spread of `p95` leads to one second series, never a third. Its runs are added to
      // the first ones, so with 3 runs each the result covers 6, outliers included.
      if (tooWide(spread(runs.map((r) => r.p95)))) {
        runs = runs.concat(await frameRunsOf(browser, scenario, frameRuns));
        repeated = true;
      }
      results[scenario.name] = frameResult(runs, repeated);
    } catch (error) {
      // One screen that misbehaves is reported as such; the other figures still come.
      results[scenario.name] = {
        skipped:
          error instanceof Absent
            ? 'its screen did not show within 20 s'
            : `failed: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
    log(`  ${scenario.name} done`);
  }
  return results;
}

const MENU_BUTTON = { name: accessibleNames.openMenu };
const NOTICES = 'اطلاعیه های مهم';
const ABOUT_US = 'درباره ما';
/** The side menu's rows that open a module page (the first row is the dashboard itself). */
const ALL_MEMORY_PAGES = [
  'فروشگاه',
  'پنل کاربری',
  ABOUT_US,
  'پیگیری سفارشات',
  'پشتیبانی',
  'راهنما و آموزش',
  'سوالات متداول',
  NOTICES,
];
// By default one row per kind of module page: the four shop rows are the same web view page.
const MEMORY_PAGES =
  process.env.BENCH_MEMORY_PAGES === 'all'
    ? ALL_MEMORY_PAGES
    : ['فروشگاه', ABOUT_US, 'پشتیبانی', 'راهنما و آموزش', NOTICES];

/**
 * Pushed pages lie over the earlier ones, so `last()` picks the button of the page on top. Waiting
 * for a back button at the end confirms that the new page is there before the caller goes on.
 */
async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', MENU_BUTTON).last().click();
  await page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }).click();
  await page.getByRole('button', { name: accessibleNames.back, exact: true }).last().waitFor();
}

/** The centre of the notices list's first picture, the list opened from the dashboard. */
async function firstNoticePicture(page: Page): Promise<{ x: number; y: number }> {
  await loaded(page, `${origin}/`);
  await openFromMenu(page, NOTICES);
  if ((await shown(page, NOTICES_CAROUSEL)) === null) throw new Error('the notices list did not show');
  await page.waitForTimeout(500);
  return centreOf(page.locator('[data-kiv="different-height-carousel"]:visible [data-slide="0"]').first());
}

/** The notices gallery's photo page, opened by its first picture; null while the gallery is not built. */
async function openGalleryPhoto(page: Page): Promise<string | null> {
  await loaded(page, `${origin}/`);
  await openFromMenu(page, NOTICES);
  if ((await shown(page, NOTICES_CAROUSEL)) === null) return null;
  const picture = page.locator('[data-kiv="different-height-carousel"]:visible [data-slide="0"]').first();
  // `count` doesn't wait, but the carousel is known to be visible by now, so 0 means that it has
  // no first picture to open.
  if ((await picture.count()) === 0) return null;
  await picture.click();
  await page.waitForLoadState('networkidle');
  const pager = page.locator('[data-gallery-view] [data-page-view]').last();
  if ((await shown(page, '[data-gallery-view] [data-page-view]')) === null) return null;
  // The frame measurements take the first match of a selector, while the pager wanted here is the
  // last one. Marking it with an attribute of its own gives them a selector that fits this element
  // alone.
  await pager.evaluate((el) => el.setAttribute('data-bench-pager', ''));
  return '[data-bench-pager]';
}

/**
 * Keeps the first run apart from the spread. With `tapRuns` at 5 the callers collect six figures:
 * one first visit and five later ones. With no runs at all the first figure is NaN.
 */
function tapResult(runs: TapFigures[]): TapResult {
  const later = runs.slice(1);
  return {
    firstLongestTask: runs[0]?.longestTask ?? Number.NaN,
    longestTask: spread(later.map((r) => r.longestTask)),
    longTasks: spread(later.map((r) => r.longTasks)),
    settledMs: spread(later.map((r) => r.settledMs)),
  };
}

/**
 * The condition is handed over as source text because it is evaluated inside the page, where
 * nothing from this script exists.
 */
const UNTIL_VIEWER = settledWhen(`document.querySelector('[data-gallery-view]') !== null`);

/**
 * A first push and pop of each page and a first viewer opening, each traced
 * in a fresh tab: what a first visit's long tasks are. Tracing slows what it
 * records, so these count for no figure.
 */
async function firstVisitTraces(browser: Browser, traces: Record<string, TraceSummary>): Promise<void> {
  const traced = async (page: Page, cdp: CDPSession, name: string, at: Point, until: string) => {
    traces[firstVisitTrace(name)] = summariseTrace(
      await recordTrace(
        cdp,
        async () => void (await tapCost(page, () => page.mouse.click(at.x, at.y), until)),
      ),
    );
  };
  for (const label of [ABOUT_US, NOTICES]) {
    const { context, page, cdp } = await openPage(browser);
    try {
      await loaded(page, `${origin}/`);
      await shown(page, HOME_SLIDESHOW);
      await page.waitForTimeout(500);
      const menu = await centreOf(page.getByRole('button', MENU_BUTTON).last());
      await tapCost(page, () => page.mouse.click(menu.x, menu.y), SETTLED_MENU_SHOWN);
      const row = await centreOf(page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }));
      await traced(page, cdp, `page push (${label})`, row, SETTLED_BACK);
      await traced(page, cdp, `page pop (${label})`, await topBackArrow(page), SETTLED_NO_BACK);
    } catch (error) {
      log(`  traced first visit of ${label} failed: ${String(error)}`);
    } finally {
      await context.close();
    }
  }
  const { context, page, cdp } = await openPage(browser);
  try {
    const picture = await firstNoticePicture(page);
    await traced(page, cdp, 'gallery viewer open', picture, UNTIL_VIEWER);
  } catch (error) {
    log(`  traced first viewer opening failed: ${String(error)}`);
  } finally {
    await context.close();
  }
}

/**
 * Taps at 4× CPU: the side menu's opening, a page push from it and the pop by
 * the back arrow, for two pages, and the notices gallery's viewer opening.
 * The first of each includes loading its chunk and is reported apart.
 */
async function taps(
  browser: Browser,
  traces: Record<string, TraceSummary>,
): Promise<Record<string, TapResult | { skipped: string }>> {
  const results: Record<string, TapResult | { skipped: string }> = {};
  const menuRuns: TapFigures[] = [];
  const pushedMenuRuns: TapFigures[] = [];
  for (const label of [ABOUT_US, NOTICES]) {
    const { context, page, cdp } = await openPage(browser);
    const push: TapFigures[] = [];
    const pop: TapFigures[] = [];
    try {
      await loaded(page, `${origin}/`);
      await shown(page, HOME_SLIDESHOW);
      await page.waitForTimeout(500);
      const menu = await centreOf(page.getByRole('button', MENU_BUTTON).last());
      // The last round is traced and counts for no figure: tracing slows what it records.
      for (let i = 0; i <= tapRuns + 1; i++) {
        const cost = async (
          runs: TapFigures[] | null,
          name: string,
          tap: () => Promise<void>,
          until: string,
        ) => {
          if (i <= tapRuns) {
            // Taken apart: `runs?.push(await …)` would skip the tap itself when no figure is kept.
            const figures = await tapCost(page, tap, until);
            runs?.push(figures);
          } else if (runs === null) await tapCost(page, tap, until);
          else
            traces[name] = summariseTrace(
              await recordTrace(cdp, async () => void (await tapCost(page, tap, until))),
            );
        };
        await cost(
          label === ABOUT_US ? menuRuns : null,
          'side menu open',
          () => page.mouse.click(menu.x, menu.y),
          SETTLED_MENU_SHOWN,
        );
        const row = await centreOf(
          page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }),
        );
        await cost(push, `page push (${label})`, () => page.mouse.click(row.x, row.y), SETTLED_BACK);
        // The pushed page's own side menu, opened and closed by a tap beside it.
        const pushedMenu = await centreOf(page.getByRole('button', MENU_BUTTON).last());
        await cost(
          label === ABOUT_US ? pushedMenuRuns : null,
          'side menu open (pushed page)',
          () => page.mouse.click(pushedMenu.x, pushedMenu.y),
          SETTLED_MENU_SHOWN,
        );
        await page.mouse.click(10, 400);
        await page.evaluate(SETTLED_MENU_GONE);
        const back = await topBackArrow(page);
        await cost(pop, `page pop (${label})`, () => page.mouse.click(back.x, back.y), SETTLED_NO_BACK);
      }
      results[`page push (${label})`] = tapResult(push);
      results[`page pop (${label})`] = tapResult(pop);
    } catch (error) {
      results[`page push (${label})`] = { skipped: `failed: ${String(error)}` };
    } finally {
      await context.close();
    }
  }
  await firstVisitTraces(browser, traces);
  results['side menu open'] = menuRuns.length > 1 ? tapResult(menuRuns) : { skipped: 'no menu runs' };
  // Each run opens the menu of a newly pushed page: every one is that page's first.
  results['side menu open (pushed page)'] =
    pushedMenuRuns.length > 1 ? tapResult(pushedMenuRuns) : { skipped: 'no menu runs' };

  const { context, page, cdp } = await openPage(browser);
  try {
    const picture = await firstNoticePicture(page);
    const viewer: TapFigures[] = [];
    for (let i = 0; i <= tapRuns + 1; i++) {
      const open = () => tapCost(page, () => page.mouse.click(picture.x, picture.y), UNTIL_VIEWER);
      if (i <= tapRuns) viewer.push(await open());
      else
        traces['gallery viewer open'] = summariseTrace(
          await recordTrace(cdp, async () => void (await open())),
        );
      const back = await topBackArrow(page);
      await page.mouse.click(back.x, back.y);
      await page.evaluate(settledWhen(`document.querySelector('[data-gallery-view]') === null`));
    }
    results['gallery viewer open'] = tapResult(viewer);
  } catch (error) {
    results['gallery viewer open'] = { skipped: `failed: ${String(error)}` };
  } finally {
    await context.close();
  }
  return results;
}

/** Heap, nodes and listeners after `cycles` visits of one page against after `earlyCycle` of them. */
async function pageMemory(browser: Browser, label: string): Promise<PageMemory> {
  // Counting memory needs no slow CPU; it would only make the run longer.
  const { context, page, cdp } = await openPage(browser, 1);
  // Both readings come from the same page in one go, since a reload between them would throw away
  // the very growth this looks for.
  try {
    await loaded(page, `${origin}/`);
    const cycle = await navigationCycle(page, MENU_BUTTON.name, label);
    // The first reading is taken after these visits, and the loop further down continues from the
    // same number. With the defaults that makes 20 and then 180 visits, 200 in all.
    for (let i = 0; i < earlyCycle; i++) await cycle();
    const early = await memory(cdp);
    const earlySnap = await heapSnapshot(cdp);
    // Sizes and kinds are drawn from the early snapshot before cycling goes on, so the later
    // comparison needs only these results.
    const earlyData = heapBytesWithoutCode(earlySnap);
    const earlyKinds = heapKinds(earlySnap);
    for (let i = earlyCycle; i < cycles; i++) await cycle();
    const last = await memory(cdp);
    const lastSnap = await heapSnapshot(cdp);
    const lastData = heapBytesWithoutCode(lastSnap);
    // Gives growth both as a ratio and per cycle. From 10,000 KB to 10,900 KB over 180 cycles is
    // 1.09× and 5 KB a cycle. `Math.max` keeps the divisor at 1 or more when `cycles` isn't larger
    // than `earlyCycle`. Of the kinds that grew, the first eight are kept.
    return {
      grown: grownKinds(earlyKinds, heapKinds(lastSnap)).slice(0, 8),
      heapWithoutCode: lastData / earlyData,
      heapWithoutCodeGrowthPerCycle: (lastData - earlyData) / Math.max(1, cycles - earlyCycle),
      heapEarly: early.heap,
      heapLast: last.heap,
      heap: last.heap / early.heap,
      nodes: last.nodes / early.nodes,
      listeners: last.listeners / early.listeners,
      heapGrowthPerCycle: (last.heap - early.heap) / Math.max(1, cycles - earlyCycle),
    };
  } finally {
    await context.close();
  }
}

async function memoryPerPage(browser: Browser): Promise<NonNullable<BenchReport['memory']>> {
  const pages: Record<string, PageMemory | { skipped: string }> = {};
  // A copy that the workers empty together. `shift` runs without interruption between awaits, so
  // two workers can't take the same page, and each stops once the queue is empty.
  const queue = [...MEMORY_PAGES];
  const worker = async () => {
    for (let label = queue.shift(); label !== undefined; label = queue.shift()) {
      try {
        pages[label] = await pageMemory(browser, label);
      } catch (error) {
        // The error is recorded under its page and the worker takes the next label. If it escaped
        // instead, `Promise.all` would reject and the other pages' results would be lost.
        pages[label] = { skipped: `failed: ${error instanceof Error ? error.message : String(error)}` };
      }
      log(`  ${label} done`);
    }
  };
  // With five workers, up to five pages cycle at once. At least one worker is started even when
  // the setting is 0.
  await Promise.all(Array.from({ length: Math.max(1, memoryParallel) }, worker));
  // Pages finish in any order, so the result is built again in the order of `MEMORY_PAGES`, which
  // keeps reports easy to compare.
  return { cycles, earlyCycle, pages: Object.fromEntries(MEMORY_PAGES.map((l) => [l, pages[l]])) };
}

/**
 * Prints the median with its unit, then the bounds without it, in the form "12.3 ms (11.0–14.5, 9
 * runs)".
 */
function range(s: Spread, digits = 1, unit = ''): string {
  return `${fixed(s.median, digits)}${unit} (${fixed(s.min, digits)}–${fixed(s.max, digits)}, ${s.runs} runs)`;
}

/** Every initial file with its gzip size, what pulled it in and its largest modules. */
function initialFileList(outDir: string, base: string, shape: ScreenShape): InitialFile[] {
  // Needs the build's manifest in the output folder and `app-chunks.json` in the work folder. The
  // first tells what the page loads, the second which modules each file is made of.
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const modules = JSON.parse(readFileSync(join(workDir, 'app-chunks.json'), 'utf8')) as Record<
    string,
    { module: string; bytes: number }[]
  >;
  const via = initialOrigins(html, manifest, base);
  const list: InitialFile[] = [...via].map(([file, from]) => ({
    file,
    gzip: gzipSync(readFileSync(join(outDir, file))).length,
    via: from,
    largest: (modules[file] ?? []).slice(0, 4).map((m) => `${m.module} ${(m.bytes / 1024).toFixed(1)} KB`),
  }));
  // Preloaded fonts and those the first screen drew are merged under one form of name, relative to
  // the output folder: with base `/`, `/assets/a.woff2` becomes `assets/a.woff2`. The set then
  // lists a font found both ways just once.
  const fonts = new Set([
    ...preloadedFonts(html, base),
    ...shape.fontFiles.map((f) => (f.startsWith(base) ? f.slice(base.length) : f.replace(/^\//, ''))),
  ]);
  for (const font of fonts) {
    // A font that is preloaded without being drawn is still downloaded, so it is listed and
    // weighed, with that reason shown beside it.
    list.push({
      file: font,
      gzip: gzipSync(readFileSync(join(outDir, font))).length,
      via: shape.fontFiles.some((f) => f.endsWith(font))
        ? 'drawn by the first screen'
        : 'preloaded, not drawn',
      largest: [],
    });
  }
  // Largest first, so what is worth shrinking stands at the top of the printed list.
  return list.sort((a, b) => b.gzip - a.gzip);
}

/** The font preloads of the app's page, so the floor fetches its fonts just as early. */
function fontPreloadTags(outDir: string): string {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Finds a tag only when `rel` comes before `as` and both use double quotes. `[^>]` keeps a match
  // from running on into the next tag. The tags are copied whole, so their other attributes reach
  // the floor page too.
  return [...html.matchAll(/<link\b[^>]*?rel="preload"[^>]*?as="font"[^>]*>/g)].map((m) => m[0]).join('');
}

/**
 * `app` and `floor` get one entry each per pair, so the same index in both means the same pair,
 * and `pairedRatios` is given them on that basis. `load` also has one entry per pair, not one per
 * page load.
 */
interface ColdRuns {
  app: number[];
  floor: number[];
  load: number[];
  appPhases: Record<string, number>[];
  floorPhases: Record<string, number>[];
}

/**
 * A function and not a constant, because `coldPairs` appends to the arrays it is given. The
 * warm-up needs a set of its own that can be dropped.
 */
const coldRuns0 = (): ColdRuns => ({ app: [], floor: [], load: [], appPhases: [], floorPhases: [] });

async function coldPairs(
  browser: Browser,
  shape: ScreenShape,
  runs: number,
  into: ColdRuns,
  network?: NetworkProfile,
): Promise<void> {
  for (let i = 0; i < runs; i++) {
    // Alternating which side goes first keeps a warming machine from favouring one.
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    into.load.push(loadavg()[0]);
    for (const side of order) {
      if (side === 'app') {
        const run = await coldStart(browser, `${origin}/`, shape, undefined, network);
        into.app.push(run.ms);
        into.appPhases.push(run.phases);
      } else {
        const run = await coldStart(browser, `${origin}/__floor/`, shape, undefined, network);
        into.floor.push(run.ms);
        into.floorPhases.push(run.phases);
      }
    }
  }
}

/** Medians of each step over the runs, in the order the steps were named. */
function phaseSpreads(runs: Record<string, number>[]): Record<string, Spread> {
  // Takes the names from all runs, since a step may be missing in some. Such a run is left out of
  // that step's spread and isn't counted as 0.
  const names = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  return Object.fromEntries(
    names.map((n) => [n, spread(runs.map((r) => r[n]).filter((v) => v !== undefined))]),
  );
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  const loadAtStart = loadavg()[0];
  phase(`Building the release app, the catalogue and the React + MUI starter into ${workDir} ...`);
  // BENCH_BUILD=0 serves what an earlier run built into the same BENCH_DIR (same BENCH_PORT), so two
  // trees built once can be measured in turns.
  const builds =
    process.env.BENCH_BUILD === '0'
      ? {
          app: join(workDir, 'app'),
          catalogue: join(workDir, 'catalogue'),
          starter: join(workDir, 'starter'),
        }
      : await buildAll(root, workDir, origin);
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
    args: [...BENCH_CHROMIUM_ARGS],
  });
  try {
    log(`Serving on ${origin}; Chromium ${browser.version()}, Pixel 7 screen, CPU slowed ${CPU_SLOWDOWN}×`);

    // The floor page is the settled first screen, frozen, with the app's font preloads.
    let shape: ScreenShape;
    {
      const { context, page } = await openPage(browser, 1);
      await page.addInitScript(onScreenProbe);
      await page.goto(`${origin}/`);
      await shown(page, HOME_SLIDESHOW);
      shape = await screenShape(page);
      writeFileSync(join(floorDir, 'index.html'), await floorPage(page, fontPreloadTags(builds.app)));
      await context.close();
    }

    /** Interleaved pairs of the app and its floor (once more if they range wide), then one traced load. */
    const coldSeries = async (network?: NetworkProfile): Promise<ColdStartFigures> => {
      const cold = coldRuns0();
      let repeated = false;
      let trace: TraceSummary | undefined;
      // The first loads pay for the disk cache and the compiler warming up; they count for neither side.
      await coldPairs(browser, shape, 1, coldRuns0(), network);
      await coldPairs(browser, shape, coldRuns, cold, network);
      if (tooWide(spread(pairedRatios(cold.app, cold.floor)))) {
        phase('Cold start ratios range wider than their median: once more ...');
        await coldPairs(browser, shape, coldRuns, cold, network);
        repeated = true;
      }
      // One more load of the app, traced apart: tracing slows what it records.
      await coldStart(
        browser,
        `${origin}/`,
        shape,
        async (cdp, load) => {
          trace = summariseTrace(await recordTrace(cdp, load));
        },
        network,
      );
      return {
        appMs: spread(cold.app),
        floorMs: spread(cold.floor),
        ratio: spread(pairedRatios(cold.app, cold.floor)),
        loadAverage: spread(cold.load),
        repeated,
        phases: { app: phaseSpreads(cold.appPhases), floor: phaseSpreads(cold.floorPhases) },
        trace,
      };
    };
    const notRun: ColdStartFigures = {
      appMs: spread([]),
      floorMs: spread([]),
      ratio: spread([]),
      loadAverage: spread([]),
    };
    phase(
      `Cold start on loopback: a warm-up pair, then ${coldRuns} interleaved pairs of the app and its static floor page ...`,
    );
    const coldLoopback = wanted('cold') ? await coldSeries() : notRun;
    phase(`Cold start on a ${PHONE_NETWORK.name}: the same pairs ...`);
    const coldPhone = wanted('cold') ? await coldSeries(PHONE_NETWORK) : notRun;
    let audit: BenchReport['lighthouse'];
    if (wanted('cold')) {
      phase(
        `Lighthouse mobile audit of a returning user's first screen (${LIGHTHOUSE_PACKAGE} through npx) ...`,
      );
      const audited = () =>
        lighthouseScore(
          `${origin}/`,
          findChromium() ?? '/usr/bin/chromium',
          join(workDir, 'lighthouse.json'),
        );
      // Now and then the audit's browser never answers the driver's first call; a second one does.
      audit = await audited()
        .catch(audited)
        .catch((error: unknown) => ({
          skipped: `failed: ${error instanceof Error ? error.message : String(error)}`,
        }));
    }

    const appSize = initialSize(builds.app, 'index.html', '/');
    const starterSize = initialSize(builds.starter, 'index.html', '/__starter/');
    const files = initialFileList(builds.app, '/', shape);
    const fontGzip = files.filter((f) => /\.woff2?$/.test(f.file)).reduce((sum, f) => sum + f.gzip, 0);

    if (wanted('frames')) phase('Frames: idle floor, auto-slide, swipes and paging ...');
    const frameResults = wanted('frames') ? await frames(browser) : {};

    if (wanted('taps'))
      phase(`Taps: ${tapRuns} runs of menu, push and pop for two pages, and the viewer ...`);
    const tapTraces: Record<string, TraceSummary> = {};
    const tapResults = wanted('taps') ? await taps(browser, tapTraces) : {};

    if (wanted('memory'))
      phase(`Memory: ${cycles} push/pop cycles against cycle ${earlyCycle}, per module page ...`);
    const memoryResult = wanted('memory') ? await memoryPerPage(browser) : null;

    const totalRatio =
      (appSize.jsGzip + appSize.cssGzip + fontGzip) / (starterSize.jsGzip + starterSize.cssGzip);
    const loadAtEnd = loadavg()[0];
    let report: BenchReport = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      frameBudgetMs: FRAME_BUDGET,
      loadAverage: { start: loadAtStart, end: loadAtEnd },
      coldStart: coldLoopback,
      coldStartPhone: { ...coldPhone, network: PHONE_NETWORK.name },
      lighthouse: audit,
      initial: {
        appJsGzip: appSize.jsGzip,
        appCssGzip: appSize.cssGzip,
        appFontGzip: fontGzip,
        starterJsGzip: starterSize.jsGzip,
        starterCssGzip: starterSize.cssGzip,
        jsRatio: appSize.jsGzip / starterSize.jsGzip,
        totalRatio,
        appFiles: files,
      },
      frames: frameResults,
      taps: tapResults,
      memory: memoryResult,
    };
    // A missed frame target is traced once more, so the report can say what its frames spend.
    let targets = judgeTargets(report, { tapTraces });
    const missedFrames = targets
      .filter((t) => t.status === 'missed' && t.target.startsWith('frames: '))
      .map((t) => t.target.slice('frames: '.length));
    if (missedFrames.length > 0) {
      phase(`Traces of the frame scenarios that missed their target: ${missedFrames.join(', ')} ...`);
      targets = judgeTargets(report, { tapTraces, frameTraces: await frameTraces(browser, missedFrames) });
    }
    report = { ...report, targets };
    mkdirSync(dirname(reportPath), { recursive: true });
    writeFileSync(reportPath, JSON.stringify(report, null, 2) + '\n');

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    log('');
    const coldLines = (label: string, cold: ColdStartFigures) => {
      log(
        `${label.padEnd(16)} ${fixed(cold.ratio.median, 2)}× the static floor   range ${fixed(cold.ratio.min, 2)}–${fixed(cold.ratio.max, 2)}${cold.repeated ? ' (repeated: wide range)' : ''}`,
      );
      log(
        `                 app ${range(cold.appMs, 0, ' ms')}, floor ${range(cold.floorMs, 0, ' ms')}, load ${range(cold.loadAverage ?? spread([]), 1)}`,
      );
      if (cold.phases === undefined) return;
      log('  steps, ms from navigation (medians):');
      for (const [side, phases] of Object.entries(cold.phases)) {
        log(
          `  ${side.padEnd(6)} ${Object.entries(phases)
            .map(([n, v]) => `${n} ${fixed(v.median, 0)}`)
            .join(', ')}`,
        );
      }
    };
    coldLines('cold start', report.coldStart);
    if (report.coldStartPhone !== undefined) {
      log(`on a ${report.coldStartPhone.network}:`);
      coldLines('cold start', report.coldStartPhone);
    }
    if (audit !== undefined)
      log(
        'skipped' in audit
          ? `Lighthouse mobile skipped: ${audit.skipped}`
          : `Lighthouse mobile performance ${audit.performance}   first contentful paint ${fixed(audit.firstContentfulPaintMs, 0)} ms, largest ${fixed(audit.largestContentfulPaintMs, 0)} ms, total blocking time ${fixed(audit.totalBlockingTimeMs, 0)} ms`,
      );
    log(
      `initial JS       ${fixed(report.initial.jsRatio, 2)}× the starter   app ${kb(appSize.jsGzip)} gzip, starter ${kb(starterSize.jsGzip)} gzip`,
    );
    log(`initial CSS      app ${kb(appSize.cssGzip)} gzip, starter ${kb(starterSize.cssGzip)} gzip`);
    log(
      `with fonts       ${fixed(totalRatio, 2)}× the starter   fonts ${kb(fontGzip)} (JS + CSS + fonts ${kb(appSize.jsGzip + appSize.cssGzip + fontGzip)})`,
    );
    for (const f of files) {
      log(
        `  ${kb(f.gzip).padStart(9)}  ${f.file}  ← ${f.via}${f.largest.length ? `  [${f.largest.join(', ')}]` : ''}`,
      );
    }
    for (const [name, result] of Object.entries(frameResults)) {
      if ('skipped' in result) {
        log(`${name.padEnd(34)} skipped: ${result.skipped}`);
        continue;
      }
      log(
        `${name.padEnd(34)} p95 ${fixed(result.p95.median / FRAME_BUDGET, 2)}× budget (${range(result.p95, 1, ' ms')}), ` +
          `max frame ${fixed(result.max.median, 0)} ms (${fixed(result.max.min, 0)}–${fixed(result.max.max, 0)}), ` +
          `longest task ${fixed(result.longestTask.median, 0)} ms (${fixed(result.longestTask.min, 0)}–${fixed(result.longestTask.max, 0)})` +
          (result.repeated ? ' (repeated: wide range)' : ''),
      );
    }
    for (const [name, result] of Object.entries(tapResults)) {
      if ('skipped' in result) {
        log(`${name.padEnd(34)} skipped: ${result.skipped}`);
        continue;
      }
      log(
        `${name.padEnd(34)} longest task ${range(result.longestTask, 0, ' ms')}, first visit ${fixed(result.firstLongestTask, 0)} ms, ` +
          `tasks over 50 ms ${fixed(result.longTasks.median, 0)}, settled after ${fixed(result.settledMs.median, 0)} ms`,
      );
    }
    if (memoryResult !== null) {
      log(`memory, ${cycles} cycles against cycle ${earlyCycle}:`);
      for (const [label, m] of Object.entries(memoryResult.pages ?? {})) {
        if (m === undefined) continue;
        if ('skipped' in m) {
          log(`  ${label.padEnd(18)} skipped: ${m.skipped}`);
          continue;
        }
        log(
          `  ${label.padEnd(18)} heap ${fixed(m.heap, 3)}× (${kb(m.heapEarly)} → ${kb(m.heapLast)}, ${kb(m.heapGrowthPerCycle)} a cycle), ` +
            `without compiled code ${fixed(m.heapWithoutCode ?? Number.NaN, 3)}× (${kb(m.heapWithoutCodeGrowthPerCycle ?? Number.NaN)} a cycle), ` +
            `DOM nodes ${fixed(m.nodes, 3)}×, listeners ${fixed(m.listeners, 3)}×`,
        );
      }
    }
    if (compareWith !== undefined) {
      const before = JSON.parse(readFileSync(compareWith, 'utf8')) as BenchReport;
      log(`\nAgainst ${compareWith}:`);
      for (const line of compareReports(before, report)) log(`  ${line}`);
    }
    log(`\nLoad average ${fixed(loadAtStart, 1)} at the start, ${fixed(loadAtEnd, 1)} at the end.`);
    log(`Report written to ${reportPath} after ${Math.round((Date.now() - started) / 1000)} s`);
    // Last, so the report ends with what is met and what costs the rest.
    log('');
    for (const line of targetLines(targets)) log(line);
  } finally {
    await browser.close();
    server.close();
  }
}

// Stands at the end so that the constants and the `Absent` class above are initialised before
// anything uses them. An error that `main` doesn't catch ends the process with a failure code.
await main();
