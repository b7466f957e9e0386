import { FetchHttpClient } from './fetch_http_client.ts';
import type { HttpClient } from './http_client.ts';

/**
 * The process-wide factory of HTTP clients. Install one in `global` before any
 * network use; every client the app makes then comes from it.
 */
export class HttpOverrides {
  static global: HttpOverrides | undefined;

  static get current(): HttpOverrides | undefined {
    return HttpOverrides.global;
  }

  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

/** The default client for the current context: from the installed factory, else the standard one. */
export function createHttpClient(): HttpClient {
  return HttpOverrides.current?.createHttpClient() ?? new FetchHttpClient();
}
