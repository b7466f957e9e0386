import type { Locator, Page, Request } from '@playwright/test';
import { FAULT_KINDS, PANEL_INSTANCE, readDemoToken, type FaultKind } from '../dev/panel/index.ts';
import { backArrow, expectDashboard, expectTopPage, openDashboard, tile } from './app_pages.ts';
import {
  collectConsole,
  expect,
  setPlatform,
  test,
  type EndpointRef,
  type PanelControl,
} from './fixtures.ts';

/*
 * Every endpoint the app calls × every fault of the demo panel, through the
 * real screens. Each row ends on the screen the app promises for that answer,
 * and nothing the user or another app could read holds the access token:
 * console lines, the page's text and markup, local and session storage, and
 * the files of the box store. Page errors fail a row through the fixture.
 *
 * Faults stay on until reset: Chromium sends a request again when its
 * connection was cut, so a one-time drop would never reach the app.
 * "delay" within the time limit and "large" still bring the normal answer;
 * an answer that never comes is given up at the limit like any failure.
 */

const token = readDemoToken();
const failing: ReadonlySet<FaultKind> = new Set(['500', 'html', 'empty', 'nonObject', 'wrongTypes', 'drop']);

interface FaultRow {
  readonly label: string;
  readonly fault: FaultKind;
  readonly delayMs: number | 'never';
  readonly fails: boolean;
  /** How long the screen may take to show the outcome. */
  readonly waitMs: number;
}

/** The limits the README promises, written out: a changed constant in the code must fail here. */
const REAL_LIMIT_MS = 15_000;
const UPDATE_CHECK_LIMIT_MS = 5_000;
/** What the rows that need not prove a real limit set for their page instead. */
const TEST_LIMIT_MS = 2_000;

const faultRows: readonly FaultRow[] = [
  ...FAULT_KINDS.map((fault) => ({
    label: fault,
    fault,
    delayMs: 300,
    fails: failing.has(fault),
    waitMs: 10_000,
  })),
  {
    label: 'delay past the time limit',
    fault: 'delay',
    delayMs: 'never',
    fails: true,
    waitMs: 10_000,
  },
];

const texts = {
  error: 'خطا! لطفا دوباره تلاش کنید.',
  // every error screen names the connection only when no answer came
  noConnection: 'خطا در اتصال به اینترنت',
  retry: 'تلاش دوباره',
  submit: 'ثبت نظرسنجی',
  thanks: 'با تشکر نظر شما ثبت شد',
  alreadyVoted: 'نظر شما قبلا ثبت شده',
};

const visible = (locator: Locator) => locator.locator('visible=true');
const errorView = (page: Page) => page.locator('[data-kiv="error-view"]:visible');
const button = (page: Page, name: string) => visible(page.getByRole('button', { name }));
const snack = (page: Page) => visible(page.locator('[data-kiv="snack-bar"]'));
const slides = (page: Page) => page.locator('[data-sliver="box"]:visible').first().locator('[data-slide]');
const noticesList = (page: Page) => page.locator('[data-kiv="different-height-carousel"]:visible');
const galleryViewer = (page: Page) => page.locator('[data-gallery-view]:visible');
const pollQuestions = (page: Page) => visible(page.getByRole('radiogroup'));

/** Links from the top page through the development hook, as a tap on a route would. */
async function link(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => '__kivTest' in window);
  await page.evaluate(async (r) => {
    const hook = (window as unknown as { __kivTest: { link(route: string): Promise<string> } }).__kivTest;
    await hook.link(r);
  }, route);
}

/** The error view with its message, and its retry brings the content once the panel is well. */
async function errorThenRetry(
  page: Page,
  panel: PanelControl,
  message: string,
  content: Locator,
  waitMs: number,
) {
  await expect(errorView(page)).toContainText(message, { timeout: waitMs });
  await expect(content).toHaveCount(0);
  await panel.reset();
  await errorView(page).getByText(texts.retry).tap();
  await expect(content.first()).toBeVisible();
  await expect(errorView(page)).toHaveCount(0);
}

async function answerEveryQuestion(page: Page): Promise<void> {
  await expect(pollQuestions(page).first()).toBeVisible();
  for (const group of await pollQuestions(page).all()) await group.getByRole('radio').first().check();
  await button(page, texts.submit).tap();
}

interface Endpoint {
  readonly name: string;
  readonly target: EndpointRef;
  /** What a failing answer leads to. */
  readonly onFailure: string;
  readonly android?: boolean;
  /**
   * The limit this endpoint's "never answers" row sits out for real and measures; the other
   * endpoints' rows run with `TEST_LIMIT_MS`.
   */
  readonly realLimitMs?: number;
  /** Opens the screen that calls the endpoint and checks what it shows for the answer. */
  /** `noAnswer`: the fault leaves the app without an answer (a cut connection, the time limit). */
  run(page: Page, panel: PanelControl, fails: boolean, waitMs: number, noAnswer: boolean): Promise<void>;
}

const poll = { kind: 'Polling', action: 'pollingGeneral' } as const;
const notices = { kind: 'GalleryOnline', action: 'getInfo' } as const;

const endpoints: readonly Endpoint[] = [
  {
    name: 'dashboard slideshow',
    onFailure: 'error view, retry loads the slides',
    realLimitMs: REAL_LIMIT_MS,
    target: { kind: 'Menu', action: 'onlineSlideshow', instance: PANEL_INSTANCE.dashboardSlideshow },
    async run(page, panel, fails, waitMs, noAnswer) {
      await openDashboard(page);
      const message = noAnswer ? texts.noConnection : texts.error;
      if (fails) await errorThenRetry(page, panel, message, slides(page), waitMs);
      else await expect(slides(page).first()).toBeVisible();
    },
  },
  {
    name: 'notices list',
    onFailure: 'error view, retry loads the list',
    target: notices,
    async run(page, panel, fails, waitMs, noAnswer) {
      await openDashboard(page);
      await tile(page, 'اطلاعیه ها').tap();
      await expectTopPage(page, 'module/xn_pmcnc1c3gdpc55hhjf/main');
      const message = noAnswer ? texts.noConnection : texts.error;
      if (fails) await errorThenRetry(page, panel, message, noticesList(page), waitMs);
      else await expect(noticesList(page)).toBeVisible();
    },
  },
  {
    name: 'notices photo page',
    onFailure: 'error view, retry loads the viewer',
    target: notices,
    async run(page, panel, fails, waitMs, noAnswer) {
      await openDashboard(page);
      await link(page, 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/0');
      const message = noAnswer ? texts.noConnection : texts.error;
      if (fails) await errorThenRetry(page, panel, message, galleryViewer(page), waitMs);
      else await expect(galleryViewer(page)).toBeVisible();
    },
  },
  {
    name: 'poll questions',
    onFailure: 'error view, retry loads the questions',
    target: { ...poll, request: 'questions' },
    async run(page, panel, fails, waitMs, noAnswer) {
      await openDashboard(page);
      await tile(page, 'نظرسنجی').tap();
      const message = noAnswer ? texts.noConnection : texts.error;
      if (fails) await errorThenRetry(page, panel, message, pollQuestions(page), waitMs);
      await expect(pollQuestions(page).first()).toBeVisible();
      await expect(button(page, texts.submit)).toBeVisible();
    },
  },
  {
    name: 'poll settings',
    onFailure: 'passes through to the questions',
    target: { ...poll, request: 'settings' },
    // The settings only move the re-answer date: the questions show either way.
    async run(page, _panel, _fails, waitMs) {
      await openDashboard(page);
      await tile(page, 'نظرسنجی').tap();
      await expect(pollQuestions(page).first()).toBeVisible({ timeout: waitMs });
      await expect(errorView(page)).toHaveCount(0);
    },
  },
  {
    name: 'poll vote',
    onFailure: 'snack bar, the vote not taken',
    target: { ...poll, request: 'vote' },
    async run(page, _panel, fails, waitMs) {
      await openDashboard(page);
      await tile(page, 'نظرسنجی').tap();
      await answerEveryQuestion(page);
      if (fails) {
        await expect(snack(page)).toHaveText(texts.error, { timeout: waitMs });
        await expect(button(page, texts.submit)).toBeVisible();
        await expect(button(page, texts.alreadyVoted)).toHaveCount(0);
      } else {
        await expect(snack(page)).toHaveText(texts.thanks);
        await expect(button(page, texts.alreadyVoted)).toBeVisible();
      }
    },
  },
  {
    name: 'poll results',
    onFailure: 'error view, retry loads the results',
    target: { ...poll, request: 'results' },
    async run(page, panel, fails, waitMs, noAnswer) {
      await openDashboard(page);
      await tile(page, 'نظرسنجی').tap();
      await answerEveryQuestion(page);
      // The thanks follow the results, whatever became of them.
      await expect(snack(page)).toHaveText(texts.thanks, { timeout: waitMs });
      const shares = visible(page.getByText(/^[۰-۹]+٪$/));
      const message = noAnswer ? texts.noConnection : texts.error;
      if (fails) await errorThenRetry(page, panel, message, shares, waitMs);
      await expect(shares.first()).toBeVisible();
      await expect(button(page, texts.alreadyVoted)).toBeVisible();
    },
  },
  {
    name: 'update check on Android',
    onFailure: 'passes through to the dashboard',
    target: { kind: 'UpdateAlert', action: 'checkVersion' },
    android: true,
    realLimitMs: UPDATE_CHECK_LIMIT_MS,
    // Whatever the answer, the app goes on to the dashboard without a dialog.
    async run(page) {
      await page.goto('/');
      // The check gives up well before other requests would: the default wait is enough.
      await expectDashboard(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('update-alert-waiting')).toHaveCount(0);
      // The dashboard works on.
      await tile(page, 'درباره ما').tap();
      await expectTopPage(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');
      await backArrow(page).tap();
      await expectDashboard(page);
    },
  },
];

/** Everything on the device the token must never reach, as text. */
async function readableText(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const parts = [document.documentElement.outerHTML, document.body.innerText];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    // The web file system, and so the box store's files, lives in IndexedDB.
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((done, fail) => {
          const get = db.transaction(store, 'readonly').objectStore(store).getAll();
          get.onsuccess = () => done(get.result as unknown[]);
          get.onerror = () => fail(get.error);
        });
        parts.push(`${name}/${store}: ${JSON.stringify(all)}`);
      }
      db.close();
    }
    return parts;
  });
}

for (const endpoint of endpoints) {
  test.describe(endpoint.name, () => {
    if (endpoint.android) test.beforeEach(({ context }) => setPlatform(context, 'android'));

    for (const { label, fault, delayMs, fails, waitMs: rowWaitMs } of faultRows) {
      const stalls = delayMs === 'never';
      const limitMs = endpoint.realLimitMs ?? TEST_LIMIT_MS;
      const waitMs = stalls ? limitMs + rowWaitMs : rowWaitMs;
      test(`answered with ${label}: ${fails ? endpoint.onFailure : 'the normal screen'}`, async ({
        page,
        context,
        panel,
      }) => {
        test.setTimeout(45_000 + waitMs);
        if (stalls && endpoint.realLimitMs === undefined)
          await context.addInitScript((ms) => {
            (window as unknown as { __kivTestTimeLimitMs: number }).__kivTestTimeLimitMs = ms;
          }, TEST_LIMIT_MS);
        // When the app sent the stalled request and when it gave up on it, as the browser saw both.
        const path = `/api/app/${endpoint.target.kind}/${endpoint.target.action}/`;
        const sent = new Map<Request, number>();
        const givenUp: number[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith(path)) sent.set(r, Date.now());
        });
        page.on('requestfailed', (r) => {
          const at = sent.get(r);
          if (at !== undefined) givenUp.push(Date.now() - at);
        });
        const lines = collectConsole(page);
        // A reset empties the request log, so whether the fault was answered is read before it.
        let reached = false;
        const faultReached = async () => {
          const log = (await panel.requests()) as Array<{ fault?: string }>;
          reached ||= log.some((r) => r.fault === fault);
        };
        const control: PanelControl = {
          ...panel,
          reset: async () => {
            await faultReached();
            await panel.reset();
          },
        };
        await panel.fault({ ...endpoint.target, fault, delayMs });
        await endpoint.run(page, control, fails, waitMs, fault === 'drop' || delayMs === 'never');
        await faultReached();
        expect(reached, 'the app got the faulted answer').toBe(true);
        if (stalls) {
          // The app's clock starts a moment before the browser reports the request.
          expect(givenUp.length, 'the stalled request was given up').toBeGreaterThan(0);
          expect(Math.min(...givenUp), 'waited out the whole limit').toBeGreaterThanOrEqual(limitMs - 1_000);
        }

        // A failure names where the token was seen, never the token itself.
        const holding = (texts: string[]) =>
          texts.filter((text) => text.includes(token)).map((text) => text.replaceAll(token, '<token>'));
        expect(holding(lines), 'console lines with the token').toEqual([]);
        expect(holding(await readableText(page)), 'page or storage with the token').toEqual([]);
      });
    }
  });
}
