import { Capacitor } from '@capacitor/core';

/** The operating system the app runs on; other platform names pass through unchanged. */
export type OperatingSystem = 'android' | 'ios' | 'web' | (string & {});

export function operatingSystem(): OperatingSystem {
  return Capacitor.getPlatform();
}

/** Android and iOS, the systems that get the update check. */
export function isMobileOs(os: OperatingSystem = operatingSystem()): boolean {
  return os === 'android' || os === 'ios';
}
