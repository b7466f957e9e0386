import { chromium, type FullConfig } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { readDevReloadRecord, type DevReloadRecord } from '../dev/reload_watch.ts';

/*
 * A fresh dev server meets most dependencies only when a page first imports them, and may
 * then rebundle them and reload every open page. Opening each entry page once before the
 * first test, and waiting until the optimiser is idle, makes that happen here and not under
 * a test; a reload after this point fails the test it hits (see `devServerReloads`).
 */

const entries = [
  '/',
  '/catalogue.html',
  ...readdirSync(new URL('pages/', import.meta.url))
    .filter((name) => name.endsWith('.html'))
    .map((name) => `/e2e/pages/${name}`),
];

async function untilIdle(origin: string): Promise<DevReloadRecord | null> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const now = await readDevReloadRecord(origin);
    if (now === null || now.optimiserIdle) return now;
    if (Date.now() > deadline)
      throw new Error('The dev server’s dependency optimiser did not settle in 2 minutes');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  const use = config.projects[0].use;
  const origin = String(use.baseURL);
  if ((await readDevReloadRecord(origin)) === null) return;
  const browser = await chromium.launch(use.launchOptions);
  try {
    const context = await browser.newContext();
    await Promise.all(
      entries.map(async (entry) => {
        const page = await context.newPage();
        await page.goto(`${origin}${entry}`, { waitUntil: 'networkidle' });
      }),
    );
    const settled = await untilIdle(origin);
    if (settled !== null && settled.reloads.length > 0)
      console.warn(
        `dev server: ${settled.reloads.length} reload(s) while the entry pages first loaded ` +
          `(${settled.reloads.map((r) => r.reason.join(' / ')).join('; ')}); ` +
          'list those dependencies in optimizeDeps so a first visit needs none.',
      );
  } finally {
    await browser.close();
  }
}
