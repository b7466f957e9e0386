/*
 * Checks which status a load ends in, what listeners hear and which record survives, mostly
 * against a loopback HTTP server and otherwise through stub clients. The module values `path` and
 * `answer` steer the server: `path` goes into the url when a setuper is built, while `answer` is
 * looked up as a `live` request arrives. A test can therefore swap `answer` between loads, but
 * after changing `path` it has to call `setupBySetuper` again. `observed` resets both, so it must
 * run before a test sets its own. Subject deliveries are queued, so `heard` is compared after
 * `settle`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so the variable is set before the imported modules are evaluated; a plain statement here
 * would run after them.
 */
const TOKEN = vi.hoisted(() => {
  const token = 'S3cret'.repeat(15);
  process.env.VITE_ACCESS_TOKEN = token;
  return token;
});

import {
  ApiManSetuper,
  HttpMethod,
  JsonReader,
  type JsonMap,
  type ReqData,
  type ResData,
} from '../api_man/api_man.ts';
import {
  drop,
  json,
  raw,
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
} from '../../../test/loopback_server.ts';
import type { HttpClient } from '../../platform/http/http_client.ts';
import { ApiBlocStateController } from './api_bloc_state_controller.ts';
import { StateStatus } from './state_status.ts';

/**
 * The tag tells overlapping loads apart: `new Req('old')` is awaited and released on the server as
 * `old`. An untagged request is parked under the id segment of its url.
 */
class Req implements ReqData {
  constructor(private readonly tag?: string) {}
  toJson(): JsonMap {
    return this.tag === undefined ? {} : { tag: this.tag };
  }
}

class ListRes implements ResData<ListRes> {
  items?: string[];
  static fromJson(map: JsonMap): ListRes {
    const out = new ListRes();
    out.items = new JsonReader(map).optList('items', (item, path) => {
      if (typeof item !== 'string') throw new Error(`${path}: expected text`);
      return item;
    });
    return out;
  }
  /**
   * Builds a new record and leaves this one untouched, so a decode that throws cannot
   * half-overwrite content already held.
   */
  withJson(map: JsonMap): ListRes {
    return ListRes.fromJson(map);
  }
  /**
   * A shallow copy: the record is new, the `items` array is shared.
   */
  withData(): ListRes {
    return Object.assign(new ListRes(), this);
  }
  /**
   * A missing list and an empty one both count as no content, which is what makes
   * `getFirstWithLoading` load again.
   */
  get hasData(): boolean {
    return (this.items ?? []).length > 0;
  }
}

let server: LoopbackServer;
let answer: Answer;
let path = 'live';
let logs: string[];

const items = (...names: string[]): Answer => json(200, { items: names });

/** A module state as the app writes one: the setuper reads constants and module values only. */
class ListState extends ApiBlocStateController<Req, ListRes> {
  /**
   * Runs inside the base constructor, so `server` must be started and `path` set before `new
   * ListState()`.
   */
  override get apiSetuper(): ApiManSetuper<ListRes> {
    return new ApiManSetuper({
      method: HttpMethod.get,
      url: `${server.origin}/${path}/62a986f1c018564f375e0db2/${TOKEN}`,
      resData: new ListRes(),
    });
  }
}

beforeAll(async () => {
  // The arrow reads `answer` at each request; passing `answer` itself would hand over the
  // undefined value it has at this point.
  server = await startLoopbackServer({ live: (res, seen) => answer(res, seen) });
});
afterAll(() => server.close());
afterEach(() => {
  // The token is part of every `ListState` url, so a log line quoting that url in full fails the
  // test that caused it.
  for (const line of logs) expect(line).not.toContain(TOKEN);
});

/** A state plus the statuses its subject delivered, in order. */
function observed(): { state: ListState; heard: StateStatus[] } {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  path = 'live';
  answer = items('a');
  const state = new ListState();
  const heard: StateStatus[] = [];
  state.subject.listen((s) => heard.push(s));
  return { state, heard };
}

/** Lets queued subject deliveries run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('construction', () => {
  it("shows the manager's fields as its own: each reads and sets the manager's", () => {
    const { state } = observed();
    const manager = (state as unknown as { _api: Record<string, unknown> })._api;
    const fields = [
      'client',
      'request',
      'reqData',
      'resData',
      'resDetails',
      'method',
      'url',
      'setRequest',
      'headers',
    ];
    for (const field of fields) {
      const own = state as unknown as Record<string, unknown>;
      expect(own[field]).toBe(manager[field]);
      const value = { field };
      own[field] = value;
      expect(manager[field]).toBe(value);
      // An own property would hide the prototype's accessor, and the state would drift apart from
      // its manager.
      expect(Object.hasOwn(state, field)).toBe(false);
    }
  });

  it('a new state is loading, -2 "initialized", and sends nothing', async () => {
    // The server is shared by all tests, so requests are counted from here rather than from zero.
    const before = server.seen.length;
    const { state, heard } = observed();
    await settle();
    expect(state.status).toBe(StateStatus.loading);
    expect(state.subject.value).toBe(StateStatus.loading);
    expect(state.resDetails).toMatchObject({ code: -2, message: 'initialized' });
    expect(state.method).toBe('GET');
    expect(state.url.pathname).toBe(`/live/62a986f1c018564f375e0db2/${TOKEN}`);
    expect(state.resData.hasData).toBe(false);
    expect(server.seen.length).toBe(before);
    // The constructor writes `_status` directly instead of using the announcing setter, and a new
    // listener is not sent the starting value.
    expect(heard).toEqual([]);
  });

  it('a state without an endpoint fails loudly at construction', () => {
    // The inherited getter is read by the base constructor, so the error comes from `new` itself
    // and not from a first load.
    expect(() => new (class extends ApiBlocStateController<Req, ListRes> {})()).toThrow(
      /must override apiSetuper/,
    );
  });
});

describe('judging an answer', () => {
  // The body is a valid record whatever the status, so only the status code can turn the result
  // into an error.
  const stubClient = (status: number): HttpClient => ({
    send: async () => ({
      statusCode: status,
      reasonPhrase: '',
      headers: {},
      readText: async () => '{"items":["x"]}',
    }),
    close: () => undefined,
  });

  // 299 and 300 carry the same body on either side of the upper bound. The last row answers 200
  // and still ends in error, because a failed decode is not judged by its HTTP status.
  it.each([
    { why: '200 is ready', answer: json(200, { items: ['x'] }), status: StateStatus.ready },
    { why: '299 is still ready', answer: json(299, { items: ['x'] }), status: StateStatus.ready },
    { why: '300 is an error', answer: json(300, { items: ['x'] }), status: StateStatus.error },
    { why: '500 with {} is an error', answer: json(500, {}), status: StateStatus.error },
    { why: '204 has no body to decode', answer: raw(204, ''), status: StateStatus.error },
    { why: 'an empty body is an error whatever its status', answer: raw(200, ''), status: StateStatus.error },
    { why: 'a dropped connection is an error', answer: drop, status: StateStatus.error },
    { why: 'a wrong-typed list is an error', answer: json(200, { items: 'x' }), status: StateStatus.error },
  ])('$why', async ({ answer: given, status }) => {
    const { state, heard } = observed();
    // Has to follow `observed()`, which sets `answer` back to `items('a')`.
    answer = given;
    // Failures resolve too: callers learn of them from the status, not from a rejection.
    await expect(state.getWithLoading(new Req())).resolves.toBeUndefined();
    await settle();
    expect(state.status).toBe(status);
    // already loading: only the outcome is announced
    expect(heard).toEqual([status]);
  });

  it('199 is an error (a final 1xx cannot be sent over HTTP/1.1, so a stub client answers)', async () => {
    const { state } = observed();
    // Goes through the forwarded setter, so the manager itself sends its next request with the
    // stub.
    state.client = stubClient(199);
    await state.getWithCurrentState(new Req());
    expect(state.resDetails.code).toBe(199);
    expect(state.status).toBe(StateStatus.error);
  });

  it('an unchanged status is announced again after every load', async () => {
    const { state, heard } = observed();
    await state.getWithCurrentState(new Req());
    await state.getWithCurrentState(new Req());
    await settle();
    expect(heard).toEqual([StateStatus.ready, StateStatus.ready]);
  });

  it('a failure after content keeps the content and says why', async () => {
    const { state } = observed();
    await state.getWithLoading(new Req());
    const kept = state.resData;
    // A number in place of the list makes decoding fail, so the code becomes -1 rather than 503
    // and the earlier record object stays.
    answer = json(503, { items: 7 });
    await state.getWithLoading(new Req());
    expect(state.status).toBe(StateStatus.error);
    expect(state.resData).toBe(kept);
    expect(state.resData.items).toEqual(['a']);
    expect(state.resDetails.code).toBe(-1);
    // As the first entry since `observed()` emptied `logs`, this also shows that the successful
    // load logged nothing.
    expect(logs[0]).toMatch(/^HTTP ERROR: .*items: expected a list/);
  });
});

describe('getFirstWithLoading', () => {
  it.each([
    { why: 'content and ready', fail: false },
    { why: 'content and error', fail: true },
  ])('$why: sends nothing and changes nothing', async ({ fail }) => {
    const { state, heard } = observed();
    await state.getWithLoading(new Req());
    if (fail) {
      answer = drop;
      // The dropped load turns the status to error but leaves `['a']` in the record. With content
      // present and the status not `loading`, `getFirstWithLoading` has no reason to send.
      await state.getWithCurrentState(new Req());
    }
    // Earlier deliveries must arrive before `heard` is counted, or they would look like
    // announcements of the call under test.
    await settle();
    const status = state.status;
    const heardBefore = heard.length;
    const sentBefore = server.seen.length;
    await state.getFirstWithLoading(new Req());
    await settle();
    expect(server.seen.length).toBe(sentBefore);
    expect(state.status).toBe(status);
    expect(heard.length).toBe(heardBefore);
  });

  it('after a failure that brought no content it loads again, showing loading first', async () => {
    const { state, heard } = observed();
    answer = drop;
    await state.getFirstWithLoading(new Req());
    answer = items('b');
    const sentBefore = server.seen.length;
    await state.getFirstWithLoading(new Req());
    await settle();
    expect(server.seen.length).toBe(sentBefore + 1);
    // The first load began in `loading` and announced only its outcome; the second began in
    // `error`, so `loading` is announced before `ready`.
    expect(heard).toEqual([StateStatus.error, StateStatus.loading, StateStatus.ready]);
    expect(state.resData.items).toEqual(['b']);
  });

  it('content that arrived with an empty list counts as no content', async () => {
    const { state } = observed();
    answer = items();
    await state.getFirstWithLoading(new Req());
    expect(state.status).toBe(StateStatus.ready);
    const sentBefore = server.seen.length;
    await state.getFirstWithLoading(new Req());
    expect(server.seen.length).toBe(sentBefore + 1);
  });
});

/** A client answering each request at once with the next status of `codes` and an empty record. */
function answeringClient(codes: number[]): HttpClient {
  // Copied because `shift` removes entries and would otherwise empty the caller's array.
  const queue = [...codes];
  return {
    send: async () => {
      // Statuses go out in the order of sending. Once they run out each further request gets 599,
      // so an unplanned load ends in error.
      const statusCode = queue.shift() ?? 599;
      return { statusCode, reasonPhrase: '', headers: {}, readText: async () => '{}' };
    },
    close: () => undefined,
  };
}

describe('loads in flight', () => {
  it.each([
    {
      why: 'loads started together are each judged by their own answer',
      codes: [500, 200],
      heard: [StateStatus.error, StateStatus.ready],
    },
    {
      why: 'a failure finishing last leaves error',
      codes: [200, 500],
      heard: [StateStatus.ready, StateStatus.error],
    },
  ])('$why', async ({ codes, heard: expected }) => {
    const { state, heard } = observed();
    state.client = answeringClient(codes);
    // Both loads start while the status is `loading`, so neither announces it and `heard` holds
    // just the two outcomes. Judging by the manager's shared `resDetails` could let one answer
    // pass for the other.
    await Promise.all([state.getWithLoading(new Req('a')), state.getWithLoading(new Req('b'))]);
    await settle();
    expect(heard).toEqual(expected);
    expect(state.status).toBe(expected.at(-1));
  });

  it('pull-to-refresh loads overlapping likewise judge their own answers', async () => {
    const { state, heard } = observed();
    state.client = answeringClient([500, 200]);
    await Promise.all([state.getWithCurrentState(new Req('a')), state.getWithCurrentState(new Req('b'))]);
    await settle();
    expect(heard).toEqual([StateStatus.error, StateStatus.ready]);
  });

  it('getWithCurrentState after an error keeps error on screen until the answer', async () => {
    const { state, heard } = observed();
    answer = drop;
    await state.getWithLoading(new Req());
    await settle();
    path = 'hold';
    // Rebuilds the setuper, because the url made at construction still contains `live`.
    state.setupBySetuper(state.apiSetuper);
    const load = state.getWithCurrentState(new Req());
    // Waits until the request has reached the server; otherwise the checks below could pass merely
    // because nothing had been sent.
    await server.parkedRequest('62a986f1c018564f375e0db2');
    await settle();
    expect(state.status).toBe(StateStatus.error);
    expect(heard).toEqual([StateStatus.error]);
    server.release('62a986f1c018564f375e0db2', items('c'));
    await load;
    await settle();
    expect(heard).toEqual([StateStatus.error, StateStatus.ready]);
  });

  // With the order `new`, `old` the record first becomes `['new']` and the status ready, then the
  // 500 answer replaces them with `[]` and error. The reverse order ends with `['new']` and ready.
  it.each([
    {
      why: 'the older load finishing last decides',
      order: ['new', 'old'],
      status: StateStatus.error,
      items: [],
    },
    {
      why: 'the newer load finishing last decides',
      order: ['old', 'new'],
      status: StateStatus.ready,
      items: ['new'],
    },
  ])('$why', async ({ order, status, items: expected }) => {
    const { state, heard } = observed();
    path = 'hold';
    state.setupBySetuper(state.apiSetuper);
    // The older load fails with a decodable 500 record; the newer brings content.
    const answers: Record<string, Answer> = { old: json(500, { items: [] }), new: items('new') };
    const loads: Record<string, Promise<void>> = {
      old: state.getWithLoading(new Req('old')),
      new: state.getWithLoading(new Req('new')),
    };
    // Both requests must be parked before either is released, so that the loop alone decides which
    // load finishes last.
    await Promise.all([server.parkedRequest('old'), server.parkedRequest('new')]);
    for (const name of order) {
      server.release(name, answers[name]);
      // Awaited before the next release, which keeps the two loads from finishing in the wrong
      // order.
      await loads[name];
    }
    await settle();
    expect(state.status).toBe(status);
    expect(heard.at(-1)).toBe(status);
    // A decoded answer replaces the record whatever its status: the last one is kept.
    expect(state.resData.items).toEqual(expected);
  });
});
