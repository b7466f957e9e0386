/*
 * Routes a request by its path to the app API, the test controls, the pictures or the shop, and
 * turns refusals thrown on the way into JSON errors. State lives in named sessions holding fault
 * rules, override rules, votes and a request log, so tests using different names do not disturb
 * one another. An API request is logged first, then checked, then met by a fault rule, and only
 * after that by an override or the normal answer. Rules arrive over HTTP or through methods of the
 * class, and both ways go through the same parsers, so a stored rule has passed the same checks.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveShop, type ShopOptions } from '../shop/serve_shop.ts';
import { maskTokenIn, TOKEN_MASK } from '../../src/config/build_env.ts';
import {
  POLL_QUESTIONS,
  POLL_SETTINGS,
  WRONG_TYPES,
  galleryBody,
  slideshowBody,
  updateBody,
  type PollQuestion,
} from './fixtures.ts';
import { readBody, parseCookies, requestOrigin, sendError, sendJson, sendText } from './http_io.ts';
import { PANEL_ENDPOINTS, type PanelEndpoint } from './instances.ts';
import { mediaSvg, mediaUrl } from './media.ts';
import {
  parsePollRequest,
  POLL_REQUEST_KINDS,
  type PollRequest,
  type PollRequestKind,
} from './poll_requests.ts';
import { RequestError, expectKeys, isRecord } from './request_error.ts';
import {
  FAULT_KINDS,
  PanelSession,
  type AnsweredTarget,
  type FaultKind,
  type FaultRule,
  type LoggedRequest,
  type OverrideRule,
} from './session.ts';

export const SESSION_COOKIE = 'panel-session';
export const DEFAULT_SESSION = 'default';
/**
 * Counted in UTF-8 bytes, not characters; `padded` relies on this when it works out how often to
 * repeat its letter.
 */
const LARGE_BODY_BYTES = 5 * 1024 * 1024;
const DEFAULT_DELAY_MS = 2000;
const MAX_DELAY_MS = 120_000;
/** Test controls may carry oversized answers (a 100k-question poll) for the app to refuse. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024 * 1024;

export interface PanelOptions {
  /** The access token every API address must end with. */
  readonly token: string;
  /** Folder of the demo shop's pages; absent: /shop/ is not served. */
  readonly shopDir?: string;
  /** How the demo shop answers; its own defaults when absent. */
  readonly shop?: ShopOptions;
  /** Receives one line per API request; the token is masked. */
  readonly log?: (line: string) => void;
}

/**
 * A fault as a test writes it. `parseFault` checks it and turns it into the stored rule, where
 * `times` becomes `remaining` and a missing `delayMs` gets its default.
 */
export interface FaultSpec {
  kind: string;
  action: string;
  instance?: string;
  request?: PollRequestKind;
  fault: FaultKind;
  /** "never": held until the client gives up, past any time limit of the app. */
  delayMs?: number | 'never';
  times?: number;
}

/**
 * The union asks for `body` or `merge`, but a value from HTTP has no compile-time type, so
 * `parseOverride` checks the choice again at run time.
 */
export type OverrideSpec = {
  kind: string;
  action: string;
  instance?: string;
  request?: PollRequestKind;
  status?: number;
  times?: number;
  /** Extra answer headers, replacing the panel's own (such as its "Cache-Control: no-store"). */
  headers?: Record<string, string>;
} & ({ body: unknown } | { merge: Record<string, unknown> });

interface JsonAnswer {
  status: number;
  body: unknown;
  headers?: Readonly<Record<string, string>>;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/** Waits `ms` ("never": no end), or less when the client goes away first, so no timer outlives its request. */
function holdUnlessGone(res: ServerResponse, ms: number | 'never'): Promise<void> {
  // A response that is already closed emits no further "close", so without this check a "never"
  // hold would wait forever.
  if (res.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    // Both the timer and the "close" event end here, and each clears the other. `timer` is
    // declared below but is set by the time either can call this; for "never" it is undefined,
    // which `clearTimeout` accepts.
    const done = (): void => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = ms === 'never' ? undefined : setTimeout(done, ms);
    res.on('close', done);
  });
}

/**
 * The `ok` flag keeps a failed parse apart from the valid JSON text `null`, which a slideshow
 * request must send.
 */
function decodeJson(raw: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The demo builder panel: API endpoints, generated pictures, the demo shop and test controls. */
export class DemoPanel {
  /**
   * Entries are added on first use and stay for the life of the panel; a reset empties a session
   * but keeps the same object here.
   */
  private readonly sessions = new Map<string, PanelSession>();

  constructor(private readonly options: PanelOptions) {}

  session(name: string = DEFAULT_SESSION): PanelSession {
    let session = this.sessions.get(name);
    if (!session) {
      session = new PanelSession(name);
      this.sessions.set(name, session);
    }
    return session;
  }

  /** Masks the configured token in any text that may leave the panel. */
  mask(text: string): string {
    return maskTokenIn(text, this.options.token);
  }

  /**
   * Throws `RequestError` straight to the calling test when the spec is wrong, since no HTTP
   * answer is involved here.
   */
  setFault(spec: FaultSpec, session: string = DEFAULT_SESSION): void {
    this.session(session).addFault(parseFault(spec));
  }

  setOverride(spec: OverrideSpec, session: string = DEFAULT_SESSION): void {
    this.session(session).addOverride(parseOverride(spec));
  }

  reset(session: string = DEFAULT_SESSION): void {
    this.session(session).reset();
  }

  /**
   * Hands out the session's live list: it grows with later requests, and a reset empties it in
   * place. Copy it to keep a snapshot.
   */
  requests(session: string = DEFAULT_SESSION): readonly LoggedRequest[] {
    return this.session(session).requests;
  }

  /** Answers requests that belong to the panel; resolves false for any other address. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // `req.url` normally holds just path and query, so `URL` needs some base to parse it; the host
    // given here plays no part in routing.
    const url = new URL(req.url ?? '/', 'http://panel.invalid');
    const path = url.pathname;
    try {
      if (path === '/api' || path.startsWith('/api/')) {
        await this.handleApi(req, res, url);
        return true;
      }
      if (path.startsWith('/__panel/')) {
        await this.handleAdmin(req, res, url);
        return true;
      }
      if (path.startsWith('/panel-media/')) {
        this.handleMedia(req, res, path);
        return true;
      }
      // The shop comes last because it is offered whatever address is left. The `await` matters:
      // without it a rejection from `serveShop` would escape the `catch` below.
      if (this.options.shopDir !== undefined)
        return await serveShop(this.options.shopDir, req, res, this.options.shop);
      return false;
    } catch (error) {
      // A `RequestError` keeps its own status and code, anything else becomes a 500. Both messages
      // are masked because they may quote text from the request.
      if (error instanceof RequestError) {
        sendError(res, error.status, error.code, this.mask(error.message));
      } else {
        sendError(res, 500, 'panel_error', this.mask(String(error)));
      }
      return true;
    }
  }

  /**
   * A non-empty explicit name wins over the cookie, and the cookie over the default. The `||`
   * rather than `??` makes an empty cookie value fall back to the default too.
   */
  private sessionOf(req: IncomingMessage, explicit?: unknown): PanelSession {
    if (typeof explicit === 'string' && explicit !== '') return this.session(explicit);
    return this.session(parseCookies(req.headers.cookie).get(SESSION_COOKIE) || DEFAULT_SESSION);
  }

  /** A decoded body with the token masked in every text, keys included. */
  private maskDecoded(value: unknown): unknown {
    if (typeof value === 'string') return this.mask(value);
    if (Array.isArray(value)) return value.map((item) => this.maskDecoded(item));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [this.mask(key), this.maskDecoded(item)]),
      );
    }
    return value;
  }

  private maskedPath(url: URL): string {
    // The leading slash gives an empty first segment, so /api/app/Menu/a/b/wrong splits into seven
    // and the last has index 6. It is replaced by position because a mistyped token would not be
    // found by `mask`, which knows only the configured one.
    const segments = url.pathname.split('/');
    // segment 6 of /api/app/Kind/action/id/token is the token, right or wrong
    if (segments[1] === 'api' && segments[2] === 'app' && segments.length > 6) segments[6] = TOKEN_MASK;
    return this.mask(segments.join('/') + url.search);
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const session = this.sessionOf(req);
    // The body is read before any check so that the log also shows what refused requests sent. GET
    // and HEAD count as having no body.
    const rawBody = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    // Three outcomes matter later: undefined for no body, `ok: false` for text that is not JSON,
    // and `ok: true` with the value.
    const decoded = rawBody === '' ? undefined : decodeJson(rawBody);
    const maskedValue = decoded?.ok ? this.maskDecoded(decoded.value) : undefined;
    // JSON may carry the token escaped (\u0041...), which masking the raw text alone misses:
    // a body that holds it is logged re-written from its masked value.
    const holdsToken = decoded?.ok === true && JSON.stringify(maskedValue) !== JSON.stringify(decoded.value);
    const entry: LoggedRequest = {
      method,
      path: this.maskedPath(url),
      contentType: req.headers['content-type'] ?? null,
      body: decoded === undefined ? null : decoded.ok ? maskedValue : this.mask(rawBody),
      rawBody: holdsToken ? JSON.stringify(maskedValue) : this.mask(rawBody),
    };
    // Logged before the answer exists, so a request held by a delay can already be seen, without a
    // status. `finish` later fills in the same object.
    session.requests.push(entry);

    // Every exit of this method that ends the request itself calls this once. Status 0 stands for
    // a request that got no answer, through a drop or a client that left during a delay.
    const finish = (status: number): void => {
      entry.status = status;
      this.options.log?.(
        `${method} ${entry.path} -> ${status}${entry.fault ? ` (fault ${entry.fault})` : ''}`,
      );
    };

    // Browsers send this preflight on their own before a cross-origin JSON POST, so it is answered
    // ahead of the address and token checks and uses up no rule.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        // A phone would otherwise pay one more round trip before every panel request.
        'Access-Control-Max-Age': '7200',
      });
      res.end();
      finish(204);
      return;
    }

    const endpoint = this.resolveEndpoint(url.pathname);
    // Both possible results are objects, so the presence of `kind` is what tells an endpoint from
    // an error.
    if (!(endpoint instanceof Object) || !('kind' in endpoint)) {
      sendError(res, 404, endpoint.code, endpoint.message);
      finish(404);
      return;
    }
    // `resolveEndpoint` accepted the address, so there are exactly seven segments and this one is
    // not empty.
    const token = url.pathname.split('/')[6];
    if (this.options.token === '' || token !== this.options.token) {
      sendError(res, 401, 'bad_token', 'the access token of this address is not valid');
      finish(401);
      return;
    }
    if (method !== endpoint.method) {
      sendJson(
        res,
        405,
        { error: 'method_not_allowed', message: `use ${endpoint.method} for this address` },
        { Allow: endpoint.method },
      );
      finish(405);
      return;
    }

    let answer: JsonAnswer;
    try {
      // These checks come before `takeFault`, so a request they refuse does not use up a rule
      // limited by `times`. The contents of a vote are checked later, in `pollAnswer`.
      const body = requestBody(endpoint, url, req.headers['content-type'], decoded);
      const poll = endpoint.kind === 'Polling' ? parsePollRequest(body) : undefined;
      const target: AnsweredTarget = { ...endpoint, request: poll?.kind };
      const origin = requestOrigin(req);

      // Taking the rule already counts it down, even if the client then leaves before an answer is
      // sent.
      const fault = session.takeFault(target);
      if (fault) {
        entry.fault = fault.fault;
        if (fault.fault === 'drop') {
          req.socket.destroy();
          finish(0);
          return;
        }
        if (fault.fault === 'delay') {
          // Everything below runs after the wait, so a delayed vote is counted only when the hold
          // ends, and not at all if the client has gone.
          await holdUnlessGone(res, fault.delayMs);
          if (res.destroyed) {
            // Nobody is left to answer.
            finish(0);
            return;
          }
        }
        // A fault with its own answer returns here, before overrides and the normal answer: a vote
        // it meets is not counted, and a limited override keeps its count.
        const faulted = this.faultAnswer(fault, endpoint, poll);
        if (faulted) {
          faulted(res);
          finish(res.statusCode);
          return;
        }
      }

      // The normal answer is passed as a function because building it can change state. A
      // replacing override never calls it, so a vote answered that way leaves the tally as it was.
      answer = this.answerWithOverride(session, target, () =>
        this.normalAnswer(session, endpoint, poll, origin),
      );
      // Padding goes on last, so it also enlarges an overridden answer.
      if (fault?.fault === 'large') answer = { ...answer, body: padded(answer.body) };
    } catch (error) {
      // Handled here rather than in `handle` so that the log entry gets its status and the log
      // line is written.
      if (!(error instanceof RequestError)) throw error;
      sendError(res, error.status, error.code, this.mask(error.message));
      finish(error.status);
      return;
    }
    sendJson(res, answer.status, answer.body, { ...answer.headers });
    finish(answer.status);
  }

  /**
   * Gives separate codes for an address of the wrong shape or an unknown kind and action, and for
   * a known pair whose instance does not exist.
   */
  private resolveEndpoint(pathname: string): PanelEndpoint | { code: string; message: string } {
    const segments = pathname.split('/');
    if (segments.length !== 7 || segments[1] !== 'api' || segments[2] !== 'app' || segments[6] === '') {
      return { code: 'unknown_endpoint', message: 'addresses look like /api/app/Kind/action/instance/token' };
    }
    const [, , , kind, action, instance] = segments;
    const candidates = PANEL_ENDPOINTS.filter((e) => e.kind === kind && e.action === action);
    if (candidates.length === 0) {
      return { code: 'unknown_endpoint', message: `no endpoint ${kind}/${action}` };
    }
    const found = candidates.find((e) => e.instance === instance);
    return found ?? { code: 'unknown_instance', message: `no ${kind}/${action} instance ${instance}` };
  }

  /** Answers that replace the normal one; undefined for faults that keep it (delay, large). */
  private faultAnswer(
    fault: FaultRule,
    endpoint: PanelEndpoint,
    poll: PollRequest | undefined,
  ): ((res: ServerResponse) => void) | undefined {
    switch (fault.fault) {
      case '500':
        return (res) => sendJson(res, 500, {});
      case 'html':
        // Sent with status 200 although the page speaks of a 502, so a client can notice the fault
        // only from the content type or the body.
        return (res) => sendText(res, 200, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
      case 'empty':
        return (res) => sendText(res, 200, 'application/json; charset=utf-8', '');
      case 'nonObject':
        return (res) => sendJson(res, 200, ['not', 'an', 'object']);
      case 'wrongTypes':
        return (res) => sendJson(res, 200, wrongTypesFor(endpoint, poll));
      default:
        return undefined;
    }
  }

  private answerWithOverride(
    session: PanelSession,
    target: AnsweredTarget,
    normal: () => JsonAnswer,
  ): JsonAnswer {
    // At most one override applies to an answer: the newest that matches, as `take` searches from
    // the end of the list.
    const override = session.takeOverride(target);
    if (!override) return normal();
    if (override.mode === 'replace') {
      return { status: override.status, body: override.body, headers: override.headers };
    }
    // The merge is shallow: {a: 1, b: 2} with merge {b: 3} gives {a: 1, b: 3}, while a nested
    // object such as `settings` is replaced whole. If the normal body is not an object, the merge
    // value becomes the entire body.
    const base = normal();
    return {
      status: override.status ?? base.status,
      body: isRecord(base.body) ? { ...base.body, ...override.merge } : override.merge,
      headers: override.headers,
    };
  }

  private normalAnswer(
    session: PanelSession,
    endpoint: PanelEndpoint,
    poll: PollRequest | undefined,
    origin: string,
  ): JsonAnswer {
    switch (endpoint.kind) {
      case 'Menu':
      case 'AboutUs':
        return { status: 200, body: slideshowBody(origin, endpoint.instance) };
      case 'GalleryOnline':
        return { status: 200, body: galleryBody(origin) };
      case 'UpdateAlert':
        return { status: 200, body: updateBody() };
      case 'Polling':
        // `handleApi` parses a poll request for every Polling endpoint, so this mainly narrows the
        // type.
        if (!poll) throw new RequestError(400, 'unknown_request', 'poll request missing');
        return { status: 200, body: this.pollAnswer(session, poll, origin) };
    }
  }

  private pollAnswer(session: PanelSession, poll: PollRequest, origin: string): unknown {
    const image = (q: PollQuestion): string => mediaUrl(origin, q.picture);
    switch (poll.kind) {
      case 'questions': {
        // Pages count from 1: page 3 with limit 10 starts at index 20 and takes items 20 to 29. A
        // page past the end yields an empty list, not an error.
        const start = (poll.page - 1) * poll.limit;
        return {
          questions: POLL_QUESTIONS.slice(start, start + poll.limit).map((q) => ({
            id: q.id,
            question: q.question,
            image: image(q),
            answers: q.answers.map((a) => ({
              answer: a.answer,
              rate: session.votes.count(q.id, a.id),
              id: a.id,
            })),
          })),
        };
      }
      case 'settings':
        return { settings: { ...POLL_SETTINGS } };
      case 'results':
        return { showResult: { results: session.votes.results(POLL_QUESTIONS, image) } };
      case 'vote':
        // The whole vote is checked before any of it is added, so a refused one leaves the tally
        // untouched. The results below are read after adding and therefore include it.
        checkVote(poll.pairs);
        session.votes.add(poll.pairs);
        return {
          addVote: { status: 'success' },
          showResult: { results: session.votes.results(POLL_QUESTIONS, image) },
          settings: { ...POLL_SETTINGS },
        };
    }
  }

  private handleMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Names are limited to lower-case letters, digits and hyphens; a further slash or a capital
    // does not match and ends as the same 404 as an unknown picture.
    const match = /^\/panel-media\/([a-z0-9-]+)\.svg$/.exec(path);
    const svg = match ? mediaSvg(match[1]) : undefined;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'method_not_allowed', message: 'use GET' }, { Allow: 'GET' });
    } else if (svg === undefined) {
      sendError(res, 404, 'unknown_media', 'no such picture');
    } else {
      sendText(res, 200, 'image/svg+xml; charset=utf-8', svg);
    }
  }

  private async handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice('/__panel/'.length);
    const method = req.method ?? 'GET';
    if (action === 'requests') {
      if (method !== 'GET') throw new RequestError(405, 'method_not_allowed', 'use GET');
      const session = this.sessionOf(req, url.searchParams.get('session'));
      sendJson(res, 200, { session: session.name, requests: session.requests });
      return;
    }
    if (action !== 'fault' && action !== 'override' && action !== 'reset') {
      throw new RequestError(404, 'unknown_control', `no test control ${action}`);
    }
    if (method !== 'POST') throw new RequestError(405, 'method_not_allowed', 'use POST');
    const raw = await readBody(req, MAX_CONTROL_BODY_BYTES);
    // An empty body counts as {}, which is enough for a reset. For a fault or override it then
    // fails on the missing required keys.
    const decoded = raw.trim() === '' ? { ok: true as const, value: {} } : decodeJson(raw);
    if (!decoded.ok || !isRecord(decoded.value)) {
      throw new RequestError(400, 'bad_json', 'control body must be a JSON object');
    }
    // `session` is taken out first because the rule parsers refuse keys they do not know.
    const { session: sessionField, ...spec } = decoded.value;
    const session = this.sessionOf(req, sessionField);
    if (action === 'reset') {
      session.reset();
    } else if (action === 'fault') {
      // Adding a rule replaces an earlier one with the identical target, so sending a control
      // twice does not stack it.
      session.addFault(parseFault(spec));
    } else {
      session.addOverride(parseOverride(spec));
    }
    sendJson(res, 200, { ok: true, session: session.name });
  }
}

/**
 * The decoded body of an API request, after the checks every endpoint makes:
 * GETs carry no query, POSTs are JSON sent as JSON, and a slideshow asks with null.
 */
function requestBody(
  endpoint: PanelEndpoint,
  url: URL,
  contentType: string | undefined,
  decoded: { ok: true; value: unknown } | { ok: false } | undefined,
): unknown {
  // GET yields null, the same value a slideshow POST must carry.
  if (endpoint.method === 'GET') {
    if (url.search !== '') throw new RequestError(400, 'unknown_query', 'this address takes no query');
    return null;
  }
  // Parameters may follow, as in "application/json; charset=utf-8", but a longer type name such as
  // "application/json5" is refused, and so is a missing header.
  if (!/^application\/json\s*(;|$)/i.test(contentType ?? '')) {
    throw new RequestError(415, 'bad_content_type', 'send the body with "Content-Type: application/json"');
  }
  if (decoded === undefined || !decoded.ok) {
    throw new RequestError(400, 'bad_json', 'request body must be JSON');
  }
  // Here null is a value that was sent and parsed; a request with no body at all was already
  // refused above.
  if ((endpoint.kind === 'Menu' || endpoint.kind === 'AboutUs') && decoded.value !== null) {
    throw new RequestError(400, 'bad_body', 'a slideshow request body is the JSON literal null');
  }
  return decoded.value;
}

/**
 * Throws on the first bad pair and returns nothing when all are good. A question may appear once,
 * so two pairs with the same `qid` are refused even if their answers differ.
 */
function checkVote(pairs: readonly { qid: string; aid: string }[]): void {
  if (pairs.length === 0) throw new RequestError(422, 'empty_vote', 'a vote needs at least one answer');
  const seen = new Set<string>();
  for (const { qid, aid } of pairs) {
    const question = POLL_QUESTIONS.find((q) => q.id === qid);
    if (!question) throw new RequestError(422, 'unknown_question', `no question ${qid}`);
    if (!question.answers.some((a) => a.id === aid)) {
      throw new RequestError(422, 'unknown_answer', `question ${qid} has no answer ${aid}`);
    }
    if (seen.has(qid)) throw new RequestError(422, 'duplicate_question', `question ${qid} answered twice`);
    seen.add(qid);
  }
}

function wrongTypesFor(endpoint: PanelEndpoint, poll: PollRequest | undefined): unknown {
  switch (endpoint.kind) {
    case 'Menu':
    case 'AboutUs':
      return WRONG_TYPES.slideshow;
    case 'GalleryOnline':
      return WRONG_TYPES.gallery;
    case 'UpdateAlert':
      return WRONG_TYPES.update;
    case 'Polling':
      return WRONG_TYPES[poll?.kind ?? 'questions'];
  }
}

/** The same answer with an extra key of several megabytes, which readers of the record ignore. */
function padded(body: unknown): unknown {
  // Only an object can take the extra key; a text or list set by a replacing override goes out
  // unpadded.
  if (!isRecord(body)) return body;
  // The letter takes two bytes in UTF-8, hence the division: 2,621,440 repeats make 5,242,880
  // bytes.
  return { ...body, padding: 'ع'.repeat(LARGE_BODY_BYTES / 2) };
}

function parseTarget(
  spec: Record<string, unknown>,
): Omit<AnsweredTarget, 'instance'> & { instance?: string } {
  const { kind, action, instance, request } = spec;
  if (typeof kind !== 'string' || typeof action !== 'string') {
    throw new RequestError(400, 'bad_control', '"kind" and "action" must be text');
  }
  const candidates = PANEL_ENDPOINTS.filter((e) => e.kind === kind && e.action === action);
  if (candidates.length === 0) throw new RequestError(400, 'bad_control', `no endpoint ${kind}/${action}`);
  // Rules for an endpoint or instance that does not exist are refused at once, since they could
  // never match and a test would wait for them in vain.
  if (instance !== undefined && !candidates.some((e) => e.instance === instance)) {
    throw new RequestError(400, 'bad_control', `no ${kind}/${action} instance ${String(instance)}`);
  }
  if (
    request !== undefined &&
    (kind !== 'Polling' || !POLL_REQUEST_KINDS.includes(request as PollRequestKind))
  ) {
    throw new RequestError(
      400,
      'bad_control',
      `"request" must be one of ${POLL_REQUEST_KINDS.join(', ')} (poll only)`,
    );
  }
  // Fields not given are left out, and `matches` reads that as "any". A rule for one instance and
  // a rule for all are different targets, so both can be stored and the newer one wins where they
  // overlap.
  return {
    kind,
    action,
    ...(instance === undefined ? {} : { instance: instance as string }),
    ...(request === undefined ? {} : { request: request as PollRequestKind }),
  };
}

/**
 * Undefined means the rule stays until a reset. With 2, `take` counts to 1 and keeps the rule,
 * then to 0 and removes it. Zero must be refused because `take` subtracts before it tests, so such
 * a rule would still act once.
 */
function parseTimes(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new RequestError(400, 'bad_control', '"times" must be a whole number of at least 1');
  }
  return value;
}

function parseFault(input: object): FaultRule {
  const spec = input as Record<string, unknown>;
  expectKeys(
    'fault',
    spec,
    ['kind', 'action', 'instance', 'request', 'fault', 'delayMs', 'times'],
    ['kind', 'action', 'fault'],
  );
  const target = parseTarget(spec);
  if (!FAULT_KINDS.includes(spec.fault as FaultKind)) {
    throw new RequestError(400, 'bad_control', `"fault" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  // Set and range-checked for every kind of fault, though only "delay" reads it.
  const delayMs = spec.delayMs ?? DEFAULT_DELAY_MS;
  if (
    delayMs !== 'never' &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    throw new RequestError(
      400,
      'bad_control',
      `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}, or "never"`,
    );
  }
  return { ...target, fault: spec.fault as FaultKind, delayMs, remaining: parseTimes(spec.times) };
}

function parseOverride(input: object): OverrideRule {
  const spec = input as Record<string, unknown>;
  expectKeys(
    'override',
    spec,
    ['kind', 'action', 'instance', 'request', 'status', 'times', 'headers', 'body', 'merge'],
    ['kind', 'action'],
  );
  const target = parseTarget(spec);
  const { status } = spec;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new RequestError(400, 'bad_control', '"status" must be an HTTP status from 200 to 599');
  }
  const remaining = parseTimes(spec.times);
  const headers = parseHeaders(spec.headers);
  // Equal results mean both keys are present or both are absent, and each case is refused. The
  // test is for the key, not its value, so `body: null` is a valid replacement.
  if ('body' in spec === 'merge' in spec) {
    throw new RequestError(400, 'bad_control', 'give exactly one of "body" and "merge"');
  }
  // An absent status stays undefined here so that the normal answer's status is kept; a
  // replacement has no such answer to draw on and defaults to 200.
  if ('merge' in spec) {
    if (!isRecord(spec.merge)) throw new RequestError(400, 'bad_control', '"merge" must be an object');
    return {
      ...target,
      mode: 'merge',
      merge: spec.merge,
      status: status as number | undefined,
      headers,
      remaining,
    };
  }
  return {
    ...target,
    mode: 'replace',
    status: (status as number | undefined) ?? 200,
    body: spec.body,
    headers,
    remaining,
  };
}

/**
 * Refuses the whole set if one entry is bad. Line breaks are excluded because they would end the
 * header line, and Node throws on such a value when the answer is written.
 */
function parseHeaders(value: unknown): Readonly<Record<string, string>> | undefined {
  if (value === undefined) return undefined;
  if (
    !isRecord(value) ||
    Object.entries(value).some(
      ([name, text]) => !/^[A-Za-z0-9-]+$/.test(name) || typeof text !== 'string' || /[\r\n]/.test(text),
    )
  ) {
    throw new RequestError(400, 'bad_control', '"headers" must map header names to one-line texts');
  }
  return value as Record<string, string>;
}
