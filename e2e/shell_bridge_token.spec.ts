import type { Page } from '@playwright/test';
import capacitorConfig from '../capacitor.config.ts';
import { readDemoToken } from '../dev/panel/index.ts';
import { DEFAULT_TIME_LIMIT_MS } from '../src/platform/http/http_client.ts';
import { expect, test } from './fixtures.ts';
import { BRIDGE } from './shell_bridge.ts';

const TOKEN = readDemoToken();

type Platform = 'android' | 'ios';

interface NativeSide {
  platform: Platform;
  /** What the shell's native side tells the bridge at start. */
  loggingEnabled: boolean;
  isDebug: boolean;
  httpPatchEnabled: boolean;
}

/** Whether a shell logs, from the configuration the shells are built with, as their native sides decide it. */
function shellLogging(isDebug: boolean): boolean {
  const behaviour = capacitorConfig.loggingBehavior ?? 'debug';
  return behaviour === 'production' || (behaviour === 'debug' && isDebug);
}

/**
 * Stands in for the shell's native side: the values it injects before the
 * bridge, and the answers of `CapacitorHttp.request`, made with the page's own
 * fetch. Everything the page prints and every console line the iOS bridge
 * forwards to the device log is kept in `window.__printed`.
 */
function installNativeSide(side: NativeSide): void {
  const w = window as unknown as Record<string, unknown>;
  const printed: string[] = [];
  w.__printed = printed;
  w.__nativeCalls = [];
  const text = (value: unknown): string => {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'dirxml', 'table'];
  const labelled = ['group', 'groupCollapsed', 'time', 'timeEnd', 'timeLog', 'count', 'assert'];
  const target = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const name of [...consoleMethods, ...labelled]) {
    const original = target[name]?.bind(console);
    target[name] = (...args: unknown[]) => {
      printed.push(`console.${name}: ${args.map(text).join(' ')}`);
      original?.(...args);
    };
  }

  const realFetch = window.fetch.bind(window);
  const answer = async (call: {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }) => {
    const reply = (result: Record<string, unknown>) => {
      const message = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        ...result,
      };
      if (side.platform === 'android') {
        (w.androidBridge as { onmessage(event: { data: string }): void }).onmessage({
          data: JSON.stringify(message),
        });
      } else {
        (w.Capacitor as { fromNative(result: unknown): void }).fromNative(message);
      }
    };
    if (call.pluginId === 'Console') {
      printed.push(`device log: ${text(call.options)}`);
      return;
    }
    (w.__nativeCalls as unknown[]).push({
      plugin: call.pluginId,
      method: call.methodName,
      url: call.options.url,
      headers: call.options.headers,
      connectTimeout: call.options.connectTimeout,
      readTimeout: call.options.readTimeout,
    });
    if (call.pluginId !== 'CapacitorHttp' || call.methodName !== 'request') {
      reply({
        success: false,
        error: { message: `${call.pluginId}.${call.methodName} is not in this stub` },
      });
      return;
    }
    const { url, method, headers, data } = call.options as {
      url: string;
      method: string;
      headers: Record<string, string>;
      data?: string;
    };
    try {
      const response = await realFetch(url, { method, headers, body: data });
      const body = await response.text();
      const type = response.headers.get('content-type') ?? '';
      let parsed: unknown = body;
      // The native sides parse JSON answers before handing them over.
      if (type.includes('application/json') && body.trim() !== '') parsed = JSON.parse(body);
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (responseHeaders[name] = value));
      reply({
        success: true,
        data: { status: response.status, headers: responseHeaders, data: parsed, url },
      });
    } catch (error) {
      // Native errors often name the address they failed on.
      reply({ success: false, error: { message: `Unable to reach ${url}: ${String(error)}` } });
    }
  };

  w.Capacitor = { DEBUG: side.isDebug, isLoggingEnabled: side.loggingEnabled, Plugins: {} };
  // The shells serve the app from their own origin; the panel is elsewhere.
  w.WEBVIEW_SERVER_URL = side.platform === 'android' ? 'https://localhost' : 'capacitor://localhost';
  if (side.platform === 'android') {
    w.CapacitorHttpAndroidInterface = { isEnabled: () => side.httpPatchEnabled };
    w.androidBridge = { postMessage: (json: string) => void answer(JSON.parse(json)) };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (data: never) => void answer(data) } } };
    window.prompt = (payload?: string) => {
      const type = (JSON.parse(payload ?? '{}') as { type?: string }).type;
      if (type === 'CapacitorHttp') return String(side.httpPatchEnabled);
      return 'false';
    };
  }
}

/** The plugin list the native side appends after the bridge. */
function pluginHeaders(): void {
  const cap = (window as unknown as { Capacitor: { PluginHeaders?: unknown } }).Capacitor;
  cap.PluginHeaders = [
    {
      name: 'CapacitorHttp',
      methods: ['request', 'get', 'post', 'put', 'patch', 'delete'].map((name) => ({
        name,
        rtype: 'promise',
      })),
    },
  ];
}

async function openShell(page: Page, side: NativeSide): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => seen.push(`page console: ${message.text()}`));
  await page.addInitScript(installNativeSide, side);
  await page.addInitScript({ content: BRIDGE[side.platform] });
  await page.addInitScript(pluginHeaders);
  await page.goto('/e2e/pages/shell_bridge.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return seen;
}

async function printedIn(page: Page, seen: string[]): Promise<string[]> {
  return [...seen, ...(await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed))];
}

test.beforeEach(async ({ panel }) => {
  // One answer of each kind the app must report: a server error, then content; a cut connection.
  await panel.fault({ kind: 'GalleryOnline', action: 'getInfo', fault: '500', times: 1 });
  // No count: the browser sends a GET again once when its connection is cut.
  await panel.fault({ kind: 'UpdateAlert', action: 'checkVersion', fault: 'drop' });
});

test('the token is a real one and the shells are built with the fetch patch off', () => {
  expect(TOKEN).toMatch(/^[A-Za-z0-9]{90}$/);
  expect(capacitorConfig.plugins?.CapacitorHttp?.enabled).toBe(false);
});

for (const platform of ['android', 'ios'] as const) {
  for (const build of ['debug', 'release'] as const) {
    test(`${platform} ${build} build: panel calls go through the plugin and nothing printed holds the token`, async ({
      page,
    }) => {
      const isDebug = build === 'debug';
      const side: NativeSide = {
        platform,
        isDebug,
        loggingEnabled: shellLogging(isDebug),
        httpPatchEnabled: capacitorConfig.plugins?.CapacitorHttp?.enabled === true,
      };
      const seen = await openShell(page, side);
      const outcome = await page.evaluate(() => window.runPanelCalls());
      expect(outcome).toEqual({ client: 'CapacitorHttpClient', codes: [500, 200, 200, -1] });
      type NativeCall = { plugin: string; url: string; headers: unknown; connectTimeout: unknown };
      const native = await page.evaluate(
        () => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls,
      );
      expect(native.map((c) => c.plugin)).toEqual(Array(4).fill('CapacitorHttp'));
      // The plugin got the real addresses: the token did travel, only never to a log.
      for (const call of native) expect(call.url).toContain(TOKEN);
      // The native side is told the time limit and to keep no answer in its HTTP cache.
      for (const call of native) {
        expect(call).toMatchObject({
          connectTimeout: DEFAULT_TIME_LIMIT_MS,
          readTimeout: DEFAULT_TIME_LIMIT_MS,
          headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        });
      }

      const printed = await printedIn(page, seen);
      // The app's own diagnostics were seen, so the capture works.
      expect(printed.some((line) => line.includes('HTTP ERROR: '))).toBe(true);
      expect(printed.filter((line) => line.includes(TOKEN))).toEqual([]);
    });
  }
}

test.describe('what the check catches', () => {
  test('with the bridge logging on, each plugin call is printed with its address', async ({ page }) => {
    const seen = await openShell(page, {
      platform: 'android',
      isDebug: true,
      loggingEnabled: true,
      httpPatchEnabled: false,
    });
    await page.evaluate(() => window.runPanelCalls());
    const printed = await printedIn(page, seen);
    expect(printed.filter((line) => line.includes(TOKEN)).length).toBeGreaterThan(0);
  });

  test('with the fetch patch on, fetch prints a timing label holding the address', async ({ page }) => {
    const seen = await openShell(page, {
      platform: 'android',
      isDebug: false,
      loggingEnabled: false,
      httpPatchEnabled: true,
    });
    await page.evaluate(() => window.runPanelCalls(true));
    const printed = await printedIn(page, seen);
    expect(
      printed.filter((line) => line.startsWith('console.time') && line.includes(TOKEN)).length,
    ).toBeGreaterThan(0);
  });
});
