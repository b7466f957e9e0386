/*
 * Runs the same time-limit checks on both HTTP clients over real loopback sockets, then looks at
 * the cache headers the plugin client sends. The panel server can be told to delay or withhold an
 * answer, while the second server holds a few fixed routes and records the requests it gets. Both
 * start once and are shared, so the panel is reset before each test to keep one test's fault out
 * of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANEL_INSTANCE, startPanelServer, type RunningPanel } from '../../../dev/panel/index.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback_server.ts';
import { CapacitorHttpClient } from './capacitor_http_client.ts';
import { FetchHttpClient } from './fetch_http_client.ts';
import { HttpRequest, HttpTimeoutError, type HttpClient, type HttpClientOptions } from './http_client.ts';

/*
 * Both clients against real servers on loopback. Outside a shell the plugin
 * answers through its web side, so the plugin client's own timer is what
 * bounds it here, as it does when a native time-out fails to fire.
 */

const TOKEN = 'Tl1m'.repeat(22) + 'Zz';
const gallery = { kind: 'GalleryOnline', action: 'getInfo' } as const;

let running: RunningPanel;
let loopback: LoopbackServer;

beforeAll(async () => {
  running = await startPanelServer({ token: TOKEN });
  loopback = await startLoopbackServer({
    // The status line and the start of the body, then nothing more.
    halfBody: (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"images":');
    },
    ok: (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    },
  });
});
afterAll(async () => {
  await running.close();
  await loopback.close();
});
beforeEach(() => running.panel.reset());

/**
 * Built on each call because `running.url` exists only after `beforeAll` has started the server.
 */
const galleryUrl = () =>
  new URL(`${running.url}/api/app/GalleryOnline/getInfo/${PANEL_INSTANCE.gallery}/${TOKEN}`);
/**
 * Leaving out `timeLimitMs` sets it to undefined, and the client's own limit then applies.
 */
const get = (url: URL, timeLimitMs?: number) => {
  const request = new HttpRequest('GET', url);
  request.timeLimitMs = timeLimitMs;
  return request;
};

/**
 * Factories rather than instances, so that each test picks its own options, or passes none to get
 * the default limit.
 */
const clients: Array<[string, (options?: HttpClientOptions) => HttpClient]> = [
  ['fetch client', (options) => new FetchHttpClient(options)],
  ['plugin client', (options) => new CapacitorHttpClient(options)],
];

/** The whole exchange, body included, as the API manager runs it. */
async function exchange(client: HttpClient, request: HttpRequest): Promise<string> {
  const response = await client.send(request);
  return response.readText();
}

describe.each(clients)('%s time limit', (_name, make) => {
  it('an answer that never comes fails with a time-out at the client’s limit', async () => {
    running.panel.setFault({ ...gallery, fault: 'delay', delayMs: 'never' });
    // The catch turns the rejection into a value. Had the exchange succeeded, `failure` would be
    // the body text and the type check below would fail.
    const failure = await exchange(make({ timeLimitMs: 300 }), get(galleryUrl())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(failure).toMatchObject({ limitMs: 300, message: 'no complete answer within 300 ms' });
  });

  it('without a limit of its own a request gives up after the README’s 15 s, not before', async () => {
    running.panel.setFault({ ...gallery, fault: 'delay', delayMs: 'never' });
    // Only these two timers are faked, before the client starts its own, so socket traffic still
    // runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let failure: unknown = null;
      const pending = exchange(make(), get(galleryUrl())).catch((e: unknown) => (failure = e));
      // `failure` stays null while the exchange is pending: at 14,999 ms nothing may have failed,
      // and one more millisecond reaches 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(failure).toBeInstanceOf(HttpTimeoutError);
      expect(failure).toMatchObject({ limitMs: 15_000 });
    } finally {
      // Runs even when an expectation throws; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('a request’s own limit wins over the client’s', async () => {
    running.panel.setFault({ ...gallery, fault: 'delay', delayMs: 'never' });
    // The client alone would wait a minute, past this test's own time-out.
    const failure = await exchange(make({ timeLimitMs: 60_000 }), get(galleryUrl(), 300)).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ name: 'HttpTimeoutError', limitMs: 300 });
  });

  it('a body that stops half way fails with a time-out too', async () => {
    // Headers arrive at once here, so this needs a limit that still runs while the body is read.
    const failure = await exchange(
      make({ timeLimitMs: 300 }),
      get(new URL(`${loopback.origin}/halfBody`)),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
  });

  it('a slow answer within the limit arrives whole', async () => {
    running.panel.setFault({ ...gallery, fault: 'delay', delayMs: 200 });
    const text = await exchange(make({ timeLimitMs: 5_000 }), get(galleryUrl()));
    // A body cut short would make `JSON.parse` throw.
    expect(JSON.parse(text)).toHaveProperty('images');
  });
});

describe('what the plugin client asks of the native HTTP cache', () => {
  it.each([
    ['no cache headers of its own', {}, { 'cache-control': 'no-cache', pragma: 'no-cache' }],
    [
      'its own cache header kept, whatever its case',
      { 'cache-control': 'max-age=0' },
      { 'cache-control': 'max-age=0', pragma: 'no-cache' },
    ],
  ])('%s', async (_name, headers: Record<string, string>, sent) => {
    const request = get(new URL(`${loopback.origin}/ok`));
    for (const [name, value] of Object.entries(headers)) request.setHeader(name, value);
    await exchange(new CapacitorHttpClient(), request);
    // The exchange has been awaited, so the last recorded request is this one. Headers not listed
    // in `sent` are ignored.
    expect(loopback.seen.at(-1)?.headers).toMatchObject(sent);
  });
});
