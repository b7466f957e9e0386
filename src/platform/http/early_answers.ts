import type { HttpRequest } from './http_client.ts';

/**
 * A request the page's head script sent before the app's code had arrived,
 * with its answer pending (or already in), as the script leaves it.
 */
export interface EarlyExchange {
  readonly method: string;
  /** Absolute. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** null: sent without a body. */
  readonly body: string | null;
  readonly answer: Promise<Response>;
  /** The signal the script gave the request, for the client's time limit and `close`. */
  readonly abort: AbortController;
}

/** Anything else found where the script leaves its exchange is not taken. */
export function isEarlyExchange(value: unknown): value is EarlyExchange {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.method === 'string' &&
    typeof v.url === 'string' &&
    typeof v.headers === 'object' &&
    v.headers !== null &&
    (typeof v.body === 'string' || v.body === null) &&
    v.answer instanceof Promise &&
    v.abort instanceof AbortController
  );
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Map<string, string> {
  return new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const x = lowerCaseHeaders(a);
  const y = lowerCaseHeaders(b);
  return x.size === y.size && [...x].every(([name, value]) => y.get(name) === value);
}

/** The very request the app is about to send: an answer to anything less is not its answer. */
function isSameRequest(exchange: EarlyExchange, request: HttpRequest): boolean {
  return (
    exchange.method.toUpperCase() === request.method.toUpperCase() &&
    exchange.url === request.url.href &&
    exchange.body === (request.body ?? null) &&
    sameHeaders(exchange.headers, request.headers)
  );
}

/**
 * Hands the early exchange to the app's first send of exactly that request,
 * once: a retry or a later load of it goes to the network, like every other
 * request. Shared by all the clients of one factory.
 */
export class EarlyAnswers {
  private exchange: EarlyExchange | undefined;

  constructor(exchange: EarlyExchange | undefined) {
    this.exchange = exchange;
  }

  take(request: HttpRequest): EarlyExchange | undefined {
    const exchange = this.exchange;
    if (exchange === undefined || !isSameRequest(exchange, request)) return undefined;
    this.exchange = undefined;
    return exchange;
  }
}
