/*
 * Plays media in the real player and compares what the controls show with the state of the video
 * element itself. Tests open the player through a placeholder, and those that need running
 * playback then wait until the media clock has moved. Everything after that reads live properties
 * such as paused, currentTime and volume, mostly by polling, because the element reacts some time
 * after a tap. The closing tests also check what is left behind: the released element and the wake
 * lock.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/*
 * The player page, opened from a media placeholder of the HTML view on its
 * own page (e2e/pages/html_view.html), playing the demo media.
 */

async function openPlayer(page: Page, src: string) {
  // The address is placed in the attribute as it is. The whole fragment is then percent-encoded,
  // so its quotes and slashes travel as one query value.
  const html = `<iframe src="${src}"></iframe>`;
  await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
  // The player's own play button has this name too. At this point the player is not open yet, so
  // the name finds the placeholder.
  await page.getByRole('button', { name: 'پخش' }).tap();
  await expect(playerPage(page)).toBeVisible();
}

const playerPage = (page: Page) => page.locator('[data-kiv="video-player-page"]');
const video = (page: Page) => playerPage(page).locator('video');
const controls = (page: Page) => page.locator('[data-kiv="video-controls"]');
/**
 * The callback is serialised and run in the browser, so it cannot use variables of the test, and
 * its result must be a value that can be sent back.
 */
const media = <T>(page: Page, read: (v: HTMLVideoElement) => T) => video(page).evaluate(read);

async function waitPlaying(page: Page, pastSeconds = 0.3) {
  await expect(video(page)).toBeAttached();
  // paused turns false as soon as playback is requested, so the clock must have left 0 as well
  // before the media counts as playing.
  await expect.poll(() => media(page, (v) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect.poll(() => media(page, (v) => v.currentTime)).toBeGreaterThan(pastSeconds);
}

/** A finger on the screen, moved and lifted in separate steps (trusted touch events over CDP). */
async function finger(page: Page, x: number, y: number) {
  const session: CDPSession = await page.context().newCDPSession(page);
  // The id stays 1 for each point, so the browser sees one finger moving and not several touching.
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  return {
    async moveTo(tx: number, ty: number, steps = 8) {
      // Moves in equal parts from the first touch point: from 100 to 180 in 8 steps gives 110, 120
      // and so on to 180. A second call would again start from that first point, not from where
      // the finger is.
      for (let i = 1; i <= steps; i++)
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(x + ((tx - x) * i) / steps, y + ((ty - y) * i) / steps),
        });
    },
    async lift() {
      // The list names the fingers still on the screen, so lifting the only one sends it empty.
      // The session is detached right after, so a finger serves for one gesture.
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

test('plays the demo clip in a screen-wide box with the panel, toggled by taps on the picture', async ({
  page,
  baseURL,
}) => {
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  // Past 1.1 seconds the elapsed time can no longer read 00:00, which the pattern below relies on.
  await waitPlaying(page, 1.1);
  const viewport = page.viewportSize()!;
  const box = (await page.locator('[data-kiv="video-player-box"]').boundingBox())!;
  expect(box.width).toBe(viewport.width);
  // In portrait the box takes half the screen height; the landscape test further down expects the
  // full height.
  expect(box.height).toBe(viewport.height / 2);
  // a 16:9 picture across the width, centred
  const picture = (await page.locator('[data-kiv="video-picture"]').boundingBox())!;
  expect(picture.width).toBe(viewport.width);
  // For a width of 412 this gives 231.75, matched to within half a pixel.
  expect(picture.height).toBeCloseTo(viewport.width / (16 / 9), 0);

  await expect(controls(page)).toBeVisible();
  await expect(page.locator('[data-kiv="player-elapsed"]')).toHaveText(/^۰۰:۰[۱-۴]$/);
  await expect(page.locator('[data-kiv="player-remaining"]')).toHaveText(/^۰۰:۰[۰-۳]$/);
  const panel = (await controls(page).boundingBox())!;
  expect(panel.x - picture.x).toBeCloseTo(10, 0);
  expect(picture.y + picture.height - (panel.y + panel.height)).toBeCloseTo(10, 0);
  expect(await controls(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgba(117, 117, 117, 0.8)',
  );
  // the elapsed time and the volume button sit on the left (the page is left to right)
  const elapsed = (await page.locator('[data-kiv="player-elapsed"]').boundingBox())!;
  const remaining = (await page.locator('[data-kiv="player-remaining"]').boundingBox())!;
  expect(elapsed.x).toBeLessThan(remaining.x);

  // Only 12 px below the picture's top edge, well away from the panel at its bottom, so the tap
  // reaches the picture and none of the controls.
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + 12);
  await expect(controls(page)).toHaveCount(0);
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + 12);
  await expect(controls(page)).toBeVisible();

  await page.getByRole('button', { name: 'صدا' }).tap();
  // Muting is expected as volume 0 on the element, so the muted property would not satisfy this.
  await expect.poll(() => media(page, (v) => v.volume)).toBe(0);
  await expect(page.getByRole('button', { name: 'صدا' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'صدا' }).tap();
  await expect.poll(() => media(page, (v) => v.volume)).toBe(1);
  await expect(page.getByRole('button', { name: 'صدا' })).toHaveAttribute('aria-pressed', 'false');
});

test('dragging the slider seeks nothing until the finger lifts, then seeks there', async ({
  page,
  baseURL,
}) => {
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  await waitPlaying(page);
  await page.getByRole('button', { name: 'توقف' }).tap();
  // Playback has to stand still first. Only then can the position be compared exactly while the
  // slider is held.
  await expect.poll(() => media(page, (v) => v.paused)).toBe(true);
  await expect(page.getByRole('button', { name: 'پخش' })).toBeVisible();
  const before = await media(page, (v) => v.currentTime);
  const duration = await media(page, (v) => v.duration);

  const rail = (await page.locator('.MuiSlider-root').boundingBox())!;
  const thumb = (await page.locator('.MuiSlider-thumb').boundingBox())!;
  // Three quarters along the rail, which should become three quarters of the duration after the
  // lift.
  const target = rail.x + rail.width * 0.75;
  const hold = await finger(page, thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await hold.moveTo(target, thumb.y + thumb.height / 2);
  // The slider counts in milliseconds while duration is in seconds. For a clip of 5 s the poll
  // waits for more than 3500, and the target at three quarters is 3750, so the thumb has nearly
  // arrived.
  const slider = page.getByRole('slider', { name: 'زمان پخش' });
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThan(duration * 700);
  // held, not sought: the media is where it was
  expect(await media(page, (v) => v.currentTime)).toBe(before);
  await hold.lift();
  // A precision of 0 accepts a position within half a second of the target.
  await expect.poll(() => media(page, (v) => v.currentTime)).toBeCloseTo(duration * 0.75, 0);
  // Seeking does not resume a paused clip.
  expect(await media(page, (v) => v.paused)).toBe(true);
});

test('after the end the play button starts again from 0', async ({ page, baseURL }) => {
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  await waitPlaying(page);
  // The clip plays out in real time, so this wait gets a longer limit of its own.
  await expect.poll(() => media(page, (v) => v.ended), { timeout: 15_000 }).toBe(true);
  const play = page.getByRole('button', { name: 'پخش' });
  await expect(play).toBeVisible();
  await expect(page.locator('[data-kiv="player-remaining"]')).toHaveText('۰۰:۰۰');
  await play.tap();
  // A position under 2 seconds while playing shows a restart from the beginning; the exact 0 has
  // usually passed by the time of the poll.
  await expect.poll(() => media(page, (v) => !v.paused && !v.ended && v.currentTime < 2)).toBe(true);
  await expect(page.getByRole('button', { name: 'توقف' })).toBeVisible();
});

test('the full-screen button leaves the player and releases the media', async ({ page, baseURL }) => {
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  await waitPlaying(page);
  // The handle is taken while the element is still on the page. After the player closes a locator
  // would find nothing, but the handle still reaches the detached element.
  const element = await video(page).elementHandle();
  await page.getByRole('button', { name: 'تمام صفحه' }).tap();
  await expect(playerPage(page)).toHaveCount(0);
  await expect(page.locator('[data-kiv="media-placeholder"]')).toBeVisible();
  expect(await page.locator('video').count()).toBe(0);
  // released: stopped and without its address, not just taken off the screen
  expect(await element!.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([
    true,
    null,
  ]);
});

test('the browser back button closes the player and releases the media too', async ({ page, baseURL }) => {
  await openPlayer(page, `${baseURL}/media/demo_tone.mp3`);
  // Sound plays through a video element too, but it need not be visible, so only its presence is
  // awaited.
  await expect(video(page)).toBeAttached();
  const element = await video(page).elementHandle();
  // sound without a picture keeps the music placeholder in view while it plays
  await expect(playerPage(page).locator('[data-kiv-icon="music_note"]').first()).toBeVisible();
  await page.goBack();
  await expect(playerPage(page)).toHaveCount(0);
  expect(await element!.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([
    true,
    null,
  ]);
});

test('an unreachable media address keeps the placeholder and the spinner', async ({ page }) => {
  // The wait starts before the player opens, because the request may fail while openPlayer is
  // still running.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('127.0.0.1:9/'));
  await openPlayer(page, 'http://127.0.0.1:9/none.mp4');
  // Placeholder and spinner are judged only after the failure, so they are the lasting state and
  // not just the look of loading.
  await failed;
  await expect(playerPage(page).locator('[data-kiv="player-placeholder"]')).toBeVisible();
  await expect(playerPage(page).getByRole('progressbar')).toBeVisible();
  await expect(controls(page)).toHaveCount(0);
  await expect(playerPage(page).locator('video')).toHaveCount(0);
});

test('in landscape the player box is as high as the screen', async ({ page, baseURL }) => {
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  await waitPlaying(page);
  await page.setViewportSize({ width: 915, height: 412 });
  // Polled because the box takes its new size only after the resize has been handled. The optional
  // chaining covers a moment without a box.
  await expect
    .poll(async () => (await page.locator('[data-kiv="video-player-box"]').boundingBox())?.height)
    .toBe(412);
});

test('the screen is kept awake from play to pause, and again until the player is left', async ({
  page,
  baseURL,
}) => {
  // the browser's wake lock, recorded: "on" while a lock is held
  await page.addInitScript(() => {
    const w = window as unknown as { __wakeLock: string[] };
    w.__wakeLock = [];
    // navigator.wakeLock is a read-only getter, so plain assignment would not replace it; an own
    // property on the object hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          w.__wakeLock.push('on');
          // The void discards the number that push returns, so release resolves to undefined.
          return { release: async () => void w.__wakeLock.push('off') };
        },
      },
    });
  });
  // Reads the latest entry only. Before the first request it is undefined, and the poll for "on"
  // just keeps waiting.
  const lock = () => page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock.at(-1));
  await openPlayer(page, `${baseURL}/media/demo_clip.mp4`);
  await waitPlaying(page);
  await expect.poll(lock).toBe('on');
  await page.getByRole('button', { name: 'توقف' }).tap();
  await expect.poll(lock).toBe('off');
  await page.getByRole('button', { name: 'پخش' }).tap();
  await expect.poll(lock).toBe('on');
  // The clip is playing again when the player is left, so this last "off" has to come from leaving
  // and not from a pause tap.
  await page.getByRole('button', { name: 'تمام صفحه' }).tap();
  await expect(playerPage(page)).toHaveCount(0);
  await expect.poll(lock).toBe('off');
});
