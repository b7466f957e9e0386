import type { FileSystemService } from '../../platform/file_system.ts';
import { fileSystemService } from '../../platform/file_system/file_system_service.ts';
import type { Box, BoxStore } from './box_store.ts';

/**
 * The box store as start-up initialises it: the directory its boxes live in.
 * The code that reads and writes box files comes with the first box opened
 * (only the poll opens one), not with the first screen.
 */
export class BoxStoreAt {
  readonly directory: string;
  private readonly fs: FileSystemService;
  private store: Promise<BoxStore> | undefined;

  constructor(fs: FileSystemService, directory: string) {
    this.fs = fs;
    this.directory = directory.replace(/\/+$/, '');
  }

  /** Opens the box, created empty on first use; a box already open is shared with its other holders. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    this.store ??= import('./box_store.ts').then(({ BoxStore }) => new BoxStore(this.fs, this.directory));
    return this.store.then(
      (store) => store.openBox<T>(name),
      (error: unknown) => {
        // Code that could not be fetched (offline) is fetched again by the next open.
        this.store = undefined;
        throw error;
      },
    );
  }
}

let current: BoxStoreAt | undefined;

/** Makes `directory` the store of every box opened from now on. Harmless to repeat. */
export function initBoxStore(directory: string, fs: FileSystemService = fileSystemService()): BoxStoreAt {
  if (!current || current.directory !== directory.replace(/\/+$/, ''))
    current = new BoxStoreAt(fs, directory);
  return current;
}

export function boxStore(): BoxStoreAt {
  if (!current) throw new Error('the box store is not initialised');
  return current;
}

/** The store directory "dir" under the documents directory, created with its parents; contents kept. */
export async function prepareStoreDirectory(fs: FileSystemService = fileSystemService()): Promise<string> {
  const path = `${await fs.documentsPath()}/dir`;
  await fs.mkdirs(path);
  return path;
}
