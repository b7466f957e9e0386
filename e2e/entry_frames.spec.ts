import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectDashboard, tile } from './app_pages.ts';
import { distance, pixelsAt, type Rgb } from './pixels.ts';
import { animationsDone } from './settle.ts';
import { sharedWebBuild } from './web_build.ts';

/*
 * What a page shows, frame by frame, on its way in. A recorder reads the top
 * page route in every animation frame; a first visit may show the page's
 * loading spinner before its content, a second visit shows the content (the
 * status the first visit left) in its first frame, and neither ever shows the
 * frame with an empty body. The entry slide's first frame is looked at by
 * its pixels: above the page, coming in from a little lower, the strip shows
 * the colour the page's own top has at rest, never a white band.
 */

interface Row {
  readonly name: string;
  /** From the dashboard to the screen the page is opened from. */
  readonly before?: (page: Page) => Promise<void>;
  /** The control that opens the page. */
  readonly opener: (page: Page) => ReturnType<Page['locator']>;
  /** Found in the page's body once its content is there. */
  readonly mark: string;
  /** Only on the development server (a release build opens the shop's pages in a tab). */
  readonly devOnly?: boolean;
}

const visible = (selector: string) => `${selector}:visible`;
const tileOf = (label: string) => (page: Page) => tile(page, label);
const NOTICE_PICTURE = '[data-kiv="different-height-carousel"]:visible [data-slide="0"]';

const rows: Row[] = [
  { name: 'about-us', opener: tileOf('درباره ما'), mark: '[data-testid="about-us-panel"]' },
  { name: 'the support page', opener: tileOf('پشتیبانی'), mark: '[data-testid="support-header"]' },
  {
    name: 'the notices',
    opener: tileOf('اطلاعیه ها'),
    mark: '[data-kiv="different-height-carousel"] [data-slide]',
  },
  { name: 'the poll', opener: tileOf('نظرسنجی'), mark: '[role="radiogroup"]' },
  {
    name: 'a shop page',
    opener: tileOf('پنل کاربری'),
    mark: 'iframe[data-kiv="web-view"]',
    devOnly: true,
  },
  { name: 'the guides menu', opener: tileOf('راهنما و آموزش'), mark: '[data-kiv="menu-tile"]' },
  {
    name: 'a guide',
    before: async (page) => {
      await tile(page, 'راهنما و آموزش').tap();
      await expect(page.locator(visible('[data-kiv="menu-tile"]'))).toHaveCount(4);
      await animationsDone(page);
    },
    opener: tileOf('راهنمای خرید از فروشگاه'),
    mark: '[data-testid="intro-slider"]',
  },
  {
    name: 'the photo viewer',
    before: async (page) => {
      await tile(page, 'اطلاعیه ها').tap();
      await expect(page.locator(NOTICE_PICTURE)).toBeVisible();
      await animationsDone(page);
    },
    opener: (page) => page.locator(NOTICE_PICTURE),
    mark: '[data-gallery-view]',
  },
];

/** One animation frame as the recorder saw the top page route. */
interface Frame {
  /** `old`: the page under the tap is still the top one on screen. */
  readonly state: 'old' | 'spinner' | 'empty' | 'filled';
  /** The page's content mark is in its body. */
  readonly mark: boolean;
}

/** Starts recording every frame; the page under the tap is the top page route on screen now. */
async function startRecorder(page: Page, mark: string): Promise<void> {
  await page.evaluate((markSelector) => {
    const shown = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
    const topShown = () =>
      [...document.querySelectorAll('[data-route][data-kind="page"]')].filter(shown).at(-1);
    const before = topShown()?.getAttribute('data-route');
    const frames: Array<{ state: string; mark: boolean }> = [];
    const w = window as unknown as { __entryFrames: typeof frames; __entryStop: () => void };
    w.__entryFrames = frames;
    let on = true;
    w.__entryStop = () => (on = false);
    const sample = () => {
      if (!on) return;
      const top = topShown();
      const body = top?.querySelector('[data-testid="page-scroll-body"]');
      if (top === undefined || top.getAttribute('data-route') === before) {
        frames.push({ state: 'old', mark: false });
      } else if (body == null) {
        frames.push({ state: 'empty', mark: false });
      } else {
        const spinner = body.querySelector(
          '[data-testid="module-page-loading"], [data-testid="page-frame-waiting"]',
        );
        const drawn = [...body.querySelectorAll('*')].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
        frames.push({
          state: spinner !== null ? 'spinner' : drawn ? 'filled' : 'empty',
          mark: body.querySelector(markSelector) !== null,
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, mark);
}

async function stopRecorder(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __entryFrames: Frame[]; __entryStop: () => void };
    w.__entryStop();
    return w.__entryFrames;
  });
}

/** The frames from the first one that shows the new route on. */
function entering(frames: readonly Frame[]): Frame[] {
  const first = frames.findIndex((f) => f.state !== 'old');
  expect(first, 'the new page never showed').toBeGreaterThanOrEqual(0);
  const rest = frames.slice(first);
  expect(
    rest.filter((f) => f.state === 'old'),
    'the page beneath came back on top',
  ).toEqual([]);
  return rest;
}

const summary = (frames: readonly Frame[]) =>
  frames.map((f) => (f.state === 'filled' && f.mark ? 'content' : f.state)).join(' ');

/** How far below its place a page starts its entry. */
const ENTRY_OFFSET = 24;
// Top rows, above the app bar's title and beside its icons.
const stripPoints = (width: number, below = 0) =>
  [2, 10].flatMap((y) => [0.3, 0.5, 0.7].map((x) => ({ x: Math.round(width * x), y: y + below })));

/**
 * Taps `opener` with the page's animations frozen at their start, records the
 * frames until the page's content is in, and returns them with, in the
 * entry's first frame, the strip above the page and the page's own top rows.
 */
async function visit(
  page: Page,
  cdp: CDPSession,
  row: Row,
): Promise<{ frames: Frame[]; strip: Rgb[]; pageTop: Rgb[] }> {
  const width = page.viewportSize()!.width;
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await startRecorder(page, row.mark);
  await row.opener(page).tap();
  // The new route is on top and its entry has begun, held at its first frame.
  await page.waitForFunction(() => {
    const layers = [...document.querySelectorAll('[data-route][data-kind="page"]')];
    const top = layers.at(-1);
    return (
      layers.length > 1 &&
      top !== undefined &&
      getComputedStyle(top).visibility !== 'hidden' &&
      top.getAnimations({ subtree: true }).length > 0
    );
  });
  const both = await pixelsAt(page, [...stripPoints(width), ...stripPoints(width, ENTRY_OFFSET)]);
  const half = both.length / 2;
  await page.waitForFunction((mark) => {
    const top = [...document.querySelectorAll('[data-route][data-kind="page"]')].at(-1);
    return top?.querySelector(`[data-testid="page-scroll-body"] ${mark}`) != null;
  }, row.mark);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await animationsDone(page);
  const frames = await stopRecorder(page);
  return { frames, strip: both.slice(0, half), pageTop: both.slice(half) };
}

function expectNoBand(strip: readonly Rgb[], pageTop: readonly Rgb[], visitName: string): void {
  const off = strip
    .map((colour, i) => ({ i, colour, pageTop: pageTop[i], d: distance(colour, pageTop[i]) }))
    .filter((p) => p.d > 12);
  expect(
    off,
    `${visitName}: the strip above the page against the page's top, in the entry's first frame`,
  ).toEqual([]);
}

const pageRoutes = (page: Page) => page.locator('[data-route][data-kind="page"]');

async function runRow(page: Page, origin: string, row: Row): Promise<void> {
  await page.goto(`${origin}/`);
  await expectDashboard(page);
  await animationsDone(page);
  await row.before?.(page);
  const routes = await pageRoutes(page).count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  try {
    const one = await visit(page, cdp, row);
    const firstFrames = entering(one.frames);
    // A first visit: the spinner while the page's code comes, then the content; never an empty body.
    expect(summary(firstFrames), 'first visit').toMatch(/^(spinner )*(filled )*content( content)*$/);
    expect(firstFrames.at(-1)?.mark, 'first visit ends on the content').toBe(true);
    expectNoBand(one.strip, one.pageTop, 'first visit');

    await page.goBack();
    await expect(pageRoutes(page)).toHaveCount(routes);
    await animationsDone(page);
    const two = await visit(page, cdp, row);
    // A second visit: the first frame on screen already shows what the first visit left.
    expect(summary(entering(two.frames)), 'second visit').toMatch(/^content( content)*$/);
    expectNoBand(two.strip, two.pageTop, 'second visit');
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }).catch(() => undefined);
    await cdp.detach();
  }
}

test.describe('on the development server', () => {
  for (const row of rows) {
    test(row.name, async ({ page, baseURL }) => {
      await runRow(page, baseURL!.replace(/\/$/, ''), row);
    });
  }
});

test.describe('on the release build', () => {
  const built = sharedWebBuild('kiv-entry-frames-');
  for (const row of rows.filter((r) => r.devOnly !== true)) {
    test(row.name, async ({ page }) => {
      await runRow(page, built.app.origin, row);
    });
  }
});
