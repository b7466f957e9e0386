import type { BrowserContext, Locator, Page } from '@playwright/test';
import { readDemoToken, type PollRequestKind } from '../dev/panel/index.ts';
import { appBarTitle, backArrow, expectDashboard, linkFromHook } from './app_pages.ts';
import { collectConsole, expect, swipe, test, type PanelControl } from './fixtures.ts';
import { drawnTextContrast } from './pixels.ts';
import { animationsDone } from './settle.ts';

/*
 * The poll against the demo panel, which counts votes per test session. The
 * page is opened through the development hook `window.__kivTest`, the way a
 * dashboard tile would link to it.
 */

const pollRoute = 'module/xn_rgbjgs3ed35g/main';
/**
 * Spread into `panel.override` and `panel.fault` to name the endpoint; the caller adds `request`
 * to say which kind of poll request is affected.
 */
const poll = { kind: 'Polling', action: 'pollingGeneral' } as const;

const texts = {
  submit: 'ثبت نظرسنجی',
  alreadyVoted: 'نظر شما قبلا ثبت شده',
  answerAll: 'لطفا همه سوالات را پاسخ دهید',
  thanks: 'با تشکر نظر شما ثبت شد',
  error: 'خطا! لطفا دوباره تلاش کنید.',
  noConnection: 'خطا در اتصال به اینترنت',
  retry: 'تلاش دوباره',
};

/** The demo panel's questions and the answers this test picks. */
const picks = [
  { question: 'کیفیت خدمات فروشگاه را چگونه ارزیابی می‌کنید؟', answer: 'خوب' },
  { question: 'از سرعت پاسخ‌گویی پشتیبانی راضی هستید؟', answer: 'تا حدودی' },
  { question: 'کدام بخش اپلیکیشن را بیشتر استفاده می‌کنید؟', answer: 'فروشگاه' },
];

// Registered on the context, not on one page, so it runs before the app's scripts on reloads and
// in a tab opened later.
test.beforeEach(async ({ context }) => {
  // Past the first-start intro, straight to the dashboard.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.intro_slider', '1'));
});

/**
 * Needs the app to be loaded in the page already. Called again after `back`, it is the "next
 * start" of the poll within the same app run.
 */
async function openPoll(page: Page): Promise<void> {
  await linkFromHook(page, pollRoute);
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await openPoll(page);
}

/**
 * Filtering by visibility leaves out groups that are in the document but not shown; two matches
 * would make a strict Playwright assertion fail.
 */
const question = (page: Page, text: string): Locator =>
  page.getByRole('radiogroup', { name: text }).locator('visible=true');
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name }).locator('visible=true');
const snack = (page: Page): Locator => page.locator('[data-kiv="snack-bar"]').locator('visible=true');

/**
 * Answers the first `count` questions in order, so 2 leaves the third of three open. `check()`
 * waits for an enabled radio, so this works in the question view but not in the read-only results.
 */
async function pick(page: Page, count = picks.length): Promise<void> {
  for (const { question: q, answer } of picks.slice(0, count)) {
    await question(page, q).getByRole('radio', { name: answer }).check();
  }
}

/** The poll requests of this test's session, by kind. */
async function sent(panel: PanelControl): Promise<PollRequestKind[]> {
  // Log order is kept, so comparing the whole list also checks the order of the requests.
  const requests = await panel.requests();
  return requests
    .filter((r) => r.path.includes('/Polling/'))
    .map((r) => {
      // The kind is read from the keys of the body. Whatever matches none of the tests is counted
      // as 'results', so a new kind of poll request needs its own test here or it would inflate
      // that count. The `in` operator throws on a missing body, so a logged poll request must have
      // one.
      const body = r.body as Record<string, unknown>;
      if ('addVote' in body) return 'vote';
      if ('questions' in body) return 'questions';
      if (body.settings === 'all') return 'settings';
      return 'results';
    });
}

/**
 * The question groups also appear in the results view; the submit button is what tells the two
 * views apart.
 */
async function expectQuestions(page: Page): Promise<void> {
  for (const { question: q } of picks) await expect(question(page, q)).toBeVisible();
  await expect(button(page, texts.submit)).toBeVisible();
}

/** The results view: every question, each option with its share, the user's picks marked. */
async function expectResults(page: Page, marked: boolean): Promise<void> {
  for (const { question: q, answer } of picks) {
    const group = question(page, q);
    await expect(group).toBeVisible();
    await expect(group.getByText(/^[۰-۹]+٪$/).first()).toBeVisible();
    const mine = group.getByRole('radio', { name: answer });
    if (marked) await expect(mine).toBeChecked();
    else await expect(mine).not.toBeChecked();
    await expect(group.getByRole('radio').first()).toBeDisabled();
  }
  await expect(button(page, texts.alreadyVoted)).toBeVisible();
  await expect(button(page, texts.submit)).toHaveCount(0);
}

/**
 * `last()` takes the arrow latest in document order when more than one page shows a back arrow.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت', exact: true }).locator('visible=true').last().tap();
}

test('first visit shows the questions; a missing answer warns and sends nothing', async ({ page, panel }) => {
  await startApp(page);
  await expectQuestions(page);
  await expect(page.getByText('نظرسنجی', { exact: true }).locator('visible=true')).toBeVisible();
  // Opening the poll asks for the settings first and then the questions; this exact list is the
  // baseline for the check after the tap.
  expect(await sent(panel)).toEqual(['settings', 'questions']);

  await pick(page, 2);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText(texts.answerAll);
  await expect(button(page, texts.submit)).toBeVisible();
  // Read after the warning has appeared, so the app has already handled the tap. An unchanged list
  // means that the incomplete vote stayed on the device.
  expect(await sent(panel)).toEqual(['settings', 'questions']);
});

test('with no questions the submit button does nothing', async ({ page, panel }) => {
  // Set before the app starts, because the questions are requested as soon as the poll opens.
  await panel.override({ ...poll, request: 'questions', body: { questions: [] } });
  await startApp(page);
  await expect(button(page, texts.submit)).toBeVisible();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  // With zero questions, "every question is answered" is true without a single pick, so a plain
  // completeness check would let an empty vote out. Neither a vote nor a warning may follow this
  // tap.
  await button(page, texts.submit).tap();
  await expect(button(page, texts.submit)).toBeVisible();
  await expect(snack(page)).toHaveCount(0);
  expect(await sent(panel)).toEqual(['settings', 'questions']);
});

test('an accepted vote shows thanks and the marked results, also after reopening and reloading', async ({
  page,
  panel,
}) => {
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText(texts.thanks);
  await expectResults(page, true);
  // This session's only vote: every pick holds all of its question's votes.
  for (const { question: q, answer } of picks) {
    await expect(question(page, q).getByRole('radio', { name: `${answer} ۱۰۰٪` })).toBeChecked();
  }

  await back(page);
  await openPoll(page);
  await expectResults(page, true);

  // A reload keeps the poll's address, so the poll shows again by itself.
  await page.reload();
  await expectResults(page, true);
  const kinds = await sent(panel);
  // Neither later start asked for the questions again.
  expect(kinds.filter((k) => k === 'questions')).toHaveLength(1);
  expect(kinds.filter((k) => k === 'vote')).toHaveLength(1);
});

test('two quick taps on the submit button send one vote', async ({ page, panel }) => {
  await startApp(page);
  await pick(page);
  // Both taps land before the spinner can replace the button.
  await button(page, texts.submit).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(snack(page)).toHaveText(texts.thanks);
  await expectResults(page, true);
  expect((await sent(panel)).filter((k) => k === 'vote')).toHaveLength(1);
});

test('a rejected vote brings the submit button back, shows the error and stores nothing', async ({
  page,
  panel,
}) => {
  // The request itself succeeds here; it is the status inside the body that makes the app treat
  // the vote as refused.
  await panel.override({ ...poll, request: 'vote', body: { addVote: { status: 'closed' } } });
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText(texts.error);
  await expect(button(page, texts.submit)).toBeVisible();
  await expect(button(page, texts.alreadyVoted)).toHaveCount(0);

  // The override goes first, then the page is loaded afresh. A vote remembered on the device would
  // bring the results view; seeing the questions shows that nothing was kept.
  await panel.reset();
  await page.reload();
  await openPoll(page);
  await expectQuestions(page);
});

test('results without "showResult" show the error view, and its retry asks again', async ({
  page,
  panel,
}) => {
  // `times: 1` spoils the first results answer and leaves the retry with the real one, hence two
  // 'results' requests at the end.
  await panel.override({ ...poll, request: 'results', body: {}, times: 1 });
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText(texts.thanks);
  await expect(page.getByText(texts.error).locator('visible=true')).toBeVisible();
  // The vote was accepted although its results failed, so the button must not offer to submit
  // again.
  await expect(button(page, texts.alreadyVoted)).toBeVisible();

  await button(page, texts.retry).tap();
  await expectResults(page, true);
  expect((await sent(panel)).filter((k) => k === 'results')).toHaveLength(2);
});

test('pull-to-refresh keeps the results on screen until the new answer', async ({ page, panel }) => {
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expectResults(page, true);
  const first = question(page, picks[0].question);
  await expect(first.getByRole('radio', { name: `${picks[0].answer} ۱۰۰٪` })).toBeChecked();

  // Somebody else votes otherwise on the first question; the next results
  // answer is held back while the test looks at the screen.
  const vote = {
    addVote: {
      questionsAndAnswers: [{ qid: '11', aid: '111', shouldAppend: 'false' }],
      userId: '',
      shouldAppend: 'false',
    },
    showResult: [],
    settings: '',
    shouldAppend: 'false',
  };
  const address = `/api/app/Polling/pollingGeneral/62931284bbba025e3d4f7d24/${readDemoToken()}`;
  expect((await page.request.post(address, { data: vote })).status()).toBe(200);
  await panel.fault({ ...poll, request: 'results', fault: 'delay', delayMs: 5000, times: 1 });

  const body = page.getByTestId('page-scroll-body').locator('visible=true');
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await body.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 300 }, { steps: 16 });
  // Asked and not yet answered: the old results stay, with no full-page spinner.
  await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  await expect(first.getByRole('radio', { name: `${picks[0].answer} ۱۰۰٪` })).toBeChecked();
  await expect(body.locator('[data-kiv="loader"]')).toHaveCount(0);

  await expect(first.getByRole('radio', { name: `${picks[0].answer} ۵۰٪` })).toBeChecked({ timeout: 15_000 });
  await expect(first.getByRole('radio', { name: 'عالی ۵۰٪' })).not.toBeChecked();
  await expectResults(page, true);
  expect((await sent(panel)).filter((k) => k === 'results')).toHaveLength(2);
});

test('while the questions load there is no submit button to tap', async ({ page }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const questionsAsked = new Promise<void>((resolve) => (asked = resolve));
  const pollRequest = (url: URL) => url.pathname.includes('/Polling/pollingGeneral/');
  await page.route(pollRequest, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown> | null;
    if (body !== null && 'questions' in body) {
      asked();
      await released;
    }
    await route.continue();
  });
  await startApp(page);
  // The page itself is up (it sent the request) and waits for its questions.
  await questionsAsked;
  await expect(page.getByTestId('module-page-loading').locator('visible=true')).toHaveCount(0);
  await expect(
    page.getByRole('progressbar', { name: 'در حال بارگذاری' }).locator('visible=true'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: texts.submit })).toHaveCount(0);
  release();
  await expectQuestions(page);
});

/*
 * Every fault of the demo panel on each request kind, and the state the page
 * must end in. "delay" and "large" still bring the normal answer. A 500 comes
 * with a decodable `{}`, so only the other failures print the HTTP lines.
 * Faults stay on until reset: Chromium repeats a request whose connection
 * was cut, and a one-time drop would never reach the app.
 */
const failing = ['500', 'html', 'empty', 'nonObject', 'wrongTypes', 'drop'] as const;
const slowButFine = ['delay', 'large'] as const;
/**
 * Eight faults times the four tests in the loop below gives 32 tests.
 */
const faults = [...failing, ...slowButFine];

for (const fault of faults) {
  const fails = (failing as readonly string[]).includes(fault);
  const printed = fails && fault !== '500';
  // Only a cut connection brings no answer at all.
  const message = fault === 'drop' ? texts.noConnection : texts.error;

  test(`questions answered with ${fault}`, async ({ page, panel }) => {
    const lines = collectConsole(page);
    await panel.fault({ ...poll, request: 'questions', fault, delayMs: 300 });
    await startApp(page);
    if (fails) {
      await expect(page.getByText(message).locator('visible=true')).toBeVisible();
      // Nothing to send: no submit button that a tap would find doing nothing.
      await expect(page.getByRole('button', { name: texts.submit })).toHaveCount(0);
      await panel.reset();
      await button(page, texts.retry).tap();
    }
    await expectQuestions(page);
    expect(lines.some((l) => l.startsWith('HTTP ERROR: '))).toBe(printed);
    expect(lines.join('\n')).not.toContain(readDemoToken());
  });

  test(`settings answered with ${fault}`, async ({ page, panel }) => {
    const lines = collectConsole(page);
    await panel.fault({ ...poll, request: 'settings', fault, delayMs: 300 });
    await startApp(page);
    await expectQuestions(page);
    expect(lines.some((l) => l.startsWith('HTTP ERROR: '))).toBe(printed);
    // reAnswer stayed 0, so the next start asks for the settings again.
    const asked = (await sent(panel)).filter((k) => k === 'settings').length;
    await back(page);
    await openPoll(page);
    await expectQuestions(page);
    await expect
      .poll(async () => (await sent(panel)).filter((k) => k === 'settings').length)
      .toBeGreaterThan(asked);
  });

  test(`vote answered with ${fault}`, async ({ page, panel }) => {
    await panel.fault({ ...poll, request: 'vote', fault, delayMs: 300 });
    await startApp(page);
    await pick(page);
    await button(page, texts.submit).tap();
    if (fails) {
      await expect(snack(page)).toHaveText(texts.error);
      await expect(button(page, texts.submit)).toBeVisible();
      await expect(button(page, texts.alreadyVoted)).toHaveCount(0);
      // Nothing was stored: the next start asks the questions again.
      await back(page);
      await openPoll(page);
      await expectQuestions(page);
    } else {
      await expect(snack(page)).toHaveText(texts.thanks);
      await expectResults(page, true);
    }
  });

  test(`results answered with ${fault}`, async ({ page, panel }) => {
    await panel.fault({ ...poll, request: 'results', fault, delayMs: 300 });
    await startApp(page);
    await pick(page);
    await button(page, texts.submit).tap();
    await expect(snack(page)).toHaveText(texts.thanks);
    if (fails) {
      await expect(page.getByText(message).locator('visible=true')).toBeVisible();
      await expect(button(page, texts.alreadyVoted)).toBeVisible();
      await panel.reset();
      await button(page, texts.retry).tap();
    }
    await expectResults(page, true);
  });
}

/** Makes the browser's IndexedDB (the web box store) refuse every transaction while the flag is up. */
async function breakableStorage(page: Page): Promise<(broken: boolean) => Promise<void>> {
  // Call this before the first `goto`: an init script affects later page loads, not a document
  // that is already open.
  await page.addInitScript(() => {
    const original = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof original>) {
      // The flag lives on `window`, so loading a page clears it while the patched method is
      // installed anew. Until the flag is raised, calls pass through to the original method.
      if ((window as unknown as { __storageBroken?: boolean }).__storageBroken) {
        throw new DOMException('The storage is not available', 'InvalidStateError');
      }
      // `transaction` is a native method and must be called on its own database object, hence
      // `apply(this, …)`.
      return original.apply(this, args);
    } as typeof original;
  });
  // The returned switch acts on the document that is open at that moment, so it has to be used
  // after the page has loaded.
  return (broken) =>
    page.evaluate((b) => {
      (window as unknown as { __storageBroken?: boolean }).__storageBroken = b;
    }, broken);
}

test('a box store that cannot be read shows the retry view, and retry starts the poll again', async ({
  page,
  panel,
}) => {
  const setBroken = await breakableStorage(page);
  const lines = collectConsole(page);
  await page.goto('/');
  // The store is broken after the app has come up and before the poll opens, so the failure falls
  // on the poll's own read.
  await page.waitForFunction(() => '__kivTest' in window);
  await setBroken(true);
  await openPoll(page);
  await expect(page.getByText(texts.error).locator('visible=true')).toBeVisible();
  await expect(page.locator('[data-kiv="loader"]').locator('visible=true')).toHaveCount(0);
  expect(lines.some((l) => l.startsWith('The poll could not read what this device remembers'))).toBe(true);
  // The start stops before the questions are requested, as the app cannot tell whether this device
  // has voted.
  expect(await sent(panel)).toEqual(['settings']);

  // A pull starts the poll again too, and while the store still fails the questions stay away.
  const body = page.getByTestId('page-scroll-body').locator('visible=true');
  const box = (await body.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 300 }, { steps: 16 });
  // The error view was already on screen before the pull, so waiting for it would prove nothing.
  // The second settings request is the sign that the poll has started again.
  await expect.poll(async () => (await sent(panel)).length).toBe(2);
  await expect(page.getByText(texts.error).locator('visible=true')).toBeVisible();
  expect(await sent(panel)).toEqual(['settings', 'settings']);

  await setBroken(false);
  await button(page, texts.retry).tap();
  await expectQuestions(page);
});

test('an accepted vote the device cannot store still shows the results and says so', async ({
  page,
  panel,
}) => {
  // Patched before the load but switched on just before the submit: opening the poll needs a
  // readable store, and only saving the vote should fail.
  const setBroken = await breakableStorage(page);
  await startApp(page);
  await expectQuestions(page);
  await pick(page);
  await setBroken(true);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText('نظر شما ثبت شد، اما در این دستگاه ذخیره نشد.');
  await expectResults(page, true);

  // For the rest of this run the vote still counts.
  await back(page);
  // The store is still broken here and the page was not reloaded, so the results can come only
  // from what the running app holds in memory.
  await openPoll(page);
  await expectResults(page, true);
  expect((await sent(panel)).filter((k) => k === 'vote')).toHaveLength(1);
});

/** WCAG contrast of a text as drawn: its colour through every ancestor's opacity, over the first opaque background. */
function drawnContrast(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgba = (css: string) => {
      // Picks the numbers out of a computed colour: `rgb(21, 34, 66)` gives 21, 34, 66 with alpha
      // 1 by default, and a fourth number replaces that default.
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { r, g, b, a };
    };
    let alpha = rgba(getComputedStyle(el).color).a;
    let background = { r: 255, g: 255, b: 255, a: 1 };
    // Opacities multiply up the tree: text with alpha 0.9 inside an element at 0.5 is drawn at
    // 0.45.
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      alpha *= Number(getComputedStyle(node).opacity);
    }
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const bg = rgba(getComputedStyle(node).backgroundColor);
      // Semi-transparent backgrounds are passed over, not blended; if no ancestor is opaque, the
      // white set above remains.
      if (bg.a === 1) {
        background = bg;
        break;
      }
    }
    const fg = rgba(getComputedStyle(el).color);
    // Blends the text into its background. Black at alpha 0.5 on white gives 0 × 0.5 + 255 × 0.5 =
    // 127.5 per channel.
    const mix = (c: 'r' | 'g' | 'b') => fg[c] * alpha + background[c] * (1 - alpha);
    const lum = (c: { r: number; g: number; b: number }) => {
      // WCAG luminance needs linear light, so the sRGB curve is undone per channel before
      // weighting.
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
    };
    const a = lum({ r: mix('r'), g: mix('g'), b: mix('b') });
    const b = lum(background);
    // Lighter over darker, whichever is the text, so the ratio is at least 1. Black on white gives
    // 1.05 / 0.05 = 21.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

test('the results can be read: the user’s pick and its share stand at 4.5:1 or more', async ({
  page,
  panel,
}) => {
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expectResults(page, true);
  for (const { question: q, answer } of picks) {
    const row = question(page, q)
      .locator('label')
      .filter({ has: page.getByRole('radio', { name: answer }) });
    const share = row.getByText(/^[۰-۹]+٪$/);
    await expect(share).toHaveText('۱۰۰٪');
    expect(await drawnContrast(row.getByText(answer, { exact: true }))).toBeGreaterThanOrEqual(4.5);
    expect(await drawnContrast(share)).toBeGreaterThanOrEqual(4.5);
  }
  expect(await sent(panel)).toContain('vote');
  await page.screenshot({ path: '/work/wt/shots/20/poll_results.png' });
});

test('every option of the results, its share and the voted button read at 4.5:1 or more as drawn', async ({
  page,
}) => {
  await startApp(page);
  await pick(page);
  await button(page, texts.submit).tap();
  await expectResults(page, true);
  // the thanks in the snack bar would cover the last rows
  await expect(snack(page)).toHaveCount(0);
  await animationsDone(page);
  const low: string[] = [];
  for (const { question: q } of picks) {
    for (const row of await question(page, q).locator('label').all()) {
      const texts = row.locator(':scope > span:last-child > span');
      for (const text of await texts.all()) {
        // clear of the floating button, which would stand in the picture
        await text.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const { ratio } = await drawnTextContrast(text);
        if (ratio < 4.5) low.push(`${await text.textContent()}: ${ratio.toFixed(2)}`);
      }
      // an option and its share
      expect(await texts.count()).toBe(2);
    }
  }
  const voted = button(page, texts.alreadyVoted);
  const { ratio } = await drawnTextContrast(voted);
  if (ratio < 4.5) low.push(`${texts.alreadyVoted}: ${ratio.toFixed(2)}`);
  expect(low).toEqual([]);
});

test('while a vote travels the answers are read-only, and what stays marked is what was sent', async ({
  page,
  panel,
}) => {
  await startApp(page);
  await pick(page);
  await panel.fault({ ...poll, request: 'vote', fault: 'delay', delayMs: 2500, times: 1 });
  await button(page, texts.submit).tap();
  const sending = page.locator('[data-testid="poll-fab"]:visible [role="progressbar"]');
  await expect(sending).toBeVisible();
  const first = question(page, picks[0].question);
  // Still the question view (no shares yet), and already read-only.
  await expect(first.getByText(/^[۰-۹]+٪$/)).toHaveCount(0);
  // Read at once, not waited for: the results view, read-only too, comes only with the answer.
  expect(await first.getByRole('radio', { name: 'عالی' }).isDisabled()).toBe(true);
  // A change of mind in the middle: the tap lands on a row that no longer takes it.
  await first.getByText('عالی', { exact: true }).tap({ force: true });
  await expect(first.getByRole('radio', { name: picks[0].answer })).toBeChecked();
  await expect(first.getByRole('radio', { name: 'عالی' })).not.toBeChecked();
  await expect(sending).toBeVisible();
  await expect(snack(page)).toHaveText(texts.thanks);
  await expectResults(page, true);

  const vote = (await panel.requests()).find((r) => 'addVote' in ((r.body ?? {}) as object));
  expect(JSON.stringify(vote?.body)).not.toContain('"aid":"111"');
  // After a reload the marks come from the device: the same picks.
  await page.reload();
  await openPoll(page);
  await expectResults(page, true);
});

/** The poll's questions in the test's tab and in a second tab of the same app. */
async function secondTabOnQuestions(page: Page, context: BrowserContext): Promise<Page> {
  await startApp(page);
  await expectQuestions(page);
  const other = await context.newPage();
  await other.goto('/');
  await openPoll(other);
  await expectQuestions(other);
  return other;
}

test('a second tab that already shows the questions sends no second vote', async ({
  page,
  context,
  panel,
}) => {
  const other = await secondTabOnQuestions(page, context);

  await pick(page);
  await button(page, texts.submit).tap();
  await expect(snack(page)).toHaveText(texts.thanks);

  await pick(other);
  await button(other, texts.submit).tap();
  await expect(snack(other)).toHaveText(texts.alreadyVoted);
  await expectResults(other, true);
  expect((await sent(panel)).filter((kind) => kind === 'vote')).toHaveLength(1);
});

test('two tabs sending in the same instant send one vote, and the second shows its results', async ({
  page,
  context,
  panel,
}) => {
  const other = await secondTabOnQuestions(page, context);
  await pick(page);
  await pick(other);
  // The panel takes its time over the vote, so both tabs have checked before either could store one.
  await panel.fault({
    kind: 'Polling',
    action: 'pollingGeneral',
    request: 'vote',
    fault: 'delay',
    delayMs: 800,
  });

  await Promise.all([button(page, texts.submit).tap(), button(other, texts.submit).tap()]);
  const snacks = await Promise.all(
    [page, other].map(async (tab) => {
      await expect(snack(tab)).toHaveText(new RegExp(`^(${texts.thanks}|${texts.alreadyVoted})$`));
      return snack(tab).textContent();
    }),
  );
  expect(snacks.sort()).toEqual([texts.thanks, texts.alreadyVoted].sort());
  for (const tab of [page, other]) await expectResults(tab, true);
  expect((await sent(panel)).filter((kind) => kind === 'vote')).toHaveLength(1);
});

test('without IndexedDB the app starts and only the poll shows its error view', async ({ page }) => {
  await page.addInitScript(() => {
    // A browser without it (a private mode, a locked-down profile): the box store cannot be had.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const lines = collectConsole(page);
  await page.goto('/');
  await expectDashboard(page);
  await page.waitForFunction(() => '__kivTest' in window);
  expect(lines.some((l) => l.startsWith("The app's storage could not be prepared"))).toBe(true);

  await linkFromHook(page, 'module/xn_pmcnc1c3gdpc55hhjf/main');
  await expect(appBarTitle(page)).toHaveText('اطلاعیه های مهم');
  await expect(page.locator('img:visible').first()).toBeVisible();
  await expect(page.getByText('خطا در اتصال به اینترنت').locator('visible=true')).toHaveCount(0);
  await backArrow(page).tap();
  await expectDashboard(page);

  await openPoll(page);
  await expect(page.getByText(texts.error).locator('visible=true')).toBeVisible();
  await expect(button(page, texts.retry)).toBeVisible();
  await expect(page.locator('[data-kiv="loader"]').locator('visible=true')).toHaveCount(0);
});
