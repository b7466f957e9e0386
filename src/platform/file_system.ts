/**
 * The app's documents directory and the few file operations the box store
 * and start-up need. Paths are absolute texts joined with "/".
 */
export interface FileSystemService {
  /** The app's private documents directory. */
  documentsPath(): Promise<string>;
  /** Creates the directory with any missing parents; an existing one is kept untouched. */
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** True only when a directory stands at `path`. */
  isDirectory(path: string): Promise<boolean>;
  /** UTF-8 text of the file, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}
