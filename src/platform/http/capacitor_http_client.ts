import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpStreamedResponse } from './http_client.ts';

/** The answer's body as text: the native side hands JSON answers over already parsed. */
function bodyText(response: HttpResponse): string {
  const data: unknown = response.data;
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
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

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    const sentIn = this.generation;
    const response = await CapacitorHttp.request({
      url: request.url.href,
      method: request.method,
      headers: { ...request.headers },
      // A text body goes out unchanged on both platforms, whatever its content type.
      data: request.body,
      responseType: 'text',
    });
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
