import type { CapacitorConfig } from '@capacitor/cli';
import { shellMinimums } from './src/config/build_target.ts';

const config: CapacitorConfig = {
  appId: 'com.zarvanik.shop',
  appName: 'Zarvanik',
  webDir: 'dist',
  // The bridge's logging prints every plugin call with its options, panel addresses
  // (and so the access token) included, to the console and to the device log.
  loggingBehavior: 'none',
  // An older web view than the bundle is built for is refused (and logged) by the bridge.
  android: { allowMixedContent: false, minWebViewVersion: shellMinimums.androidMinWebView },
  server: { androidScheme: 'https' },
  // The app calls the HTTP plugin itself (native HTTP, so the panel needs no CORS rules);
  // the plugin's patch of the global fetch stays off, as it prints every address it fetches.
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
