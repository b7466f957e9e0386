import {
  DEFAULT_TIME_LIMIT_MS,
  HttpTimeoutError,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpStreamedResponse,
} from './http_client.ts';
import type { EarlyAnswers } from './early_answers.ts';

export interface FetchHttpClientOptions extends HttpClientOptions {
  /** A request the page sent ahead of the app, for the first send of that same request. */
  readonly earlyAnswers?: EarlyAnswers;
}

/** The time-out itself, not whatever the transport made of the abort. */
function givenUp(abort: AbortController, error: unknown): unknown {
  const reason: unknown = abort.signal.reason;
  return reason instanceof HttpTimeoutError ? reason : error;
}

/**
 * The standard client. Certificate checks are those of the platform's `fetch`
 * and are never relaxed here: there is deliberately no option to do so.
 */
export class FetchHttpClient implements HttpClient {
  private readonly pending = new Set<AbortController>();
  private readonly timeLimitMs: number;
  private readonly earlyAnswers: EarlyAnswers | undefined;

  constructor({ timeLimitMs = DEFAULT_TIME_LIMIT_MS, earlyAnswers }: FetchHttpClientOptions = {}) {
    this.timeLimitMs = timeLimitMs;
    this.earlyAnswers = earlyAnswers;
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    // The early answer is read, timed and abandoned exactly like one this client fetched.
    const early = this.earlyAnswers?.take(request);
    const abort = early?.abort ?? new AbortController();
    this.pending.add(abort);
    const limitMs = request.timeLimitMs ?? this.timeLimitMs;
    // The limit runs until the body is read: an answer can also stall half way.
    const timer = setTimeout(() => abort.abort(new HttpTimeoutError(limitMs)), limitMs);
    const settle = (): void => {
      clearTimeout(timer);
      this.pending.delete(abort);
    };
    try {
      const response = await (early?.answer ??
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: abort.signal,
          // An answer the panel marked cacheable must not outlive the panel's next change.
          cache: 'no-store',
        }));
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return {
        statusCode: response.status,
        reasonPhrase: response.statusText,
        headers,
        readText: async () => {
          try {
            return await response.text();
          } catch (error) {
            throw givenUp(abort, error);
          } finally {
            settle();
          }
        },
      };
    } catch (error) {
      settle();
      throw givenUp(abort, error);
    }
  }

  close(): void {
    for (const abort of this.pending) abort.abort();
    this.pending.clear();
  }
}
