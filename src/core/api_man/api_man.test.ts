/*
 * Drives the request manager against a real loopback server and checks both ends: what the server
 * saw on the wire, and what the manager reports, keeps and prints. Most tests build a manager for
 * one canned answer, await a single call, then look at the last request seen, the outcome and the
 * captured console lines. The server is shared by the whole file, while the captured lines start
 * afresh with each capture. Since the hook after each test searches those lines for the token, the
 * console has to be captured before a manager is used.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The build configuration reads its token once, when its module loads, so the variable must be set
 * before the imports run; vi.hoisted moves this block above them. Five characters repeated 18
 * times give 90 letters and digits, the length and alphabet the production check asks for.
 */
const TOKEN = vi.hoisted(() => {
  const token = 'T0ken'.repeat(18);
  process.env.VITE_ACCESS_TOKEN = token;
  return token;
});

import { FetchHttpClient } from '../../platform/http/fetch_http_client.ts';
import type { HttpClient } from '../../platform/http/http_client.ts';
import { HttpOverrides } from '../../platform/http/http_overrides.ts';
import {
  ApiMan,
  ApiManSetuper,
  HttpMethod,
  JsonReader,
  type JsonMap,
  type ReqData,
  type ResData,
} from './api_man.ts';
import { drop, json, raw, startLoopbackServer, type LoopbackServer } from '../../../test/loopback_server.ts';

/**
 * Hands the map through untouched, null and undefined included, so a test can send a record that
 * gives nothing.
 */
class Req implements ReqData {
  constructor(private readonly map: JsonMap | null | undefined) {}
  toJson(): JsonMap | null | undefined {
    return this.map;
  }
}

class TitleRes implements ResData<TitleRes> {
  title?: string;
  count?: number;
  tags?: string[];

  static fromJson(map: JsonMap): TitleRes {
    const r = new JsonReader(map);
    const out = new TitleRes();
    out.title = r.optString('title');
    out.count = r.optInt('count');
    // The reader passes each item with its path, so the list ['a', 7] fails at its second item
    // with "tags[1]: expected text".
    out.tags = r.optList(
      'tags',
      (item, path) => {
        if (typeof item !== 'string') throw new Error(`${path}: expected text`);
        return item;
      },
      // Unbounded here: the large answer below is about decoding, not about what is drawn.
      Number.POSITIVE_INFINITY,
    );
    return out;
  }
  withJson(map: JsonMap): TitleRes {
    return TitleRes.fromJson(map);
  }
  /**
   * Copies the record's own fields by reference: the new record shares the tags array with the old
   * one.
   */
  withData(): TitleRes {
    return Object.assign(new TitleRes(), this);
  }
  /**
   * The title alone decides; a record with only a count does not pass as loaded.
   */
  get hasData(): boolean {
    return this.title !== undefined;
  }
}

let server: LoopbackServer;
let logs: string[];

beforeAll(async () => {
  server = await startLoopbackServer({
    ok: json(200, { title: 'سلام', count: 3 }),
    empty500: json(500, {}, 'Internal Server Error'),
    titled404: json(404, { title: 'یافت نشد' }),
    reason: json(201, { title: 't' }, 'Made It'),
    html: raw(200, '<!doctype html><html><body>خطا</body></html>'),
    blank: raw(200, '', 'application/json'),
    array: raw(200, '[1,2]', 'application/json'),
    jsonNull: raw(200, 'null', 'application/json'),
    wrongType: json(200, { title: 5 }),
    badListItem: json(200, { title: 'x', tags: ['a', 7] }),
    // Sends the request's own address back inside a record whose title has the wrong type, so the
    // failed answer that gets printed holds the token.
    echoWrong: (res, seen) => json(200, { title: false, path: seen.target })(res, seen),
    drop,
    // The token straddles the place where the printed line is cut.
    hugeWrong: json(200, { title: 5, padding: `${'x'.repeat(1_968)}${TOKEN}${'y'.repeat(1_000_000)}` }),
    big: json(200, { title: 'big', tags: Array.from({ length: 200_000 }, (_, i) => `tag ${i}`) }),
  });
});
afterAll(() => server.close());

afterEach(() => {
  // Whatever a test printed, no line may carry the token.
  for (const line of logs) expect(line).not.toContain(TOKEN);
  // An override left in place, such as the 300 ms limit or the recording client below, would serve
  // the tests that follow.
  HttpOverrides.global = undefined;
});

/**
 * Each console call becomes one entry, its arguments joined by spaces, so the length of logs
 * counts calls. The spies push into whichever array logs holds at that moment, so a new capture
 * drops the earlier lines.
 */
function captureConsole(): void {
  logs = [];
  for (const name of ['log', 'error', 'warn', 'info'] as const) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
  }
}

/**
 * The first path segment picks the server's answer, and the token is the last segment, as in the
 * panel's real addresses. Any address that leaks into a message therefore leaks the token, which
 * the checks would notice.
 */
function address(path: string, query = ''): string {
  return `${server.origin}/${path}/62a986f1c018564f375e0db2/${TOKEN}${query}`;
}

/**
 * Starts a new capture before the manager exists, so lines printed during setup are caught as
 * well.
 */
function manager(
  method: HttpMethod,
  path: string,
  headers?: Record<string, string>,
  query = '',
): ApiMan<Req, TitleRes> {
  captureConsole();
  const api = new ApiMan<Req, TitleRes>();
  api.setupBySetuper(
    new ApiManSetuper({ method, url: address(path, query), headers, resData: new TitleRes() }),
  );
  return api;
}

/**
 * The list of seen requests grows across the whole file, so this is only the right one once the
 * call has been awaited. Throwing on an empty list names the cause instead of failing later on
 * undefined.
 */
function lastSeen() {
  const seen = server.seen.at(-1);
  if (!seen) throw new Error('the server saw nothing');
  return seen;
}

describe('GET query', () => {
  // Here sent is the exact query the server must receive. A record key replaces the address's
  // value in place and new keys go last: ?a=1&b=2 with b 9 and c x becomes ?a=1&b=9&c=x.
  it.each<{ why: string; query: string; record: JsonMap | null; sent: string }>([
    { why: 'no query, empty record: nothing appended', query: '', record: {}, sent: '' },
    { why: 'record that gives nothing adds nothing', query: '?a=1', record: null, sent: '?a=1' },
    { why: 'address query kept', query: '?a=1&b=2', record: {}, sent: '?a=1&b=2' },
    {
      why: 'record key overrides, new key added',
      query: '?a=1&b=2',
      record: { b: '9', c: 'x' },
      sent: '?a=1&b=9&c=x',
    },
    { why: 'repeated address key keeps its last value', query: '?a=1&a=2', record: {}, sent: '?a=2' },
    {
      why: 'hostile characters stay inside their value',
      query: '',
      record: { 'k&=': 'v/?#&' },
      sent: '?k%26%3D=v%2F%3F%23%26',
    },
    {
      why: 'Persian text is UTF-8 encoded',
      query: '',
      record: { q: 'سلام' },
      sent: '?q=%D8%B3%D9%84%D8%A7%D9%85',
    },
    { why: 'non-text values as text', query: '', record: { n: 5, on: true }, sent: '?n=5&on=true' },
  ])('$why', async ({ query, record, sent }) => {
    captureConsole();
    const api = new ApiMan<Req, TitleRes>();
    api.setup(HttpMethod.get, new TitleRes(), address('ok') + query);
    const res = await api.get(new Req(record));
    const seen = lastSeen();
    expect(seen.method).toBe('GET');
    expect(seen.target).toBe(`/ok/62a986f1c018564f375e0db2/${TOKEN}${sent}`);
    expect(seen.body).toBe('');
    // A GET carries no body, so it must not announce a content type either.
    expect(seen.headers['content-type']).toBeUndefined();
    expect(res.title).toBe('سلام');
    expect(api.resDetails).toMatchObject({ code: 200, message: 'OK' });
  });

  it('two GETs in a row send the same address, the record keys set again not appended', async () => {
    const api = manager(HttpMethod.get, 'ok');
    await api.get(new Req({ page: '1' }));
    const first = lastSeen().target;
    await api.get(new Req({ page: '1' }));
    // The manager keeps the merged query in its own url, as the last check shows. The second call
    // therefore starts from ?page=1, and appending instead of setting would send ?page=1&page=1.
    expect(lastSeen().target).toBe(first);
    expect(first.endsWith('?page=1')).toBe(true);
    expect(api.url.search).toBe('?page=1');
  });
});

/**
 * One request with a body: headers are those configured for the manager, undefined for none, while
 * body and type are the exact text and content type the server must see.
 */
interface BodyRow {
  why: string;
  method: HttpMethod;
  headers: Record<string, string> | undefined;
  record: JsonMap | null | undefined;
  body: string;
  type: string;
}

describe('other methods', () => {
  it.each<BodyRow>([
    {
      why: 'POST of a record that gives nothing sends null as JSON',
      method: HttpMethod.post,
      headers: { 'Content-Type': 'application/json' },
      record: null,
      body: 'null',
      type: 'application/json',
    },
    {
      why: 'undefined record is null too',
      method: HttpMethod.post,
      headers: { 'Content-Type': 'application/json' },
      record: undefined,
      body: 'null',
      type: 'application/json',
    },
    {
      why: 'a configured content type replaces the default whatever its case',
      method: HttpMethod.put,
      headers: { 'content-TYPE': 'application/json' },
      record: { shouldAppend: 'false', nested: { shouldAppend: 'false' } },
      body: '{"shouldAppend":"false","nested":{"shouldAppend":"false"}}',
      type: 'application/json',
    },
    {
      why: 'without configured headers the body keeps the default text type',
      method: HttpMethod.delete,
      headers: undefined,
      record: { q: 'سلام' },
      body: '{"q":"سلام"}',
      type: 'text/plain; charset=utf-8',
    },
  ])('$why', async ({ method, headers, record, body, type }) => {
    const api = manager(method, 'ok', headers, '?keep=1');
    await api.get(new Req(record));
    const seen = lastSeen();
    expect(seen.method).toBe(method.requestText);
    // the record goes in the body; the address stays as configured
    expect(seen.target).toBe(`/ok/62a986f1c018564f375e0db2/${TOKEN}?keep=1`);
    expect(seen.body).toBe(body);
    // Header names ignore case, so a default sent beside the configured 'content-TYPE' would be
    // joined with it into one longer value and fail this comparison.
    expect(seen.headers['content-type']).toBe(type);
    expect(api.resData.title).toBe('سلام');
  });

  it.each([
    [HttpMethod.get, 'GET', 'HttpMethod.get'],
    [HttpMethod.post, 'POST', 'HttpMethod.post'],
    [HttpMethod.put, 'PUT', 'HttpMethod.put'],
    [HttpMethod.delete, 'DELETE', 'HttpMethod.delete'],
  ])('%s goes out as %s', (method, text, printed) => {
    expect(method.requestText).toBe(text);
    // The printed form is for people; the wire uses requestText.
    expect(String(method)).toBe(printed);
  });
});

describe('answers', () => {
  it.each([
    {
      why: '500 with {} gives an empty record',
      path: 'empty500',
      code: 500,
      message: 'Internal Server Error',
      title: undefined,
    },
    {
      why: 'a JSON 404 is decoded like a success',
      path: 'titled404',
      code: 404,
      message: 'Not Found',
      title: 'یافت نشد',
    },
    { why: 'the reason phrase is kept', path: 'reason', code: 201, message: 'Made It', title: 't' },
    { why: 'a large valid body decodes', path: 'big', code: 200, message: 'OK', title: 'big' },
  ])('$why', async ({ path, code, message, title }) => {
    const api = manager(HttpMethod.post, path);
    // The old record has a title so that leftovers would show: the {} answer must give an
    // undefined title, which proves that a new record is read rather than the old one filled in.
    const previous = Object.assign(new TitleRes(), { title: 'قبلی' });
    api.resData = previous;
    const res = await api.get(new Req(null));
    expect(res).not.toBe(previous);
    expect(res).toBe(api.resData);
    expect(res.title).toBe(title);
    expect(api.resDetails.code).toBe(code);
    expect(api.resDetails.message).toBe(message);
    // An HTTP error status alone is not a failure here: the 500 and the 404 decode as JSON, so
    // nothing is printed.
    expect(logs).toEqual([]);
  });

  // The response column is the answer as far as it was parsed. A body that is not JSON, or that
  // never arrived, prints null, while {"title":5} parses, fails only at the field and is printed
  // whole.
  it.each([
    { why: 'an HTML page', path: 'html', error: /SyntaxError/, response: 'null' },
    { why: 'an empty body', path: 'blank', error: /SyntaxError/, response: 'null' },
    {
      why: 'a JSON array',
      path: 'array',
      error: /answer: expected an object, found a list/,
      response: '[1,2]',
    },
    {
      why: 'the JSON literal null',
      path: 'jsonNull',
      error: /expected an object, found null/,
      response: 'null',
    },
    {
      why: 'a wrong-typed field',
      path: 'wrongType',
      error: /title: expected text, found a number/,
      response: '{"title":5}',
    },
    {
      why: 'a wrong-typed list item',
      path: 'badListItem',
      error: /tags\[1\]: expected text/,
      response: '{"title":"x","tags":["a",7]}',
    },
    { why: 'a dropped connection', path: 'drop', error: /TypeError: fetch failed/, response: 'null' },
  ])('$why: code -1, previous record kept, two console lines', async ({ path, error, response }) => {
    const api = manager(HttpMethod.get, path);
    const previous = Object.assign(new TitleRes(), { title: 'قبلی' });
    api.resData = previous;
    const res = await api.get(new Req({}));
    // The very same object comes back, so whatever was showing the earlier content can go on doing
    // so after a failed call.
    expect(res).toBe(previous);
    expect(api.resData).toBe(previous);
    expect(api.resDetails.code).toBe(-1);
    expect(api.resDetails.message).toMatch(error);
    expect(logs).toHaveLength(2);
    expect(logs[0]).toBe(`HTTP ERROR: ${api.resDetails.message}`);
    expect(logs[1]).toBe(`HTTP ERROR RESPONSE: ${response}`);
  });

  it('a huge failed answer is printed cut, the token masked before the cut', async () => {
    const api = manager(HttpMethod.get, 'hugeWrong');
    await api.get(new Req({}));
    expect(api.resDetails.code).toBe(-1);
    const head = '{"title":5,"padding":"';
    // The token starts at character 1990 of the answer. Masked first, it shrinks to three
    // characters ending at 1993, and seven more fill the line to 2000 before the ellipsis. Cutting
    // first would leave the token's first ten characters, which no longer match the whole token
    // and would be printed.
    expect(head.length + 1_968).toBe(1_990);
    expect(logs[1]).toBe(`HTTP ERROR RESPONSE: ${head}${'x'.repeat(1_968)}***${'y'.repeat(7)}…`);
  });

  it('a refused connection is a failure, not a rejection', async () => {
    captureConsole();
    // A port that was just free: nothing listens there any more.
    const gone = await startLoopbackServer({});
    await gone.close();
    const api = new ApiMan<Req, TitleRes>();
    api.setup(HttpMethod.get, new TitleRes(), `${gone.origin}/x/${TOKEN}`);
    // The argument is evaluated while the call is still pending, so this compares the result with
    // the record held before the failure.
    await expect(api.get(new Req({}))).resolves.toBe(api.resData);
    expect(api.resDetails.code).toBe(-1);
    // The message of fetch says only "fetch failed"; the system's code sits in the error's cause,
    // so the printed line has to include the cause to be of use.
    expect(logs[0]).toMatch(/^HTTP ERROR: TypeError: fetch failed \(.*ECONNREFUSED/);
    expect(logs).toHaveLength(2);
  });

  it('an answer past the client’s time limit is a failure named as such', async () => {
    class ShortLimit extends HttpOverrides {
      override createHttpClient(): HttpClient {
        return new FetchHttpClient({ timeLimitMs: 300 });
      }
    }
    // Installed before the manager is built, so it cannot pick up a client from the default
    // factory first.
    HttpOverrides.global = new ShortLimit();
    // Parked and never released: the server stays silent.
    const api = manager(HttpMethod.get, 'hold');
    const previous = api.resData;
    await expect(api.get(new Req({}))).resolves.toBe(previous);
    expect(api.resDetails).toMatchObject({
      code: -1,
      message: 'HttpTimeoutError: no complete answer within 300 ms',
    });
    expect(logs).toEqual([`HTTP ERROR: ${api.resDetails.message}`, 'HTTP ERROR RESPONSE: null']);
  });

  it.each([
    {
      why: 'an address that does not parse',
      // Setup itself must not throw on this address: the error has to wait for the call and come
      // out as its outcome. The token in the address puts the error text under the masking check
      // too.
      setup: (api: ApiMan<Req, TitleRes>) =>
        api.setup(HttpMethod.post, new TitleRes(), `http://[bad/${TOKEN}`),
    },
    { why: 'a manager never set up', setup: () => undefined },
  ])('$why fails the call with code -1', async ({ setup }) => {
    captureConsole();
    const api = new ApiMan<Req, TitleRes>();
    setup(api);
    await expect(api.get(new Req({}))).resolves.toBe(api.resData);
    expect(api.resDetails.code).toBe(-1);
    expect(logs[0]).toMatch(/^HTTP ERROR: /);
    expect(logs[1]).toBe('HTTP ERROR RESPONSE: null');
  });

  it('the token in a printed answer is masked', async () => {
    const api = manager(HttpMethod.get, 'echoWrong');
    await api.get(new Req({}));
    expect(api.resDetails.code).toBe(-1);
    expect(logs[1]).toContain('/echoWrong/62a986f1c018564f375e0db2/***');
    // the afterEach hook checks that no line carries the token itself
  });

  it.each([
    {
      why: 'a transport error that names the address',
      error: (url: URL) => new Error(`Unable to reach ${url.href}`),
    },
    {
      why: 'a cause that names the address',
      // The outer message is harmless; the address hides one level down, so the text of the cause
      // must be masked as well.
      error: (url: URL) => new TypeError('fetch failed', { cause: new Error(`connect refused ${url.href}`) }),
    },
  ])('the token in $why is masked in the printed line and in the outcome', async ({ error }) => {
    const api = manager(HttpMethod.get, 'ok');
    // Replaces the network with a client that always rejects, building the error from the URL the
    // manager really sends, token included.
    api.client = {
      send: (request) => Promise.reject(error(request.url)),
      close: () => undefined,
    };
    await api.get(new Req({}));
    expect(api.resDetails.code).toBe(-1);
    expect(api.resDetails.message).toContain('/ok/62a986f1c018564f375e0db2/***');
    // The message stays in resDetails after the call, where other code can read it, so masking
    // only the printed line would not be enough.
    expect(api.resDetails.message).not.toContain(TOKEN);
    expect(logs[0]).toBe(`HTTP ERROR: ${api.resDetails.message}`);
  });

  it('a fresh manager reports -2 "initialized" until its first call ends', async () => {
    const api = manager(HttpMethod.get, 'ok');
    expect(api.resDetails).toMatchObject({ code: -2, message: 'initialized' });
    const pending = api.get(new Req({}));
    // Runs before the call can finish: a pending request leaves the previous outcome standing, and
    // only its end replaces it.
    expect(api.resDetails.code).toBe(-2);
    await pending;
    expect(api.resDetails.code).toBe(200);
  });
});

describe('client factory', () => {
  it('requests go through the installed process-wide factory', async () => {
    const sent: string[] = [];
    // Wraps a real client: it notes each request and then forwards it, so the answer still arrives
    // and decodes.
    class Recording extends HttpOverrides {
      override createHttpClient(): HttpClient {
        const inner = new FetchHttpClient();
        return {
          send: (request) => {
            // The path starts with a slash, so splitting gives an empty first part and index 1 is
            // the answer's name, "ok". The token further along the path stays out of the note.
            sent.push(`${request.method} ${request.url.pathname.split('/')[1]}`);
            return inner.send(request);
          },
          close: () => inner.close(),
        };
      }
    }
    HttpOverrides.global = new Recording();
    const api = manager(HttpMethod.post, 'ok');
    await api.get(new Req(null));
    // Exactly one entry proves both that the installed factory was used and that a single call
    // sends a single request.
    expect(sent).toEqual(['POST ok']);
    expect(api.resData.title).toBe('سلام');
  });
});
