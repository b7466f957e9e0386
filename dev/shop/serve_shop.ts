import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHOP_DIR = fileURLToPath(new URL('.', import.meta.url));

/**
 * Who may show the shop's pages in a frame: the dev server under either
 * loopback name (so the shop can also be framed from another origin, as the
 * real shop is), the Android shell and the iOS shell. The real shop sends the
 * web build's origin, and the shells' two while they still frame it.
 */
export const SHOP_FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost";

/** The shop's sign-in cookie. */
export const SHOP_SESSION_COOKIE = 'shop-session';

export interface ShopOptions {
  /** The whole `frame-ancestors` directive; the dev server's default when absent. */
  readonly frameAncestors?: string;
  /**
   * The cookie's SameSite. Every view of the app shows the shop first-party
   * (or same-site), so Lax is enough; None only serves to show what a
   * cross-site frame loses.
   */
  readonly sameSite?: 'Lax' | 'None';
}

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>صفحه پیدا نشد</title>' +
  '<body style="font-family:sans-serif;padding:24px"><h1>صفحه پیدا نشد</h1>' +
  '<p><a href="/shop/services.html">بازگشت به فروشگاه</a></p></body></html>';

/** Signed-in customers by session id; a demo keeps them in memory. */
const sessions = new Map<string, string>();

const MAX_BODY = 16 * 1024;
/** A month, so a customer stays signed in across starts of the app. */
const SESSION_SECONDS = 30 * 24 * 60 * 60;

/** Serves the demo shop's pages under /shop/; answers whether the request belonged to it. */
export async function serveShop(
  shopDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  options: ShopOptions = {},
): Promise<boolean> {
  const pathname = new URL(req.url ?? '/', 'http://shop.invalid').pathname;
  if (pathname !== '/shop' && !pathname.startsWith('/shop/')) return false;
  if (pathname === '/shop' || pathname === '/shop/') return redirect(res, '/shop/services.html');
  const name = pathname.slice('/shop/'.length);
  if (name === 'sign_in' || name === 'sign_out') {
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' }).end();
      return true;
    }
    if (name === 'sign_in') await signIn(req, res, options);
    else signOut(req, res, options);
    return true;
  }
  // plain file names only: no sub-folders, no way out of the shop folder
  const match = /^[a-z_]+\.(html|css)$/.exec(name);
  if (!match) return notFound(res);
  let page: string;
  try {
    page = await readFile(join(shopDir, name), 'utf8');
  } catch {
    return notFound(res);
  }
  const type = match[1] === 'css' ? 'text/css' : 'text/html';
  if (type === 'text/html') page = withAccount(page, customerOf(req));
  res.writeHead(200, {
    'Content-Type': `${type}; charset=utf-8`,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': options.frameAncestors ?? SHOP_FRAME_ANCESTORS,
  });
  res.end(page);
  return true;
}

function customerOf(req: IncomingMessage): string | null {
  const id = cookieOf(req, SHOP_SESSION_COOKIE);
  return id === null ? null : (sessions.get(id) ?? null);
}

function cookieOf(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Fills the pages' account blocks: one shows only to a signed-in customer, the other only to a guest. */
function withAccount(page: string, customer: string | null): string {
  return page
    .replace(/<!--signed-in-->([\s\S]*?)<!--\/signed-in-->/g, (_, block: string) =>
      customer === null ? '' : block.replaceAll('{customer}', escapeHtml(customer)),
    )
    .replace(/<!--guest-->([\s\S]*?)<!--\/guest-->/g, (_, block: string) => (customer === null ? block : ''));
}

/**
 * `Secure` always over https; the plain-http dev server leaves it off, since
 * a browser drops a Secure cookie that a non-secure page sets.
 */
function sessionCookie(req: IncomingMessage, value: string, maxAge: number, options: ShopOptions): string {
  const secure = (req.socket as TLSSocket).encrypted === true;
  const sameSite = options.sameSite ?? 'Lax';
  const attributes = [`${SHOP_SESSION_COOKIE}=${value}`, 'Path=/shop', `Max-Age=${maxAge}`, 'HttpOnly'];
  if (secure) attributes.push('Secure');
  // None without Secure is refused by browsers; such a cookie falls back to Lax.
  attributes.push(`SameSite=${sameSite === 'None' && !secure ? 'Lax' : sameSite}`);
  return attributes.join('; ');
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return null;
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** Any e-mail with any password signs in: a demo only needs the session. */
async function signIn(req: IncomingMessage, res: ServerResponse, options: ShopOptions): Promise<void> {
  const form = await readForm(req);
  const email = form?.get('email')?.trim() ?? '';
  const password = form?.get('password') ?? '';
  if (email === '' || password === '' || email.length > 200) {
    redirect(res, '/shop/user_panel.html?error=1');
    return;
  }
  const id = randomBytes(18).toString('base64url');
  sessions.set(id, email);
  redirect(res, '/shop/user_panel.html', sessionCookie(req, id, SESSION_SECONDS, options));
}

function signOut(req: IncomingMessage, res: ServerResponse, options: ShopOptions): void {
  const id = cookieOf(req, SHOP_SESSION_COOKIE);
  if (id !== null) sessions.delete(id);
  redirect(res, '/shop/user_panel.html', sessionCookie(req, '', 0, options));
}

function redirect(res: ServerResponse, location: string, cookie?: string): true {
  res.writeHead(303, {
    Location: location,
    'Cache-Control': 'no-store',
    ...(cookie === undefined ? {} : { 'Set-Cookie': cookie }),
  });
  res.end();
  return true;
}

function notFound(res: ServerResponse): true {
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(NOT_FOUND_PAGE);
  return true;
}
