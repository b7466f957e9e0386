import type { FileSystemService } from '../../platform/file_system.ts';
import { fileSystemService } from '../../platform/file_system/file_system_service.ts';
import type { Box } from './box_store.ts';
// Whoever holds a controller opens boxes soon: the box files' code comes with its own.
import './box_store.ts';
import { boxStore, initBoxStore, prepareStoreDirectory } from './box_store_setup.ts';

/**
 * Access to the box store for one owner. Use: `initHive` if not `initialized`,
 * `createNewBoxAndOpenIt`, one read or write, `closeCurrentHiveBox`.
 * Platform errors are not caught: the caller's wait fails with them.
 */
export class HiveController<T = unknown> {
  /** The open box; kept (closed) after closing. */
  box: Box<T> | undefined;
  directory: string | undefined;
  initialized = false;
  private readonly fs: FileSystemService | undefined;

  /** `fs` defaults to the app's file service, looked up when first needed. */
  constructor(fs?: FileSystemService) {
    this.fs = fs;
  }

  async initHive(): Promise<void> {
    const fs = this.fs ?? fileSystemService();
    const path = await prepareStoreDirectory(fs);
    this.directory = path;
    initBoxStore(path, fs);
    this.initialized = true;
  }

  /** Closes the box held, then opens and holds the named one. */
  async createNewBoxAndOpenIt(name: string): Promise<void> {
    if (this.box?.isOpen) await this.box.close();
    // Without `initHive`, the store that start-up initialised.
    const store =
      this.directory === undefined
        ? boxStore()
        : initBoxStore(this.directory, this.fs ?? fileSystemService());
    this.box = await store.openBox<T>(name);
  }

  /** Completes when the value is written. */
  async addItemToBoxWithKey(key: string, value: T): Promise<void> {
    await this.requireBox().put(key, value);
  }

  /** Answers at once from the open box; absent for a key never written. */
  getValueOfSpecificKeyFromBox(key: string): T | undefined {
    return this.requireBox().get(key);
  }

  async closeCurrentHiveBox(): Promise<void> {
    await this.requireBox().close();
  }

  private requireBox(): Box<T> {
    if (!this.box) throw new Error('no box is open: call createNewBoxAndOpenIt first');
    return this.box;
  }
}
