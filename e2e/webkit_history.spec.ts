import { animationsDone, appBarTitle, expect, place, tap, test, type WebKitBrowser } from './webkit.ts';

/*
 * Page addresses and back in WebKit, where the browser's back button skips
 * every history entry a page wrote before the user touched it: the app writes
 * the dashboard's entry and an opened page's entry at start, by itself.
 */

// A fresh browser per test, drawn without a GPU: slow on a busy machine.
test.describe.configure({ timeout: 90_000 });

const aboutUs = { hash: '#/module/xn_11187329366_qmpbm5i8ac59aib/main', title: 'درباره ما' };
const poll = { hash: '#/module/xn_rgbjgs3ed35g/main', title: 'نظرسنجی' };
const dashboard = { hash: '', title: 'داشبورد' };

/**
 * The screen and the address bar settle on `where`. After a reload the whole
 * app starts again from the dev server's unbundled modules, which WebKit
 * without a GPU takes a long while over on a busy machine.
 */
async function at(wk: WebKitBrowser, where: { hash: string; title: string }): Promise<void> {
  await expect.poll(() => place(wk), { timeout: 30_000 }).toEqual(where);
  await animationsDone(wk);
}

const backArrow = (wk: WebKitBrowser) => tap(wk, 'بازگشت');

test('a push by a tile and its pop by the back arrow and by the browser’s back', async ({ wk, baseURL }) => {
  await wk.url(`${baseURL}/`);
  await at(wk, dashboard);
  await tap(wk, 'درباره ما');
  await at(wk, aboutUs);
  await backArrow(wk);
  await at(wk, dashboard);

  await tap(wk, 'نظرسنجی');
  await at(wk, poll);
  await wk.back();
  await at(wk, dashboard);
  await wk.forward();
  // Forward into a page that is gone shows the dashboard, and its address.
  await at(wk, dashboard);
  expect(await appBarTitle(wk)).toBe('داشبورد');
});

test('after a reload on a page, the browser’s back shows the dashboard, and the back arrow then stays in the app', async ({
  wk,
  baseURL,
}) => {
  await wk.url(`${baseURL}/`);
  await at(wk, dashboard);
  await tap(wk, 'درباره ما');
  await at(wk, aboutUs);
  await wk.refresh();
  await at(wk, aboutUs);
  await wk.back();
  await at(wk, dashboard);

  await tap(wk, 'نظرسنجی');
  await at(wk, poll);
  await backArrow(wk);
  await at(wk, dashboard);
  expect(new URL(await wk.getUrl()).pathname).toBe('/');
});

test('after a reload on a page, the back arrow leads to the dashboard', async ({ wk, baseURL }) => {
  await wk.url(`${baseURL}/`);
  await at(wk, dashboard);
  await tap(wk, 'درباره ما');
  await at(wk, aboutUs);
  await wk.refresh();
  await at(wk, aboutUs);
  await backArrow(wk);
  await at(wk, dashboard);
  expect(new URL(await wk.getUrl()).pathname).toBe('/');
});

test('an opened address: the back arrow leads to the dashboard; before any touch the browser’s back returns to where the link was', async ({
  wk,
  baseURL,
}) => {
  // The fixture's first page stands for the site that linked to the app.
  const linkedFrom = await wk.getUrl();
  await wk.url(`${baseURL}/${aboutUs.hash}`);
  await at(wk, aboutUs);
  await backArrow(wk);
  await at(wk, dashboard);
  await tap(wk, 'نظرسنجی');
  await at(wk, poll);
  await wk.back();
  await at(wk, dashboard);

  // A link from elsewhere, and the browser's back before any touch.
  await wk.url(linkedFrom);
  await wk.url(`${baseURL}/${poll.hash}`);
  await at(wk, poll);
  await wk.back();
  await expect.poll(() => wk.getUrl()).toBe(linkedFrom);
});
