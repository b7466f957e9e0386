/*
 * Checks how a failed import's message is turned into an address, and how asking that address
 * again sorts failures into answered and unanswered. The first group only matches message texts.
 * The second runs a real loopback server beside a port that has been closed again, so the probe
 * meets either an HTTP answer or none; both origins are set before its cases run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CodeLoadError, codeFailureAnswered, failedCodeAddress } from './code_failure.ts';

/**
 * An address that is only a path, such as /assets/poll-x1.css, takes its scheme and host from here
 * and drops index.html; full addresses ignore it.
 */
const base = 'https://app.example/index.html';

describe('failedCodeAddress', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/poll-x1.js'),
      'https://app.example/assets/poll-x1.js',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://app.example/assets/poll-x1.js'),
      'https://app.example/assets/poll-x1.js',
    ],
    [
      'a dev server module',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:5173/src/modules/polling/main.tsx',
      ),
      'http://127.0.0.1:5173/src/modules/polling/main.tsx',
    ],
    [
      'the preload step, a path',
      new Error('Unable to preload CSS for /assets/poll-x1.css'),
      'https://app.example/assets/poll-x1.css',
    ],
    ['WebKit, no address', new TypeError('Importing a module script failed.'), undefined],
    [
      'a script scheme',
      new TypeError('Failed to fetch dynamically imported module: javascript:alert(1)'),
      undefined,
    ],
    ['not an error', 'offline', undefined],
  ])('%s', (_name, error, expected) => {
    expect(failedCodeAddress(error, base)?.href).toBe(expected);
  });
});

describe('codeFailureAnswered asks the named address once more', () => {
  let server: Server;
  let origin: string;
  let closedOrigin: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      response.statusCode = request.url === '/missing.js' ? 404 : 500;
      response.end('<html>not code</html>');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that was free a moment ago: nothing answers there.
    const gone = createServer();
    await new Promise<void>((done) => gone.listen(0, '127.0.0.1', done));
    // The port has to be read before closing, since a closed server has no address.
    closedOrigin = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    await new Promise((done) => gone.close(done));
  });
  afterAll(() => new Promise((done) => server.close(done)));

  const failed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  // The addresses are functions because this table is built before beforeAll has set the origins.
  it.each([
    ['a server that answers 404 (a release replaced the file)', () => `${origin}/missing.js`, true],
    ['a server that answers 500', () => `${origin}/broken.js`, true],
    ['nothing listening (offline, unreachable)', () => `${closedOrigin}/poll.js`, false],
  ])('%s', async (_name, url, answered) => {
    expect(await codeFailureAnswered(failed(url()), base)).toBe(answered);
    // The base is left to its default here, which changes nothing for an absolute address; this
    // sends a second probe.
    expect((await CodeLoadError.of(failed(url()))).answered).toBe(answered);
  });

  it('without an address, a failed fetch (TypeError) is the connection and any other error the code', async () => {
    // Neither message names an address, so nothing is sent and the error's class alone decides.
    expect(await codeFailureAnswered(new TypeError('Importing a module script failed.'), base)).toBe(false);
    expect(await codeFailureAnswered(new ReferenceError('x is not defined'), base)).toBe(true);
  });
});
