import type { FileSystemService } from '../file_system.ts';
import { CapacitorFileSystem } from './capacitor_file_system.ts';

let installed: FileSystemService | undefined;

/** The app's file service: the one installed at start-up or in a test, else the device's. */
export function fileSystemService(): FileSystemService {
  installed ??= new CapacitorFileSystem();
  return installed;
}

/** Replaces the file service for the rest of the run (tests install a Node one over a temp directory). */
export function installFileSystemService(service: FileSystemService): void {
  installed = service;
}
