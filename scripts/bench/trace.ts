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
import { dirname, join, resolve } from 'node:path';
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
import { recordTrace as trace, summariseTrace, summaryLines, type TraceEvent } from './trace_summary.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Its own build folder, so a trace never disturbs a bench run serving `.bench/app`.
const workDir = resolve(root, process.env.BENCH_TRACE_DIR ?? join('.bench', 'trace'));
const port = Number(process.env.BENCH_PORT ?? 5371);
/**
 * The build, the server and the page all take their port from the same value, so a change of
 * BENCH_PORT reaches all three.
 */
const origin = `https://localhost:${port}`;
/**
 * An unknown name is not rejected: it ends in the last branch, records the notices swipes and
 * gives its own name to the output file.
 */
const scenario = process.argv[2] ?? 'push';

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  // Only the exact value `0` skips the build, and then the `app` folder must already be there from
  // an earlier run.
  if (process.env.BENCH_TRACE_BUILD !== '0') await buildAll(root, workDir, origin);
  // The server matches the longest prefix first, so `/__catalogue/` is not swallowed by `/`.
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
    // Loading, the quiet network and one more second all pass before any recording, which keeps
    // the start of the app out of the trace.
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // These helpers look the element up at each call, so the position is the current one. With
    // several matches, `last()` takes the last in document order.
    const menu = () => centreOf(page.getByRole('button', { name: accessibleNames.openMenu }).last());
    const row = (label: string) =>
      centreOf(page.getByLabel(accessibleNames.sideMenu).getByText(label, { exact: true }));
    // Without `exact`, a button whose name merely contains this text would match too.
    const back = () => centreOf(page.getByRole('button', { name: accessibleNames.back, exact: true }).last());
    // Clicks at bare coordinates, without the checks a locator click makes that the element is
    // stable and uncovered. Callers therefore wait for a settled state before they look up the
    // next target.
    const click = async (p: Promise<{ x: number; y: number }>) => {
      const at = await p;
      await page.mouse.click(at.x, at.y);
    };
    // Expects the first screen, without a back button, and returns to it, so the caller can go on
    // as if nothing had been opened.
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
      // Measured before the recording starts, so the lookup adds no work to the trace.
      const box = (await page.locator('[data-carousel]').first().boundingBox())!;
      events = await trace(cdp, () => swipeAcross(page, cdp, box));
    } else if (scenario === 'pushedmenu') {
      await warm('درباره ما');
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      await click(row('درباره ما'));
      await page.evaluate(SETTLED_BACK);
      // Records a fixed 1.5 seconds from the menu tap, so work that follows the opening is caught
      // as well. The push of the page beneath is already over.
      events = await trace(cdp, async () => {
        await click(menu());
        await page.waitForTimeout(1500);
      });
    } else if (scenario === 'menu') {
      // No warm-up here: this is the first opening of the menu since the page loaded.
      events = await trace(cdp, async () => {
        await click(menu());
        await page.evaluate(SETTLED_MENU);
      });
    } else if (scenario === 'push' || scenario === 'pop') {
      await warm('درباره ما');
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      // The menu is already open and settled, so the push trace holds only the tap on the row and
      // the page's arrival.
      if (scenario === 'push') {
        events = await trace(cdp, async () => {
          await click(row('درباره ما'));
          await page.evaluate(SETTLED_BACK);
        });
      } else {
        // For a pop, the push happens outside the recording, which begins with the tap on back.
        await click(row('درباره ما'));
        await page.evaluate(SETTLED_BACK);
        events = await trace(cdp, async () => {
          await click(back());
          await page.evaluate(SETTLED_NO_BACK);
        });
      }
    } else {
      // The remaining scenarios all start from the notices page, reached and settled before
      // anything is recorded.
      await click(menu());
      await page.evaluate(SETTLED_MENU);
      await click(row('اطلاعیه های مهم'));
      await page.evaluate(SETTLED_BACK);
      await page.locator('[data-kiv="different-height-carousel"] [data-carousel]').first().waitFor();
      await page.waitForTimeout(1000);
      // The carousel's box serves all three: its centre is tapped to open the viewer, and the
      // notices swipes run across it.
      const box = (await page
        .locator('[data-kiv="different-height-carousel"] [data-carousel]')
        .first()
        .boundingBox())!;
      if (scenario === 'paging') {
        // Paging needs the viewer open first; that opening and a second of rest stay out of the
        // trace, unlike in the `viewer` scenario, which records exactly this step.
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
    // The DevTools performance panel loads this object form, with the events under `traceEvents`.
    // A repeat of the same scenario overwrites its file.
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    for (const line of summaryLines(summariseTrace(events))) process.stdout.write(`${line}\n`);
    process.stdout.write(`trace written to ${out}\n`);
  } finally {
    // Runs after a failed scenario too, since a browser or listening server left open would keep
    // the process alive. The browser goes first, taking its connections to the server with it.
    await browser.close();
    server.close();
  }
}

async function swipeAcross(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  // Swipes left to right at mid-height, from 20 % to 80 % of the width: a box at x = 0 and 400
  // wide gives 80 to 320. Both ends stay inside the box.
  const y = box.y + box.height / 2;
  for (let i = 0; i < 2; i++) {
    await swipe(page, cdp, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    // This pause is part of the recording, so each swipe's settling is traced and the second one
    // starts from rest.
    await page.waitForTimeout(1200);
  }
}

await main();
