import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
