import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BENCH_CHROMIUM_ARGS } from './measure.ts';

/** The audit tool's own release, fetched from the npm registry by npx on first use (not a dependency). */
export const LIGHTHOUSE_PACKAGE = 'lighthouse@12.8.2';

export interface LighthouseFigures {
  /** The mobile performance score, 0–100. */
  readonly performance: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
}

interface Audit {
  numericValue?: number;
  details?: { items?: readonly { resourceType?: string; transferSize?: number }[] };
}

export interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
}

/**
 * Reads the figures out of the audit tool's JSON result. A page a service worker
 * or a cache answered has no network cost to simulate and scores near 100
 * whatever the app does: such a result is refused, not reported.
 */
export function lighthouseFigures(result: LighthouseResult): LighthouseFigures {
  const document = result.audits['network-requests']?.details?.items?.find(
    (item) => item.resourceType === 'Document',
  );
  if (!((document?.transferSize ?? 0) > 0))
    throw new Error(
      'the audited page did not come from the network: a service worker or a cache answered it',
    );
  const value = (id: string) => result.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((result.categories.performance.score ?? Number.NaN) * 100),
    firstContentfulPaintMs: value('first-contentful-paint'),
    largestContentfulPaintMs: value('largest-contentful-paint'),
    totalBlockingTimeMs: value('total-blocking-time'),
  };
}

async function collect(
  command: string,
  args: string[],
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill(), 300_000);
    child.once('error', reject);
    child.once('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

async function devToolsPort(child: ReturnType<typeof spawn>): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', () => reject(new Error('Chromium ended before it opened its DevTools port')));
  });
}

/**
 * The mobile performance audit of a returning user's first screen: the intro already seen,
 * but nothing of the app in the browser's caches or a service worker, so every file is fetched.
 */
export async function lighthouseScore(
  url: string,
  executablePath: string,
  /** Where the tool's whole result is kept, for its own viewer: the score alone explains nothing. */
  resultFile?: string,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...BENCH_CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const browserProcess = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    const port = await devToolsPort(browserProcess);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: 30_000 });
    const context = browser.contexts()[0];
    const page = await context.newPage();
    // A blank page of the same origin: the app must not run here, or its service worker
    // would register after the clean-up below and answer the audit's load.
    const setup = new URL('/__audit-setup', url).href;
    await page.route(setup, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(setup);
    await page.evaluate(async () => {
      localStorage.setItem('CapacitorStorage.intro_slider', '1');
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await browser.close();
    // Not a synchronous spawn: the bench's own server answers the audit from this process.
    const run = await collect('npx', [
      '--yes',
      LIGHTHOUSE_PACKAGE,
      url,
      `--port=${port}`,
      // Keeps the intro flag; the caches were emptied above.
      '--disable-storage-reset',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ]);
    if (run.status !== 0) throw new Error(`the audit failed: ${run.stderr.slice(-400)}`);
    if (resultFile !== undefined) writeFileSync(resultFile, run.stdout);
    return lighthouseFigures(JSON.parse(run.stdout) as LighthouseResult);
  } finally {
    const ended = new Promise((resolve) => browserProcess.once('exit', resolve));
    browserProcess.kill();
    await ended;
    // A profile folder left behind is no reason to lose the figures.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch {
      /* left in the system's temp folder */
    }
  }
}
