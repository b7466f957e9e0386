/*
 * Runs serveShop behind real HTTP and HTTPS servers on loopback ports and checks sign-in,
 * sign-out, page content and response headers from the client side. shopServer starts a server and
 * resolves to its origin, ask sends one request and reduces the answer to an Answer, and pair
 * turns a Set-Cookie value into what a browser would send back. Two servers are shared by the
 * tests and a third is started for custom options; all of them are closed at the end through the
 * servers list.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import { createServer as createHttpsServer, request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOP_DIR, serveShop, type ShopOptions } from './serve_shop.ts';

interface Answer {
  status: number;
  location: string | undefined;
  cookie: string | undefined;
  body: string;
}

/**
 * Holds the generated key and certificate, and is removed in afterAll.
 */
const folder = mkdtempSync(join(tmpdir(), 'shop-test-'));
const servers: Server[] = [];

function shopServer(secure: boolean, options: ShopOptions = {}): Promise<string> {
  const handler = (req: Parameters<typeof serveShop>[1], res: Parameters<typeof serveShop>[2]) => {
    // serveShop resolves to false for a path outside the shop without having answered, so the
    // handler must end such a response itself.
    void serveShop(SHOP_DIR, req, res, options).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  };
  let server: Server;
  if (secure) {
    const key = join(folder, 'k.pem');
    const cert = join(folder, 'c.pem');
    // Needs an openssl program on the PATH. The call is synchronous, so both files exist when they
    // are read below.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    // Key and certificate are read into memory here, so a later https server may overwrite the
    // files under the same names.
    server = createHttpsServer({ key: readFileSync(key), cert: readFileSync(cert) }, handler);
  } else {
    server = createHttpServer(handler);
  }
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the origin is built inside the callback.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done(`${secure ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** One request, redirects not followed; the certificate is the test's own. */
function ask(url: string, init: { method?: string; form?: Record<string, string>; cookie?: string } = {}) {
  // A form makes the request a POST unless init.method says otherwise. Without a form there is no
  // body, and the method defaults to GET.
  const body = init.form === undefined ? undefined : new URLSearchParams(init.form).toString();
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise<Answer>((done, fail) => {
    const req = send(
      url,
      {
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        rejectUnauthorized: false,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
          ...(init.cookie === undefined ? {} : { cookie: init.cookie }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            location: res.headers.location,
            cookie: res.headers['set-cookie']?.[0],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Keeps only name=value: "shop-session=abc; Path=/shop" becomes "shop-session=abc". A missing
 * cookie gives an empty string.
 */
const pair = (cookie: string | undefined) => cookie?.split(';')[0] ?? '';

let https: string;
let http: string;
beforeAll(async () => {
  https = await shopServer(true);
  http = await shopServer(false);
});
afterAll(() => {
  for (const server of servers) server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the demo shop signs a customer in', () => {
  it('over https: a first-party session cookie, then both account pages name the customer, and sign-out ends it', async () => {
    const signIn = await ask(`${https}/shop/sign_in`, { form: { email: 'a<b@x.test', password: 'p' } });
    expect(signIn.status).toBe(303);
    expect(signIn.location).toBe('/shop/user_panel.html');
    // The first part is the session pair with its random id, so it is cut off; sorting makes the
    // check independent of attribute order.
    const attributes = signIn.cookie!.split('; ').slice(1).sort();
    // 2592000 seconds are 30 days: 30 * 24 * 60 * 60.
    expect(attributes).toEqual(['HttpOnly', 'Max-Age=2592000', 'Path=/shop', 'SameSite=Lax', 'Secure']);
    const cookie = pair(signIn.cookie);

    for (const page of ['user_panel', 'client_area']) {
      const body = (await ask(`${https}/shop/${page}.html`, { cookie })).body;
      // Escaped: a name is never markup.
      expect(body, page).toContain('وارد شده با حساب <bdi dir="ltr">a&#60;b@x.test</bdi>');
      // These two belong to the guest view, so a signed-in page must not contain them.
      expect(body, page).not.toContain('name="password"');
      expect(body, page).not.toContain('ابتدا وارد');
      // No block marker and no unfilled placeholder may be left in the page that is sent.
      expect(body, page).not.toMatch(/<!--|\{customer\}/);
    }

    const signOut = await ask(`${https}/shop/sign_out`, { method: 'POST', cookie });
    expect(signOut.status).toBe(303);
    // An empty value with Max-Age=0 makes the browser discard its cookie.
    expect(signOut.cookie).toMatch(/^shop-session=; Path=\/shop; Max-Age=0;/);
    // The old cookie no longer opens the account, even if a browser kept it.
    const after = (await ask(`${https}/shop/client_area.html`, { cookie })).body;
    // Sending the old cookie again shows that the session was deleted on the server as well, not
    // just in the browser.
    expect(after).toContain('برای دیدن سفارش‌ها ابتدا وارد');
    expect(after).not.toContain('وارد شده با حساب');
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'shop-session=made-up'],
  ])(
    'with %s the user panel offers the sign-in form and the client area asks to sign in',
    async (_, cookie) => {
      const panel = (await ask(`${https}/shop/user_panel.html`, { cookie })).body;
      expect(panel).toContain('name="password"');
      expect(panel).toContain('action="sign_in"');
      const area = (await ask(`${https}/shop/client_area.html`, { cookie })).body;
      expect(area).toContain('برای دیدن سفارش‌ها ابتدا وارد');
    },
  );

  // Accepted and refused sign-ins both answer 303, so the absent cookie is what tells them apart.
  // The e-mail is a single space because the shop trims it before testing for empty.
  it.each([
    ['an empty password', { email: 'a@x.test', password: '' }],
    ['no e-mail', { email: ' ', password: 'p' }],
  ])('refuses %s without a cookie', async (_, form) => {
    const answer = await ask(`${https}/shop/sign_in`, { form });
    expect(answer.status).toBe(303);
    expect(answer.cookie).toBeUndefined();
  });

  it('takes sign-in and sign-out by POST only', async () => {
    for (const action of ['sign_in', 'sign_out'])
      expect((await ask(`${https}/shop/${action}`)).status).toBe(405);
  });

  it('over plain http (the dev server) leaves Secure off, which a browser would drop there', async () => {
    const signIn = await ask(`${http}/shop/sign_in`, { form: { email: 'a@x.test', password: 'p' } });
    // SameSite directly follows HttpOnly at the end, which leaves no room for Secure between them.
    expect(signIn.cookie).toMatch(/; HttpOnly; SameSite=Lax$/);
    const area = (await ask(`${http}/shop/client_area.html`, { cookie: pair(signIn.cookie) })).body;
    expect(area).toContain('وارد شده با حساب');
  });

  it('sends the frame-ancestors it is given, and SameSite=None only when asked', async () => {
    const shop = await shopServer(true, {
      frameAncestors: 'frame-ancestors https://app.test',
      sameSite: 'None',
    });
    // Calls httpsRequest directly because Answer does not carry this header.
    const page = await new Promise<string | undefined>((done) =>
      httpsRequest(`${shop}/shop/faq.html`, { rejectUnauthorized: false }, (res) => {
        // Discards the unread body so that the response can finish and free its connection.
        res.resume();
        done(res.headers['content-security-policy'] as string | undefined);
      }).end(),
    );
    expect(page).toBe('frame-ancestors https://app.test');
    const signIn = await ask(`${shop}/shop/sign_in`, { form: { email: 'a@x.test', password: 'p' } });
    expect(signIn.cookie).toMatch(/; Secure; SameSite=None$/);
  });
});
