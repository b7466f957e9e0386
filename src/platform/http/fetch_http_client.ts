import type { HttpClient, HttpRequest, HttpStreamedResponse } from './http_client.ts';

/**
 * The standard client. Certificate checks are those of the platform's `fetch`
 * and are never relaxed here: there is deliberately no option to do so.
 */
export class FetchHttpClient implements HttpClient {
  private readonly pending = new Set<AbortController>();

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    const abort = new AbortController();
    this.pending.add(abort);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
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
          } finally {
            this.pending.delete(abort);
          }
        },
      };
    } catch (error) {
      this.pending.delete(abort);
      throw error;
    }
  }

  close(): void {
    for (const abort of this.pending) abort.abort();
    this.pending.clear();
  }
}
