import { fileSystemService } from '../platform/file_system/file_system_service.ts';
import type { FileSystemService } from '../platform/file_system.ts';
import type { OperatingSystem } from '../platform/os.ts';
import { playbackEngineFactory } from '../platform/playback/html_media_engine.ts';
import { getPreferenceStore } from '../platform/preferences/preferences.ts';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher/url_launcher.ts';

/** The device services start-up registers before anything else runs. */
export interface PlatformServices {
  readonly fileSystem: FileSystemService;
  readonly urlLauncher: UrlLauncher;
}

interface Registration {
  readonly service: string;
  register(): unknown;
}

function registrations(): Registration[] {
  return [
    { service: 'documents directory', register: () => fileSystemService() },
    // The store itself is obtained asynchronously where it is used; taking it
    // here makes a missing plugin fail at start, where it is reported.
    { service: 'preference store', register: () => void getPreferenceStore() },
    { service: 'URL launcher', register: () => urlLauncher() },
    { service: 'video playback engine', register: () => playbackEngineFactory() },
  ];
}

/**
 * Registers the services of this operating system. A registration that fails
 * prints the service and the error, then ends start-up with that error.
 */
export function registerPlatformServices(_os: OperatingSystem): PlatformServices {
  for (const { service, register } of registrations()) {
    try {
      register();
    } catch (error) {
      console.error(`Registering the ${service} service failed: ${String(error)}`);
      throw error;
    }
  }
  return { fileSystem: fileSystemService(), urlLauncher: urlLauncher() };
}
