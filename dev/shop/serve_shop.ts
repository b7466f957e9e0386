import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHOP_DIR = fileURLToPath(new URL('.', import.meta.url));

/**
 * Who may show the shop's pages in a frame: the dev server under either
 * loopback name (so the shop can also be framed from another origin, as the
 * real shop is), the Android shell and the iOS shell. The real shop sends the
 * shells' two with the web build's origin.
 */
export const SHOP_FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost";

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>صفحه پیدا نشد</title>' +
  '<body style="font-family:sans-serif;padding:24px"><h1>صفحه پیدا نشد</h1>' +
  '<p><a href="/shop/services.html">بازگشت به فروشگاه</a></p></body></html>';

/** Serves the demo shop's pages under /shop/; answers whether `pathname` belonged to it. */
export async function serveShop(shopDir: string, pathname: string, res: ServerResponse): Promise<boolean> {
  if (pathname !== '/shop' && !pathname.startsWith('/shop/')) return false;
  if (pathname === '/shop' || pathname === '/shop/') {
    res.writeHead(302, { Location: '/shop/services.html' });
    res.end();
    return true;
  }
  const name = pathname.slice('/shop/'.length);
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
  res.writeHead(200, {
    'Content-Type': `${type}; charset=utf-8`,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': SHOP_FRAME_ANCESTORS,
  });
  res.end(page);
  return true;
}

function notFound(res: ServerResponse): true {
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(NOT_FOUND_PAGE);
  return true;
}
