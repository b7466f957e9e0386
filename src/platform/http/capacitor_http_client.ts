import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  DEFAULT_TIME_LIMIT_MS,
  HttpTimeoutError,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpStreamedResponse,
} from './http_client.ts';

/** The answer's body as text: the native side hands JSON answers over already parsed. */
function bodyText(response: HttpResponse): string {
  const data: unknown = response.data;
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

/**
 * The headers a browser adds for `cache: 'no-store'`: the native stacks keep
 * an HTTP cache of their own (the iOS shared URL cache), which the plugin
 * offers no switch for.
 */
function uncachedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out = { ...headers };
  const names = new Set(Object.keys(out).map((name) => name.toLowerCase()));
  if (!names.has('cache-control')) out['Cache-Control'] = 'no-cache';
  if (!names.has('pragma')) out.Pragma = 'no-cache';
  return out;
}

/** Rejects after `ms`; `cancel` stops the timer once the race is decided. */
function deadline(ms: number): { expired: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(ms)), ms);
  });
  return { expired, cancel: () => clearTimeout(timer) };
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

/**
 * The client of the Android and iOS shells: each request is one call of the
 * `CapacitorHttp` plugin, with the platform's own certificate checks. It is
 * the plugin call and not the plugin's patched `fetch`, which prints a timing
 * label holding the full address (token included) for every request.
 */
export class CapacitorHttpClient implements HttpClient {
  /** Raised by `close`: answers to requests sent before it are dropped. */
  private generation = 0;
  private readonly timeLimitMs: number;

  constructor({ timeLimitMs = DEFAULT_TIME_LIMIT_MS }: HttpClientOptions = {}) {
    this.timeLimitMs = timeLimitMs;
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    const sentIn = this.generation;
    const limitMs = request.timeLimitMs ?? this.timeLimitMs;
    // The native time-outs count per phase (connect, each read); the timer bounds the whole call.
    const guard = deadline(limitMs);
    let response: HttpResponse;
    try {
      response = await Promise.race([
        CapacitorHttp.request({
          url: request.url.href,
          method: request.method,
          headers: uncachedHeaders(request.headers),
          // A text body goes out unchanged on both platforms, whatever its content type.
          data: request.body,
          responseType: 'text',
          connectTimeout: limitMs,
          readTimeout: limitMs,
        }),
        guard.expired,
      ]);
    } finally {
      guard.cancel();
    }
    if (sentIn !== this.generation) throw new Error('the request was abandoned: its client was closed');
    const text = bodyText(response);
    return {
      statusCode: response.status,
      // The plugin reports no reason phrase.
      reasonPhrase: '',
      headers: lowerCaseHeaders(response.headers),
      readText: async () => text,
    };
  }

  close(): void {
    this.generation++;
  }
}
