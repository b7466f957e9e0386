import { Capacitor } from '@capacitor/core';
import { EARLY_REQUEST_KEY } from '../config/first_screen_gate.ts';
import { CapacitorHttpClient } from '../platform/http/capacitor_http_client.ts';
import { EarlyAnswers, isEarlyExchange } from '../platform/http/early_answers.ts';
import { FetchHttpClient, type FetchHttpClientOptions } from '../platform/http/fetch_http_client.ts';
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
  constructor(private readonly options: FetchHttpClientOptions) {
    super();
  }

  override createHttpClient(): HttpClient {
    return inNativeShell() ? new CapacitorHttpClient(this.options) : new FetchHttpClient(this.options);
  }
}

/**
 * Development builds only: a browser test may shorten the limit of every request that sets
 * none (`window.__kivTestTimeLimitMs`), so a journey about a stalled answer need not sit out
 * the real limit. Release builds never read it.
 */
function testTimeLimitMs(): number | undefined {
  if (!import.meta.env.DEV) return undefined;
  const limit = (window as { __kivTestTimeLimitMs?: unknown }).__kivTestTimeLimitMs;
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

/** The request the page's head script sent for the first screen, moved out of the page's globals. */
function takeEarlyExchange(): EarlyAnswers {
  const holder = globalThis as unknown as Record<string, unknown>;
  const found = holder[EARLY_REQUEST_KEY];
  delete holder[EARLY_REQUEST_KEY];
  return new EarlyAnswers(isEarlyExchange(found) ? found : undefined);
}

/** Start-up calls this before any network use. */
export function installHttpOverrides(): void {
  HttpOverrides.global = new FixHttpsForOldDevicesOverrides({
    timeLimitMs: testTimeLimitMs(),
    earlyAnswers: takeEarlyExchange(),
  });
}

/** Clients of the installed factory whose answers (and failures) are handed over once `until` settles. */
class HeldAnswersOverrides extends HttpOverrides {
  constructor(
    private readonly inner: HttpOverrides | undefined,
    private readonly until: Promise<void>,
  ) {
    super();
  }

  override createHttpClient(): HttpClient {
    const client = this.inner?.createHttpClient() ?? super.createHttpClient();
    const until = this.until;
    return {
      send: (request) =>
        client.send(request).then(
          async (response) => {
            await until;
            return response;
          },
          async (error: unknown) => {
            await until;
            throw error;
          },
        ),
      close: () => client.close(),
    };
  }
}

/**
 * While the prerendered first screen hydrates: requests leave at once, but an answer that
 * came back in the meantime would change the screen under the hydrating render (and make
 * React draw it anew), so each waits for `until`. The factory is the installed one again after.
 */
export function holdAnswersUntil(until: Promise<void>): void {
  const inner = HttpOverrides.global;
  HttpOverrides.global = new HeldAnswersOverrides(inner, until);
  void until.then(() => {
    HttpOverrides.global = inner;
  });
}
