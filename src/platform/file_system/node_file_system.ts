/*
 * Implements the file service on a real directory, so code written against the interface can run
 * under Node. Each path first goes through one check that resolves it and keeps it under the root.
 * Lookups turn a missing entry into false or null, while other failures reach the caller.
 */
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import type { FileSystemService } from '../file_system.ts';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * The file service over Node's `fs`, with `root` standing in for the app's
 * documents directory. Paths outside the root are refused.
 */
export class NodeFileSystem implements FileSystemService {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(this.inside(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // A refused path throws here too: its error carries no ENOENT code, so it is not mistaken for
    // a missing file.
    try {
      await stat(this.inside(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await stat(this.inside(path))).isDirectory();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await readFile(this.inside(path), 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    // Mode 'w' empties an existing file at once and does not create parent directories, so mkdirs
    // has to come first.
    const file = await open(this.inside(path), 'w');
    try {
      await file.writeFile(text, 'utf8');
      // On disk before the caller renames it into place.
      await file.sync();
    } finally {
      await file.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.inside(from), this.inside(to));
  }

  /** Removing a file that is not there is not an error. */
  async remove(path: string): Promise<void> {
    await rm(this.inside(path), { force: true });
  }

  /**
   * Resolves before comparing, so with root /data the path /data/a/../b gives /data/b, while
   * /data/../etc gives ../etc and throws. A relative path counts from the root.
   */
  private inside(path: string): string {
    const full = resolve(this.root, path);
    const rel = relative(this.root, full);
    if (rel.startsWith('..') || isAbsolute(rel)) {
      throw new Error(`path outside the documents directory: ${path}`);
    }
    return full;
  }
}
