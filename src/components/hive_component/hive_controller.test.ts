import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../platform/file_system/node_file_system.ts';
import { BoxStore } from './box_store.ts';
import { HiveController } from './hive_controller.ts';

const POLL_KEY = '62931284bbba025e3d4f7d24';
const CHILD = fileURLToPath(new URL('./box_store_child_process.ts', import.meta.url));

let documents: string;
let store: string;
let logs: string[];

beforeEach(async () => {
  documents = await mkdtemp(join(tmpdir(), 'box-store-'));
  store = join(documents, 'dir');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => rm(documents, { recursive: true, force: true }));

/** Runs the child until it prints `until` (then kills it) or exits; gives its output. */
function runChild(args: string[], until?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, documents, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (until !== undefined && out.includes(until)) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0 || (until !== undefined && signal === 'SIGKILL')) resolve(out.trim());
      else reject(new Error(`child ended with ${code ?? signal}: ${err}`));
    });
  });
}

async function openFresh(name = 'polling') {
  // A new store object over the same directory: what the next start of the app sees.
  return new BoxStore(new NodeFileSystem(documents), store).openBox<number>(name);
}

describe('HiveController', () => {
  it('first run creates the store directory and the box reads absent', async () => {
    const hive = new HiveController<number>(new NodeFileSystem(documents));
    expect(hive.initialized).toBe(false);
    await hive.initHive();
    expect(hive.initialized).toBe(true);
    expect(hive.directory).toBe(store);
    expect(await readdir(documents)).toEqual(['dir']);
    await hive.createNewBoxAndOpenIt('polling');
    expect(hive.getValueOfSpecificKeyFromBox(POLL_KEY)).toBeUndefined();
    await hive.closeCurrentHiveBox();
    // Reading never writes: nothing appears in the store.
    expect(await readdir(store)).toEqual([]);
  });

  it('initHive over a directory from an earlier run keeps its contents', async () => {
    await mkdir(store);
    await writeFile(join(store, 'other.txt'), 'keep me');
    const hive = new HiveController(new NodeFileSystem(documents));
    await hive.initHive();
    await hive.initHive();
    expect(await readFile(join(store, 'other.txt'), 'utf8')).toBe('keep me');
  });

  it('opening a box while one is held closes the held one first', async () => {
    const hive = new HiveController<number>(new NodeFileSystem(documents));
    await hive.initHive();
    await hive.createNewBoxAndOpenIt('polling');
    const first = hive.box;
    await hive.addItemToBoxWithKey(POLL_KEY, 20240101);
    await hive.createNewBoxAndOpenIt('polling');
    expect(first?.isOpen).toBe(false);
    expect(hive.box).not.toBe(first);
    expect(() => first?.get(POLL_KEY)).toThrow(/closed/);
    expect(hive.getValueOfSpecificKeyFromBox(POLL_KEY)).toBe(20240101);
    // Closing keeps the handle, closed.
    await hive.closeCurrentHiveBox();
    expect(hive.box?.isOpen).toBe(false);
  });

  it('using the box before opening one is a caller error', async () => {
    const hive = new HiveController(new NodeFileSystem(documents));
    expect(() => hive.getValueOfSpecificKeyFromBox(POLL_KEY)).toThrow(/no box is open/);
    await expect(hive.addItemToBoxWithKey(POLL_KEY, 1)).rejects.toThrow(/no box is open/);
  });

  it('a stored vote date survives a restart of the app as the same integer', async () => {
    expect(await runChild(['write', POLL_KEY, '20240315'])).toBe('written');
    expect(await runChild(['read', POLL_KEY])).toBe('20240315');
    expect(await runChild(['read', 'never-written'])).toBe('absent');
  }, 60_000);

  it.each([
    { why: 'killed while the temp file is half written', stall: 'stall-in-temp' },
    { why: 'killed after the temp file, before the rename', stall: 'stall-before-rename' },
  ])(
    '$why: the previous value stays, and the next write works',
    async ({ stall }) => {
      await runChild(['write', POLL_KEY, '20240101']);
      expect(await runChild([stall, POLL_KEY, '20250202'], 'stalled')).toBe('stalled');
      expect(await readdir(store)).toContain('polling.box.tmp');
      expect(await runChild(['read', POLL_KEY])).toBe('20240101');
      // The leftover is cleared on open, and writing goes on normally.
      expect(await readdir(store)).toEqual(['polling.box']);
      await runChild(['write', POLL_KEY, '20250303']);
      expect(await runChild(['read', POLL_KEY])).toBe('20250303');
    },
    60_000,
  );
});

describe('leftover and damaged box files', () => {
  const boxText = (value: number) => JSON.stringify({ box: 'polling', entries: { [POLL_KEY]: value } });

  it.each([
    {
      why: 'a whole box file and a half temp file',
      main: boxText(1),
      temp: boxText(2).slice(0, 20),
      read: 1,
      line: false,
    },
    {
      why: 'a whole box file and a whole temp file: that write never finished',
      main: boxText(1),
      temp: boxText(2),
      read: 1,
      line: false,
    },
    {
      why: 'no box file but a whole temp file: the rename was cut short',
      main: null,
      temp: boxText(2),
      read: 2,
      line: false,
    },
    {
      why: 'no box file and a half temp file: never written',
      main: null,
      temp: boxText(2).slice(0, 9),
      read: undefined,
      line: false,
    },
    { why: 'a corrupt box file', main: '{"box":"polling","entr', temp: null, read: undefined, line: true },
    { why: 'an empty box file', main: '', temp: null, read: undefined, line: true },
    { why: 'a box file of the wrong shape', main: '[1,2]', temp: null, read: undefined, line: true },
    {
      why: 'entries that are not a map',
      main: '{"box":"polling","entries":[5]}',
      temp: null,
      read: undefined,
      line: true,
    },
    {
      why: 'a corrupt box file and a whole temp file',
      main: 'garbage',
      temp: boxText(3),
      read: 3,
      line: false,
    },
  ])('$why', async ({ main, temp, read, line }) => {
    await mkdir(store);
    if (main !== null) await writeFile(join(store, 'polling.box'), main);
    if (temp !== null) await writeFile(join(store, 'polling.box.tmp'), temp);

    const box = await openFresh();
    expect(box.get(POLL_KEY)).toBe(read);
    expect(logs).toHaveLength(line ? 1 : 0);
    for (const printed of logs) expect(printed).toContain('"polling"');
    await box.close();

    // The next write repairs whatever was there.
    const again = await openFresh();
    await again.put(POLL_KEY, 42);
    await again.close();
    expect(await readdir(store)).toEqual(['polling.box']);
    expect((await openFresh()).get(POLL_KEY)).toBe(42);
  });

  it('reopening a box that is still closing reads its last write', async () => {
    await mkdir(store);
    const boxes = new BoxStore(new NodeFileSystem(documents), store);
    const box = await boxes.openBox<number>('polling');
    void box.put(POLL_KEY, 20240315);
    void box.close();
    const reopened = await boxes.openBox<number>('polling');
    expect(reopened.get(POLL_KEY)).toBe(20240315);
    await reopened.put(POLL_KEY, 20250101);
    await reopened.close();
    expect((await openFresh()).get(POLL_KEY)).toBe(20250101);
    expect(await readdir(store)).toEqual(['polling.box']);
  });

  it('writes of one box land in order and all of them count', async () => {
    await mkdir(store);
    const box = await openFresh();
    await Promise.all([box.put('a', 1), box.put('b', 2), box.put('a', 3)]);
    await box.close();
    const reopened = await openFresh();
    expect([reopened.get('a'), reopened.get('b')]).toEqual([3, 2]);
  });

  it.each([
    { why: 'a path-like box name', name: '../escape' },
    { why: 'an empty box name', name: '' },
  ])('refuses $why', async ({ name }) => {
    await mkdir(store);
    await expect(openFresh(name)).rejects.toThrow(/not a box name/);
  });
});
