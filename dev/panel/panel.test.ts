/*
 * Starts one real panel server and checks it over HTTP, the way the app would reach it. The
 * helpers below build poll bodies, add the token to an address and set up faults or overrides; the
 * tests then compare status, headers and JSON. The server is shared by the whole run, so votes,
 * faults, overrides and the request log have to be reset before each test. Some tests also read
 * the log straight from the running panel object, which works because the server lives in the same
 * process. The pure percentage rounding is called directly, without a request.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PANEL_INSTANCE, percentages, startPanelServer, type RunningPanel } from './index.ts';

/**
 * Ninety characters, the three-character pattern thirty times. The refusal tests derive near
 * misses from it: slice(1) gives 89 characters, and ninety times "x" has the right length but the
 * wrong content. It also begins with an ASCII letter, which the escaping test in the request log
 * relies on.
 */
const TOKEN = 'Ab3'.repeat(30);
/**
 * These addresses stop before the token, since call() appends it as the last segment. That lets a
 * test send a wrong token without building the address again, and lets the log tests expect the
 * same path ending in "***".
 */
const SLIDES = `Menu/onlineSlideshow/${PANEL_INSTANCE.dashboardSlideshow}`;
const GALLERY = `GalleryOnline/getInfo/${PANEL_INSTANCE.gallery}`;
const POLL = `Polling/pollingGeneral/${PANEL_INSTANCE.poll}`;
const UPDATE = `UpdateAlert/checkVersion/${PANEL_INSTANCE.updateAlert}`;

/**
 * The poll has a single address, so the keys of the body decide what is asked. Page, limit and
 * shouldAppend travel as text; a number for the page is refused with 400 further down.
 */
const QUESTIONS_REQ = { questions: { page: '1', limit: '20', shouldAppend: 'false' }, shouldAppend: 'false' };
const SETTINGS_REQ = { settings: 'all', shouldAppend: 'false' };
const RESULTS_REQ = { showResult: [], settings: '', shouldAppend: 'false' };
/**
 * A vote also carries the keys of a results request, so its answer brings the new rates along. For
 * example, voteReq([['11', '111']]) holds one pair under addVote plus showResult, settings and
 * shouldAppend. With an empty list it serves as a base whose addVote the malformed cases
 * overwrite.
 */
function voteReq(pairs: [string, string][]) {
  return {
    addVote: {
      questionsAndAnswers: pairs.map(([qid, aid]) => ({ qid, aid, shouldAppend: 'false' })),
      userId: '',
      shouldAppend: 'false',
    },
    ...RESULTS_REQ,
  };
}

/**
 * Set once in beforeAll and used by the tests and helpers; nothing may read it while the tests are
 * still being declared, for example inside an it.each table, because it is undefined at that
 * point.
 */
let running: RunningPanel;
/**
 * Collects what the server passes to its log callback, so a test can check that the token does not
 * appear there either.
 */
const logLines: string[] = [];

beforeAll(async () => {
  running = await startPanelServer({ token: TOKEN, log: (line) => logLines.push(line) });
});
afterAll(() => running.close());
// Clears the three session names used here. A test that brings in another name has to add it to
// this list, or its votes, faults and log would carry over into later tests. The log array is
// emptied in place because it is a constant that the server's callback keeps pushing to.
beforeEach(() => {
  for (const name of ['default', 'a', 'b']) running.panel.reset(name);
  logLines.length = 0;
});

/**
 * Each field left out falls back to what a valid request needs, so a test states just the part it
 * wants to be different.
 */
interface CallOptions {
  method?: string;
  /** JSON-encoded unless `raw` is given. */
  body?: unknown;
  /**
   * Sent exactly as given and preferred over body. An empty string counts as given, because the
   * fallback applies to null and undefined alone; that is how a POST without content is tested.
   */
  raw?: string;
  token?: string;
  /**
   * Sent as the panel-session cookie; when left out, no Cookie header goes out at all.
   */
  session?: string;
  contentType?: string;
  /**
   * Has to include its own question mark, as it is glued on directly behind the token.
   */
  query?: string;
}

/**
 * Sends one app request and returns the status, the raw text, the parsed JSON and the response
 * itself for its headers. It does not throw on an error status, since many tests expect one; it
 * does reject when the connection breaks.
 */
async function call(endpoint: string, options: CallOptions = {}) {
  // Gallery and update-check addresses default to GET and the rest to POST, so the unknown "Shop"
  // kind is posted too. Tests of a refused method pass their own.
  const method =
    options.method ??
    (endpoint.startsWith('GalleryOnline') || endpoint.startsWith('Update') ? 'GET' : 'POST');
  const headers: Record<string, string> = { 'Content-Type': options.contentType ?? 'application/json' };
  if (options.session) headers.Cookie = `panel-session=${options.session}`;
  // fetch throws on a GET that has a body, hence undefined there. A POST with neither raw nor body
  // sends the JSON text "null", which is the body the slideshow addresses require.
  const body = options.raw ?? (method === 'GET' ? undefined : JSON.stringify(options.body ?? null));
  const res = await fetch(
    `${running.url}/api/app/${endpoint}/${options.token ?? TOKEN}${options.query ?? ''}`,
    {
      method,
      headers,
      body,
    },
  );
  // A response body can be read just once, so it is taken as text and parsed from there. Tests can
  // then look at both forms of the same answer.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // HTML and empty answers end here. Leaving json undefined lets the fault tests assert on them
    // instead of failing inside this helper.
    json = undefined;
  }
  return { status: res.status, text, json: json as Record<string, unknown> | undefined, res };
}

/**
 * Posts to the panel's control addresses, which set faults and overrides or reset a session. The
 * status is returned rather than asserted, because several tests expect a refusal with 400. Each
 * answer must be JSON, refusals included, or res.json() rejects. Without a session argument no
 * cookie is sent.
 */
async function control(path: string, body: unknown, session?: string) {
  const res = await fetch(`${running.url}/__panel/${path}`, {
    method: 'POST',
    headers: session ? { Cookie: `panel-session=${session}` } : {},
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reduces a results or vote answer to one row of percentages per question, in the panel's order:
 * row 0 is question 11 and row 1 is question 12. One vote for answer 112 gives [0, 100, 0, 0] as
 * row 0. It throws when showResult is absent, so it suits successful answers only.
 */
function answerRates(json: unknown): number[][] {
  const results = (json as { showResult: { results: { answers: { answerRate: number }[] }[] } }).showResult
    .results;
  return results.map((q) => q.answers.map((a) => a.answerRate));
}

describe('addresses, tokens and methods', () => {
  // Each row spoils one part of a valid request. The kind and action together name the endpoint,
  // and a mismatch there is unknown_endpoint; a known instance id under the wrong endpoint is
  // unknown_instance. The two token rows differ in length and in content, so a check of either one
  // alone would not pass both.
  it.each([
    ['unknown instance id', `Menu/onlineSlideshow/${'0'.repeat(24)}`, {}, 404, 'unknown_instance'],
    [
      'instance id of another kind',
      `Menu/onlineSlideshow/${PANEL_INSTANCE.gallery}`,
      {},
      404,
      'unknown_instance',
    ],
    [
      'unknown kind',
      `Shop/onlineSlideshow/${PANEL_INSTANCE.dashboardSlideshow}`,
      {},
      404,
      'unknown_endpoint',
    ],
    ['unknown action', `Menu/getInfo/${PANEL_INSTANCE.dashboardSlideshow}`, {}, 404, 'unknown_endpoint'],
    ['token one character short', SLIDES, { token: TOKEN.slice(1) }, 401, 'bad_token'],
    ['token of another build', SLIDES, { token: 'x'.repeat(90) }, 401, 'bad_token'],
    ['GET on a POST endpoint', SLIDES, { method: 'GET' }, 405, 'method_not_allowed'],
    ['POST on a GET endpoint', GALLERY, { method: 'POST' }, 405, 'method_not_allowed'],
    ['PUT on the update check', UPDATE, { method: 'PUT' }, 405, 'method_not_allowed'],
  ] as const)('%s → %i', async (_reason, endpoint, options, status, code) => {
    const answer = await call(endpoint, options);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: code });
  });

  it('names the allowed method on 405', async () => {
    const answer = await call(GALLERY, { method: 'POST' });
    // HTTP asks a 405 answer to list the permitted methods in the Allow header.
    expect(answer.res.headers.get('allow')).toBe('GET');
  });

  it.each([
    ['missing token segment', '/api/app/Menu/onlineSlideshow/6293116e28a11e48af1d0454'],
    ['extra segment after the token', `/api/app/${SLIDES}/${TOKEN}/more`],
    ['bare /api', '/api'],
  ])('%s → 404 JSON', async (_reason, path) => {
    // Fetched directly because call() would add exactly one token segment, and these cases are
    // about addresses with too few or too many segments.
    const res = await fetch(running.url + path, { method: 'POST', body: 'null' });
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('malformed requests get a 4xx JSON error', () => {
  // Three statuses are kept apart: 415 for a body with the wrong content type, 400 for a wrong
  // shape or an unexpected query, and 422 for a well-formed vote whose ids or number of answers do
  // not fit. Answer 121, for instance, exists but belongs to question 12, so pairing it with
  // question 11 gives 422.
  it.each([
    ['slideshow body that is not JSON', SLIDES, { raw: '{"a":' }, 400],
    ['slideshow with no body at all', SLIDES, { raw: '' }, 400],
    ['slideshow body that is not null', SLIDES, { body: { page: '1' } }, 400],
    ['slideshow body sent as text', SLIDES, { raw: 'null', contentType: 'text/plain; charset=utf-8' }, 415],
    ['poll body sent as text', POLL, { body: SETTINGS_REQ, contentType: 'text/plain; charset=utf-8' }, 415],
    ['gallery address with a query', GALLERY, { query: '?page=1' }, 400],
    ['update check with a query', UPDATE, { query: '?v=4' }, 400],
    ['poll body null', POLL, { body: null }, 400],
    ['poll body an array', POLL, { body: [] }, 400],
    ['poll body without a known key', POLL, { body: { shouldAppend: 'false' } }, 400],
    ['questions with an unknown key', POLL, { body: { ...QUESTIONS_REQ, extra: 1 } }, 400],
    ['questions without shouldAppend', POLL, { body: { questions: QUESTIONS_REQ.questions } }, 400],
    [
      'page sent as a number, not text',
      POLL,
      { body: { ...QUESTIONS_REQ, questions: { page: 1, limit: '20', shouldAppend: 'false' } } },
      400,
    ],
    ['results without "settings"', POLL, { body: { showResult: [], shouldAppend: 'false' } }, 400],
    [
      'vote whose pair lacks shouldAppend',
      POLL,
      {
        body: {
          ...voteReq([]),
          addVote: { questionsAndAnswers: [{ qid: '11', aid: '111' }], userId: '', shouldAppend: 'false' },
        },
      },
      400,
    ],
    [
      'vote with a numeric question id',
      POLL,
      {
        body: {
          ...voteReq([]),
          addVote: {
            questionsAndAnswers: [{ qid: 11, aid: '111', shouldAppend: 'false' }],
            userId: '',
            shouldAppend: 'false',
          },
        },
      },
      400,
    ],
    ['vote for an unknown question', POLL, { body: voteReq([['99', '111']]) }, 422],
    ['vote for an answer of another question', POLL, { body: voteReq([['11', '121']]) }, 422],
    [
      'vote answering a question twice',
      POLL,
      {
        body: voteReq([
          ['11', '111'],
          ['11', '112'],
        ]),
      },
      422,
    ],
    ['vote with no answers', POLL, { body: voteReq([]) }, 422],
  ] as const)('%s', async (_reason, endpoint, options, status) => {
    const answer = await call(endpoint, options);
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
    expect(answer.json).toHaveProperty('message');
  });

  it('counts nothing for a refused vote', async () => {
    // The first pair is valid and the second is not. The vote must be refused as a whole, so
    // counting pairs while still checking them would leave question 11 at 100 percent for its
    // first answer.
    await call(POLL, {
      body: voteReq([
        ['11', '111'],
        ['99', '1'],
      ]),
    });
    const results = await call(POLL, { body: RESULTS_REQ });
    expect(answerRates(results.json)[0]).toEqual([0, 0, 0, 0]);
  });
});

describe('answers', () => {
  it('slideshow: three Persian slides, one without a button, pictures served from the same origin', async () => {
    const answer = await call(SLIDES, { raw: 'null' });
    expect(answer.status).toBe(200);
    const body = answer.json as { status: boolean; data: Record<string, string>[] };
    expect(body.status).toBe(true);
    expect(body.data).toHaveLength(3);
    for (const slide of body.data) {
      expect(Object.keys(slide).sort()).toEqual(['button_text', 'image', 'link', 'subtitle', 'title']);
      expect(slide.title).toMatch(/[\u0600-\u06ff]/);
    }
    // A slide without a button still has all five keys; an empty button_text is what marks it.
    expect(body.data.filter((s) => s.button_text === '')).toHaveLength(1);
    expect(body.data.map((s) => s.link)).toContain('module/xn_1mcn5a1dubi/main');
    // The image addresses have to be absolute, as fetch in Node cannot resolve a relative one. The
    // bodies are compared through a Set below, so three slides sharing one picture would fail.
    const pictures = await Promise.all(body.data.map((s) => fetch(s.image)));
    expect(body.data.every((s) => s.image.startsWith(`${running.url}/panel-media/`))).toBe(true);
    expect(pictures.map((p) => p.headers.get('content-type'))).toEqual(
      Array(3).fill('image/svg+xml; charset=utf-8'),
    );
    const svgs = await Promise.all(pictures.map((p) => p.text()));
    expect(new Set(svgs).size).toBe(3);
  });

  it.each([
    ['guides menu', `Menu/onlineSlideshow/${PANEL_INSTANCE.guidesSlideshow}`],
    ['about-us', `AboutUs/onlineSlideshow/${PANEL_INSTANCE.aboutUsSlideshow}`],
  ])('slideshow of the %s instance has its own slides', async (_name, endpoint) => {
    // Comparing with the dashboard's answer proves that the instance id selects the content, not
    // just the endpoint; three slides alone would also be true of a shared fixture.
    const [own, dashboard] = await Promise.all([
      call(endpoint, { raw: 'null' }),
      call(SLIDES, { raw: 'null' }),
    ]);
    expect(own.status).toBe(200);
    expect((own.json as { data: unknown[] }).data).toHaveLength(3);
    expect(own.json).not.toEqual(dashboard.json);
  });

  it('gallery: four pictures with initial indexes 0 to 3, one without a link', async () => {
    const answer = await call(GALLERY);
    const images = (answer.json as { images: Record<string, unknown>[] }).images;
    expect(images.map((i) => i.initialIndex)).toEqual([0, 1, 2, 3]);
    // The text "none" stands for a picture that leads nowhere; the route key itself stays present.
    expect(images.filter((i) => i.route === 'none')).toHaveLength(1);
    for (const image of images) {
      expect(Object.keys(image).sort()).toEqual(['content', 'image', 'initialIndex', 'route', 'title']);
    }
  });

  it('update check announces exactly the app’s own build numbers by default', async () => {
    const answer = await call(UPDATE);
    // Literal numbers on purpose: when the app's build numbers change, these and the ones in the
    // reset test below have to follow. Announcing equal builds means the default fixture offers no
    // update.
    expect(answer.json).toMatchObject({
      activeAndroid: true,
      activeIos: true,
      currentVersionAndroid: 4,
      currentVersionIos: 1,
      forceUpdate: false,
    });
    expect(answer.json?.content).toMatch(/^<p>/);
  });

  // The keys overlap, so the order of the panel's checks matters. A results request also has a
  // settings key, though an empty one, and must answer with showResult alone; a vote holds
  // showResult and settings as well and must still be recognised by addVote.
  it.each([
    ['questions', QUESTIONS_REQ, ['questions']],
    ['settings', SETTINGS_REQ, ['settings']],
    ['results', RESULTS_REQ, ['showResult']],
    ['vote', voteReq([['11', '111']]), ['addVote', 'settings', 'showResult']],
  ])('poll tells a %s request by its keys', async (_kind, body, keys) => {
    const answer = await call(POLL, { body });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json ?? {}).sort()).toEqual(keys);
  });

  it('poll questions: three questions of three or four answers, ids as text', async () => {
    const answer = await call(POLL, { body: QUESTIONS_REQ });
    const questions = (
      answer.json as { questions: { id: unknown; image: string; answers: { id: unknown }[] }[] }
    ).questions;
    expect(questions).toHaveLength(3);
    for (const q of questions) {
      expect(typeof q.id).toBe('string');
      expect(q.answers.length).toBeGreaterThanOrEqual(3);
      expect(q.answers.length).toBeLessThanOrEqual(4);
      expect(q.answers.every((a) => typeof a.id === 'string')).toBe(true);
    }
    // Pages count from 1. With three questions and a limit of 2, page 1 holds two and page 2 holds
    // the remaining one.
    const page2 = await call(POLL, {
      body: { ...QUESTIONS_REQ, questions: { page: '2', limit: '2', shouldAppend: 'false' } },
    });
    expect((page2.json as { questions: unknown[] }).questions).toHaveLength(1);
  });

  it('poll settings leave re-answering closed', async () => {
    // An empty re_answer means closed. The override test further down puts a date text there to
    // open it.
    expect((await call(POLL, { body: SETTINGS_REQ })).json).toEqual({ settings: { re_answer: '' } });
  });
});

describe('vote counting', () => {
  it('one vote gives its answers 100 percent', async () => {
    const vote = await call(POLL, {
      body: voteReq([
        ['11', '112'],
        ['12', '121'],
        ['13', '133'],
      ]),
    });
    // The rates in a vote's own answer already include that vote, so the client needs no second
    // request to show them.
    expect(vote.json).toMatchObject({ addVote: { status: 'success' }, settings: { re_answer: '' } });
    // Answer 112 is the second of four, 121 the first of three and 133 the third of three, which
    // gives the position of the 100 in each row.
    expect(answerRates(vote.json)).toEqual([
      [0, 100, 0, 0],
      [100, 0, 0],
      [0, 0, 100],
    ]);
  });

  it('three votes split 2:1 round to 67 and 33, summing to 100', async () => {
    // The votes are awaited one after another. Two of three is 66.67 percent and one of three is
    // 33.33; rounded down they make 99, and the spare point goes to the larger remainder, giving
    // 67 and 33.
    await call(POLL, { body: voteReq([['12', '121']]) });
    await call(POLL, { body: voteReq([['12', '121']]) });
    await call(POLL, { body: voteReq([['12', '122']]) });
    const results = await call(POLL, { body: RESULTS_REQ });
    const body = results.json as { showResult: { results: { questionId: string; rates: number }[] } };
    expect(body.showResult.results[1]).toMatchObject({ questionId: '12', rates: 3 });
    expect(answerRates(results.json)[1]).toEqual([67, 33, 0]);
    // Rates are worked out per question, so three votes on question 12 leave question 11 at zero.
    expect(answerRates(results.json)[0]).toEqual([0, 0, 0, 0]);
  });

  // Shares are rounded down, then the missing points go to the largest remainders, earlier
  // positions first on a tie. Seven equal counts give 14 each, 98 in all, so the first two become
  // 15. For [1, 2] the parts are 33.33 and 66.67, and the second takes the point.
  it.each([
    [[0, 0, 0], [0, 0, 0], 'no votes: all zero'],
    [[1, 0, 0], [100, 0, 0], 'single vote'],
    [[2, 1, 0], [67, 33, 0], 'two to one'],
    [[1, 1, 1], [34, 33, 33], 'three-way tie: the first takes the spare point'],
    [[1, 1, 1, 1, 1, 1, 1], [15, 15, 14, 14, 14, 14, 14], 'sevenths still sum to 100'],
    [[1, 2], [33, 67], 'largest remainder wins, not position'],
  ])('percentages %j → %j (%s)', (counts, expected) => {
    const result = percentages(counts);
    expect(result).toEqual(expected);
    // With no votes there is nothing to share out and the sum is 0, so that row is left out of the
    // check.
    if (counts.some((n) => n > 0)) expect(result.reduce((a, b) => a + b, 0)).toBe(100);
  });
});

describe('faults', () => {
  // Pairs each fault with a check of the answer that call() returns. Several of them keep status
  // 200, so a client that looks at the status alone would take the broken body for a good one.
  it.each([
    ['500', (a: Awaited<ReturnType<typeof call>>) => expect([a.status, a.json]).toEqual([500, {}])],
    [
      'html',
      (a: Awaited<ReturnType<typeof call>>) => {
        expect(a.status).toBe(200);
        expect(a.res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(a.text).toMatch(/^<!DOCTYPE html>/);
        // Undefined here means that parsing failed, which shows the page did not happen to be
        // valid JSON.
        expect(a.json).toBeUndefined();
      },
    ],
    ['empty', (a: Awaited<ReturnType<typeof call>>) => expect([a.status, a.text]).toEqual([200, ''])],
    [
      'nonObject',
      (a: Awaited<ReturnType<typeof call>>) => {
        expect(a.status).toBe(200);
        // The body parses without error, yet it is a list where the app expects an object.
        expect(Array.isArray(a.json)).toBe(true);
      },
    ],
    [
      'wrongTypes',
      (a: Awaited<ReturnType<typeof call>>) => {
        const body = a.json as { status: unknown; data: Record<string, unknown>[] };
        expect(typeof body.status).not.toBe('boolean');
        expect(typeof body.data[0].image).not.toBe('string');
      },
    ],
    [
      'large',
      (a: Awaited<ReturnType<typeof call>>) => {
        expect(a.status).toBe(200);
        // Measured in UTF-8 bytes, since Persian letters take two bytes each and a character count
        // would come out lower. The bound is 4,194,304 bytes, and the next check shows that the
        // size does not come from additional slides.
        expect(Buffer.byteLength(a.text)).toBeGreaterThan(4 * 1024 * 1024);
        expect((a.json as { data: unknown[] }).data).toHaveLength(3);
      },
    ],
  ] as const)('fault %s on the dashboard slideshow', async (fault, check) => {
    await control('fault', { kind: 'Menu', action: 'onlineSlideshow', fault });
    check(await call(SLIDES, { raw: 'null' }));
  });

  it.each([
    ['Polling', 'questions', POLL, { body: QUESTIONS_REQ }, 'questions'],
    ['Polling', 'vote', POLL, { body: voteReq([['11', '111']]) }, 'addVote'],
    ['GalleryOnline', undefined, GALLERY, {}, 'images'],
    ['UpdateAlert', undefined, UPDATE, {}, 'currentVersionAndroid'],
  ] as const)(
    'wrongTypes on %s %s keeps the keys with values of the wrong type',
    async (kind, request, endpoint, options, key) => {
      const action = { Polling: 'pollingGeneral', GalleryOnline: 'getInfo', UpdateAlert: 'checkVersion' }[
        kind
      ];
      // The request filter is added for the poll rows alone; the panel refuses it on other kinds,
      // as the refusal table below shows for Menu.
      await control('fault', { kind, action, fault: 'wrongTypes', ...(request ? { request } : {}) });
      // Session b has no fault, so it supplies the regular answer for comparison. Both sessions
      // start without votes, so in the vote row the fault is the one thing that can make the two
      // bodies differ.
      const normal = await call(endpoint, { ...options, session: 'b' });
      const faulted = await call(endpoint, options);
      expect(faulted.status).toBe(200);
      expect(faulted.json).toHaveProperty(key);
      expect(faulted.json).not.toEqual(normal.json);
    },
  );

  it('a faulted vote is not counted', async () => {
    await control('fault', { kind: 'Polling', action: 'pollingGeneral', request: 'vote', fault: '500' });
    // The fault has to take effect without the vote being stored; otherwise an app that tries
    // again after the 500 would be counted twice.
    expect((await call(POLL, { body: voteReq([['11', '111']]) })).status).toBe(500);
    expect(answerRates((await call(POLL, { body: RESULTS_REQ })).json)[0]).toEqual([0, 0, 0, 0]);
  });

  it('drop: the client sees the connection end without an answer', async () => {
    await control('fault', { kind: 'GalleryOnline', action: 'getInfo', fault: 'drop' });
    const outcome = await new Promise<string>((resolve) => {
      // Node's own client reports the connection's error code directly, while fetch would hide it
      // inside a general TypeError. An unexpected answer also resolves the promise, so the test
      // then fails on the comparison instead of waiting for a timeout.
      const req = httpRequest(`${running.url}/api/app/${GALLERY}/${TOKEN}`, (res) =>
        resolve(`answer ${res.statusCode}`),
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      req.end();
    });
    expect(outcome).toBe('ECONNRESET');
    expect(running.panel.requests()[0]).toMatchObject({ fault: 'drop' });
  });

  it.each([60_000, 'never'])('delay %s: the request is held without an answer', async (delayMs) => {
    await control('fault', {
      kind: 'GalleryOnline',
      action: 'getInfo',
      fault: 'delay',
      delayMs,
      times: 1,
    });
    const abort = new AbortController();
    // Not awaited, because no answer is coming. The catch is attached at once so that the later
    // abort becomes a value instead of an unhandled rejection.
    const held = fetch(`${running.url}/api/app/${GALLERY}/${TOKEN}`, { signal: abort.signal }).catch(
      () => 'aborted',
    );
    // The abort must not overtake the request, so this waits until the panel has logged it.
    // Yielding through setImmediate is needed because the server runs on the same event loop; a
    // plain loop would block it for good.
    while (running.panel.requests().length === 0) await new Promise((r) => setImmediate(r));
    expect(running.panel.requests()[0]).toMatchObject({ fault: 'delay' });
    expect(running.panel.requests()[0].status).toBeUndefined();
    abort.abort();
    expect(await held).toBe('aborted');
    // the client went away: the hold ends there, with no answer and no timer left behind
    while (running.panel.requests()[0].status === undefined) await new Promise((r) => setImmediate(r));
    // The log tells three states apart: undefined while the request is held, 0 when the client
    // left without an answer, and an HTTP status otherwise.
    expect(running.panel.requests()[0].status).toBe(0);
    // the one delayed answer used up the fault
    expect((await call(GALLERY)).json).toHaveProperty('images');
  });

  it('times limits how many answers are faulted', async () => {
    await control('fault', { kind: 'UpdateAlert', action: 'checkVersion', fault: '500', times: 2 });
    const statuses = [];
    // Sent one at a time so that the order of the statuses is certain: the first two use up the
    // fault and the third gets the regular answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(UPDATE)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a fault for one instance leaves the other instances of the kind alone', async () => {
    await control('fault', {
      kind: 'Menu',
      action: 'onlineSlideshow',
      instance: PANEL_INSTANCE.guidesSlideshow,
      fault: '500',
    });
    expect((await call(SLIDES, { raw: 'null' })).status).toBe(200);
    expect(
      (await call(`Menu/onlineSlideshow/${PANEL_INSTANCE.guidesSlideshow}`, { raw: 'null' })).status,
    ).toBe(500);
  });

  it('a fault for poll results leaves the questions alone', async () => {
    await control('fault', { kind: 'Polling', action: 'pollingGeneral', request: 'results', fault: 'empty' });
    expect((await call(POLL, { body: QUESTIONS_REQ })).json).toHaveProperty('questions');
    expect((await call(POLL, { body: RESULTS_REQ })).text).toBe('');
  });

  // Each field is checked before a fault is stored. The misspelt "tiems" row shows why unknown
  // keys are refused: ignoring it would leave a fault without the limit the test meant to set.
  it.each([
    ['unknown fault kind', { kind: 'Menu', action: 'onlineSlideshow', fault: 'teapot' }],
    ['unknown endpoint', { kind: 'Menu', action: 'getInfo', fault: '500' }],
    [
      'instance of another endpoint',
      { kind: 'Menu', action: 'onlineSlideshow', instance: PANEL_INSTANCE.poll, fault: '500' },
    ],
    [
      'poll request filter on another kind',
      { kind: 'Menu', action: 'onlineSlideshow', request: 'vote', fault: '500' },
    ],
    ['times of zero', { kind: 'Menu', action: 'onlineSlideshow', fault: '500', times: 0 }],
    ['negative delay', { kind: 'Menu', action: 'onlineSlideshow', fault: 'delay', delayMs: -1 }],
    ['delay as other text', { kind: 'Menu', action: 'onlineSlideshow', fault: 'delay', delayMs: 'soon' }],
    ['unknown key', { kind: 'Menu', action: 'onlineSlideshow', fault: '500', tiems: 1 }],
  ])('refuses a fault with %s', async (_reason, body) => {
    const answer = await control('fault', body);
    expect(answer.status).toBe(400);
    // A refused fault must leave nothing behind, so the slideshow still answers normally.
    expect((await call(SLIDES, { raw: 'null' })).status).toBe(200);
  });
});

describe('overrides and reset', () => {
  it('replaces the announced app version, then reset restores the fixture', async () => {
    // Leaves out the two iOS keys on purpose. The exact comparison below then shows that body
    // replaces the fixture entirely, whereas merge would have kept them.
    const newer = {
      activeAndroid: true,
      currentVersionAndroid: 5,
      forceUpdate: true,
      title: 'x',
      content: '<p>x</p>',
    };
    await control('override', { kind: 'UpdateAlert', action: 'checkVersion', body: newer });
    expect((await call(UPDATE)).json).toEqual(newer);
    await control('reset', {});
    expect((await call(UPDATE)).json).toMatchObject({ currentVersionAndroid: 4, currentVersionIos: 1 });
  });

  it('sends the given answer headers over the panel’s own', async () => {
    // An empty merge leaves the body as it is, so only the headers change. With times set to 1,
    // the second call shows the panel's own no-store again.
    await control('override', {
      kind: 'GalleryOnline',
      action: 'getInfo',
      merge: {},
      headers: { 'Cache-Control': 'max-age=86400', 'X-Extra': 'yes' },
      times: 1,
    });
    const first = (await call(GALLERY)).res.headers;
    expect([first.get('cache-control'), first.get('x-extra')]).toEqual(['max-age=86400', 'yes']);
    expect((await call(GALLERY)).res.headers.get('cache-control')).toBe('no-store');
  });

  // Header names and values are checked when the override is set, not when it is sent. The
  // two-line value would otherwise end its header early and start a second one.
  it.each([
    ['a header name with a space', { 'Cache Control': 'x' }],
    ['a value over two lines', { 'X-A': 'a\r\nSet-Cookie: b=1' }],
    ['a value that is not text', { 'X-A': 1 }],
    ['a list', ['X-A']],
  ])('refuses override headers with %s', async (_reason, headers) => {
    const answer = await control('override', {
      kind: 'GalleryOnline',
      action: 'getInfo',
      merge: {},
      headers,
    });
    expect(answer.status).toBe(400);
  });

  it('merges keys into the default body and keeps the rest', async () => {
    await control('override', {
      kind: 'UpdateAlert',
      action: 'checkVersion',
      merge: { currentVersionAndroid: 5 },
    });
    expect((await call(UPDATE)).json).toMatchObject({
      currentVersionAndroid: 5,
      currentVersionIos: 1,
      activeAndroid: true,
    });
  });

  it('answers with the given status and any JSON body, null included', async () => {
    // Null is a valid replacement body, so the panel must look at whether the key is present and
    // not at whether its value is truthy.
    await control('override', { kind: 'GalleryOnline', action: 'getInfo', status: 503, body: null });
    const answer = await call(GALLERY);
    expect([answer.status, answer.text]).toEqual([503, 'null']);
  });

  it('opens re-answering through a settings override without touching the questions', async () => {
    await control('override', {
      kind: 'Polling',
      action: 'pollingGeneral',
      request: 'settings',
      body: { settings: { re_answer: '20990101' } },
    });
    expect((await call(POLL, { body: SETTINGS_REQ })).json).toEqual({ settings: { re_answer: '20990101' } });
    expect((await call(POLL, { body: QUESTIONS_REQ })).json).toHaveProperty('questions');
  });

  it('reset clears faults, votes and the request log', async () => {
    await call(POLL, { body: voteReq([['11', '111']]) });
    await control('fault', { kind: 'Menu', action: 'onlineSlideshow', fault: '500' });
    await control('reset', {});
    // Read before the calls below, which add entries of their own. The reset request itself is not
    // logged, hence exactly zero.
    expect(running.panel.requests()).toHaveLength(0);
    expect((await call(SLIDES, { raw: 'null' })).status).toBe(200);
    expect(answerRates((await call(POLL, { body: RESULTS_REQ })).json)[0]).toEqual([0, 0, 0, 0]);
  });

  // Body and merge exclude each other and one of them is required. The status 99 lies just below
  // 100, the lowest HTTP status.
  it.each([
    ['both body and merge', { kind: 'UpdateAlert', action: 'checkVersion', body: {}, merge: {} }],
    ['neither body nor merge', { kind: 'UpdateAlert', action: 'checkVersion' }],
    ['merge that is not an object', { kind: 'UpdateAlert', action: 'checkVersion', merge: [1] }],
    ['status out of range', { kind: 'UpdateAlert', action: 'checkVersion', status: 99, body: {} }],
  ])('refuses an override with %s', async (_reason, body) => {
    expect((await control('override', body)).status).toBe(400);
  });
});

describe('sessions', () => {
  it('keep faults, votes and logs of parallel tests apart', async () => {
    await control('fault', { kind: 'Menu', action: 'onlineSlideshow', fault: '500' }, 'a');
    await call(POLL, { body: voteReq([['11', '111']]), session: 'a' });

    expect((await call(SLIDES, { raw: 'null', session: 'a' })).status).toBe(500);
    expect((await call(SLIDES, { raw: 'null', session: 'b' })).status).toBe(200);
    expect((await call(SLIDES, { raw: 'null' })).status).toBe(200);
    expect(answerRates((await call(POLL, { body: RESULTS_REQ, session: 'a' })).json)[0]).toEqual([
      100, 0, 0, 0,
    ]);
    expect(answerRates((await call(POLL, { body: RESULTS_REQ, session: 'b' })).json)[0]).toEqual([
      0, 0, 0, 0,
    ]);

    const logOf = async (session: string) => {
      const res = await fetch(`${running.url}/__panel/requests`, {
        headers: { Cookie: `panel-session=${session}` },
      });
      return ((await res.json()) as { requests: { path: string }[] }).requests.length;
    };
    // Session a made three app requests (vote, slideshow, results) and session b two (slideshow,
    // results). Control requests are not counted, nor is the slideshow call sent without a cookie.
    expect([await logOf('a'), await logOf('b')]).toEqual([3, 2]);
  });

  it('a "session" field in the control body wins over the cookie', async () => {
    // The cookie names a and the body names b, so the two calls below show which one took the
    // fault.
    await control('fault', { kind: 'UpdateAlert', action: 'checkVersion', fault: '500', session: 'b' }, 'a');
    expect((await call(UPDATE, { session: 'a' })).status).toBe(200);
    expect((await call(UPDATE, { session: 'b' })).status).toBe(500);
    await control('reset', { session: 'b' });
    expect((await call(UPDATE, { session: 'b' })).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, masked path, content type and body, and never the token', async () => {
    await call(SLIDES, { raw: 'null' });
    // Refused with 401, but the address still contains the full token plus one character. The
    // entry must end in "***" alone, so the whole segment is masked; replacing just the known
    // token would leave "***x".
    await call(GALLERY, { token: `${TOKEN}x` });
    const res = await fetch(`${running.url}/__panel/requests`);
    const text = await res.text();
    expect(text).not.toContain(TOKEN);
    const { requests } = JSON.parse(text) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      {
        method: 'POST',
        path: `/api/app/${SLIDES}/***`,
        contentType: 'application/json',
        body: null,
        rawBody: 'null',
        status: 200,
      },
      expect.objectContaining({ method: 'GET', path: `/api/app/${GALLERY}/***`, status: 401, rawBody: '' }),
    ]);
    expect(logLines.join('\n')).not.toContain(TOKEN);
    expect(logLines[0]).toBe(`POST /api/app/${SLIDES}/*** -> 200`);
  });

  it.each([
    { why: 'in a text value', body: () => JSON.stringify({ questions: `see ${TOKEN}` }) },
    { why: 'in a key', body: () => JSON.stringify({ [TOKEN]: 1 }) },
    { why: 'deep in a list', body: () => JSON.stringify({ showResult: [{ a: [TOKEN] }] }) },
    {
      why: 'escaped, so that the raw text does not show it',
      body: () =>
        JSON.stringify({ questions: TOKEN }).replace(TOKEN[0], `\\u00${TOKEN.charCodeAt(0).toString(16)}`),
    },
  ])('masks the token $why of a decoded body', async ({ body }) => {
    await call(POLL, { raw: body() });
    const res = await fetch(`${running.url}/__panel/requests`);
    const { requests } = (await res.json()) as { requests: Array<{ body: unknown; rawBody: string }> };
    expect(requests).toHaveLength(1);
    expect(JSON.stringify(requests[0].body)).not.toContain(TOKEN);
    expect(JSON.stringify(requests[0].body)).toContain('***');
    expect(requests[0].rawBody).not.toContain(TOKEN);
    // The raw body must remain valid JSON and agree with the decoded one after masking, so the two
    // logged forms cannot tell different stories.
    expect(JSON.parse(requests[0].rawBody)).toEqual(requests[0].body);
  });

  it('logs nothing for pictures, shop pages and controls', async () => {
    await fetch(`${running.url}/panel-media/dash-1.svg`);
    await fetch(`${running.url}/shop/faq.html`);
    await control('reset', {});
    await fetch(`${running.url}/__panel/requests`);
    // Read from the panel object, which leaves out a further HTTP request; the fetch of the log
    // just above must not show up either.
    expect(running.panel.requests()).toEqual([]);
  });

  // The fifth column is optional; rows without it send no body, which the GET rows need because
  // fetch would reject one.
  it.each([
    ['GET on a POST control', 'GET', '/__panel/fault', 405],
    ['unknown control', 'POST', '/__panel/explode', 404],
    ['control body that is not JSON', 'POST', '/__panel/reset', 400, '{'],
    ['unknown picture', 'GET', '/panel-media/nothing.svg', 404],
  ])('%s → %i', async (_reason, method, path, status, body?: string) => {
    const res = await fetch(running.url + path, { method, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('demo shop', () => {
  const pages = ['services', 'user_panel', 'sign_up', 'faq', 'client_area', 'terms'];

  it.each(pages)(
    '%s is a right-to-left Persian page linking to at least two other pages that exist',
    async (name) => {
      const res = await fetch(`${running.url}/shop/${name}.html`);
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toMatch(/<html lang="fa" dir="rtl">/);
      // Covers http, https and addresses that start with two slashes, so the demo pages load and
      // link to nothing outside their own server.
      expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
      // Collects the page names behind links such as "faq.html#top", which gives "faq". The Set
      // removes repeated links and the filter drops links to the page itself, so the count below
      // means distinct other pages.
      const targets = new Set(
        [...html.matchAll(/href="([a-z_]+)\.html(#[a-z]+)?"/g)].map((m) => m[1]).filter((t) => t !== name),
      );
      expect(targets.size).toBeGreaterThanOrEqual(2);
      for (const target of targets)
        expect((await fetch(`${running.url}/shop/${target}.html`)).status).toBe(200);
      const sheet = await fetch(`${running.url}/shop/shop.css`);
      expect(html).toContain('href="shop.css"');
      expect(sheet.headers.get('content-type')).toMatch(/^text\/css/);
    },
  );

  it('the services page carries the anchor the app opens', async () => {
    expect(await (await fetch(`${running.url}/shop/services.html`)).text()).toContain('id="services"');
  });

  // In the first row the slashes are encoded as well, so the URL parser sees one ordinary segment
  // and sends it unchanged; a plain "../" would be resolved before the request left and the server
  // would not meet it.
  it.each([
    ['encoded way out of the folder', '/shop/%2e%2e%2fpanel%2fpanel.ts'],
    ['a file that is not a page', '/shop/serve_shop.ts'],
    ['a page that does not exist', '/shop/cart.html'],
  ])('%s → 404', async (_reason, path) => {
    const res = await fetch(running.url + path);
    expect(res.status).toBe(404);
    // The two existing targets are TypeScript source, so the word "import" in the answer would
    // mean that file content was served.
    expect(await res.text()).not.toContain('import');
  });
});

describe('the browser\'s preflight', () => {
  // A JSON content type is not among those a page may send to another origin without asking, so a
  // browser sends OPTIONS first. It must succeed with the app's address as it stands, token
  // included.
  it('is answered for the app\'s requests, and may be kept for two hours', async () => {
    const res = await fetch(`${running.url}/api/app/${SLIDES}/${TOKEN}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example.com',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // Given in seconds: two hours of 3600 each. Until then a browser may reuse the permission
    // instead of asking before each request, though browsers can apply a lower limit of their own.
    expect(res.headers.get('access-control-max-age')).toBe('7200');
  });
});
