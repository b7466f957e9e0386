import type { FileSystemService } from '../../platform/file_system.ts';

/** What one box file holds. */
interface BoxFile {
  box: string;
  entries: Record<string, unknown>;
}

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

function parseBoxFile(text: string | null): BoxFile | 'missing' | 'corrupt' {
  if (text === null) return 'missing';
  try {
    // Some editors and tools start UTF-8 files with a byte-order mark; JSON has no room for it.
    const value: unknown = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
    if (typeof value !== 'object' || value === null) return 'corrupt';
    const { box, entries } = value as Partial<BoxFile>;
    if (
      typeof box !== 'string' ||
      typeof entries !== 'object' ||
      entries === null ||
      Array.isArray(entries)
    ) {
      return 'corrupt';
    }
    return { box, entries };
  } catch {
    return 'corrupt';
  }
}

function kindOf(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  if (value === undefined) return 'undefined';
  const name = (value as object).constructor?.name;
  return name ? `a ${name}` : 'an object';
}

/**
 * Where and why `value` would come back from the disk different from what is
 * kept in memory, or null when it survives a JSON round trip unchanged.
 */
function jsonRoundTripProblem(value: unknown, path = 'value', seen = new Set<object>()): string | null {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return null;
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0) ? null : `${path} is ${kindOf(value)}`;
    case 'object': {
      if (value === null) return null;
      if (seen.has(value)) return `${path} refers back to itself`;
      const proto: unknown = Object.getPrototypeOf(value);
      const isArray = Array.isArray(value);
      if (!isArray && proto !== Object.prototype && proto !== null) return `${path} is ${kindOf(value)}`;
      if (Object.getOwnPropertySymbols(value).length > 0) return `${path} has a symbol key`;
      seen.add(value);
      try {
        if (isArray) {
          const list = value as unknown[];
          for (let i = 0; i < list.length; i++) {
            if (!Object.hasOwn(list, i)) return `${path}[${i}] is a hole`;
            const problem = jsonRoundTripProblem(list[i], `${path}[${i}]`, seen);
            if (problem) return problem;
          }
          return null;
        }
        for (const [key, item] of Object.entries(value)) {
          const problem = jsonRoundTripProblem(item, `${path}.${key}`, seen);
          if (problem) return problem;
        }
        return null;
      } finally {
        seen.delete(value);
      }
    }
    default:
      return `${path} is ${kindOf(value)}`;
  }
}

/** What the boxes opened under one name share: the entries, the write queue and the holders. */
interface OpenBox {
  readonly name: string;
  entries: Record<string, unknown>;
  writes: Promise<void>;
  holders: number;
  /** A directory stands where a file of this box must be written: writes are refused. */
  blockedBy: string | null;
}

/** A box while it is being opened, counted from the first request. */
interface Opening {
  holders: number;
  readonly loaded: Promise<OpenBox>;
}

/**
 * One holder's handle on an open box: a key-value map kept in memory and in
 * one file. Reads answer at once from memory; a write replaces the file by
 * writing a temp file and renaming it over the old one, so an interrupted
 * write leaves the previous file whole (or, where rename is not atomic, the
 * complete temp file, which the next open recovers). Every holder of the same
 * box shares its entries; the box itself closes with its last holder.
 */
export class Box<T = unknown> {
  readonly name: string;
  private open = true;
  private readonly shared: OpenBox;
  private readonly store: BoxStore;

  constructor(store: BoxStore, shared: OpenBox) {
    this.store = store;
    this.shared = shared;
    this.name = shared.name;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): T | undefined {
    this.assertOpen();
    const entries = this.shared.entries;
    return Object.hasOwn(entries, key) ? (entries[key] as T) : undefined;
  }

  /**
   * Completes once the value is on disk; until then reads give the previous
   * value, and a failed write leaves it. Only values that read back from the
   * file exactly as given are taken: anything JSON would drop or change is refused.
   */
  put(key: string, value: T): Promise<void> {
    this.assertOpen();
    const problem = jsonRoundTripProblem(value, 'value');
    if (problem !== null) {
      return Promise.reject(
        new TypeError(`box "${this.name}": cannot store "${key}": ${problem}, which JSON does not keep`),
      );
    }
    const shared = this.shared;
    if (shared.blockedBy !== null) {
      return Promise.reject(
        new Error(`box "${this.name}" cannot be written: ${shared.blockedBy} is a directory`),
      );
    }
    // Writes of one box go one after another, each with the whole map.
    const write = shared.writes.then(async () => {
      const next = { ...shared.entries, [key]: value };
      await this.store.writeBoxFile(this.name, next);
      shared.entries = next;
    });
    shared.writes = write.catch(() => undefined);
    return write;
  }

  /**
   * Waits for the writes under way, then closes this handle; a closed handle
   * can no longer be read or written. Other holders of the box keep theirs.
   */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    const settled = this.shared.writes;
    this.store.release(this.shared, settled);
    await settled;
  }

  private assertOpen(): void {
    if (!this.open) throw new Error(`box "${this.name}" is closed`);
  }
}

/** The boxes of one store directory: one file "<name>.box" each. */
export class BoxStore {
  readonly directory: string;
  private readonly fs: FileSystemService;
  private readonly openBoxes = new Map<string, Opening>();
  /** Writes still landing from boxes closed but not yet settled, by box name. */
  private readonly closing = new Map<string, Promise<void>>();
  /** Directories already reported, so that each is named once per run. */
  private readonly reported = new Set<string>();

  constructor(fs: FileSystemService, directory: string) {
    this.fs = fs;
    this.directory = directory.replace(/\/+$/, '');
  }

  /** Opens the box, created empty on first use; a box already open is shared with its other holders. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    if (!BOX_NAME.test(key)) return Promise.reject(new Error(`not a box name: ${JSON.stringify(name)}`));
    let opening = this.openBoxes.get(key);
    if (!opening) {
      // Reading the file while a closed box's last write still lands would lose that write.
      const loaded = (this.closing.get(key) ?? Promise.resolve()).then(() => this.load(key));
      const created: Opening = { holders: 0, loaded };
      opening = created;
      this.openBoxes.set(key, created);
      loaded.catch(() => {
        if (this.openBoxes.get(key) === created) this.openBoxes.delete(key);
      });
    }
    // Counted now, not once loaded: a holder closing meanwhile must not close the box under this one.
    const held = opening;
    held.holders++;
    return held.loaded.then(
      (shared) => new Box<T>(this, shared),
      (error: unknown) => {
        held.holders--;
        throw error;
      },
    );
  }

  /** Called by a closing handle; with the last holder the box closes once `settled` (its writes) completes. */
  release(shared: OpenBox, settled: Promise<void>): void {
    const opening = this.openBoxes.get(shared.name);
    if (!opening) return;
    opening.holders--;
    if (opening.holders > 0) return;
    this.openBoxes.delete(shared.name);
    const done = settled.then(() => {
      if (this.closing.get(shared.name) === done) this.closing.delete(shared.name);
    });
    this.closing.set(shared.name, done);
  }

  async writeBoxFile(name: string, entries: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify({ box: name, entries } satisfies BoxFile);
    await this.fs.writeText(this.tempPath(name), text);
    await this.fs.rename(this.tempPath(name), this.boxPath(name));
  }

  /** The file's text, or what stands in its way: nothing there, or a directory. */
  private async readEntry(path: string): Promise<{ text: string | null; directory: boolean }> {
    try {
      return { text: await this.fs.readText(path), directory: false };
    } catch (error) {
      if (await this.fs.isDirectory(path).catch(() => false)) return { text: null, directory: true };
      throw error;
    }
  }

  private async load(name: string): Promise<OpenBox> {
    const boxPath = this.boxPath(name);
    const tempPath = this.tempPath(name);
    const [mainEntry, tempEntry] = await Promise.all([this.readEntry(boxPath), this.readEntry(tempPath)]);
    const blockedBy = mainEntry.directory ? boxPath : tempEntry.directory ? tempPath : null;
    const main = parseBoxFile(mainEntry.text);
    const temp = parseBoxFile(tempEntry.text);
    let entries: Record<string, unknown> = {};
    if (blockedBy !== null) {
      // Read what can be read, and leave the disk as it is: the directory is not ours to remove.
      entries = typeof main === 'object' ? main.entries : typeof temp === 'object' ? temp.entries : {};
      if (!this.reported.has(blockedBy)) {
        this.reported.add(blockedBy);
        console.log(
          `box "${name}": ${blockedBy} is a directory, so the box cannot be saved until it is removed`,
        );
      }
    } else if (typeof main === 'object') {
      // A leftover temp file is a write that never finished: the box file stands.
      entries = main.entries;
      if (tempEntry.text !== null) await this.fs.remove(tempPath);
    } else if (typeof temp === 'object') {
      // The old file went away before the rename finished: the complete temp file is the box.
      entries = temp.entries;
      await this.fs.rename(tempPath, boxPath);
    } else {
      if (main === 'corrupt') {
        console.log(`box "${name}" could not be read and starts empty; the next write replaces it`);
      }
      if (tempEntry.text !== null) await this.fs.remove(tempPath);
    }
    return { name, entries, writes: Promise.resolve(), holders: 0, blockedBy };
  }

  private boxPath(name: string): string {
    return `${this.directory}/${name}.box`;
  }

  private tempPath(name: string): string {
    return `${this.directory}/${name}.box.tmp`;
  }
}

// Start-up's side of the store (where it lives, made ready) stands apart, without this file's code.
export { boxStore, initBoxStore, prepareStoreDirectory } from './box_store_setup.ts';
