import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The bridge script each shell injects into its web view before the app's own code. */
const require = createRequire(import.meta.url);
export const BRIDGE = {
  android: readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  ),
  ios: readFileSync(require.resolve('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'), 'utf8'),
} as const;
