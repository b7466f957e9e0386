import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the loopback server saw of one request. */
export interface SeenRequest {
  method: string;
  /** Path and query, exactly as sent. */
  target: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Answer = (res: ServerResponse, seen: SeenRequest) => void;

/** A JSON answer with any status. */
export const json =
  (status: number, body: unknown, reason?: string): Answer =>
  (res) => {
    res.writeHead(status, reason, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

/** A raw text answer. */
export const raw =
  (status: number, text: string, type = 'text/html; charset=utf-8'): Answer =>
  (res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };

/** Closes the connection without an answer. */
export const drop: Answer = (res) => {
  res.socket?.destroy();
};

/**
 * A real HTTP server on 127.0.0.1 for tests of the API layer. Answers are
 * chosen by the first path segment; a request under "/hold/" is parked until
 * the test releases it, so overlapping calls can finish in any chosen order.
 */
export async function startLoopbackServer(routes: Record<string, Answer>) {
  const seen: SeenRequest[] = [];
  const parked = new Map<string, Array<(answer: Answer) => void>>();
  const waiters = new Map<string, Array<() => void>>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const url = new URL(request.target, 'http://x');
      const first = url.pathname.split('/')[1] ?? '';
      if (first === 'hold') {
        // Parked under its "tag" query value, else under the second path segment.
        const name = url.searchParams.get('tag') ?? url.pathname.split('/')[2] ?? '';
        const queue = parked.get(name) ?? [];
        queue.push((answer) => answer(res, request));
        parked.set(name, queue);
        for (const wake of waiters.get(name) ?? []) wake();
        waiters.delete(name);
        return;
      }
      const answer = routes[first];
      if (answer) answer(res, request);
      else json(404, { error: 'no route' })(res, request);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    /** Resolves once a request is parked under `name`. */
    parkedRequest(name: string): Promise<void> {
      if ((parked.get(name) ?? []).length > 0) return Promise.resolve();
      return new Promise((resolve) => {
        waiters.set(name, [...(waiters.get(name) ?? []), resolve]);
      });
    },
    /** Answers the oldest request parked under `name`. */
    release(name: string, answer: Answer): void {
      const next = parked.get(name)?.shift();
      if (!next) throw new Error(`nothing parked under ${name}`);
      next(answer);
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;
