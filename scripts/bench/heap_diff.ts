#!/usr/bin/env node
/**
 * `npx tsx scripts/bench/heap_diff.ts [row label]`: cycles one side-menu page
 * of the build in `.bench/trace` (made by trace.ts; `BENCH_DIR` for another),
 * takes heap snapshots after cycle 20, 80 and 140, and prints the objects made
 * between cycle 20 and 80 that are still alive at 140: by kind, with the chain
 * that holds the largest kinds, and the machine code among them by the
 * function it belongs to. What merely churns is gone by then; what stays is
 * kept by the app, the browser or the engine.
 */
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { accessibleNames } from '../../src/core/design/accessible_names.ts';
import { heapSnapshot, navigationCycle, openPage } from './measure.ts';
import { serveBench } from './serve.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const workDir = process.env.BENCH_DIR ? resolve(root, process.env.BENCH_DIR) : join(root, '.bench', 'trace');
const port = Number(process.env.BENCH_PORT ?? 5371);
const origin = `https://localhost:${port}`;
const label = process.argv[2] ?? 'درباره ما';
const [EARLY, MIDDLE, LATE] = [20, 80, 140];

interface Graph {
  readonly ids: Set<number>;
  readonly id: number[];
  readonly type: string[];
  readonly name: string[];
  readonly size: number[];
  /** For each node, the nodes that hold it by a strong edge, with the edge's name. */
  readonly holders: { from: number; edge: string }[][];
}

async function graph(cdp: CDPSession): Promise<Graph> {
  const snap = (await heapSnapshot(cdp)) as Awaited<ReturnType<typeof heapSnapshot>> & {
    edges: number[];
    snapshot: { meta: { edge_fields: string[]; edge_types: [string[]] } };
  };
  const nf = snap.snapshot.meta.node_fields;
  const ef = snap.snapshot.meta.edge_fields;
  const [nodeTypes, edgeTypes] = [snap.snapshot.meta.node_types[0], snap.snapshot.meta.edge_types[0]];
  const count = snap.nodes.length / nf.length;
  const g: Graph = { ids: new Set(), id: [], type: [], name: [], size: [], holders: [] };
  const edgeStart: number[] = [];
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const at = (f: string) => snap.nodes[i * nf.length + nf.indexOf(f)];
    g.id.push(at('id'));
    g.ids.add(at('id'));
    g.type.push(nodeTypes[at('type')]);
    g.name.push(snap.strings[at('name')] ?? '');
    g.size.push(at('self_size'));
    g.holders.push([]);
    edgeStart.push(edge);
    edge += at('edge_count') * ef.length;
  }
  edgeStart.push(edge);
  for (let i = 0; i < count; i++) {
    for (let e = edgeStart[i]; e < edgeStart[i + 1]; e += ef.length) {
      const kind = edgeTypes[snap.edges[e + ef.indexOf('type')]];
      if (kind === 'weak') continue;
      const nameOrIndex = snap.edges[e + ef.indexOf('name_or_index')];
      const named = kind !== 'element' && kind !== 'hidden';
      const to = snap.edges[e + ef.indexOf('to_node')] / nf.length;
      g.holders[to].push({ from: i, edge: named ? String(snap.strings[nameOrIndex]) : `[${nameOrIndex}]` });
    }
  }
  return g;
}

const kindOf = (g: Graph, i: number) => `${g.type[i]}:${g.name[i].slice(0, 70)}`;

/** The first named function above a node, breadth first: whose compiled code it is. */
function owner(g: Graph, start: number): string {
  const queue = [start];
  const seen = new Set(queue);
  while (queue.length > 0 && seen.size < 300) {
    const n = queue.shift()!;
    if (g.type[n] === 'closure' && g.name[n] !== '') return g.name[n];
    for (const h of g.holders[n]) {
      if (seen.has(h.from)) continue;
      seen.add(h.from);
      queue.push(h.from);
    }
  }
  return '(no named function)';
}

/** One chain of holders from a node up, repeated links (a list's `next`) shown once. */
function chain(g: Graph, start: number, isNew: (i: number) => boolean): string[] {
  const lines: string[] = [];
  const seen = new Set([start]);
  for (let n = start; lines.length < 16;) {
    const h = g.holders[n].find((x) => !seen.has(x.from) && g.type[x.from] !== 'object shape');
    if (h === undefined) break;
    const line = `${h.edge} of ${isNew(h.from) ? 'new ' : ''}${kindOf(g, h.from)}`;
    if (lines[lines.length - 1] !== line) lines.push(line);
    seen.add(h.from);
    n = h.from;
  }
  return lines;
}

async function main(): Promise<void> {
  const server = await serveBench(workDir, { '/': join(workDir, 'app') }, port);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--ignore-certificate-errors', '--no-first-run', '--disable-quic'],
  });
  const out = (line: string) => process.stdout.write(`${line}\n`);
  try {
    const { page, cdp } = await openPage(browser, 1);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    const cycle = await navigationCycle(page, accessibleNames.openMenu, label);
    for (let i = 0; i < EARLY; i++) await cycle();
    const early = (await graph(cdp)).ids;
    for (let i = EARLY; i < MIDDLE; i++) await cycle();
    const middle = (await graph(cdp)).ids;
    for (let i = MIDDLE; i < LATE; i++) await cycle();
    const late = await graph(cdp);
    // Numbers get new ids in every snapshot; they say nothing about who keeps what.
    const isNew = (i: number) =>
      late.type[i] !== 'number' && !early.has(late.id[i]) && middle.has(late.id[i]);

    const kinds = new Map<string, { count: number; size: number; sample: number }>();
    const code = new Map<string, { count: number; size: number }>();
    for (let i = 0; i < late.type.length; i++) {
      if (!isNew(i)) continue;
      const kind = kinds.get(kindOf(late, i)) ?? { count: 0, size: 0, sample: i };
      kind.count++;
      kind.size += late.size[i];
      kinds.set(kindOf(late, i), kind);
      if (late.name[i] !== 'system / InstructionStream') continue;
      const fn = code.get(owner(late, i)) ?? { count: 0, size: 0 };
      fn.count++;
      fn.size += late.size[i];
      code.set(owner(late, i), fn);
    }
    const sorted = [...kinds].sort((a, b) => b[1].size - a[1].size);
    out(`Made between cycle ${EARLY} and ${MIDDLE}, still alive at ${LATE}, by kind:`);
    for (const [kind, k] of sorted.slice(0, 25))
      out(`${String(k.size).padStart(9)} B  ${String(k.count).padStart(6)}  ${kind}`);
    out('\nWhat holds the largest kinds that are not compiled code:');
    for (const [kind, k] of sorted.filter(([, k]) => late.type[k.sample] !== 'code').slice(0, 6))
      out(`${kind} (${k.count})\n    ${chain(late, k.sample, isNew).join('\n    ')}`);
    out('\nMachine code among them, by function:');
    for (const [fn, c] of [...code].sort((a, b) => b[1].size - a[1].size).slice(0, 20))
      out(`${String(c.size).padStart(9)} B  ${String(c.count).padStart(4)}  ${fn}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
