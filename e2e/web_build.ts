import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { DemoPanel } from '../dev/panel/index.ts';
import { SHOP_DIR, serveShop, type ShopOptions } from '../dev/shop/serve_shop.ts';
import { frameAncestorsPolicy } from '../src/config/web_app.ts';
import { test } from './fixtures.ts';

/*
 * A release build of the web app, made and served on loopback the way a shop
 * would host it: the build in a temp folder over plain HTTP on 127.0.0.1 (a
 * secure context, so the worker registers), the demo panel on its own https
 * origin with a self-signed certificate, as release builds only talk to https.
 */

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..');

/** 90 letters and digits, a fresh one per build: no release token is ever used. */
export function testToken(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(90), (b) => alphabet[b % alphabet.length]).join('');
}

/** The https test values a release build insists on, with the panel at `panelOrigin` and the shop at `shop`. */
export function releaseEnv(
  panelOrigin: string,
  token: string,
  shop = 'https://shop.example.test',
): Record<string, string> {
  return {
    VITE_PANEL_ORIGIN: panelOrigin,
    VITE_ACCESS_TOKEN: token,
    VITE_SHOP_SERVICES_URL: `${shop}/services.html#services`,
    VITE_SHOP_USER_PANEL_URL: `${shop}/user_panel.html`,
    VITE_SHOP_SIGN_UP_URL: `${shop}/sign_up.html`,
    VITE_SHOP_FAQ_URL: `${shop}/faq.html`,
    VITE_SHOP_CLIENT_AREA_URL: `${shop}/client_area.html`,
    VITE_SHOP_TERMS_URL: `${shop}/terms.html`,
    VITE_SUPPORT_PHONE: '02100000000',
    VITE_MESSENGER_CHAT_URL: 'https://example.invalid/chat/982100000000',
    VITE_MESSENGER_CHANNEL_URL: 'https://example.invalid/channel/demo_shop',
    VITE_MESSENGER_SUPPORT_URL: 'https://example.invalid/account/demo_support',
  };
}

/** Runs the release build into `outDir`; the build's own check sees only `env`'s values. */
export async function buildWebApp(outDir: string, env: Record<string, string>): Promise<void> {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  // Builds into separate folders may run side by side (parallel workers, a developer's own build).
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'];
  await run(process.execPath, [vite, ...args], {
    cwd: root,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    maxBuffer: 16 * 1024 * 1024,
  });
}

export interface Running {
  readonly origin: string;
  close(): Promise<void>;
}

async function listen(server: Server, scheme: 'http' | 'https'): Promise<Running> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${scheme}://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

/**
 * The built folder as a static site; a path without a file extension gets the
 * app's page. Plain HTTP, or https with `credentials`.
 */
export function serveBuild(dir: string, credentials?: Credentials): Promise<Running> {
  const base = dir.endsWith(sep) ? dir : dir + sep;
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://build.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(dir, pathname.endsWith('/') ? pathname + 'index.html' : pathname));
    if (!file.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    if (!(existsSync(file) && statSync(file).isFile())) {
      if (extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      // what the README asks of a server of the web build
      'content-security-policy': frameAncestorsPolicy,
    });
    res.end(readFileSync(file));
  };
  if (credentials === undefined) return listen(createHttpServer(handle), 'http');
  return listen(createHttpsServer(credentials, handle), 'https');
}

export interface Credentials {
  readonly key: Buffer;
  readonly cert: Buffer;
}

/** A self-signed certificate for both loopback names, 127.0.0.1 and localhost, made with openssl in `dir`. */
export async function loopbackCertificate(dir: string): Promise<Credentials> {
  const key = join(dir, 'loopback.key');
  const cert = join(dir, 'loopback.crt');
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '2',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1,DNS:localhost',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** The demo panel on an https loopback origin of its own, accepting `token`. */
export async function serveHttpsPanel(dir: string, token: string): Promise<Running & { panel: DemoPanel }> {
  const panel = new DemoPanel({ token, shopDir: SHOP_DIR });
  const server = createHttpsServer(await loopbackCertificate(dir), (req, res) => {
    void panel.handle(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  return { ...(await listen(server, 'https')), panel };
}

/** The demo shop alone on an https loopback origin of its own. */
export async function serveHttpsShop(credentials: Credentials, options: ShopOptions = {}): Promise<Running> {
  const server = createHttpsServer(credentials, (req, res) => {
    void serveShop(SHOP_DIR, req, res, options).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  return listen(server, 'https');
}

/** A temp folder, removed by the returned function. */
export function tempFolder(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** One release build that a spec file's tests share, in order. */
export interface SharedWebBuild {
  readonly token: string;
  /** The folder the build was written to. */
  readonly out: string;
  readonly app: Running;
  readonly panel: Running;
}

export interface SharedBuildOptions {
  /**
   * Serves the demo shop on an https loopback origin of its own and the build on another, both
   * on 127.0.0.1: the same site, so the shop's pages show in the app's frame rather than a tab.
   */
  readonly shopSameSite?: boolean;
}

/**
 * Builds once before the file's first test, with the demo panel on its own https origin, and
 * serves the build; call at the top of a spec file. The panel's certificate is self-signed for
 * loopback, so the file's pages ignore certificate errors.
 */
export function sharedWebBuild(prefix: string, options: SharedBuildOptions = {}): SharedWebBuild {
  const token = testToken();
  let folder: ReturnType<typeof tempFolder> | undefined;
  let served: { out: string; app: Running; panel: Running; shop?: Running } | undefined;
  test.describe.configure({ mode: 'default' });
  test.use({ ignoreHTTPSErrors: true });
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = tempFolder(prefix);
    const panel = await serveHttpsPanel(folder.dir, token);
    const out = join(folder.dir, 'www');
    if (options.shopSameSite !== true) {
      await buildWebApp(out, releaseEnv(panel.origin, token));
      served = { out, panel, app: await serveBuild(out) };
      return;
    }
    const credentials = await loopbackCertificate(folder.dir);
    const shop = await serveHttpsShop(credentials, { frameAncestors: 'frame-ancestors https://127.0.0.1:*' });
    await buildWebApp(out, releaseEnv(panel.origin, token, `${shop.origin}/shop`));
    served = { out, panel, shop, app: await serveBuild(out, credentials) };
  });
  test.afterAll(async () => {
    await served?.app.close();
    await served?.panel.close();
    await served?.shop?.close();
    folder?.remove();
  });
  const built = () => {
    if (served === undefined) throw new Error('The shared web build is made before the first test');
    return served;
  };
  return {
    token,
    get out() {
      return built().out;
    },
    get app() {
      return built().app;
    },
    get panel() {
      return built().panel;
    },
  };
}
