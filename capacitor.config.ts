import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvanik.shop',
  appName: 'Zarvanik',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  // The shells reach the panel through native HTTP, so the panel needs no CORS rules.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
