import { FetchHttpClient } from '../platform/http/fetch_http_client.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import { HttpOverrides } from '../platform/http/http_overrides.ts';

/**
 * The app's client factory. Despite its name it keeps full server-certificate
 * verification: it hands out the standard client and nothing else.
 */
export class FixHttpsForOldDevicesOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

/** Start-up calls this before any network use. */
export function installHttpOverrides(): void {
  HttpOverrides.global = new FixHttpsForOldDevicesOverrides();
}
