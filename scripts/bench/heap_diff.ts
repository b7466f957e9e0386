#!/usr/bin/env node
/**
 * `npx tsx scripts/bench/heap_diff.ts [row label]`: cycles one side-menu page
 * of the build in `.bench/trace` (made by trace.ts), takes heap snapshots after
 * cycle 20 and after cycle 80, and prints which kinds of objects grew.
 */
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { heapSnapshot, navigationCycle, openPage } from './measure.ts';
import { serveBench } from './serve.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const workDir = join(root, '.bench', 'trace');
const port = Number(process.env.BENCH_PORT ?? 5371);
const origin = `https://127.0.0.1:${port}`;
const label = process.argv[2] ?? 'درباره ما';

async function counts(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  const snap = await heapSnapshot(cdp);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const at = (f: string) => fields.indexOf(f);
  const result = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + at('type')]];
    const name = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + at('name')]] : type;
    const key = `${type}:${name.slice(0, 60)}`;
    const entry = result.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += snap.nodes[i + at('self_size')];
    result.set(key, entry);
  }
  return result;
}

async function main(): Promise<void> {
  const server = await serveBench(workDir, { '/': join(workDir, 'app') }, port);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--ignore-certificate-errors', '--no-first-run', '--disable-quic'],
  });
  try {
    const { page, cdp } = await openPage(browser, 1);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    const cycle = await navigationCycle(page, accessibleNames.openMenu, label);
    for (let i = 0; i < 20; i++) await cycle();
    const early = await counts(cdp);
    for (let i = 20; i < 80; i++) await cycle();
    const late = await counts(cdp);
    const grown = [...late]
      .map(([key, v]) => ({
        key,
        count: v.count - (early.get(key)?.count ?? 0),
        size: v.size - (early.get(key)?.size ?? 0),
      }))
      .filter((g) => g.size > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, 25);
    for (const g of grown)
      process.stdout.write(`${String(g.size).padStart(9)} B  ${String(g.count).padStart(6)}  ${g.key}\n`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
