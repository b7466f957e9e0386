/*
 * Proves who answered a send by counting: the server puts the number of requests it has seen into
 * each JSON answer, and the tests compare that with the total afterwards. One description of a
 * request builds both the early exchange and the app's own request, so a case can change a single
 * part of one side. Further cases cover failure, time limit and close on a taken answer, and the
 * check on what the page left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { drop, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_server.ts';
import { EarlyAnswers, isEarlyExchange, type EarlyExchange } from './early_answers.ts';
import { FetchHttpClient } from './fetch_http_client.ts';
import { HttpRequest, HttpTimeoutError } from './http_client.ts';

/*
 * The page's head script sends the first screen's request before the app runs;
 * the app's client takes that answer over only for the very same request, once.
 * Both sides talk to a real server on loopback, which numbers what it receives.
 */

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer({
    api: (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The count is taken while answering, so it stays the request's own number even when the
      // body is read after later requests.
      res.end(JSON.stringify({ received: server.seen.length }));
    },
    drop,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that numbering starts at 1 again in each test.
  server.seen.length = 0;
});

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * The body is the four-letter JSON text null, which differs from a null body, meaning none at all.
 */
const planned: Sent = {
  method: 'POST',
  path: '/api/app/Menu/onlineSlideshow/1',
  headers: { 'Content-Type': 'application/json' },
  body: 'null',
};

/** What the head script leaves behind, with the request sent as it sends it. */
function earlyExchange(sent: Sent = planned): EarlyExchange {
  const abort = new AbortController();
  // The match compares the full address as text, so this is normalised through URL just as the
  // app's request is.
  const url = new URL(sent.path, server.origin).href;
  const answer = fetch(url, {
    method: sent.method,
    headers: sent.headers,
    body: sent.body ?? undefined,
    signal: abort.signal,
    cache: 'no-store',
  });
  // Keeps a failure that nobody has awaited yet from being reported as an unhandled rejection;
  // whoever awaits the answer itself still gets the error.
  answer.catch(() => {});
  return { method: sent.method, url, headers: sent.headers, body: sent.body, answer, abort };
}

function request(sent: Sent): HttpRequest {
  const request = new HttpRequest(sent.method, new URL(sent.path, server.origin));
  for (const [name, value] of Object.entries(sent.headers)) request.setHeader(name, value);
  // A null body is left unset, since setting one would also add a text content type where the
  // headers have none.
  if (sent.body !== null) request.body = sent.body;
  return request;
}

/** The server's number of the request that answered, and how many it received in all. */
async function load(client: FetchHttpClient, sent: Sent): Promise<{ answeredBy: number; received: number }> {
  const response = await client.send(request(sent));
  const { received } = JSON.parse(await response.readText()) as { received: number };
  return { answeredBy: received, received: server.seen.length };
}

describe('the early answer goes to the app’s first send of the same request', () => {
  it.each<[string, Partial<Sent>, boolean]>([
    ['the same request', {}, true],
    ['header names in another case', { headers: { 'content-type': 'application/json' } }, true],
    ['another method', { method: 'PUT' }, false],
    ['another address', { path: `${planned.path}?page=2` }, false],
    ['another body', { body: '{}' }, false],
    ['no body', { body: null }, false],
    ['another header value', { headers: { 'Content-Type': 'text/plain' } }, false],
    ['a header more', { headers: { ...planned.headers, 'X-Extra': '1' } }, false],
  ])('%s: taken = %s', async (_, change, taken) => {
    const early = earlyExchange();
    // Received first, so the server's numbers tell the two apart.
    await early.answer;
    const client = new FetchHttpClient({ earlyAnswers: new EarlyAnswers(early) });
    // The change applies to the app's request only; the early one stays as planned.
    const outcome = await load(client, { ...planned, ...change });
    // Taken: the early request answered and nothing else was sent; else the app's own went out.
    expect(outcome).toEqual(taken ? { answeredBy: 1, received: 1 } : { answeredBy: 2, received: 2 });
  });

  it('only once: a second send of the same request, by any client of the factory, goes out', async () => {
    // Still on its way when taken.
    const answers = new EarlyAnswers(earlyExchange());
    // Each send gets a new client but the same EarlyAnswers, which forgets the exchange on the
    // first take. The second client therefore has to fetch, and its request is number 2.
    expect(await load(new FetchHttpClient({ earlyAnswers: answers }), planned)).toEqual({
      answeredBy: 1,
      received: 1,
    });
    expect(await load(new FetchHttpClient({ earlyAnswers: answers }), planned)).toEqual({
      answeredBy: 2,
      received: 2,
    });
  });

  it('a request that is not it leaves the early answer for the one that is', async () => {
    const early = earlyExchange();
    await early.answer;
    const client = new FetchHttpClient({ earlyAnswers: new EarlyAnswers(early) });
    expect(await load(client, { ...planned, body: '{}' })).toEqual({ answeredBy: 2, received: 2 });
    // The early answer was written when one request had been seen, so it still says 1, while the
    // mismatched send before it has raised the total to 2.
    expect(await load(client, planned)).toEqual({ answeredBy: 1, received: 2 });
  });

  it('a failed early request fails the send exactly as the same failure of its own would; the retry goes out', async () => {
    const dropped = { ...planned, path: '/drop/slides' };
    // The yardstick: the error a client without early answers gets from the same path. Its request
    // is then wiped from the count, so that only the early one and the retry are counted below.
    const own = await new FetchHttpClient().send(request(dropped)).catch((error: unknown) => error);
    server.seen.length = 0;

    const client = new FetchHttpClient({ earlyAnswers: new EarlyAnswers(earlyExchange(dropped)) });
    const early = await client.send(request(dropped)).catch((error: unknown) => error);
    expect(early).toBeInstanceOf(TypeError);
    expect(String(early)).toBe(String(own));
    // The one request is the early one: its failure was passed on, with no silent second try.
    expect(server.seen).toHaveLength(1);

    // The exchange was used up although it failed, so this send goes to the network. Its own
    // failure does not matter here, only that it arrived.
    await client.send(request(dropped)).catch(() => {});
    expect(server.seen).toHaveLength(2);
  });

  it('the client’s time limit bounds a taken answer that never comes, and close abandons one', async () => {
    const held = { ...planned, path: '/hold/slides' };
    const timed = new FetchHttpClient({
      timeLimitMs: 50,
      earlyAnswers: new EarlyAnswers(earlyExchange(held)),
    });
    // The 50 ms run from this send, not from when the early request left. The timer aborts through
    // the exchange's own controller, with the time-out as its reason, and the client rethrows that
    // reason instead of the transport's error.
    await expect(timed.send(request(held))).rejects.toBeInstanceOf(HttpTimeoutError);

    const closing = { ...planned, path: '/hold/closing' };
    const closed = new FetchHttpClient({ earlyAnswers: new EarlyAnswers(earlyExchange(closing)) });
    const sent = closed.send(request(closing));
    // Waits until the server holds the request, so close hits one that is really under way. The
    // send has already registered its controller by then, as it does so before its first await.
    await server.parkedRequest('closing');
    closed.close();
    // Close aborts without a time-out as the reason, so the transport's own error comes through
    // and its type is left open.
    await expect(sent).rejects.toThrow();
    // Neither client sent a request of its own.
    expect(server.seen).toHaveLength(2);
  });
});

describe('what the page left where the exchange is looked for', () => {
  it.each<[string, unknown, boolean]>([
    ['the script’s exchange', null, true],
    ['nothing', undefined, false],
    ['a text', 'POST /api', false],
    ['an exchange without its answer', { answer: undefined }, false],
    ['an exchange whose signal is no controller', { abort: {} }, false],
  ])('%s: taken = %s', (_, change, taken) => {
    const exchange = earlyExchange();
    // Null stands for the exchange unchanged and is tested first because its typeof is also
    // object. An object overwrites single fields, and anything else is passed as it is.
    const found =
      change === null ? exchange : typeof change === 'object' ? { ...exchange, ...change } : change;
    expect(isEarlyExchange(found)).toBe(taken);
    // Each row has sent a real request, even those that never look at it; this ends it, and the
    // catch in earlyExchange absorbs the rejection.
    exchange.abort.abort();
  });
});
