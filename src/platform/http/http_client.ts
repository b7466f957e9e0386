/** Header names compare without regard to case, as on the wire. */
function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

/**
 * How long a client lets one exchange take, answer body included, unless the
 * request sets its own limit. Far above a panel answer on a slow phone
 * network, short enough that a stalled one ends in an error view with retry.
 */
export const DEFAULT_TIME_LIMIT_MS = 15_000;

/** The exchange took longer than its limit and was given up. */
export class HttpTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no complete answer within ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** One request to be sent by an `HttpClient`. The body is text; the encoding is always UTF-8. */
export class HttpRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string> = {};
  readonly encoding = 'utf-8';
  /** The time limit of this exchange; absent: the client's own. */
  timeLimitMs: number | undefined;
  private _body: string | undefined;

  constructor(method: string, url: URL) {
    this.method = method;
    this.url = url;
  }

  /** Absent until set: such a request goes out without a body. */
  get body(): string | undefined {
    return this._body;
  }

  /** Setting a body gives the request a text content type unless it already has one. */
  set body(text: string) {
    this._body = text;
    if (this.header('content-type') === undefined) {
      this.setHeader('Content-Type', `text/plain; charset=${this.encoding}`);
    }
  }

  header(name: string): string | undefined {
    const key = findHeader(this.headers, name);
    return key === undefined ? undefined : this.headers[key];
  }

  /** Replaces any header of the same name, whatever its case. */
  setHeader(name: string, value: string): void {
    const key = findHeader(this.headers, name);
    if (key !== undefined) delete this.headers[key];
    this.headers[name] = value;
  }
}

/** The status line and headers of an answer; the body is read on demand. */
export interface HttpStreamedResponse {
  readonly statusCode: number;
  /** Empty over HTTP/2, which has no reason phrase. */
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body decoded as UTF-8. */
  readText(): Promise<string>;
}

export interface HttpClientOptions {
  /** The limit of requests that set none; default `DEFAULT_TIME_LIMIT_MS`. */
  readonly timeLimitMs?: number;
}

export interface HttpClient {
  /**
   * Rejects on any transport failure, and with an `HttpTimeoutError` when the
   * status line, headers and body have not all arrived within the time limit;
   * an HTTP error status is an ordinary answer. Answers never come from the
   * HTTP cache.
   */
  send(request: HttpRequest): Promise<HttpStreamedResponse>;
  /** Abandons the requests still under way. */
  close(): void;
}
