/*
 * Checks that, while a hold is in force, a request leaves at once but its outcome, success or
 * failure, reaches the caller only after the hold's promise resolves. A counting factory is
 * installed as the global one, `holdAnswersUntil` wraps it, and only then is the client created,
 * since only clients made by the wrapper are held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest, HttpStreamedResponse } from '../platform/http/http_client.ts';
import { createHttpClient, HttpOverrides } from '../platform/http/http_overrides.ts';
import { holdAnswersUntil } from './http_overrides.ts';

const answer: HttpStreamedResponse = {
  statusCode: 200,
  reasonPhrase: 'OK',
  headers: {},
  readText: () => Promise.resolve('{}'),
};

/** A factory whose clients answer (or fail) at once, and count what they were sent. */
class Instant extends HttpOverrides {
  sent = 0;
  constructor(private readonly fails = false) {
    super();
  }
  override createHttpClient(): HttpClient {
    return {
      send: () => {
        this.sent++;
        return this.fails ? Promise.reject(new Error('no route')) : Promise.resolve(answer);
      },
      close: () => {},
    };
  }
}

const request = {} as HttpRequest;
/** Lets every already settled promise run its reactions. */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  HttpOverrides.global = undefined;
});

describe('answers held while the first screen hydrates', () => {
  it.each([
    ['an answer', false],
    ['a failure', true],
  ])('%s is handed over only once the screen is live; the request leaves at once', async (_, fails) => {
    const inner = new Instant(fails);
    HttpOverrides.global = inner;
    let live = () => {};
    // The promise's executor runs synchronously, so `live` already holds the real resolver when
    // this call returns.
    holdAnswersUntil(new Promise<void>((done) => (live = done)));
    const outcome: string[] = [];
    void createHttpClient()
      .send(request)
      .then(
        () => outcome.push('answer'),
        () => outcome.push('failure'),
      );
    // One timer turn is enough for the inner client's settled promise to react, so an outcome list
    // that is still empty shows the hold at work.
    await settle();
    expect(inner.sent).toBe(1);
    expect(outcome).toEqual([]);
    live();
    await settle();
    expect(outcome).toEqual([fails ? 'failure' : 'answer']);
    // Afterwards the installed factory serves again, unwrapped.
    expect(HttpOverrides.global).toBe(inner);
  });
});
