import type { FileSystemService } from '../../platform/file_system.ts';
import { fileSystemService } from '../../platform/file_system/file_system_service.ts';

/** What one box file holds. */
interface BoxFile {
  box: string;
  entries: Record<string, unknown>;
}

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

function parseBoxFile(text: string | null): BoxFile | 'missing' | 'corrupt' {
  if (text === null) return 'missing';
  try {
    const value: unknown = JSON.parse(text);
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

/**
 * One open box: a key-value map kept in memory and in one file. Reads answer
 * at once from memory; a write replaces the file by writing a temp file and
 * renaming it over the old one, so an interrupted write leaves the previous
 * file whole (or, where rename is not atomic, the complete temp file, which
 * the next open recovers).
 */
export class Box<T = unknown> {
  readonly name: string;
  private entries: Record<string, unknown>;
  private open = true;
  private writes: Promise<void> = Promise.resolve();
  private readonly store: BoxStore;

  constructor(store: BoxStore, name: string, entries: Record<string, unknown>) {
    this.store = store;
    this.name = name;
    this.entries = entries;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): T | undefined {
    this.assertOpen();
    return Object.hasOwn(this.entries, key) ? (this.entries[key] as T) : undefined;
  }

  /** Completes once the value is on disk; until then reads give the previous value. */
  put(key: string, value: T): Promise<void> {
    this.assertOpen();
    if (value === undefined || (typeof value === 'number' && !Number.isFinite(value))) {
      return Promise.reject(new TypeError(`box "${this.name}": ${String(value)} cannot be stored`));
    }
    // Writes of one box go one after another, each with the whole map.
    const write = this.writes.then(async () => {
      const next = { ...this.entries, [key]: value };
      await this.store.writeBoxFile(this.name, next);
      this.entries = next;
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Waits for the writes under way, then closes; a closed box can no longer be read or written. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    const settled = this.writes;
    this.store.forget(this, settled);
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
  private readonly openBoxes = new Map<string, Promise<Box<unknown>>>();
  /** Writes still landing from boxes closed but not yet settled, by box name. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(fs: FileSystemService, directory: string) {
    this.fs = fs;
    this.directory = directory.replace(/\/+$/, '');
  }

  /** Opens the box, created empty on first use; a box already open is shared. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    if (!BOX_NAME.test(key)) return Promise.reject(new Error(`not a box name: ${JSON.stringify(name)}`));
    let opening = this.openBoxes.get(key);
    if (!opening) {
      // Reading the file while a closed box's last write still lands would lose that write.
      opening = (this.closing.get(key) ?? Promise.resolve()).then(() => this.load(key));
      this.openBoxes.set(key, opening);
      opening.catch(() => this.openBoxes.delete(key));
    }
    return opening as Promise<Box<T>>;
  }

  /** Called by a closing box; `settled` completes once its writes have landed. */
  forget(box: Box<unknown>, settled: Promise<void>): void {
    this.openBoxes.delete(box.name);
    const done = settled.then(() => {
      if (this.closing.get(box.name) === done) this.closing.delete(box.name);
    });
    this.closing.set(box.name, done);
  }

  async writeBoxFile(name: string, entries: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify({ box: name, entries } satisfies BoxFile);
    await this.fs.writeText(this.tempPath(name), text);
    await this.fs.rename(this.tempPath(name), this.boxPath(name));
  }

  private async load(name: string): Promise<Box<unknown>> {
    const [mainText, tempText] = await Promise.all([
      this.fs.readText(this.boxPath(name)),
      this.fs.readText(this.tempPath(name)),
    ]);
    const main = parseBoxFile(mainText);
    const temp = parseBoxFile(tempText);
    let entries: Record<string, unknown> = {};
    if (typeof main === 'object') {
      // A leftover temp file is a write that never finished: the box file stands.
      entries = main.entries;
      if (tempText !== null) await this.fs.remove(this.tempPath(name));
    } else if (typeof temp === 'object') {
      // The old file went away before the rename finished: the complete temp file is the box.
      entries = temp.entries;
      await this.fs.rename(this.tempPath(name), this.boxPath(name));
    } else {
      if (main === 'corrupt') {
        console.log(`box "${name}" could not be read and starts empty; the next write replaces it`);
      }
      if (tempText !== null) await this.fs.remove(this.tempPath(name));
    }
    return new Box<unknown>(this, name, entries);
  }

  private boxPath(name: string): string {
    return `${this.directory}/${name}.box`;
  }

  private tempPath(name: string): string {
    return `${this.directory}/${name}.box.tmp`;
  }
}

let current: BoxStore | undefined;

/** Makes `directory` the store of every box opened from now on. Harmless to repeat. */
export function initBoxStore(directory: string, fs: FileSystemService = fileSystemService()): BoxStore {
  if (!current || current.directory !== directory.replace(/\/+$/, '')) current = new BoxStore(fs, directory);
  return current;
}

export function boxStore(): BoxStore {
  if (!current) throw new Error('the box store is not initialised');
  return current;
}

/** The store directory "dir" under the documents directory, created with its parents; contents kept. */
export async function prepareStoreDirectory(fs: FileSystemService = fileSystemService()): Promise<string> {
  const path = `${await fs.documentsPath()}/dir`;
  await fs.mkdirs(path);
  return path;
}
