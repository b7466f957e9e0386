import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from '../platform/http/capacitor_http_client.ts';
import { FetchHttpClient } from '../platform/http/fetch_http_client.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import { HttpOverrides } from '../platform/http/http_overrides.ts';

/** True inside the Android and iOS shells, whose native side carries the HTTP plugin. */
function inNativeShell(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorHttp');
}

/**
 * The app's client factory. Despite its name it keeps full server-certificate
 * verification: in the shells it hands out the native plugin's client, in a
 * browser the standard one, and nothing else.
 */
class FixHttpsForOldDevicesOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    return inNativeShell() ? new CapacitorHttpClient() : new FetchHttpClient();
  }
}

/** Start-up calls this before any network use. */
export function installHttpOverrides(): void {
  HttpOverrides.global = new FixHttpsForOldDevicesOverrides();
}
