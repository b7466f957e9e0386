/*
 * Runs the app's shop pages over Capacitor's own bridge script and checks which plugin calls it
 * makes and which route or screen follows each native event. openShell injects three scripts
 * before the page loads; from then on plugin calls pass through the bridge to a stub that records
 * and answers them. Tests send events the other way with emit, which reaches only listeners
 * already registered, so the helpers wait for those first. The record is never cleared during a
 * test, so expected counts add up: the second view opened is the second openWebView call.
 */
import type { Page } from '@playwright/test';
import { readDemoToken } from '../dev/panel/index.ts';
import { appBarTitle, backArrow } from './app_pages.ts';
import { expect, test } from './fixtures.ts';
import { quiet } from './settle.ts';
import { BRIDGE } from './shell_bridge.ts';

/*
 * The shells' web view as the app drives it: the in-app browser plugin's own
 * JavaScript over the shells' own bridge script, with a recording stand-in for
 * the native side. What the stand-in records is exactly what a phone's native
 * side would be asked; the events it sends are the ones the plugin's native
 * side sends.
 */

const TOKEN = readDemoToken();

type Platform = 'android' | 'ios';

/**
 * One plugin call as it came through the bridge. On Android it has been through JSON, so options
 * the app left undefined are absent.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the phone's network plugin answers: `connected` is Android's "validated by the OS's probe". */
interface NetworkRow {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/**
 * Lives in the page as window.__stub. Tests reach it through page.evaluate, which hands back
 * serialised copies: changing a returned call or row does nothing in the page.
 */
interface Stub {
  calls: NativeCall[];
  network: NetworkRow;
  /**
   * Returns how many listeners were reached, so 0 means the event was lost and 1 that the app
   * listens exactly once.
   */
  emit(event: string, data?: Record<string, unknown>): number;
}

/** The native side: records each call, answers it, and keeps listeners so that events can be sent. */
function installNativeSide(platform: Platform): void {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals, but not this module's constants or helpers.
  const w = window as unknown as Record<string, unknown>;
  // Keyed by the callback id of the addListener call, because that id is what an event has to be
  // addressed to.
  const listeners = new Map<string, { event: string; plugin: string }>();
  // The two bridges take answers differently: Android's gets an event holding a JSON string, the
  // iOS one gets the object itself through fromNative.
  const post = (message: Record<string, unknown>) => {
    if (platform === 'android') {
      (w.androidBridge as { onmessage(event: { data: string }): void }).onmessage({
        data: JSON.stringify(message),
      });
    } else {
      (w.Capacitor as { fromNative(result: unknown): void }).fromNative(message);
    }
  };
  const stub: Stub = {
    calls: [],
    network: { connected: true, connectionType: 'wifi' },
    emit(event, data = {}) {
      let sent = 0;
      for (const [callbackId, l] of listeners) {
        if (l.event !== event) continue;
        // An event is one more answer to the original addListener call, under the same callback
        // id. That works because pluginHeaders declares the method with the callback return type.
        post({ callbackId, pluginId: l.plugin, methodName: 'addListener', success: true, data });
        sent += 1;
      }
      return sent;
    },
  };
  w.__stub = stub;
  const answer = (call: {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }) => {
    // Console lines forwarded by the bridge are neither recorded nor answered, which keeps them
    // out of the calls the tests count.
    if (call.pluginId === 'Console') return;
    // Recorded before the answer is built, so an openWebView call counts itself: the first view
    // gets the id view-1, the second view-2.
    stub.calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
    if (call.methodName === 'addListener') {
      // No answer is sent for the registration itself; the id is kept and first used when an event
      // is emitted.
      listeners.set(call.callbackId, { event: String(call.options.eventName), plugin: call.pluginId });
      return;
    }
    if (call.methodName === 'removeListener') {
      // The id in the options is that of the earlier addListener call, not of this one. The code
      // then runs on, so the removal is also answered.
      listeners.delete(String(call.options.callbackId));
    }
    // As the plugin does: a close the app asks for also tells every listener, before it answers.
    if (call.pluginId === 'InAppBrowser' && call.methodName === 'close') {
      // Queued ahead of the answer's timer below with the same zero delay, so the listeners hear
      // the close before the app's close call resolves.
      setTimeout(() => stub.emit('closeEvent', { url: 'https://shop.example/' }), 0);
    }
    // The network row is copied when asked for, so a later setNetwork affects later questions
    // only. A plugin call with no case of its own gets an empty object.
    const data =
      call.pluginId === 'Network'
        ? { ...stub.network }
        : call.pluginId === 'InAppBrowser' && call.methodName === 'goBack'
          ? { canGoBack: false }
          : call.pluginId === 'InAppBrowser' && call.methodName === 'openWebView'
            ? { id: `view-${stub.calls.filter((c) => c.method === 'openWebView').length}` }
            : {};
    // The timer makes the answer arrive after the call has returned, as it would from a native
    // side. The spread carries the callback id that matches the answer to its call; the options
    // are blanked out.
    setTimeout(() => post({ ...call, options: undefined, success: true, data }), 0);
  };
  // The bridge reads these values when it starts, so they have to be on window before its script
  // runs.
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = platform === 'android' ? 'https://localhost' : 'capacitor://localhost';
  if (platform === 'android') {
    w.CapacitorHttpAndroidInterface = { isEnabled: () => false };
    w.androidBridge = { postMessage: (json: string) => answer(JSON.parse(json)) };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (data: never) => answer(data) } } };
    // The iOS bridge puts its synchronous questions to the native side through prompt; the text
    // 'false' answers each of them with no.
    window.prompt = () => 'false';
  }
}

/** The plugins the shells register natively, as the native side lists them after the bridge. */
function pluginHeaders(): void {
  // Every native plugin also lists the listener methods, addListener answering through a kept callback.
  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ];
  // Capacitor goes by this list to tell a native plugin from its web fallback. A plugin the app
  // starts to call natively needs an entry here, with its methods, before its calls can reach the
  // stub.
  (window as unknown as { Capacitor: { PluginHeaders?: unknown } }).Capacitor.PluginHeaders = [
    {
      name: 'InAppBrowser',
      methods: methods(['openWebView', 'close', 'goBack', 'open', 'setUrl', 'reload', 'executeScript']),
    },
    { name: 'Network', methods: methods(['getStatus']) },
    { name: 'App', methods: methods(['exitApp', 'getInfo']) },
    { name: 'AppLauncher', methods: methods(['openUrl', 'canOpenUrl']) },
  ];
}

/**
 * The bridge needs the stub's values, and the plugin list is written onto the Capacitor object, so
 * the scripts are added in that order and before goto. Given a route in only, the app starts with
 * that page alone.
 */
async function openShell(page: Page, platform: Platform, only?: string): Promise<void> {
  await page.addInitScript(installNativeSide, platform);
  await page.addInitScript({ content: BRIDGE[platform] });
  await page.addInitScript(pluginHeaders);
  // The route goes into the query unencoded. That suits routes made of letters, digits,
  // underscores and slashes; an & or # in one would cut it short.
  await page.goto(`/e2e/pages/shop_view.html${only === undefined ? '' : `?only=${only}`}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __stub: Stub }).__stub.calls);
/**
 * Without a method this gives the browser plugin's calls in the order made, listener calls
 * included, which the ordering checks rely on.
 */
const browserCalls = async (page: Page, method?: string) =>
  (await calls(page)).filter(
    (c) => c.plugin === 'InAppBrowser' && (method === undefined || c.method === method),
  );
/**
 * Left-out data crosses as undefined, and the stub's default then turns it into an empty object.
 */
const emit = (page: Page, event: string, data?: Record<string, unknown>) =>
  page.evaluate(([e, d]) => (window as unknown as { __stub: Stub }).__stub.emit(e, d), [
    event,
    data,
  ] as const);
/**
 * connected is false in three of these four rows, yet only the row with type none is expected to
 * bring the no-internet screen; the others lead to the page-failed screen.
 */
const NETWORKS = {
  validated: { connected: true, connectionType: 'wifi' },
  /** A captive portal, or a filtered or domestic-only period: the OS's probe abroad fails, pages still load. */
  unvalidated: { connected: false, connectionType: 'wifi' },
  unvalidatedCellular: { connected: false, connectionType: 'cellular' },
  none: { connected: false, connectionType: 'none' },
} as const satisfies Record<string, NetworkRow>;
/**
 * Swaps the answer for the app's next status question and sends no event, so it has to be called
 * before the page error that makes the app ask.
 */
const setNetwork = (page: Page, row: NetworkRow) =>
  page.evaluate((r) => {
    (window as unknown as { __stub: Stub }).__stub.network = r;
  }, row);
const networkQueries = async (page: Page) =>
  (await calls(page)).filter((c) => c.plugin === 'Network' && c.method === 'getStatus').length;
/**
 * Hands back the hook's outcome without checking it; the callers look at the calls and routes that
 * follow.
 */
const link = (page: Page, route: string) =>
  page.evaluate(
    (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
    route,
  );
/**
 * The app's open routes. The tests use the length as the depth: 1 on the home page, 2 with a shop
 * page over it.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kivTest: { routes(): string[] } }).__kivTest.routes());
/** The top app bar's background and title colours as drawn, each as `#rrggbb`. */
const appBarColours = (page: Page) =>
  page
    .locator('[data-testid="fixed-app-bar"]:visible')
    .last()
    .evaluate((bar) => {
      // Takes the first three numbers of a computed colour and drops an alpha value: rgb(0, 137,
      // 255) becomes #0089ff, the padding turning 0 into 00.
      const hex = (css: string) =>
        `#${(css.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')}`;
      // The keys are spelled like the plugin's options, so the result can be spread straight into
      // the expected openWebView options.
      return {
        toolbarColor: hex(getComputedStyle(bar).backgroundColor),
        toolbarTextColor: hex(getComputedStyle(bar.querySelector('h1')!).color),
      };
    });
const spinner = (page: Page) => page.locator('[data-kiv="web-view-spinner"]:visible');
const noInternet = (page: Page) => page.locator('[data-kiv="no-internet"]:visible');

const USER_PANEL = 'module/xn_1412197023_rgo9c5f7hwdsa/main';
const FAQ = 'module/xn_1675343849_rgo9c5f7hwdsa/main';
const ABOUT_US = 'module/xn_11187329366_qmpbm5i8ac59aib/main';
/** How many of the plugin's listeners the app keeps. */
const listening = async (page: Page) => {
  // Both counts come from one snapshot. After a first view is closed and a second opened, 10 added
  // less 5 removed leaves 5.
  const all = await browserCalls(page);
  return (
    all.filter((c) => c.method === 'addListener').length -
    all.filter((c) => c.method === 'removeListener').length
  );
};
/**
 * The length is also the number of addListener calls expected for one view, so a change in what
 * the app subscribes to has to be made here too.
 */
const EVENTS = [
  'popupWindowOpened',
  'browserPageLoaded',
  'pageLoadError',
  'customSchemeIntercepted',
  'closeEvent',
];

/** Opens the user panel from the home page and waits for the native view to be asked for. */
async function openUserPanel(page: Page): Promise<NativeCall> {
  // Fits only as the first view of a test: it waits for exactly one openWebView call and one set
  // of listeners in a record that is never cleared.
  await link(page, USER_PANEL);
  await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(1);
  // Every listener is in place before the view opens, so no early event is lost.
  await expect.poll(async () => (await browserCalls(page, 'addListener')).length).toBe(EVENTS.length);
  return (await browserCalls(page, 'openWebView'))[0]!;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform} shell`, () => {
    test('a shop page opens the native view at its address under the page title, and nothing secret goes along', async ({
      page,
      baseURL,
    }) => {
      await openShell(page, platform);
      const open = await openUserPanel(page);
      // The view's toolbar is the page's app bar as drawn; the options that close its doors have
      // their unit table beside nativeWebViewOptions.
      expect(open.options).toMatchObject({
        url: `${baseURL}/shop/user_panel.html`,
        title: 'پنل کاربری',
        visibleTitle: true,
        ...(await appBarColours(page)),
      });
      // Both sides are sorted because the order of registration does not matter. EVENTS is copied
      // first, as sort would reorder the shared array.
      const listened = (await browserCalls(page, 'addListener')).map((c) => c.options.eventName);
      expect(listened.sort()).toEqual([...EVENTS].sort());
      // Neither the panel's token nor any other word of the app's reaches the plugin.
      expect(JSON.stringify(await calls(page))).not.toContain(TOKEN);

      // The app's page under the view keeps its spinner until the view's page finishes.
      await expect(appBarTitle(page)).toHaveText('پنل کاربری');
      await expect(spinner(page)).toBeVisible();
      // A result of 1 shows that the app registered a single listener for this event, so it cannot
      // handle it twice.
      expect(await emit(page, 'browserPageLoaded')).toBe(1);
      await expect(spinner(page)).toHaveCount(0);
      expect(await browserCalls(page, 'close')).toEqual([]);
    });

    test('closing the view (its close button, or back at its first page) returns to the page before', async ({
      page,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      expect(await routes(page)).toHaveLength(2);
      expect(await emit(page, 'closeEvent')).toBe(1);
      await expect.poll(() => routes(page)).toHaveLength(1);
      // The customer closed it: the app asks nothing more of the view and stops listening.
      await expect.poll(async () => (await browserCalls(page, 'removeListener')).length).toBe(EVENTS.length);
      expect(await browserCalls(page, 'close')).toEqual([]);
      expect(await browserCalls(page, 'goBack')).toEqual([]);
    });

    test(
      platform === 'android'
        ? 'closing the view of the only page ends the app'
        : 'closing the view of the only page shows the dashboard (an iOS app cannot end itself)',
      async ({ page }) => {
        // With this route as the only page there is nothing beneath it to return to, which is the
        // case under test.
        await openShell(page, platform, USER_PANEL);
        await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(1);
        // The close event below goes only to listeners already registered, so emitting it before
        // they are in place would lose it.
        await expect.poll(async () => (await browserCalls(page, 'addListener')).length).toBe(EVENTS.length);
        await emit(page, 'closeEvent');
        const exits = async () =>
          (await calls(page)).filter((c) => c.plugin === 'App' && c.method === 'exitApp').length;
        if (platform === 'android') {
          await expect.poll(exits).toBe(1);
          return;
        }
        await expect(appBarTitle(page)).toHaveText('داشبورد');
        // The dashboard takes the place of the closed page and is not stacked on it: the depth
        // stays 1.
        expect(await routes(page)).toHaveLength(1);
        expect(await exits()).toBe(0);
      },
    );

    test('an app link while the view is open closes the view first, opens its page, and the view comes back after it', async ({
      page,
      baseURL,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      await link(page, ABOUT_US);
      await expect(appBarTitle(page)).toHaveText('درباره ما');
      await expect.poll(async () => (await browserCalls(page, 'close')).length).toBe(1);
      // The close event of the view the app closed takes nobody off the screen.
      await expect.poll(() => listening(page)).toBe(0);
      // Home, user panel and About us. Had the close event of the first view been taken for the
      // customer's, one of them would be gone and the depth would be 2.
      expect(await routes(page)).toHaveLength(3);
      await expect(appBarTitle(page)).toHaveText('درباره ما');

      await backArrow(page).tap();
      // The native view was closed, not hidden, so coming back to the panel page asks for a new
      // one: the second openWebView call.
      await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(2);
      expect((await browserCalls(page, 'openWebView'))[1]!.options.url).toBe(
        `${baseURL}/shop/user_panel.html`,
      );
      await expect(spinner(page)).toBeVisible();
      expect(await routes(page)).toHaveLength(2);
    });

    test('a second shop page closes the first view before it opens its own; one close pops one page, a repeated one nothing', async ({
      page,
      baseURL,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      await link(page, FAQ);
      await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(2);
      const order = (await browserCalls(page)).map((c) => c.method);
      // The first view is closed, and its listeners gone, before the second view is asked for.
      expect(order.indexOf('close')).toBeLessThan(order.lastIndexOf('addListener'));
      // Taking the last index on both sides makes this strict: even the last removal for the first
      // view comes before the second view is opened.
      expect(order.lastIndexOf('removeListener')).toBeLessThan(order.lastIndexOf('openWebView'));
      expect((await browserCalls(page, 'openWebView'))[1]!.options.url).toBe(`${baseURL}/shop/faq.html`);
      await expect.poll(() => listening(page)).toBe(EVENTS.length);
      expect(await routes(page)).toHaveLength(3);

      // The customer closes the second view; the plugin says so twice.
      await page.evaluate(() => {
        // Both events go out in one evaluate, back to back, so the app has no round trip between
        // them in which to remove its listeners.
        const stub = (window as unknown as { __stub: Stub }).__stub;
        stub.emit('closeEvent');
        stub.emit('closeEvent');
      });
      await expect(appBarTitle(page)).toHaveText('پنل کاربری');
      // The third request for a view: the panel, the FAQ, then the panel again once it is on top.
      await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(3);
      expect((await browserCalls(page, 'openWebView'))[2]!.options.url).toBe(
        `${baseURL}/shop/user_panel.html`,
      );
      await expect.poll(() => listening(page)).toBe(EVENTS.length);
      // Home and the panel remain. If the repeated event had popped a page as well, only home
      // would be left.
      expect(await routes(page)).toHaveLength(2);
    });

    test('a page load error with no network at all closes the view for the no-internet screen; retry opens the address again', async ({
      page,
      baseURL,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      // Set before the error is emitted, because the app asks for the network status in response
      // to it.
      await setNetwork(page, NETWORKS.none);
      await emit(page, 'pageLoadError');
      await expect(noInternet(page).getByText('عدم دسترسی به اینترنت', { exact: true })).toBeVisible();
      await expect.poll(async () => (await browserCalls(page, 'close')).length).toBe(1);
      // The view the app closed itself: its close event must not take the customer off the page.
      await emit(page, 'closeEvent');
      // The stub has already sent one close event in answer to the app's close, and the line above
      // sends another; neither may remove the screen or the route.
      await expect(noInternet(page)).toBeVisible();
      expect(await routes(page)).toHaveLength(2);

      await setNetwork(page, NETWORKS.validated);
      await noInternet(page).getByRole('button', { name: 'تلاش مجدد' }).tap();
      await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(2);
      const reopened = (await browserCalls(page, 'openWebView'))[1]!;
      expect(reopened.options.url).toBe(`${baseURL}/shop/user_panel.html`);
      await expect(spinner(page)).toBeVisible();

      // Back on the no-internet screen leaves the page as usual.
      await setNetwork(page, NETWORKS.none);
      // Fails the reopened view too, so that leaving is tried from a no-internet screen reached
      // after a retry.
      await emit(page, 'pageLoadError');
      await expect(noInternet(page)).toBeVisible();
      await backArrow(page).tap();
      await expect.poll(() => routes(page)).toHaveLength(1);
    });

    test('a page that finished loading stays whatever the phone says of its network, and asks nothing', async ({
      page,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      // Reports a finished load once under each network row, so a handler that looked at the
      // network would have three chances to react.
      for (const row of [NETWORKS.none, NETWORKS.unvalidated, NETWORKS.validated]) {
        await setNetwork(page, row);
        await emit(page, 'browserPageLoaded');
      }
      await expect(spinner(page)).toHaveCount(0);
      // Zero status questions shows more than the right outcome: a finished load does not consult
      // the network at all.
      expect(await networkQueries(page)).toBe(0);
      expect(await browserCalls(page, 'close')).toEqual([]);
      await expect(noInternet(page)).toHaveCount(0);
      expect(await listening(page)).toBe(EVENTS.length);
    });

    // Each row gives the words for the test's title, the network answer, and whether the failure
    // hits the view's first load. None has the type none, so the page-failed screen is expected
    // throughout.
    for (const [row, network, firstPage] of [
      ['validated Wi-Fi, the first page', NETWORKS.validated, true],
      [
        'an unvalidated Wi-Fi (a captive portal, a filtered period), a later page',
        NETWORKS.unvalidated,
        false,
      ],
      ['unvalidated mobile data, a later page', NETWORKS.unvalidatedCellular, false],
    ] as const) {
      test(`a page that fails on ${row} closes the view for the app's own error screen naming the failure; retry opens the address again`, async ({
        page,
        baseURL,
      }) => {
        await openShell(page, platform);
        await openUserPanel(page);
        // For a later page the view first reports one finished load, so the failure arrives when
        // the spinner is already gone.
        if (!firstPage) await emit(page, 'browserPageLoaded');
        await setNetwork(page, network);
        const description =
          platform === 'android'
            ? 'net::ERR_NAME_NOT_RESOLVED'
            : 'A server with the specified hostname could not be found.';
        // Of this address only the host is expected on the screen: the failure line reads
        // orders.shop.example, a colon and the description, without the path, the query or the
        // code.
        await emit(page, 'pageLoadError', {
          url: 'https://orders.shop.example/track?id=7',
          code: -2,
          description,
        });
        const failedScreen = page.locator('[data-kiv="page-failed"]:visible');
        await expect(failedScreen.getByText('خطا! لطفا دوباره تلاش کنید.', { exact: true })).toBeVisible();
        await expect(failedScreen.locator('[data-kiv="page-failure"]')).toHaveText(
          `orders.shop.example: ${description}`,
        );
        await expect(noInternet(page)).toHaveCount(0);
        await expect.poll(async () => (await browserCalls(page, 'close')).length).toBe(1);
        // The close event of the view the app closed takes nobody off the screen.
        await emit(page, 'closeEvent');
        await expect(failedScreen).toBeVisible();
        expect(await routes(page)).toHaveLength(2);
        await expect(appBarTitle(page)).toHaveText('پنل کاربری');

        await failedScreen.getByRole('button', { name: 'تلاش مجدد' }).tap();
        await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(2);
        // Retry opens the page's configured address, not the one named in the failure event.
        expect((await browserCalls(page, 'openWebView'))[1]!.options.url).toBe(
          `${baseURL}/shop/user_panel.html`,
        );
        await expect(spinner(page)).toBeVisible();
        await expect(failedScreen).toHaveCount(0);
      });
    }

    test('a failure the view tells nothing of still gives the error screen, without a line of words', async ({
      page,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      // Sent without address, code or description. The stub's network still has its starting
      // value, connected Wi-Fi, so the failure screen is expected and not the no-internet one.
      await emit(page, 'pageLoadError');
      const failedScreen = page.locator('[data-kiv="page-failed"]:visible');
      await expect(failedScreen.getByText('خطا! لطفا دوباره تلاش کنید.', { exact: true })).toBeVisible();
      await expect(failedScreen.locator('[data-kiv="page-failure"]')).toHaveCount(0);
    });

    test('links the view refused: tel, mailto and sms the customer tapped go to the launcher, anything else nowhere', async ({
      page,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      // The last column says whether the launcher should get the address. Launched rows are
      // compared in this order, so it also fixes the order of the launches.
      const rows: Array<[url: string, userGesture: boolean, launched: boolean]> = [
        ['tel:+982112345678', true, true],
        ['mailto:support@shop.example?subject=order', true, true],
        ['sms:+989121234567?body=hi', true, true],
        // A page dialling by itself, without a tap.
        ['tel:+982100000000', false, false],
        // A service code the dialler would run.
        ['tel:*%2306%23', true, false],
        ['intent:#Intent;component=com.zarvanik.shop/.MainActivity;end', true, false],
        ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, false],
        ['zarvanik://app/#/module/xn_11187329366_qmpbm5i8ac59aib/main', true, false],
        ['market://details?id=com.example', true, false],
        ['file:///etc/hosts', true, false],
      ];
      for (const [url, userGesture] of rows) {
        // The result of 1 proves that the event was delivered, so an address that is not launched
        // was turned down by the app and not merely missed.
        expect(await emit(page, 'customSchemeIntercepted', { url, opened: false, userGesture })).toBe(1);
      }
      // What an unpatched plugin would say of a link it opened itself: the app opens nothing more.
      await emit(page, 'customSchemeIntercepted', { url: 'tel:+982199999999', opened: true });
      // Leaves the first three rows: the tel, mailto and sms addresses that came with a tap.
      const wanted = rows.filter(([, , launched]) => launched).map(([url]) => url);
      const launched = async () =>
        (await calls(page))
          .filter((c) => c.plugin === 'AppLauncher' && c.method === 'openUrl')
          .map((c) => c.options.url);
      await expect.poll(launched).toEqual(wanted);
      // The view and the page stay as they were; nothing else was asked of the system.
      expect(await browserCalls(page, 'close')).toEqual([]);
      expect(await routes(page)).toHaveLength(2);
      // Looks at the launcher's calls by method as well, so a canOpenUrl question or a fourth
      // launch would fail here.
      expect((await calls(page)).filter((c) => c.plugin === 'AppLauncher').map((c) => c.method)).toEqual(
        wanted.map(() => 'openUrl'),
      );
    });

    test("a window the page opened is not the view: its close and failure leave the page, and the app's own close shuts both", async ({
      page,
    }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      // The parent id view-1 is the one the stub gave to the first openWebView call. Events in the
      // other tests carry no id and count as the view's own.
      await emit(page, 'popupWindowOpened', { id: 'popup-1', parentId: 'view-1', visible: true });
      await emit(page, 'browserPageLoaded', { id: 'popup-1' });
      await emit(page, 'pageLoadError', {
        id: 'popup-1',
        url: 'https://pay.example/',
        description: 'net::ERR_FAILED',
      });
      await emit(page, 'closeEvent', { id: 'popup-1', url: 'https://pay.example/' });
      // The expected result is that nothing changes, so there is no element to wait for. Without
      // this rest the checks below could pass merely by running before the app had reacted.
      await quiet(page);
      expect(await routes(page)).toHaveLength(2);
      await expect(page.locator('[data-kiv="page-failed"]')).toHaveCount(0);
      expect(await browserCalls(page, 'close')).toEqual([]);

      // Another window is open when the app leaves the page: it is closed first, then the view by its id.
      await emit(page, 'popupWindowOpened', { id: 'popup-2', parentId: 'view-1', visible: true });
      await backArrow(page).tap();
      await expect.poll(() => routes(page)).toHaveLength(1);
      // popup-1 already reported its own close, so the app must not ask for it again: the list
      // holds popup-2 and then the view.
      await expect
        .poll(async () => (await browserCalls(page, 'close')).map((c) => c.options.id))
        .toEqual(['popup-2', 'view-1']);
    });

    test('when the app itself leaves the page, the view is closed with it', async ({ page }) => {
      await openShell(page, platform);
      await openUserPanel(page);
      await emit(page, 'browserPageLoaded');
      // On a phone the view covers the arrow; the app leaves the page on its own (a forced update, a link).
      await backArrow(page).tap();
      await expect.poll(() => routes(page)).toHaveLength(1);
      await expect.poll(async () => (await browserCalls(page, 'close')).length).toBe(1);
    });
  });
}

test('on Android each of the six pages opens its configured address under its own title', async ({
  page,
  baseURL,
}) => {
  // Route, title and expected path. The first path carries a fragment, which has to reach the
  // plugin along with the rest of the address.
  const pages: Array<[string, string, string]> = [
    ['module/xn_1mcn5a1dubi/main', 'فروشگاه', '/shop/services.html#services'],
    [USER_PANEL, 'پنل کاربری', '/shop/user_panel.html'],
    ['module/xn_153660694_e9m6cxfvhqdra/main', 'ثبت نام در پنل کاربری', '/shop/sign_up.html'],
    ['module/xn_1675343849_rgo9c5f7hwdsa/main', 'سوالات متداول', '/shop/faq.html'],
    ['module/xn_11841716223_4mpxd8fqizdta/main', 'پیگیری سفارشات', '/shop/client_area.html'],
    ['module/xn_11258136767_4mpxd8fqizdta/main', 'شرایط و قوانین', '/shop/terms.html'],
  ];
  await openShell(page, 'android');
  // The six pages share one shell, so the record grows by one openWebView per round: the page at
  // index 2 waits for a count of 3 and reads entry 2.
  for (const [index, [route, title, path]] of pages.entries()) {
    await link(page, route);
    await expect.poll(async () => (await browserCalls(page, 'openWebView')).length).toBe(index + 1);
    const open = (await browserCalls(page, 'openWebView'))[index]!;
    expect([open.options.url, open.options.title]).toEqual([`${baseURL}${path}`, title]);
    // Returns to the home page before the next round. Otherwise the pages would pile up and the
    // app would close the earlier view itself.
    await emit(page, 'closeEvent');
    await expect.poll(() => routes(page)).toHaveLength(1);
  }
});
