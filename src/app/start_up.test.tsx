// @vitest-environment jsdom
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// What start-up did, in order, with what each step found done when it ran.
const events = vi.hoisted(() => [] as string[]);

vi.mock('./platform_services.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./platform_services.ts')>();
  return {
    ...real,
    registerPlatformServices: (...args: Parameters<typeof real.registerPlatformServices>) => {
      events.push('services');
      return real.registerPlatformServices(...args);
    },
  };
});

vi.mock('./http_overrides.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http_overrides.ts')>();
  return {
    ...real,
    installHttpOverrides: () => {
      events.push('http factory');
      real.installHttpOverrides();
    },
  };
});

vi.mock('../components/hive_component/box_store_setup.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../components/hive_component/box_store_setup.ts')>();
  return {
    ...real,
    initBoxStore: (...args: Parameters<typeof real.initBoxStore>) => {
      events.push(`box store in ${args[0]}`);
      return real.initBoxStore(...args);
    },
  };
});

vi.mock('./home_chain.tsx', async (importOriginal) => {
  const real = await importOriginal<typeof import('./home_chain.tsx')>();
  const boxes = await import('../components/hive_component/box_store_setup.ts');
  const http = await import('../platform/http/http_overrides.ts');
  return {
    ...real,
    buildHomeChain: (...args: Parameters<typeof real.buildHomeChain>) => {
      let store: string;
      try {
        store = boxes.boxStore().directory;
      } catch {
        store = 'none';
      }
      events.push(`home chain (store ${store}, http factory ${http.HttpOverrides.global ? 'set' : 'unset'})`);
      return real.buildHomeChain(...args);
    },
  };
});
import { installFileSystemService } from '../platform/file_system/file_system_service.ts';
import { NodeFileSystem } from '../platform/file_system/node_file_system.ts';
import { HttpOverrides } from '../platform/http/http_overrides.ts';
import { OuterRoot } from './app_root.tsx';
import { startUp } from './start_up.tsx';

describe('start-up storage', () => {
  let documents: string;

  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'kiv-start-'));
    installFileSystemService(new NodeFileSystem(documents));
  });
  afterEach(() => rm(documents, { recursive: true, force: true }));

  it('creates the store directory on the first run and keeps its contents on the next', async () => {
    const first = (await startUp()).view;
    expect(isValidElement(first) && first.type).toBe(OuterRoot);
    expect((await stat(join(documents, 'dir'))).isDirectory()).toBe(true);

    await writeFile(join(documents, 'dir', 'polling.box'), '{"kept":1}');
    const second = (await startUp()).view;
    expect(isValidElement(second) && second.type).toBe(OuterRoot);
    expect(await readFile(join(documents, 'dir', 'polling.box'), 'utf8')).toBe('{"kept":1}');
  });

  it('starts without the box store when the documents directory cannot be had, and says why', async () => {
    const broken = new NodeFileSystem(documents);
    broken.documentsPath = () => Promise.reject(new Error('no documents directory'));
    installFileSystemService(broken);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = (await startUp()).view;
    expect(isValidElement(root) && root.type).toBe(OuterRoot);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no documents directory'));
  });

  it('starts without the box store when the store directory cannot be created', async () => {
    // A file where the directory should be makes creating it fail.
    await writeFile(join(documents, 'dir'), 'not a directory');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = (await startUp()).view;
    expect(isValidElement(root) && root.type).toBe(OuterRoot);
  });
});

/** Records the file-system steps among the other start-up events. */
class RecordingFileSystem extends NodeFileSystem {
  override async documentsPath(): Promise<string> {
    events.push('documents directory');
    return super.documentsPath();
  }
  override async mkdirs(path: string): Promise<void> {
    await super.mkdirs(path);
    events.push(`created ${path}`);
  }
}

describe('start-up order', () => {
  let documents: string;

  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'kiv-order-'));
    installFileSystemService(new RecordingFileSystem(documents));
    events.length = 0;
    HttpOverrides.global = undefined;
  });
  afterEach(() => rm(documents, { recursive: true, force: true }));

  /** Whether `first` happened, and before `then`. */
  const before = (first: string, then: string) => {
    const a = events.indexOf(first);
    const b = events.findIndex((e) => e.startsWith(then));
    return a >= 0 && b >= 0 && a < b;
  };

  it('registers the services before it installs the HTTP factory, and both before the home chain', async () => {
    await startUp();
    expect(events.filter((e) => e === 'services')).toHaveLength(1);
    expect(before('services', 'http factory')).toBe(true);
    expect(before('http factory', 'home chain')).toBe(true);
  });

  it('finds the documents directory, creates the store in it and opens the box store there, all before the home chain', async () => {
    await startUp();
    const dir = join(documents, 'dir');
    expect(before('documents directory', `created ${dir}`)).toBe(true);
    expect(before(`created ${dir}`, `box store in ${dir}`)).toBe(true);
    expect(before(`box store in ${dir}`, 'home chain')).toBe(true);
    // When the home chain is built the store is ready and the factory in place.
    expect(events.find((e) => e.startsWith('home chain'))).toBe(
      `home chain (store ${dir}, http factory set)`,
    );
  });

  it('builds the home chain without a box store when the store cannot be had', async () => {
    await writeFile(join(documents, 'dir'), 'not a directory');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = (await startUp()).view;
    expect(isValidElement(root) && root.type).toBe(OuterRoot);
    expect(events.some((e) => e.startsWith('home chain'))).toBe(true);
    expect(events.some((e) => e.startsWith('box store'))).toBe(false);
  });
});
