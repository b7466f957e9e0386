import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { frameFigures, type FrameFigures } from './stats.ts';

export const CPU_SLOWDOWN = 4;

/** What every Chromium of the bench runs with: its own certificate, and no background traffic. */
export const BENCH_CHROMIUM_ARGS: readonly string[] = [
  '--ignore-certificate-errors',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function openPage(
  browser: Browser,
  slowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
  // tsx keeps function names through a helper that page-side code must also have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  // A returning user's first screen is the dashboard; the intro shows only once per installation.
  await context.addInitScript(
    "try { localStorage.setItem('CapacitorStorage.intro_slider', '1'); } catch { /* no storage here */ }",
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** What a finished first screen looks like, taken from a settled load of the app. */
export interface ScreenShape {
  readonly text: string;
  readonly fonts: readonly string[];
  readonly images: number;
  /** Font files the settled screen loaded, as paths of the page's origin. */
  readonly fontFiles: readonly string[];
}

declare global {
  interface Window {
    __benchReady?: number;
    __benchOnScreen?: () => { text: string; images: HTMLImageElement[] };
    __benchFrames?: number[];
    __benchTasks?: number[];
    __benchMoves?: number[];
    __benchStartTasks?: number[][];
    __benchNamedScripts?: string[];
  }
}

/**
 * Installed in the page before any of its scripts: what the screen shows, its
 * text and its pictures. Only what is drawn inside the viewport counts: a closed
 * side drawer, a slide beside the one in view or a covered page are in the
 * document but not on the screen, and the app may bring their code later.
 */
export function onScreenProbe(): void {
  window.__benchOnScreen = () => {
    const width = innerWidth;
    const height = innerHeight;
    const shown = (el: Element) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
    };
    const parts: string[] = [];
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() !== '' && node.parentElement !== null && shown(node.parentElement)) parts.push(text);
    }
    return {
      text: parts.join(' ').replace(/\s+/g, ' ').trim(),
      images: Array.from(document.images).filter(shown),
    };
  };
}

/**
 * In the page before any of its scripts (after `onScreenProbe`): on every frame,
 * checks whether the screen shows its final text, fonts and pictures, and keeps
 * the first such frame's time.
 */
function readyProbe(shape: ScreenShape): void {
  const fontsReady = () => {
    const loaded = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.add(`${f.family.replace(/["']/g, '')}|${f.weight}|${f.style}`);
    });
    return shape.fonts.every((f) => loaded.has(f));
  };
  const check = (time: number) => {
    const screen = document.body === null ? undefined : window.__benchOnScreen?.();
    if (
      screen !== undefined &&
      screen.text === shape.text &&
      screen.images.length >= shape.images &&
      screen.images.every((i) => i.complete) &&
      fontsReady()
    ) {
      window.__benchReady = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Waits for a settled screen and describes it. */
export async function screenShape(page: Page): Promise<ScreenShape> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const fonts: string[] = [];
    // Faces of one family can split its characters between files (unicode-range).
    const range = (r: string) => r.replace(/\s+/g, '').toUpperCase() || 'U+0-10FFFF';
    const used = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status !== 'loaded') return;
      fonts.push(`${f.family.replace(/["']/g, '')}|${f.weight}|${f.style}`);
      used.add(`${f.family.replace(/["']/g, '')}|${f.weight}|${f.style}|${range(f.unicodeRange)}`);
    });
    // The files behind the font faces the screen uses (a preloaded file it never draws is left out).
    const fontFiles: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRule[];
      try {
        rules = Array.from(sheet.cssRules);
      } catch {
        continue;
      }
      for (const rule of rules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const s = rule.style;
        const weight = s.getPropertyValue('font-weight').trim() || 'normal';
        const key = `${s.getPropertyValue('font-family').replace(/["']/g, '').trim()}|${weight}|${s.getPropertyValue('font-style').trim() || 'normal'}|${range(s.getPropertyValue('unicode-range'))}`;
        const url = /url\(["']?([^"')]+)["']?\)/.exec(s.getPropertyValue('src'))?.[1];
        if (used.has(key) && url !== undefined)
          fontFiles.push(new URL(url, sheet.href ?? location.href).pathname);
      }
    }
    const screen = window.__benchOnScreen!();
    return {
      text: screen.text,
      fonts,
      images: screen.images.length,
      fontFiles: [...new Set(fontFiles)].sort(),
    };
  });
}

/**
 * A static copy of the settled screen: its markup and every style rule inline,
 * pictures and fonts at their own addresses. A page cannot show this screen faster.
 */
export async function floorPage(page: Page, headTags = ''): Promise<string> {
  return page.evaluate((headTags) => {
    const css: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const node of Array.from(body.querySelectorAll('script'))) node.remove();
    const html = document.documentElement;
    const attrs = (el: Element) =>
      Array.from(el.attributes)
        .map((a) => ` ${a.name}="${a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
        .join('');
    return (
      `<!doctype html><html${attrs(html)}><head><meta charset="UTF-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">` +
      `${headTags}<style>${css.join('\n')}</style></head><body${attrs(body)}>${body.innerHTML}</body></html>`
    );
  }, headTags);
}

/** In the page before any of its scripts: keeps every long task from the start, and the scripts its markup names. */
function longTaskProbe(): void {
  const tasks: number[][] = [];
  window.__benchStartTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The scripts the markup itself names; later ones are added by the app's own imports.
  document.addEventListener('DOMContentLoaded', () => {
    window.__benchNamedScripts = Array.from(
      document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[src], link[rel="modulepreload"]',
      ),
    ).map((el) => (el instanceof HTMLScriptElement ? el.src : el.href));
  });
}

/**
 * In the page once the screen is ready: when each step of the start ended, in
 * milliseconds from navigation start (absent steps are left out).
 */
function startPhases(ready: number): Record<string, number> {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (r) => r.startTime <= ready,
  );
  const last = (list: PerformanceResourceTiming[]) =>
    list.length ? Math.max(...list.map((r) => r.responseEnd)) : undefined;
  const htmlEnd = nav?.responseEnd ?? 0;
  const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name));
  const panel = resources.filter((r) => r.name.includes('/api/app/'));
  const named = new Set(window.__benchNamedScripts ?? []);
  const tasks = (window.__benchStartTasks ?? []).filter(([start]) => start < ready);
  const phases: Record<string, number | undefined> = {
    html: htmlEnd,
    // What the page's markup names (its entry and module preloads), before any dynamic import.
    'first scripts': last(scripts.filter((r) => named.has(r.name))),
    'all scripts': last(scripts),
    'first paint': performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    'panel request sent': panel.length ? Math.min(...panel.map((r) => r.startTime)) : undefined,
    'panel answered': last(panel),
    fonts: last(resources.filter((r) => /\.woff2?(\?|$)/.test(r.name))),
    pictures: last(
      resources.filter((r) => r.initiatorType === 'img' || /\.(svg|png|jpe?g|webp)(\?|$)/.test(r.name)),
    ),
    'long tasks (sum)': tasks.reduce((sum, [, d]) => sum + d, 0),
    ready,
  };
  return Object.fromEntries(Object.entries(phases).filter((e): e is [string, number] => e[1] !== undefined));
}

/** One cold start: milliseconds to the first frame that shows the finished screen, and its phases. */
export interface ColdStartRun {
  readonly ms: number;
  readonly phases: Record<string, number>;
}

/** A network that every request of a page crosses, as the browser's own emulation applies it. */
export interface NetworkProfile {
  readonly name: string;
  /** Added to every request's round trip. */
  readonly latencyMs: number;
  readonly downloadBitsPerSecond: number;
  readonly uploadBitsPerSecond: number;
}

/** A phone on a busy mobile network: what a customer pays on every request the app makes. */
export const PHONE_NETWORK: NetworkProfile = {
  name: 'phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)',
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

/**
 * Milliseconds from navigation start to the first frame that shows the finished screen.
 * With `traced`, the load is recorded as a performance trace and handed to it; with
 * `network`, every request of the load crosses that network.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  shape: ScreenShape,
  traced?: (cdp: CDPSession, load: () => Promise<void>) => Promise<void>,
  network?: NetworkProfile,
): Promise<ColdStartRun> {
  const { context, page, cdp } = await openPage(browser);
  try {
    if (network !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBitsPerSecond / 8,
        uploadThroughput: network.uploadBitsPerSecond / 8,
      });
    }
    await page.addInitScript(longTaskProbe);
    await page.addInitScript(onScreenProbe);
    await page.addInitScript(readyProbe, shape);
    const load = async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    };
    if (traced === undefined) await load();
    else await traced(cdp, load);
    const ms = await page.evaluate(() => window.__benchReady ?? Number.NaN);
    return { ms, phases: await page.evaluate(startPhases, ms) };
  } finally {
    await context.close();
  }
}

/** Starts recording animation frames and long tasks. */
export async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchTasks = [];
    const frames = window.__benchFrames;
    const tick = (t: number) => {
      if (window.__benchFrames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const tasks = window.__benchTasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

export async function stopRecording(page: Page): Promise<FrameFigures> {
  const { frames, tasks } = await page.evaluate(() => {
    const result = { frames: window.__benchFrames ?? [], tasks: window.__benchTasks ?? [] };
    window.__benchFrames = undefined;
    return result;
  });
  return frameFigures(frames, tasks);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger swipe at about a frame per move, as trusted touch events. */
export async function swipe(page: Page, cdp: CDPSession, from: Point, to: Point, steps = 12): Promise<void> {
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until nothing inside `selector` has moved for a dozen frames. */
export async function settle(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const root = document.querySelector(sel);
        if (root === null) return resolve();
        let last = '';
        let still = 0;
        const tick = () => {
          const moving = Array.from(root.querySelectorAll<HTMLElement>('[data-page-index]'))
            .map((el) => Math.round(el.getBoundingClientRect().left))
            .join(',');
          still = moving === last ? still + 1 : 0;
          last = moving;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    selector,
  );
}

/** Swipes the pager under `selector` toward the next page `count` times and records the frames. */
export async function swipeFrames(
  page: Page,
  cdp: CDPSession,
  selector: string,
  count: number,
): Promise<FrameFigures> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the screen`);
  const y = box.y + box.height / 2;
  await startRecording(page);
  for (let i = 0; i < count; i++) {
    // Right to left: the next page comes in from the left.
    await swipe(page, cdp, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await settle(page, selector);
  }
  return stopRecording(page);
}

/** Records the frames of `count` automatic slide changes of the carousel under `selector`. */
export async function autoSlideFrames(page: Page, selector: string, count: number): Promise<FrameFigures> {
  const moved = () =>
    page.evaluate(
      (sel) =>
        new Promise<void>((resolve, reject) => {
          const root = document.querySelector(sel);
          if (root === null) return resolve();
          const left = () =>
            Array.from(root.querySelectorAll<HTMLElement>('[data-page-index]'))
              .map((el) => Math.round(el.getBoundingClientRect().left))
              .join(',');
          const start = left();
          // A carousel that never slides by itself must end the bench with a message, not hang it.
          const give = setTimeout(
            () => reject(new Error(`${sel} did not slide by itself within 20 s`)),
            20_000,
          );
          const tick = () => {
            if (left() === start) return void requestAnimationFrame(tick);
            clearTimeout(give);
            resolve();
          };
          requestAnimationFrame(tick);
        }),
      selector,
    );
  const frames: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < count; i++) {
    await moved();
    await startRecording(page);
    await settle(page, selector);
    const raw = await page.evaluate(() => {
      const result = { frames: window.__benchFrames ?? [], tasks: window.__benchTasks ?? [] };
      window.__benchFrames = undefined;
      return result;
    });
    // Gaps are taken within each slide change, never across the pause between them.
    for (let j = 1; j < raw.frames.length; j++) frames.push(raw.frames[j] - raw.frames[j - 1]);
    tasks.push(...raw.tasks);
  }
  let t = 0;
  const times = [0, ...frames.map((gap) => (t += gap))];
  return frameFigures(times, tasks);
}

/** JS heap after a garbage collection, and the DOM's node and listener counts. */
export async function memory(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

// Constant texts, so the page compiles each waiting script once and the
// driver adds nothing of its own to the heap it measures.
// A screen that never settles ends the scenario with a message instead of hanging the bench.
const UNTIL = (condition: string) =>
  `new Promise((done, fail) => { let n = 0; const give = setTimeout(() => fail(new Error('not settled within 30 s: ' + ${JSON.stringify(condition)} + ', running: ' + document.getAnimations().filter((a) => a.playState === 'running').map((a) => a.animationName ?? a.constructor.name).join(' '))), 30000); const t = () => { const still = document.getAnimations().every((a) => a.playState !== 'running'); n = (${condition}) && still ? n + 1 : 0; if (n >= 2) { clearTimeout(give); done(1); } else requestAnimationFrame(t); }; requestAnimationFrame(t); })`;
const UNTIL_BACK = UNTIL(`document.querySelector('[aria-label="${accessibleNames.back}"]') !== null`);
const UNTIL_NO_BACK = UNTIL(`document.querySelector('[aria-label="${accessibleNames.back}"]') === null`);
const UNTIL_MENU = UNTIL(`document.querySelector('[aria-label="${accessibleNames.sideMenu}"]') !== null`);

/**
 * One push/pop of a page through the side menu and the app bar's back arrow.
 * The first call finds the three places to tap; later calls only tap them, so
 * no selector engine runs in the page between the heap readings.
 */
export async function navigationCycle(
  page: Page,
  menuButton: string,
  rowLabel: string,
): Promise<() => Promise<void>> {
  const centre = async (locator: ReturnType<Page['locator']>, what: string): Promise<Point> => {
    // The side menu's rows come with their own code, which may still be on its way.
    await locator.waitFor({ state: 'visible', timeout: 20_000 }).catch(() => undefined);
    const box = await locator.boundingBox();
    if (box === null) throw new Error(`${what} of the navigation cycle is not on the screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  let places: { menu: Point; row: Point; back: Point } | null = null;
  return async () => {
    const menu =
      places?.menu ??
      (await centre(
        page.getByRole('button', { name: menuButton }).locator('visible=true').last(),
        'The menu button',
      ));
    await page.mouse.click(menu.x, menu.y);
    await page.evaluate(UNTIL_MENU);
    const row =
      places?.row ??
      (await centre(
        page.getByLabel(accessibleNames.sideMenu).getByText(rowLabel, { exact: true }),
        `The side menu's row "${rowLabel}"`,
      ));
    await page.mouse.click(row.x, row.y);
    await page.evaluate(UNTIL_BACK);
    const back =
      places?.back ??
      (await centre(
        page.getByRole('button', { name: accessibleNames.back, exact: true }).locator('visible=true').last(),
        'The back arrow',
      ));
    await page.mouse.click(back.x, back.y);
    await page.evaluate(UNTIL_NO_BACK);
    places = { menu, row, back };
  };
}

/** Frames of a page where nothing moves: what the machine itself gives at this slowdown. */
export async function idleFrames(page: Page, ms: number): Promise<FrameFigures> {
  await startRecording(page);
  await page.waitForTimeout(ms);
  return stopRecording(page);
}

/** What one tap costs: its longest task, how many tasks passed 50 ms, and the time until the screen is still. */
export interface TapFigures {
  readonly longestTask: number;
  readonly longTasks: number;
  readonly settledMs: number;
}

const WATCH_TASKS = `(() => { if (window.__benchTasks === undefined) { const tasks = []; window.__benchTasks = tasks; new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchTasks.push(e.duration); }).observe({ type: 'longtask' }); } window.__benchTasks.length = 0; return performance.now(); })()`;
// Long task entries are delivered a little after their task; a short wait lets the last one land.
const TAKE_TASKS = `new Promise((done) => setTimeout(() => done({ tasks: window.__benchTasks.slice(), now: performance.now() }), 120))`;

/**
 * Runs `tap` (a click at a point) and waits for `until` (a page-side promise
 * text that resolves once the screen has settled), recording the long tasks in between.
 */
export async function tapCost(page: Page, tap: () => Promise<void>, until: string): Promise<TapFigures> {
  const start = (await page.evaluate(WATCH_TASKS)) as number;
  await tap();
  await page.evaluate(until);
  const settled = (await page.evaluate('performance.now()')) as number;
  const { tasks } = (await page.evaluate(TAKE_TASKS)) as { tasks: number[] };
  return {
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    settledMs: settled - start,
  };
}

/** Waits, in the page, until `condition` holds and no animation runs for two frames. */
export const settledWhen = UNTIL;
export const SETTLED_BACK = UNTIL_BACK;
export const SETTLED_NO_BACK = UNTIL_NO_BACK;
export const SETTLED_MENU = UNTIL_MENU;

const MENU_SHOWN = `Array.from(document.querySelectorAll('[aria-label="${accessibleNames.sideMenu}"]')).some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.left >= 0 && r.right <= innerWidth + 1 && getComputedStyle(el).visibility !== 'hidden'; })`;
/** A side menu on the screen, wholly in view, and nothing moving. */
export const SETTLED_MENU_SHOWN = UNTIL(MENU_SHOWN);
export const SETTLED_MENU_GONE = UNTIL(`!(${MENU_SHOWN})`);

/** The centre of the back arrow a finger would hit: on the screen and not covered. */
export async function topBackArrow(page: Page): Promise<Point> {
  const at = await page.evaluate((label) => {
    for (const el of Array.from(document.querySelectorAll(`[aria-label="${label}"]`))) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && el.contains(hit)) return { x, y };
    }
    return null;
  }, accessibleNames.back);
  if (at === null) throw new Error('No back arrow is on the screen');
  return at;
}

/** The centre of what `locator` finds, for taps that skip the selector engine later. */
export async function centreOf(locator: ReturnType<Page['locator']>): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('A control to tap is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** A heap snapshot after garbage collection, in its raw form. */
export async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Self sizes in a snapshot by node type ("code", "object", "native", …). */
export function bytesByType(snap: HeapSnapshot): Map<string, number> {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    bytes.set(type, (bytes.get(type) ?? 0) + snap.nodes[i + sizeAt]);
  }
  return bytes;
}

/**
 * The JS objects the app itself keeps: the heap snapshot without compiled
 * code and without the browser's own objects. The engine adds machine code
 * as it optimises functions used again and again, for a few hundred visits,
 * then stops; that is a cost of warming up, not something a page keeps. The
 * browser's objects (styles, the performance timeline, the driver's network
 * log) live outside the JS heap, in buffers of bounded size.
 */
export async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  return heapBytesWithoutCode(await heapSnapshot(cdp));
}

export function heapBytesWithoutCode(snap: HeapSnapshot): number {
  let total = 0;
  for (const [type, size] of bytesByType(snap)) if (type !== 'code' && type !== 'native') total += size;
  return total;
}

/** Count and bytes per kind of heap object: an object's or closure's constructor name, else its type. */
export function heapKinds(snap: HeapSnapshot): Map<string, { count: number; bytes: number }> {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + nameAt]].slice(0, 60) : '';
    const key = name === '' ? type : `${type} ${name}`;
    const kind = kinds.get(key) ?? { count: 0, bytes: 0 };
    kind.count++;
    kind.bytes += snap.nodes[i + sizeAt];
    kinds.set(key, kind);
  }
  return kinds;
}

/** The kinds that grew between two readings, most bytes first. */
export function grownKinds(
  early: ReadonlyMap<string, { count: number; bytes: number }>,
  late: ReadonlyMap<string, { count: number; bytes: number }>,
): { kind: string; bytes: number; count: number }[] {
  return [...late]
    .map(([kind, v]) => ({
      kind,
      bytes: v.bytes - (early.get(kind)?.bytes ?? 0),
      count: v.count - (early.get(kind)?.count ?? 0),
    }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}
