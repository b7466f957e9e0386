import { sharedWebBuild } from './web_build.ts';
import { animationsDone, expect, place, tap, test, type WebKitBrowser } from './webkit.ts';

/*
 * A release build on another site than its shop (served on loopback, the shop
 * at https://shop.example.test): a shop tile opens the shop's page in a tab of
 * WebKit itself, whose popup blocker lets a tab open only from the tap.
 */

// A fresh browser per test, drawn without a GPU: slow on a busy machine.
test.describe.configure({ timeout: 90_000 });

const build = sharedWebBuild('kiv-webkit-shop-tab-');

async function openApp(wk: WebKitBrowser): Promise<void> {
  // The build's origin, with the intro seen, before the app starts there.
  await wk.url(`${build.app.origin}/nothing.txt`);
  await wk.execute(() => localStorage.setItem('CapacitorStorage.intro_slider', '1'));
  await wk.url(`${build.app.origin}/`);
  await expect.poll(() => place(wk)).toEqual({ hash: '', title: 'داشبورد' });
  await animationsDone(wk);
}

for (const [what, open] of [
  ['a dashboard tile', (wk: WebKitBrowser) => tap(wk, 'پیگیری سفارشات', '[data-kiv="menu-tile"]')],
  [
    'a side-menu row',
    async (wk: WebKitBrowser) => {
      await tap(wk, 'باز کردن منو');
      await tap(wk, 'پیگیری سفارشات', '[data-testid="kiv-side-menu"]');
    },
  ],
] as const) {
  test(`${what} opens the shop in a tab, and the app stays on the dashboard`, async ({ wk }) => {
    await openApp(wk);
    const app = await wk.getWindowHandle();
    const entries = await wk.execute(() => history.length);
    await open(wk);
    await expect.poll(async () => (await wk.getWindowHandles()).length).toBe(2);
    const tab = (await wk.getWindowHandles()).find((handle) => handle !== app)!;
    await wk.switchToWindow(tab);
    await expect.poll(() => wk.getUrl()).toBe('https://shop.example.test/client_area.html');
    await wk.closeWindow();
    await wk.switchToWindow(app);
    expect(await place(wk)).toEqual({ hash: '', title: 'داشبورد' });
    expect(await wk.execute(() => history.length)).toBe(entries);
  });
}
