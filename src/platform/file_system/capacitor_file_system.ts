import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileSystemService } from '../file_system.ts';

/**
 * The file service of the app: everything lives in the app-private data
 * directory (on Android the Documents directory is public) and text is
 * always UTF-8. Paths are absolute texts under `documentsPath()`.
 */
export class CapacitorFileSystem implements FileSystemService {
  private rootPromise: Promise<string> | undefined;

  documentsPath(): Promise<string> {
    this.rootPromise ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
      uri.replace(/\/+$/, ''),
    );
    return this.rootPromise;
  }

  async mkdirs(path: string): Promise<void> {
    const rel = await this.relative(path);
    if (rel === '' || (await this.isDirectoryAt(rel))) return;
    try {
      // Throws on an existing directory even with `recursive`, hence the check above.
      await Filesystem.mkdir({ path: rel, directory: Directory.Data, recursive: true });
    } catch (error) {
      // Made by someone else in the meantime: just as good.
      if (!(await this.isDirectoryAt(rel))) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const rel = await this.relative(path);
    return (await this.entryType(rel)) !== undefined;
  }

  async readText(path: string): Promise<string | null> {
    const rel = await this.relative(path);
    try {
      const { data } = await Filesystem.readFile({
        path: rel,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if ((await this.entryType(rel)) === undefined) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const rel = await this.relative(path);
    await Filesystem.writeFile({
      path: rel,
      directory: Directory.Data,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /** Replaces `to`. Not atomic on the web or on iOS: callers keep their own recovery. */
  async rename(from: string, to: string): Promise<void> {
    const [fromRel, toRel] = await Promise.all([this.relative(from), this.relative(to)]);
    await Filesystem.rename({
      from: fromRel,
      to: toRel,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  /** Removing a file that is not there is not an error. */
  async remove(path: string): Promise<void> {
    const rel = await this.relative(path);
    if ((await this.entryType(rel)) === undefined) return;
    await Filesystem.deleteFile({ path: rel, directory: Directory.Data });
  }

  private async entryType(rel: string): Promise<'file' | 'directory' | undefined> {
    try {
      const { type } = await Filesystem.stat({ path: rel, directory: Directory.Data });
      return type;
    } catch {
      return undefined;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.isDirectoryAt(await this.relative(path));
  }

  private async isDirectoryAt(rel: string): Promise<boolean> {
    return (await this.entryType(rel)) === 'directory';
  }

  /** The path relative to the data directory; anything outside it is refused. */
  private async relative(path: string): Promise<string> {
    const root = await this.documentsPath();
    if (path === root) return '';
    if (!path.startsWith(`${root}/`)) throw new Error(`path outside the documents directory: ${path}`);
    const rel = path.slice(root.length + 1).replace(/\/+$/, '');
    if (rel.split('/').some((part) => part === '..')) {
      throw new Error(`path outside the documents directory: ${path}`);
    }
    return rel;
  }
}
