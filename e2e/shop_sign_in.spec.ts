import { devices, type BrowserContext, type Frame, type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appBarTitle, expectDashboard, menuButton, tile } from './app_pages.ts';
import { expect, test } from './fixtures.ts';
import { quiet, trackRequests } from './settle.ts';
import {
  buildWebApp,
  loopbackCertificate,
  releaseEnv,
  serveBuild,
  serveHttpsPanel,
  serveHttpsShop,
  tempFolder,
  testToken,
  type Running,
} from './web_build.ts';

/*
 * A customer signs in on the shop's user panel inside the app and stays
 * signed in, in Chromium with third-party cookies blocked, as the phones'
 * web views and Safari block them. One release build, its shop on
 * https://127.0.0.1:<shop port>, served over https on one port under both
 * loopback names: https://127.0.0.1:<port> is the same site as the shop (a
 * web build on a subdomain of the shop), https://localhost:<port> another.
 */

test.describe.configure({ mode: 'default' });

const token = testToken();
let folder: ReturnType<typeof tempFolder>;
let shop: Running;
/** The same shop with a cookie that a cross-site frame could use, were third-party cookies allowed. */
let openShop: Running;
let panel: Running;
let app: Running;

test.beforeAll(async () => {
  test.setTimeout(150_000);
  folder = tempFolder('kiv-shop-sign-in-');
  const credentials = await loopbackCertificate(folder.dir);
  const frameAncestors = 'frame-ancestors https://127.0.0.1:* https://localhost:*';
  shop = await serveHttpsShop(credentials, { frameAncestors });
  openShop = await serveHttpsShop(credentials, { frameAncestors, sameSite: 'None' });
  panel = await serveHttpsPanel(folder.dir, token);
  const out = join(folder.dir, 'www');
  await buildWebApp(out, releaseEnv(panel.origin, token, `${shop.origin}/shop`));
  app = await serveBuild(out, credentials);
});

test.afterAll(async () => {
  await app?.close();
  await panel?.close();
  await shop?.close();
  await openShop?.close();
  folder?.remove();
});

const port = (running: Running) => new URL(running.origin).port;

/**
 * Chromium with a profile of its own that blocks third-party cookies (the
 * setting of the browser's cookie controls), closed and started again on the
 * same profile as a customer closes and starts the app.
 */
class Browser {
  private readonly profile = tempFolder('kiv-profile-');
  context!: BrowserContext;

  constructor(
    private readonly launcher: Parameters<Parameters<typeof test>[2]>[0]['playwright']['chromium'],
    private readonly executablePath: string | undefined,
    readonly blockThirdParty: boolean,
  ) {
    mkdirSync(join(this.profile.dir, 'Default'), { recursive: true });
    const prefs = blockThirdParty
      ? { profile: { cookie_controls_mode: 1, block_third_party_cookies: true } }
      : {};
    writeFileSync(join(this.profile.dir, 'Default', 'Preferences'), JSON.stringify(prefs));
  }

  async start(): Promise<Page> {
    this.context = await this.launcher.launchPersistentContext(this.profile.dir, {
      ...devices['Pixel 7'],
      executablePath: this.executablePath,
      ignoreHTTPSErrors: true,
    });
    await this.context.addInitScript(() => {
      if (window === window.top && location.pathname.startsWith('/shop/') === false)
        localStorage.setItem('CapacitorStorage.intro_slider', '1');
    });
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    trackRequests(page);
    return page;
  }

  async stop(): Promise<void> {
    await this.context?.close();
  }

  remove(): void {
    this.profile.remove();
  }
}

const withBrowser = async (
  { playwright }: { playwright: Parameters<Parameters<typeof test>[2]>[0]['playwright'] },
  executablePath: string | undefined,
  blockThirdParty: boolean,
  body: (browser: Browser) => Promise<void>,
) => {
  const browser = new Browser(playwright.chromium, executablePath, blockThirdParty);
  try {
    await body(browser);
  } finally {
    await browser.stop();
    browser.remove();
  }
};

const SIGNED_IN = 'وارد شده با حساب';
const ASK_TO_SIGN_IN = 'برای دیدن سفارش‌ها ابتدا وارد';
const EMAIL = 'customer@shop.test';

/** Where a shop page shows for the customer: the app's frame, or a tab of the browser. */
interface ShopPlace {
  page: Page | Frame;
  /** The tab, when the page opened in one; closed when the customer is done with it. */
  tab: Page | null;
}

type Row = { name: string; appOrigin: () => string; opens: 'frame' | 'browser' };

const rows: Row[] = [
  {
    name: 'the web build on the shop’s site: the shop in the app’s frame',
    appOrigin: () => app.origin,
    opens: 'frame',
  },
  {
    name: 'the web build on another site: the shop in the browser itself',
    appOrigin: () => `https://localhost:${port(app)}`,
    opens: 'browser',
  },
];

/** Taps `open` and finds the shop page it shows, checking the page title the app shows meanwhile. */
async function openShopPage(
  app: Page,
  row: Row,
  open: () => Promise<void>,
  title: string,
): Promise<ShopPlace> {
  if (row.opens === 'frame') {
    await open();
    await expect(appBarTitle(app)).toHaveText(title);
    const frame = app.locator('iframe[data-kiv="web-view"]:visible');
    await expect(frame).toHaveCount(1);
    const inner = app.frames().find((f) => f.parentFrame() === app.mainFrame())!;
    await inner.waitForLoadState();
    return { page: inner, tab: null };
  }
  const [tab] = await Promise.all([app.context().waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  // The app steps back out of the way: the tab is where the customer is.
  await expectDashboard(app);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  return { page: tab, tab };
}

/** Leaves the shop page: closes its tab, or goes back through the frame's pages until the app's page closes. */
async function done(place: ShopPlace, app: Page): Promise<void> {
  if (place.tab !== null) {
    await place.tab.close();
  } else {
    const back = app.getByRole('button', { name: 'بازگشت', exact: true }).locator('visible=true').last();
    for (let step = 0; step < 5 && (await appBarTitle(app).textContent()) !== 'داشبورد'; step++) {
      await back.tap();
      await quiet(app);
    }
  }
  await expectDashboard(app);
}

const account = (place: ShopPlace): Locator => place.page.locator('[data-account]');

async function clientAreaFromDashboard(app: Page, row: Row): Promise<ShopPlace> {
  return openShopPage(app, row, () => tile(app, 'پیگیری سفارشات').tap(), 'پیگیری سفارشات');
}

async function clientAreaFromSideMenu(app: Page, row: Row): Promise<ShopPlace> {
  return openShopPage(
    app,
    row,
    async () => {
      await menuButton(app).tap();
      await app
        .locator('[data-testid="kiv-side-menu"]:visible')
        .getByRole('button', { name: 'پیگیری سفارشات' })
        .tap();
    },
    'پیگیری سفارشات',
  );
}

for (const row of rows) {
  test(`${row.name}: signed in on the user panel, still signed in in the client area and after a restart; sign-out works`, async ({
    playwright,
  }, testInfo) => {
    test.setTimeout(120_000);
    await withBrowser(
      { playwright },
      testInfo.project.use.launchOptions?.executablePath,
      true,
      async (browser) => {
        let app = await browser.start();
        await app.goto(`${row.appOrigin()}/`);
        await expectDashboard(app);

        const panelPage = await openShopPage(app, row, () => tile(app, 'پنل کاربری').tap(), 'پنل کاربری');
        await panelPage.page.getByLabel('ایمیل').fill(EMAIL);
        await panelPage.page.getByLabel('رمز عبور').fill('a password');
        await panelPage.page.getByRole('button', { name: 'ورود', exact: true }).click();
        await expect(account(panelPage)).toHaveText(`${SIGNED_IN} ${EMAIL}`);
        await done(panelPage, app);

        for (const open of [clientAreaFromDashboard, clientAreaFromSideMenu]) {
          const area = await open(app, row);
          await expect(account(area), open.name).toHaveText(`${SIGNED_IN} ${EMAIL}`);
          await done(area, app);
        }

        // Closed and started again on the same profile.
        await browser.stop();
        app = await browser.start();
        await app.goto(`${row.appOrigin()}/`);
        await expectDashboard(app);
        const again = await clientAreaFromDashboard(app, row);
        await expect(account(again)).toHaveText(`${SIGNED_IN} ${EMAIL}`);

        await again.page.getByRole('button', { name: 'خروج از حساب' }).click();
        await expect(again.page.getByLabel('رمز عبور')).toBeVisible();
        await done(again, app);
        const after = await clientAreaFromSideMenu(app, row);
        await expect(account(after)).toContainText(ASK_TO_SIGN_IN);
      },
    );
  });
}

/*
 * The control: the block is in force. A page framed from another site loses a
 * sign-in made on the shop itself, even with a SameSite=None; Secure cookie
 * that only the third-party block keeps out (this Chromium blocks them by
 * default too; the profile says so all the same). The same page framed from
 * its own site keeps it, so the frame itself is sound.
 */
for (const [framedFrom, keeps] of [
  ['another site', false],
  ['its own site', true],
] as const) {
  test(`control: a shop page framed from ${framedFrom} ${keeps ? 'keeps' : 'loses'} a sign-in made on the shop`, async ({
    playwright,
  }, testInfo) => {
    await withBrowser(
      { playwright },
      testInfo.project.use.launchOptions?.executablePath,
      true,
      async (browser) => {
        const page = await browser.start();
        const shopSite = `https://localhost:${port(openShop)}/shop`;
        await page.goto(`${shopSite}/user_panel.html`);
        await page.getByLabel('ایمیل').fill(EMAIL);
        await page.getByLabel('رمز عبور').fill('a password');
        await page.getByRole('button', { name: 'ورود', exact: true }).click();
        await expect(page.locator('[data-account]')).toContainText(SIGNED_IN);

        await page.goto(keeps ? `https://localhost:${port(app)}/` : `${app.origin}/`);
        await page.evaluate((src) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:99;background:#fff';
          document.body.append(frame);
        }, `${shopSite}/client_area.html`);
        const framed = page.frameLocator('iframe[src*="client_area"]').locator('[data-account]');
        await expect(framed).toContainText(keeps ? SIGNED_IN : ASK_TO_SIGN_IN);
      },
    );
  });
}

/*
 * The shop's tab opens inside the tap itself: WebKit refuses a tab asked for
 * a moment later (from the page's own start), where Chromium still lets it
 * through. So the event being handled when `window.open` runs must be the
 * tap's, and the app pushes nothing when the tab opened; a refused tab leaves
 * the page with its button.
 */
test.describe('the web build on another site: the shop tab opens from the tap', () => {
  const watchOpens = () => {
    const seen = { opens: [] as (string | null)[], pushes: 0, refuse: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      seen.opens.push(window.event?.type ?? null);
      return seen.refuse ? null : open(...args);
    };
    const push = history.pushState.bind(history);
    history.pushState = (...args: Parameters<typeof history.pushState>) => {
      seen.pushes += 1;
      push(...args);
    };
  };
  type Seen = { opens: (string | null)[]; pushes: number };
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

  const opens: Array<[string, (app: Page) => Promise<ShopPlace>]> = [
    ['a dashboard tile', (app) => clientAreaFromDashboard(app, rows[1])],
    ['a side-menu row', (app) => clientAreaFromSideMenu(app, rows[1])],
  ];
  for (const [what, open] of opens) {
    test(`${what}: the tab opens while the tap is handled, and no page is pushed`, async ({
      playwright,
    }, testInfo) => {
      await withBrowser(
        { playwright },
        testInfo.project.use.launchOptions?.executablePath,
        false,
        async (browser) => {
          const app = await browser.start();
          await app.addInitScript(watchOpens);
          await app.goto(rows[1].appOrigin() + '/');
          await expectDashboard(app);
          const place = await open(app);
          await expect(account(place)).toContainText(ASK_TO_SIGN_IN);
          expect(await seen(app)).toMatchObject({ opens: ['click'], pushes: 0 });
          await done(place, app);
        },
      );
    });
  }

  test('a refused tab: the page shows with its button, which opens the tab', async ({
    playwright,
  }, testInfo) => {
    await withBrowser(
      { playwright },
      testInfo.project.use.launchOptions?.executablePath,
      false,
      async (browser) => {
        const app = await browser.start();
        await app.addInitScript(watchOpens);
        await app.goto(rows[1].appOrigin() + '/');
        await expectDashboard(app);
        await app.evaluate(
          () => void ((window as unknown as { __seen: { refuse: boolean } }).__seen.refuse = true),
        );
        await tile(app, 'پیگیری سفارشات').tap();
        await expect(appBarTitle(app)).toHaveText('پیگیری سفارشات');
        const button = app.getByRole('button', { name: 'مشاهده وبسایت' }).locator('visible=true');
        await expect(button).toBeVisible();
        // The page itself asks for no tab of its own once it is up.
        await quiet(app);
        expect(await seen(app)).toMatchObject({ opens: ['click'], pushes: 1 });
        await app.evaluate(
          () => void ((window as unknown as { __seen: { refuse: boolean } }).__seen.refuse = false),
        );
        const [tab] = await Promise.all([app.context().waitForEvent('page'), button.tap()]);
        await tab.waitForLoadState();
        await expect(tab.locator('[data-account]')).toContainText(ASK_TO_SIGN_IN);
        expect((await seen(app)).opens).toEqual(['click', 'click']);
      },
    );
  });
});
