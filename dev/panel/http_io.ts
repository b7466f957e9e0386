/*
 * Reads request bodies and cookies, and writes text, JSON and error answers for a Node HTTP
 * server. sendError passes through sendJson and that through sendText, so the common headers and
 * the check for an already started answer sit in one place. readBody only throws when a body is
 * too large; answering is left to its caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RequestError } from './request_error.ts';

export const MAX_BODY_BYTES = 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += buffer.length;
    // Checked before the chunk is kept: a body of exactly `limit` bytes passes, one byte more
    // throws.
    if (size > limit)
      throw new RequestError(413, 'body_too_large', `request body is larger than ${limit} bytes`);
    chunks.push(buffer);
  }
  // Decoded after joining, since a multi-byte character may be split across chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    // Skips parts without '=' or without a name.
    if (index <= 0) continue;
    const value = part.slice(index + 1).trim();
    try {
      cookies.set(part.slice(0, index).trim(), decodeURIComponent(value));
    } catch {
      // A malformed escape such as '%zz' keeps its raw text.
      cookies.set(part.slice(0, index).trim(), value);
    }
  }
  return cookies;
}

const COMMON_HEADERS = {
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
} as const;

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // JSON.stringify returns undefined for an undefined body; 'null' keeps the answer valid JSON.
  sendText(res, status, 'application/json; charset=utf-8', JSON.stringify(body) ?? 'null', headers);
}

export function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { error: code, message });
}

/** The origin the request was addressed to, for absolute picture addresses. */
export function requestOrigin(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const encrypted = 'encrypted' in req.socket && req.socket.encrypted === true;
  const proto = typeof forwarded === 'string' ? forwarded.split(',')[0].trim() : encrypted ? 'https' : 'http';
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}
