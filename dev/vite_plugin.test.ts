/*
 * Starts a real Vite dev server with the demoServers plugin and sends it HTTP requests, checking
 * that panel and shop addresses are answered by the plugin and others still reach Vite. Both tests
 * share the server and origin set in beforeAll.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { PANEL_INSTANCE, readDemoToken } from './panel/index.ts';
import { demoServers } from './vite_plugin.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  server = await createServer({
    root,
    configFile: false,
    mode: 'development',
    logLevel: 'silent',
    plugins: [demoServers()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  // resolvedUrls is filled only after listen. The trailing slash is cut so that appended paths do
  // not start with two.
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
});
// The optional call covers a createServer that failed and left server unset.
afterAll(() => server?.close());

it('the dev server answers the panel with the development token and serves the shop', async () => {
  const token = readDemoToken();
  expect(token).toMatch(/^[A-Za-z0-9]{90}$/);
  const slides = await fetch(
    `${origin}/api/app/Menu/onlineSlideshow/${PANEL_INSTANCE.dashboardSlideshow}/${token}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'null',
    },
  );
  expect(slides.status).toBe(200);
  const body = (await slides.json()) as { data: { image: string }[] };
  // Image addresses must start with the origin of this very server, whose port differs between
  // runs.
  expect(body.data[0].image.startsWith(`${origin}/panel-media/`)).toBe(true);

  // A wrong token in the last path segment must be refused.
  expect(
    (await fetch(`${origin}/api/app/UpdateAlert/checkVersion/${PANEL_INSTANCE.updateAlert}/wrong`)).status,
  ).toBe(401);
  const shopPage = await fetch(`${origin}/shop/services.html`);
  expect(await shopPage.text()).toContain('id="services"');
  // The app shows these pages in a frame: the dev server, the Android shell and the iOS shell may frame them.
  expect(shopPage.headers.get('content-security-policy')).toBe(
    "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost",
  );
});

it('leaves every other address to the dev server', async () => {
  const page = await fetch(`${origin}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});
