import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { operatingSystem, type OperatingSystem } from './os.ts';

/** The console line written where the app cannot end itself (a browser tab). */
const EXIT_UNAVAILABLE_LINE = 'APP EXIT: not available here';

/** Ends the app (exit code 0) in the Android and iOS shells; a browser tab only logs the request. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App')) {
    try {
      await App.exitApp();
      return;
    } catch {
      // falls through to the line below
    }
  }
  console.log(EXIT_UNAVAILABLE_LINE);
}

/** iOS gives apps no way to end themselves (its `exitApp` does nothing); everywhere else one can ask. */
export function appCanEndItself(os: OperatingSystem = operatingSystem()): boolean {
  return os !== 'ios';
}
