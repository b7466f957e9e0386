/*
 * Replaces panel answers with huge ones and checks that the screens draw a bounded part of them:
 * texts end in an ellipsis after a fixed length, and lists stop after a fixed number of entries.
 * Each row holds one answer, the way to the screen that shows it and the checks to make there. The
 * loop at the end turns the rows into tests and opens the dashboard before a row arranges its
 * answer, because image addresses are built from the loaded page's origin. The last row sends a
 * poll of ordinary size, which must come through uncut.
 */
import type { Locator, Page } from '@playwright/test';
import { PANEL_INSTANCE } from '../dev/panel/index.ts';
import { openDashboard, tile } from './app_pages.ts';
import { expect, test, type PanelControl } from './fixtures.ts';

/*
 * Panel answers far larger than any real content. Drawn whole, each of these
 * froze the screen for seconds to minutes; now a text is clamped and a list
 * past its bound gives the answer's error view. Nothing here times the app:
 * a freeze shows as this test running out of time.
 */

const slides = {
  kind: 'Menu',
  action: 'onlineSlideshow',
  instance: PANEL_INSTANCE.dashboardSlideshow,
} as const;
const notices = { kind: 'GalleryOnline', action: 'getInfo' } as const;
const poll = { kind: 'Polling', action: 'pollingGeneral', request: 'questions' } as const;

/**
 * Screens that are hidden can still be in the document, so counts and strict checks look at
 * visible matches alone.
 */
const visible = (locator: Locator) => locator.locator('visible=true');
const errorView = (page: Page) => page.locator('[data-kiv="error-view"]:visible');
const pollQuestions = (page: Page) => visible(page.getByRole('radiogroup'));
/**
 * Matches exactly max characters and then the ellipsis, so clamped(300) wants 301 in total. The s
 * flag lets the dot match line breaks too.
 */
const clamped = (max: number) => new RegExp(`^.{${max}}…$`, 's');

const origin = (page: Page) => new URL(page.url()).origin;
/**
 * Ids count from 0 and the wording from 1: question(99) has id q99 and reads as question 100.
 * Answer ids include the question's index, which keeps them distinct across the poll.
 */
const question = (i: number) => ({
  id: `q${i}`,
  question: `پرسش ${i + 1}`,
  answers: [
    { id: `q${i}a`, answer: 'بله', rate: 0 },
    { id: `q${i}b`, answer: 'خیر', rate: 0 },
  ],
});

async function openPoll(page: Page) {
  await tile(page, 'نظرسنجی').tap();
}

/**
 * Goes straight to the gallery through the app's test hook. The last part of the route is the
 * photo index, here the first photo.
 */
async function openNotice(page: Page) {
  await page.evaluate(async () => {
    const hook = (window as unknown as { __kivTest: { link(route: string): Promise<string> } }).__kivTest;
    await hook.link('module/xn_pmcnc1c3gdpc55hhjf/photo_page/0');
  });
}

interface Row {
  readonly name: string;
  /** Set once the dashboard is up, so the app's own origin is known. */
  arrange(panel: PanelControl, page: Page): Promise<void>;
  /** Opens the screen showing the answer, from the dashboard. */
  open(page: Page): Promise<void>;
  check(page: Page, panel: PanelControl): Promise<void>;
}

/**
 * Names become test titles, and Playwright refuses two tests with the same title in one file.
 */
const rows: readonly Row[] = [
  {
    name: 'a slide title of 100k characters without a space is clamped',
    arrange: (panel, page) =>
      panel.override({
        ...slides,
        body: {
          status: true,
          data: [
            {
              image: `${origin(page)}/panel-media/dash-1.svg`,
              link: 'none',
              title: 'ب'.repeat(100_000),
              subtitle: 'x'.repeat(100_000),
              button_text: '',
            },
          ],
        },
      }),
    // The dashboard loaded its slides before the override: a restart brings the new ones.
    open: (page) => openDashboard(page),
    async check(page) {
      // The answer holds a single slide, and the strict text checks below rely on that: they fail
      // if the locator matches several elements.
      const slide = page.locator('[data-sliver="box"]:visible').first().locator('[data-slide]');
      await expect(slide.locator('[data-slide-title]')).toHaveText(clamped(300));
      await expect(slide.locator('[data-slide-subtitle]')).toHaveText(clamped(600));
      // Clamped or not, the title stays inside the slide.
      const [outer, title] = await Promise.all([
        slide.boundingBox(),
        slide.locator('[data-slide-title]').boundingBox(),
      ]);
      // The 1 px of slack on both sides absorbs fractional layout positions. Even 300 letters
      // without a space are far wider than a phone screen, so clamping alone would not keep the
      // title inside.
      expect(title!.x).toBeGreaterThanOrEqual(outer!.x - 1);
      expect(title!.x + title!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 1);
    },
  },
  {
    name: 'a notice caption of 100k characters is clamped',
    // The content is a three-letter word repeated 40,000 times, 120,000 characters with no space
    // to break at.
    arrange: (panel, page) =>
      panel.override({
        ...notices,
        body: {
          images: [
            {
              image: `${origin(page)}/panel-media/notice-1.svg`,
              title: 'ع'.repeat(100_000),
              content: 'متن'.repeat(40_000),
              route: 'none',
              initialIndex: 0,
            },
          ],
        },
      }),
    open: openNotice,
    async check(page) {
      await expect(visible(page.getByTestId('gallery-caption-title'))).toHaveText(clamped(300));
      await expect(visible(page.getByTestId('gallery-caption-content'))).toHaveText(clamped(600));
    },
  },
  {
    name: 'a poll of 100k questions shows its first 100, and a question of 60 options its first 50',
    // Question 0 gets 60 options in place of its two, and answers must follow the spread to win
    // over the ones question() made. This way one answer tests the bound on questions and the
    // bound on options.
    arrange: (panel) =>
      panel.override({
        ...poll,
        body: {
          questions: Array.from({ length: 100_000 }, (_, i) =>
            i === 0
              ? {
                  ...question(0),
                  answers: Array.from({ length: 60 }, (_, j) => ({ id: `o${j}`, answer: `گزینه ${j + 1}` })),
                }
              : question(i),
          ),
        },
      }),
    open: openPoll,
    async check(page) {
      await expect(pollQuestions(page)).toHaveCount(100);
      await expect(pollQuestions(page).first().getByRole('radio')).toHaveCount(50);
      // Read this together with the option count above. The text alone would also match question
      // 100000, but 50 options on the first group show that the list begins at question 0.
      await expect(pollQuestions(page).last()).toContainText('پرسش 100');
      // Cutting the list is silent: the surplus does not turn the poll into an error.
      await expect(errorView(page)).toHaveCount(0);
    },
  },
  {
    name: '1,500 notices show the first 1,000 and no error',
    // Images cycle through three files: i = 0, 1, 2 give notice-1 to notice-3, and i = 3 starts
    // again at notice-1. The numbered titles are what tells the notices apart.
    arrange: (panel, page) =>
      panel.override({
        ...notices,
        body: {
          images: Array.from({ length: 1_500 }, (_, i) => ({
            image: `${origin(page)}/panel-media/notice-${(i % 3) + 1}.svg`,
            title: `اطلاعیه ${i + 1}`,
            route: 'none',
          })),
        },
      }),
    open: (page) => tile(page, 'اطلاعیه ها').tap(),
    async check(page) {
      await expect(visible(page.locator('[data-kiv="different-height-carousel"]'))).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
      // the thousandth is the last one read: a photo index past it opens the last photo
      for (const index of [999, 1_200]) {
        // The function runs in the browser and cannot see index from this scope, so the route is
        // handed over as an argument.
        await page.evaluate(async (route) => {
          const hook = (window as unknown as { __kivTest: { link(route: string): Promise<string> } })
            .__kivTest;
          await hook.link(route);
        }, `module/xn_pmcnc1c3gdpc55hhjf/photo_page/${index}`);
        // the photo in view and its neighbour that peeks in
        await expect(visible(page.getByTestId('gallery-caption-title'))).toContainText(['اطلاعیه 1000']);
        // Index 1,200 exists among the 1,500 sent but not among the 1,000 kept. An uncut list
        // would show notice 1201 there, and at index 999 it could show 1001 as the neighbour.
        await expect(visible(page.getByTestId('gallery-caption-title'))).not.toContainText(['اطلاعیه 1001']);
        // Returns to where the link was followed, so the second index does not open on top of the
        // first gallery.
        await page.goBack();
      }
    },
  },
  {
    name: 'a question and an option of 100k characters without a space are clamped and stay in their card',
    arrange: (panel) =>
      panel.override({
        ...poll,
        body: {
          questions: [
            { id: 'q0', question: '۹'.repeat(100_000), answers: [{ id: 'a', answer: 'و'.repeat(100_000) }] },
          ],
        },
      }),
    open: openPoll,
    async check(page) {
      const group = pollQuestions(page).first();
      // The question's text is checked through the group's accessible label, so a screen reader is
      // not handed 100,000 characters either.
      await expect(group).toHaveAttribute('aria-label', clamped(600));
      await expect(group.getByRole('radio')).toHaveCount(1);
      // Collects elements whose content is wider than their box by more than 1 px. Each is
      // reported by its first 20 characters, which keeps a failure message readable.
      const overflowing = await group.evaluate((element) =>
        Array.from(element.querySelectorAll('div, span'))
          .filter((e) => e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.textContent?.slice(0, 20)),
      );
      expect(overflowing).toEqual([]);
      const card = (await group.boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      // Complements the overflow check: a card that stretched along with its text would have
      // nothing overflowing inside, yet would run off the screen.
      expect(card.x + card.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    },
  },
  {
    name: 'a real poll of 25 questions shows whole',
    arrange: (panel) =>
      panel.override({ ...poll, body: { questions: Array.from({ length: 25 }, (_, i) => question(i)) } }),
    open: openPoll,
    // 25 is well below the bound of 100, so both the count and the last question must match what
    // was sent.
    async check(page) {
      await expect(pollQuestions(page)).toHaveCount(25);
      await expect(pollQuestions(page).last()).toContainText('پرسش 25');
    },
  },
];

for (const row of rows) {
  test(row.name, async ({ page, panel }) => {
    // The override comes after the dashboard is up but before the screen under test opens, so that
    // screen asks for its data with the large answer already in place. The slideshow has loaded by
    // then, which is why its row opens the dashboard a second time.
    await openDashboard(page);
    await row.arrange(panel, page);
    await row.open(page);
    await row.check(page, panel);
  });
}
