/*
 * Drives the dashboard and the poll in a WebKit browser and checks what is visible there. The
 * helpers run small functions inside the page that return plain text, lists or booleans, and the
 * tests poll them until they match, since the page draws in its own time. The poll test goes
 * through the dashboard, picks an answer per question, submits, then reloads to see the same picks
 * come back.
 */
import { dashboardTiles } from './app_pages.ts';
import { animationsDone, appBarTitle, expect, place, tap, test, type WebKitBrowser } from './webkit.ts';

/*
 * The dashboard and the poll in WebKit: pictures, the box store (IndexedDB),
 * Web Locks and the radio rows are the engine's own.
 */

/** The dashboard: its title, every tile in order, and a slideshow picture drawn. */
async function expectDashboard(wk: WebKitBrowser): Promise<void> {
  await expect.poll(() => appBarTitle(wk)).toBe('داشبورد');
  // The lists must agree in length and order, but a tile need only contain its label: extra text
  // in a tile passes, an extra visible tile fails.
  await expect
    .poll(() =>
      wk.execute(() =>
        [...document.querySelectorAll<HTMLElement>('[data-kiv="menu-tile"]')]
          .filter((t) => t.checkVisibility())
          .map((t) => t.textContent ?? ''),
      ),
    )
    .toEqual(dashboardTiles.map((label) => expect.stringContaining(label)));
  // An image that failed to load can also be complete, so the width above 0 is what shows that a
  // picture was decoded.
  await expect
    .poll(() =>
      wk.execute(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-slide] img')].some(
          (img) => img.checkVisibility() && img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

// A fresh browser per test, drawn without a GPU: slow on a busy machine.
test.describe.configure({ timeout: 90_000 });

test('the dashboard shows its tiles and its slideshow', async ({ wk, baseURL }) => {
  await wk.url(`${baseURL}/`);
  await expectDashboard(wk);
});

const picks = [
  { question: 'کیفیت خدمات فروشگاه را چگونه ارزیابی می‌کنید؟', answer: 'خوب' },
  { question: 'از سرعت پاسخ‌گویی پشتیبانی راضی هستید؟', answer: 'تا حدودی' },
  { question: 'کدام بخش اپلیکیشن را بیشتر استفاده می‌کنید؟', answer: 'فروشگاه' },
];

/** The visible rows of each question that are marked as picked, by question. */
function picked(wk: WebKitBrowser): Promise<Record<string, string[]>> {
  // A row's text may end in a percentage in Persian digits, which is cut before comparing: «خوب
  // ۴۵٪» becomes «خوب». A visible question without a pick stays in the result with an empty list.
  return wk.execute(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[role="radiogroup"]')]
        .filter((g) => g.checkVisibility())
        .map((g) => [
          g.getAttribute('aria-label') ?? '',
          [...g.querySelectorAll<HTMLElement>('label[data-checked="true"]')].map((l) =>
            (l.textContent ?? '').replace(/\s*[۰-۹]+٪$/, '').trim(),
          ),
        ]),
    ),
  );
}

const visibleText = (wk: WebKitBrowser, text: string) =>
  wk.execute(
    (wanted: string) =>
      [...document.querySelectorAll<HTMLElement>('button, [data-kiv="snack-bar"]')].some(
        (el) => el.checkVisibility() && (el.textContent ?? '').includes(wanted),
      ),
    text,
  );

test('the poll: a vote is sent, thanked for, kept on the device and shown again after a reload', async ({
  wk,
  baseURL,
}) => {
  await wk.url(`${baseURL}/`);
  await expectDashboard(wk);
  await tap(wk, 'نظرسنجی');
  await expect.poll(() => place(wk)).toEqual({ hash: '#/module/xn_rgbjgs3ed35g/main', title: 'نظرسنجی' });
  await animationsDone(wk);
  for (const { question, answer } of picks) {
    await tap(wk, answer, `[role="radiogroup"][aria-label="${question}"]`);
  }
  await expect.poll(() => picked(wk)).toEqual(Object.fromEntries(picks.map((p) => [p.question, [p.answer]])));
  await tap(wk, 'ثبت نظرسنجی');
  await expect.poll(() => visibleText(wk, 'با تشکر نظر شما ثبت شد')).toBe(true);
  await expect.poll(() => visibleText(wk, 'نظر شما قبلا ثبت شده')).toBe(true);

  await wk.refresh();
  await expect.poll(() => visibleText(wk, 'نظر شما قبلا ثبت شده')).toBe(true);
  await expect.poll(() => picked(wk)).toEqual(Object.fromEntries(picks.map((p) => [p.question, [p.answer]])));
  // Read once, without polling: the already-voted text has shown by now, so the submit label is
  // not merely late.
  expect(await visibleText(wk, 'ثبت نظرسنجی')).toBe(false);
});
