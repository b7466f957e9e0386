// @vitest-environment jsdom
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFileSystemService } from '../platform/file_system/file_system_service.ts';
import { NodeFileSystem } from '../platform/file_system/node_file_system.ts';
import { OuterRoot } from './app_root.tsx';
import { StartFailure } from './start_failure.tsx';
import { startUp } from './start_up.tsx';

describe('start-up storage', () => {
  let documents: string;

  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'kiv-start-'));
    installFileSystemService(new NodeFileSystem(documents));
  });
  afterEach(() => rm(documents, { recursive: true, force: true }));

  it('creates the store directory on the first run and keeps its contents on the next', async () => {
    const first = await startUp();
    expect(isValidElement(first) && first.type).toBe(OuterRoot);
    expect((await stat(join(documents, 'dir'))).isDirectory()).toBe(true);

    await writeFile(join(documents, 'dir', 'polling.box'), '{"kept":1}');
    const second = await startUp();
    expect(isValidElement(second) && second.type).toBe(OuterRoot);
    expect(await readFile(join(documents, 'dir', 'polling.box'), 'utf8')).toBe('{"kept":1}');
  });

  it('shows the start failure screen when the documents directory cannot be had', async () => {
    const broken = new NodeFileSystem(documents);
    broken.documentsPath = () => Promise.reject(new Error('no documents directory'));
    installFileSystemService(broken);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await startUp();
    expect(isValidElement(root) && root.type).toBe(StartFailure);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no documents directory'));
  });

  it('shows the start failure screen when the store directory cannot be created', async () => {
    // A file where the directory should be makes creating it fail.
    await writeFile(join(documents, 'dir'), 'not a directory');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = await startUp();
    expect(isValidElement(root) && root.type).toBe(StartFailure);
  });
});
