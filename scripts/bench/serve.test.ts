/*
 * Runs the bench server on a throwaway folder and checks what crosses the connection: the
 * protocol, the content encoding and the exact bytes. The setup writes three small files and
 * stores the folder, server and origin that the requests and the teardown share. Each case opens
 * its own session, so no connection is carried from one case to the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, constants } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBench } from './serve.ts';

/**
 * Repetition makes 28 × 200 = 5600 characters, so gzip has plenty to gain and the size check
 * below, under 560 bytes, holds with a wide margin.
 */
const script = 'console.log("first screen");'.repeat(200);
let dir: string;
let server: Awaited<ReturnType<typeof serveBench>>;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bench-serve-'));
  const app = join(dir, 'app');
  mkdirSync(app);
  writeFileSync(join(app, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(app, 'entry.js'), script);
  writeFileSync(join(app, 'font.woff2'), Buffer.from([1, 2, 3, 4]));
  // Port 0 lets the system pick a free port, so the origin can only be built after listening. The
  // certificate files land in `dir`, outside the mounted `app` folder.
  server = await serveBench(dir, { '/': app }, 0);
  const address = server.address();
  origin = `https://localhost:${typeof address === 'object' && address !== null ? address.port : 0}`;
}, 30_000);

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** One request over HTTP/2, as the bench's browser sends it. */
async function get(path: string, acceptEncoding: string) {
  // The certificate is self-signed, so verification has to be off for the connection to succeed.
  const session = connect(origin, { rejectUnauthorized: false });
  try {
    return await new Promise<{ protocol: string; encoding: string | undefined; body: Buffer }>(
      (resolve, reject) => {
        const stream = session.request({ ':path': path, 'accept-encoding': acceptEncoding });
        const chunks: Buffer[] = [];
        let encoding: string | undefined;
        stream.on('response', (headers) => {
          // Stays undefined when the header is absent, which is what the uncompressed cases
          // expect.
          encoding = headers[constants.HTTP2_HEADER_CONTENT_ENCODING] as string | undefined;
        });
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () =>
          resolve({ protocol: session.alpnProtocol ?? '', encoding, body: Buffer.concat(chunks) }),
        );
        stream.on('error', reject);
        stream.end();
      },
    );
  } finally {
    session.close();
  }
}

describe('the bench serves its pages as a host does', () => {
  it.each([
    ['a script, to a browser that takes gzip', '/entry.js', 'gzip, deflate, br', 'gzip'],
    ['a script, to a client that takes none', '/entry.js', 'identity', undefined],
    ['a font, which comes compressed already', '/font.woff2', 'gzip', undefined],
  ])('%s: over HTTP/2, compressed only where it pays', async (_name, path, accept, expected) => {
    const answer = await get(path, accept);
    expect(answer.protocol).toBe('h2');
    expect(answer.encoding).toBe(expected);
    // The HTTP/2 client hands over the body as sent, without unpacking it, so the gzip case must
    // do that itself before comparing.
    const body = expected === 'gzip' ? gunzipSync(answer.body) : answer.body;
    if (path === '/entry.js') {
      expect(body.toString()).toBe(script);
      if (expected === 'gzip') expect(answer.body.length).toBeLessThan(script.length / 10);
    } else expect([...body]).toEqual([1, 2, 3, 4]);
  });
});
