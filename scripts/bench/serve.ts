import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DemoPanel } from '../../dev/panel/panel.ts';
import { readDemoToken } from '../../dev/panel/demo_token.ts';
import { SHOP_DIR } from '../../dev/shop/serve_shop.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A file below `dir` for a request path, or null; `..` never leaves `dir`. */
export function fileBelow(dir: string, pathname: string): string | null {
  let decoded: string;
  // Malformed escapes such as a lone "%" make decodeURIComponent throw; they count as no file.
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // Decoding comes before normalizing, so an encoded ".." is resolved before the prefix check.
  // `dir` must be in normalized form itself, or nothing below it matches.
  const file = normalize(join(dir, decoded));
  // The added separator keeps a sibling such as "dist-old" from passing as part of "dist".
  if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

/** What a web host compresses; pictures and fonts come compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico']);
const gzipped = new Map<string, Buffer>();

function send(req: IncomingMessage, res: ServerResponse, file: string): void {
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  };
  // Served as a host serves them: the phone network's figures depend on the bytes that cross it.
  if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const key = `${file}:${statSync(file).mtimeMs}`;
    let body = gzipped.get(key);
    if (body === undefined) {
      body = gzipSync(readFileSync(file), { level: 9 });
      gzipped.set(key, body);
    }
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    res.end(body);
    return;
  }
  res.writeHead(200, headers);
  res.end(readFileSync(file));
}

/** A self-signed loopback certificate, made once per bench folder. */
function certificate(workDir: string): { key: Buffer; cert: Buffer } {
  const key = join(workDir, 'loopback.key');
  const cert = join(workDir, 'loopback.crt');
  // Both files are made again if either is missing, since a key and a certificate only work as a
  // pair. A failing openssl throws here, before the server exists.
  if (!existsSync(key) || !existsSync(cert)) {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=127.0.0.1'].concat([
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { stdio: ['ignore', 'ignore', 'ignore'] },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export interface Mounts {
  /** Path prefix ("/__starter/") → folder; "/" is the app with its index as fallback. */
  readonly [prefix: string]: string;
}

/**
 * The built pages, the demo panel and the demo shop from one https origin:
 * the release build only talks to an https panel.
 */
export async function serveBench(workDir: string, mounts: Mounts, port: number): Promise<Http2SecureServer> {
  const panel = new DemoPanel({
    token: readDemoToken(),
    shopDir: SHOP_DIR,
    // The app stands on localhost and frames the shop from its subdomain, both on this port.
    shop: { frameAncestors: `frame-ancestors https://localhost:${port}` },
  });
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  // HTTP/2 as hosts serve today: over HTTP/1.1 the browser's six connections a host would queue
  // the first screen's files behind each other, on the app's side and the floor's.
  const server = createSecureServer({ ...certificate(workDir), allowHTTP1: true }, (request, response) => {
    // The panel and the files need only what both protocols' requests and answers share.
    const req = request as unknown as IncomingMessage;
    const res = response as unknown as ServerResponse;
    void (async () => {
      if (await panel.handle(req, res)) return;
      const pathname = new URL(req.url ?? '/', 'https://bench.invalid').pathname;
      const prefix = prefixes.find((p) => pathname.startsWith(p));
      if (prefix === undefined) {
        res.writeHead(404).end();
        return;
      }
      const dir = mounts[prefix];
      const rest = pathname.slice(prefix.length);
      const file = fileBelow(dir, rest === '' || rest.endsWith('/') ? rest + 'index.html' : rest);
      if (file !== null) send(req, res, file);
      else if (extname(rest) === '') send(req, res, join(dir, 'index.html'));
      else res.writeHead(404).end();
    })().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}
