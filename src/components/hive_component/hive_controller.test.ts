/*
 * Exercises the box store and its controller on real temporary directories: values have to outlive
 * restarts, kills, failed writes, damaged files and other holders of the same box. Shared setup
 * gives every test its own documents directory and a captured console log. A restart is imitated
 * either by a new `BoxStore` over the same directory or by child processes that have only the disk
 * in common. Tests that open boxes without `initHive` create the store directory themselves first.
 */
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
/**
 * Resolved against this module rather than the working directory, so the child is found wherever
 * the run is started.
 */
const CHILD = fileURLToPath(new URL('./box_store_child_process.ts', import.meta.url));

/**
 * Reassigned before each test and read by the helpers when called, so `runChild` and `openFresh`
 * work only inside a running test.
 */
let documents: string;
let store: string;
let logs: string[];

beforeEach(async () => {
  documents = await mkdtemp(join(tmpdir(), 'box-store-'));
  // Only a path at this point: `initHive` or the test's own `mkdir` creates the directory. The
  // name has to match the one the controller settles on, because tests look in `store` after a
  // controller or a child has written there.
  store = join(documents, 'dir');
  logs = [];
  // Each call becomes one joined string, so the length of `logs` is the number of calls to
  // `console.log`.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => rm(documents, { recursive: true, force: true }));

/** Runs the child until it prints `until` (then kills it) or exits; gives its output. */
function runChild(args: string[], until?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `--import tsx` lets the same Node binary run the TypeScript child. The documents directory
    // goes first because the child reads its command from the second argument on.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, documents, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Looks in everything received so far, since the marker may arrive split over two chunks.
      // SIGKILL cannot be caught, so the child gets no chance to finish or tidy its write.
      if (until !== undefined && out.includes(until)) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Emitted when the process cannot be started, in which case no exit event may follow to settle
    // the promise.
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // Death by SIGKILL counts as success only if the caller gave a marker to wait for. `code` is
      // null after a signal, so the error message then names the signal instead.
      if (code === 0 || (until !== undefined && signal === 'SIGKILL')) resolve(out.trim());
      else reject(new Error(`child ended with ${code ?? signal}: ${err}`));
    });
  });
}

/**
 * Typed for numbers, which is why tests that store other kinds of value cast `put`.
 */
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
    // An exact listing, so it also fails if `initHive` leaves anything beside the store directory.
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
    // The second call is deliberate: initialising again, even on the same controller, must not
    // empty the directory.
    await hive.initHive();
    expect(await readFile(join(store, 'other.txt'), 'utf8')).toBe('keep me');
  });

  it('opening a box while one is held closes the held one first', async () => {
    const hive = new HiveController<number>(new NodeFileSystem(documents));
    await hive.initHive();
    await hive.createNewBoxAndOpenIt('polling');
    // Kept aside because the next open replaces `hive.box`, and the old handle is checked
    // afterwards.
    const first = hive.box;
    await hive.addItemToBoxWithKey(POLL_KEY, 20240101);
    // The same name is used on purpose: the new handle must find the stored value while the old
    // one stays closed.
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
    // The read is synchronous and throws on the spot; the write is async, so the same error
    // arrives as a rejected promise. Hence the two forms of assertion.
    expect(() => hive.getValueOfSpecificKeyFromBox(POLL_KEY)).toThrow(/no box is open/);
    await expect(hive.addItemToBoxWithKey(POLL_KEY, 1)).rejects.toThrow(/no box is open/);
  });

  it('a stored vote date survives a restart of the app as the same integer', async () => {
    expect(await runChild(['write', POLL_KEY, '20240315'])).toBe('written');
    // The child prints the value as JSON, so a bare 20240315 shows it came back as a number; text
    // would be printed inside quotes.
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
      // Shows that the kill really landed in mid-write. Without this check the test could pass
      // although nothing had been interrupted.
      expect(await readdir(store)).toContain('polling.box.tmp');
      // This child also opens the box, and that open is what removes the temp file looked for
      // below.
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
  // Builds the text of a whole box file; the cases cut it to imitate a broken write. The first 20
  // characters are `{"box":"polling","en` and the first 9 are `{"box":"p`, neither of which
  // parses.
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
    // Null means the file does not exist, while an empty string creates an empty file. Those are
    // separate cases, so a plain truthiness test would merge them.
    if (main !== null) await writeFile(join(store, 'polling.box'), main);
    if (temp !== null) await writeFile(join(store, 'polling.box.tmp'), temp);

    const box = await openFresh();
    expect(box.get(POLL_KEY)).toBe(read);
    // One line is due only when the box file is unusable and no whole temp file can stand in for
    // it. A half temp file with no box file counts as never written and stays silent.
    expect(logs).toHaveLength(line ? 1 : 0);
    for (const printed of logs) expect(printed).toContain('"polling"');
    await box.close();

    // The next write repairs whatever was there.
    const again = await openFresh();
    await again.put(POLL_KEY, 42);
    await again.close();
    // Neither the temp file nor a copy of the damaged file may remain beside the box.
    expect(await readdir(store)).toEqual(['polling.box']);
    expect((await openFresh()).get(POLL_KEY)).toBe(42);
  });

  it('reopening a box that is still closing reads its last write', async () => {
    await mkdir(store);
    const boxes = new BoxStore(new NodeFileSystem(documents), store);
    const box = await boxes.openBox<number>('polling');
    // Neither promise is awaited, so the reopen starts while the write and the close may still be
    // under way and has to wait for both.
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
    // All three start before any has finished. The later write to `a` must win and the one to `b`
    // must not be lost between them, giving 3 and 2.
    await Promise.all([box.put('a', 1), box.put('b', 2), box.put('a', 3)]);
    await box.close();
    const reopened = await openFresh();
    expect([reopened.get('a'), reopened.get('b')]).toEqual([3, 2]);
  });

  it.each([
    { why: 'a path-like box name', name: '../escape' },
    { why: 'an empty box name', name: '' },
  ])('refuses $why', async ({ name }) => {
    // With the directory in place, the refusal can only be about the name. A box name becomes a
    // file name, so `../escape` would otherwise land outside the store.
    await mkdir(store);
    await expect(openFresh(name)).rejects.toThrow(/not a box name/);
  });
});

describe('values a box takes', () => {
  // JSON would keep the field `x` but lose the class, so an instance could not come back the same.
  class Point {
    x = 1;
  }
  const cyclic: Record<string, unknown> = { a: 1 };
  // Added in a second step because an object literal cannot refer to itself.
  cyclic.self = cyclic;

  it.each([
    { why: 'NaN', value: Number.NaN, problem: 'value is NaN' },
    { why: 'Infinity', value: Number.POSITIVE_INFINITY, problem: 'value is Infinity' },
    { why: '-Infinity nested', value: { n: Number.NEGATIVE_INFINITY }, problem: 'value.n is -Infinity' },
    { why: 'undefined', value: undefined, problem: 'value is undefined' },
    {
      why: 'an undefined field, which JSON drops',
      value: { a: 1, b: undefined },
      problem: 'value.b is undefined',
    },
    { why: '-0, which comes back as 0', value: -0, problem: 'value is -0' },
    { why: 'a function', value: () => 1, problem: 'value is a function' },
    { why: 'a symbol', value: Symbol('s'), problem: 'value is a symbol' },
    { why: 'a bigint', value: 10n, problem: 'value is a bigint' },
    { why: 'a date, which comes back as text', value: new Date(0), problem: 'value is a Date' },
    { why: 'a map, which comes back empty', value: { m: new Map([[1, 2]]) }, problem: 'value.m is a Map' },
    { why: 'a class instance', value: [new Point()], problem: 'value[0] is a Point' },
    // eslint-disable-next-line no-sparse-arrays -- the hole is what is under test
    { why: 'a hole in a list', value: [1, , 3], problem: 'value[1] is a hole' },
    { why: 'a symbol key', value: { [Symbol('k')]: 1 }, problem: 'value has a symbol key' },
    { why: 'a cycle', value: cyclic, problem: 'value.self refers back to itself' },
  ])('refuses $why with a clear error and keeps the stored value', async ({ value, problem }) => {
    await mkdir(store);
    const box = await openFresh('polling');
    await box.put(POLL_KEY, 20240101);
    // The cast gets past the number type. The promise is kept in a variable so that both the error
    // class and the message can be checked on one attempt.
    const refused = (box as unknown as { put(key: string, value: unknown): Promise<void> }).put(
      POLL_KEY,
      value,
    );
    await expect(refused).rejects.toThrow(TypeError);
    // The problem text starts with the path to the offending part: for `{ n: -Infinity }` the
    // message ends in `value.n is -Infinity`.
    await expect(refused).rejects.toThrow(`box "polling": cannot store "${POLL_KEY}": ${problem}`);
    // Checked here in the open box and again below from disk, since a refused value must reach
    // neither.
    expect(box.get(POLL_KEY)).toBe(20240101);
    await box.close();
    expect((await openFresh('polling')).get(POLL_KEY)).toBe(20240101);
  });

  it.each([
    { why: 'an integer', value: 20240315 },
    { why: 'zero', value: 0 },
    { why: 'text with Persian letters', value: 'سلام' },
    { why: 'null', value: null },
    { why: 'nested lists and maps', value: { a: [1, 'x', { b: false }], c: null } },
    { why: 'a map without a prototype', value: Object.assign(Object.create(null) as object, { k: 1 }) },
  ])('stores $why and reads it back the same after a restart', async ({ value }) => {
    await mkdir(store);
    const box = await openFresh('polling');
    await (box as unknown as { put(key: string, value: unknown): Promise<void> }).put('k', value);
    // Before the restart the box hands back the very object that was put, so identity holds. After
    // it the value is parsed anew, and only `toEqual` can match; that also ignores the missing
    // prototype in the last case.
    expect(box.get('k')).toBe(value);
    await box.close();
    expect((await openFresh('polling')).get('k')).toEqual(value);
  });

  it('a write that fails on disk leaves the old value readable', async () => {
    await mkdir(store);
    class FailingRename extends NodeFileSystem {
      /**
       * A switch rather than a permanent failure, so one open box can go through a good write, a
       * failed one and another good one.
       */
      fail = false;
      override async rename(from: string, to: string): Promise<void> {
        if (this.fail) throw new Error('disk full');
        return super.rename(from, to);
      }
    }
    const fs = new FailingRename(documents);
    const box = await new BoxStore(fs, store).openBox<number>('polling');
    await box.put(POLL_KEY, 20240101);
    fs.fail = true;
    await expect(box.put(POLL_KEY, 20250202)).rejects.toThrow('disk full');
    // The open box must not show a value whose write failed.
    expect(box.get(POLL_KEY)).toBe(20240101);
    // The queue goes on after the failure.
    fs.fail = false;
    await box.put(POLL_KEY, 20260303);
    expect(box.get(POLL_KEY)).toBe(20260303);
    await box.close();
  });
});

describe('box files that are not what they should be', () => {
  it('a box file that starts with a UTF-8 byte-order mark is read', async () => {
    await mkdir(store);
    const text = JSON.stringify({ box: 'polling', entries: { [POLL_KEY]: 20240315 } });
    // `JSON.parse` rejects a leading byte-order mark, so the store has to drop it before parsing.
    await writeFile(join(store, 'polling.box'), `\uFEFF${text}`, 'utf8');
    const box = await openFresh();
    expect(box.get(POLL_KEY)).toBe(20240315);
    expect(logs).toEqual([]);
  });

  it.each([
    { where: 'the box file', file: 'polling.box', readable: undefined },
    { where: 'the temp file', file: 'polling.box.tmp', readable: 20240101 },
  ])(
    'a directory in place of $where is reported once with its path; opens still work and writes say why they fail',
    async ({ file, readable }) => {
      await mkdir(store);
      if (readable !== undefined) {
        await writeFile(
          join(store, 'polling.box'),
          JSON.stringify({ box: 'polling', entries: { [POLL_KEY]: readable } }),
        );
      }
      const blocker = join(store, file);
      await mkdir(blocker);
      // Makes the directory non-empty, so the last check can tell that the store neither removed
      // nor emptied it.
      await writeFile(join(blocker, 'inside.txt'), 'not ours');
      // One store serves both rounds, so a repeated report on the second open would show up in
      // `logs`.
      const boxes = new BoxStore(new NodeFileSystem(documents), store);

      for (let round = 0; round < 2; round++) {
        const box = await boxes.openBox<number>('polling');
        // With the temp path blocked, the box file is still read and gives 20240101; with the box
        // path itself blocked, the key is absent.
        expect(box.get(POLL_KEY)).toBe(readable);
        await expect(box.put(POLL_KEY, 1)).rejects.toThrow(`${blocker} is a directory`);
        await box.close();
      }
      expect(logs).toHaveLength(1);
      expect(logs[0]).toContain(blocker);
      expect(await readFile(join(blocker, 'inside.txt'), 'utf8')).toBe('not ours');
    },
  );
});

describe('two holders of one box', () => {
  it('closing one controller leaves the other one its open box', async () => {
    const first = new HiveController<number>(new NodeFileSystem(documents));
    const second = new HiveController<number>(new NodeFileSystem(documents));
    await first.initHive();
    await second.initHive();
    await first.createNewBoxAndOpenIt('polling');
    await second.createNewBoxAndOpenIt('polling');
    await first.addItemToBoxWithKey(POLL_KEY, 20240101);
    // The second controller sees the write without reopening, so both handles stand for one open
    // box.
    expect(second.getValueOfSpecificKeyFromBox(POLL_KEY)).toBe(20240101);

    await first.closeCurrentHiveBox();
    // Closing twice is still one holder fewer, not two.
    await first.closeCurrentHiveBox();
    expect(() => first.getValueOfSpecificKeyFromBox(POLL_KEY)).toThrow(/closed/);
    expect(second.box?.isOpen).toBe(true);
    // A holder arriving now shares the box the second one holds, not a copy read from disk.
    const third = new HiveController<number>(new NodeFileSystem(documents));
    await third.initHive();
    await third.createNewBoxAndOpenIt('polling');
    await second.addItemToBoxWithKey(POLL_KEY, 20250202);
    expect(second.getValueOfSpecificKeyFromBox(POLL_KEY)).toBe(20250202);
    // A third holder with its own copy from disk would still answer 20240101 here.
    expect(third.getValueOfSpecificKeyFromBox(POLL_KEY)).toBe(20250202);
    await third.closeCurrentHiveBox();
    await second.closeCurrentHiveBox();
    expect((await openFresh()).get(POLL_KEY)).toBe(20250202);
  });

  it('a holder that closes while another is still opening does not close the box under it', async () => {
    await mkdir(store);
    const boxes = new BoxStore(new NodeFileSystem(documents), store);
    const first = await boxes.openBox<number>('polling');
    // Left pending so that the first holder closes while this open is in progress; the opener has
    // to count as a holder already.
    const opening = boxes.openBox<number>('polling');
    await first.close();
    const second = await opening;
    await second.put(POLL_KEY, 7);
    expect(second.get(POLL_KEY)).toBe(7);
    await second.close();
    expect((await openFresh()).get(POLL_KEY)).toBe(7);
  });
});
