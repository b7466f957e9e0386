import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { quiet } from './settle.ts';
import { screens } from './screens.ts';

/*
 * Every screen at phone size and on a small phone: each tappable control that
 * is on screen takes taps over at least 48 × 48 CSS px of its own (measured by
 * asking the browser which element a tap at each point reaches, so a neighbour
 * or a cover that takes part of the area counts against it), no two hit areas
 * overlap, nothing tappable lies outside the screen or is clipped by a box
 * around it, and no text is cut without an ellipsis.
 *
 * Then the same at twice the default font size on a small phone, and at 200 %
 * zoom of a 1280 × 800 window, where more must hold: no text a user reads is
 * cut (with or without an ellipsis, across or at the foot of its box), no
 * control lies under another element, and every control can be brought on
 * screen by scrolling.
 */

const MIN_TARGET = 48;

interface Problem {
  /**
   * The control's probe number, the same at every scroll stop. A problem of
   * where the control lies (outside, clipped, overlapping, cut text) starts
   * with "!": no other stop excuses it.
   */
  readonly id: string;
  readonly control: string;
  readonly problem: string;
}

interface Measured {
  readonly problems: Problem[];
  /** Controls measured whole at this stop with nothing wrong. */
  readonly ok: string[];
}

/**
 * Texts that may end in an ellipsis at any size: a slide's caption lines
 * (the slide's name holds them in full).
 */
const mayBeCut = ['[data-slide-title]', '[data-slide-subtitle]'];

/** What takes a tap. */
const tappable = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Runs in the page: measures every tappable control now on screen. */
function measure({
  minTarget,
  large,
  mayBeCut,
  tappable,
}: {
  minTarget: number;
  large: boolean;
  mayBeCut: string[];
  tappable: string;
}): Measured {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const problems: Problem[] = [];
  const ok: string[] = [];
  const probes = window as unknown as { probeCount?: number };
  const idOf = (el: Element): string => {
    const node = el as HTMLElement;
    if (node.dataset.probe === undefined) {
      probes.probeCount = (probes.probeCount ?? 0) + 1;
      node.dataset.probe = String(probes.probeCount);
    }
    return node.dataset.probe;
  };

  const describe = (el: Element): string => {
    const name =
      el.getAttribute('aria-label') ??
      (el instanceof HTMLInputElement && el.labels?.[0] ? el.labels[0].textContent : el.textContent) ??
      '';
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  };

  /** The control a tap on `el` reaches: its nearest tappable ancestor, a label standing for its input. */
  const owner = (el: Element | null): Element | null => {
    for (let node = el; node !== null; node = node.parentElement) {
      if (node instanceof HTMLLabelElement && node.control !== null) return node.control;
      if (node.matches(tappable)) return node;
    }
    return null;
  };
  const at = (x: number, y: number): Element | null => owner(document.elementFromPoint(x, y));

  const shown = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]') !== null) return false;
    const target = el instanceof HTMLInputElement && el.type === 'radio' ? el.parentElement! : el;
    if (!target.checkVisibility({ opacityProperty: false, visibilityProperty: true })) return false;
    const r = target.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;
  };

  /** Links inside running text are sized by the text around them. */
  const inText = (el: Element): boolean =>
    el instanceof HTMLAnchorElement &&
    getComputedStyle(el).display === 'inline' &&
    (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;

  const squares: Array<{ el: Element; x: number; y: number }> = [];
  for (const el of document.querySelectorAll(tappable)) {
    if (!shown(el) || inText(el)) continue;
    // A disabled control takes no tap.
    if ((el as HTMLButtonElement).disabled === true) continue;
    const label = describe(el);
    const box = (
      el instanceof HTMLInputElement && el.type === 'radio' ? el.parentElement! : el
    ).getBoundingClientRect();

    // Nothing tappable leaves the screen or is cut by a clipping box around it.
    if (box.left < -0.5 || box.right > vw + 0.5) {
      problems.push({
        id: `!${idOf(el)}`,
        control: label,
        problem: `outside the screen: x ${Math.round(box.left)}…${Math.round(box.right)} of ${vw}`,
      });
      continue;
    }
    for (let up = el.parentElement; up !== null && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const cutX =
        style.overflowX !== 'visible' && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5);
      if (cutX) {
        problems.push({
          id: `!${idOf(el)}`,
          control: label,
          problem: `clipped by its ${up.tagName.toLowerCase()} box`,
        });
        break;
      }
    }

    // Only what lies fully in view can be probed; the journey scrolls the rest into view.
    if (box.top < 0 || box.bottom > vh) continue;
    const cx = Math.min(Math.max(box.left + box.width / 2, 0.5), vw - 0.5);
    const cy = Math.min(Math.max(box.top + box.height / 2, 0.5), vh - 0.5);
    const centre = at(cx, cy);
    if (centre !== el) {
      if (centre !== null)
        problems.push({ id: idOf(el), control: label, problem: `its centre goes to ${describe(centre)}` });
      else if (large) {
        // A modal's barrier hides what lies under it from everyone; any other cover takes the
        // control's taps. A box drawn around the control (a slider's thumb around its input) is no cover.
        const cover = document.elementFromPoint(cx, cy);
        if (cover === null || !cover.contains(el))
          problems.push({
            id: idOf(el),
            control: label,
            problem: `under ${cover ? `${cover.tagName.toLowerCase()} "${(cover.textContent ?? '').trim().slice(0, 30)}"` : 'nothing'}`,
          });
      }
      continue;
    }
    // The extent of the hit area through the centre, both ways along each axis.
    const reach = (dx: number, dy: number): number => {
      let d = 0;
      while (d < 200) {
        const x = cx + dx * (d + 1);
        const y = cy + dy * (d + 1);
        if (x < 0 || y < 0 || x > vw || y > vh || at(x, y) !== el) break;
        d += 1;
      }
      return d;
    };
    const left = reach(-1, 0);
    const right = reach(1, 0);
    const top = reach(0, -1);
    const bottom = reach(0, 1);
    const width = left + right + 1;
    const height = top + bottom + 1;
    if (width < minTarget || height < minTarget) {
      problems.push({ id: idOf(el), control: label, problem: `hit area ${width}×${height}` });
      continue;
    }
    // A square of the minimum size, centred in that extent, takes every tap of a 7 × 7 grid over it.
    const sx = cx + (right - left) / 2;
    const sy = cy + (bottom - top) / 2;
    const half = minTarget / 2 - 0.5;
    const missed: string[] = [];
    for (let i = 0; i <= 6; i++) {
      for (let j = 0; j <= 6; j++) {
        const x = sx - half + (2 * half * i) / 6;
        const y = sy - half + (2 * half * j) / 6;
        const hit = at(x, y);
        if (hit !== el)
          missed.push(`(${Math.round(x - sx)},${Math.round(y - sy)}) → ${hit ? describe(hit) : 'nothing'}`);
      }
    }
    if (missed.length > 0) {
      problems.push({
        id: idOf(el),
        control: label,
        problem: `${minTarget}×${minTarget} square misses ${missed.slice(0, 3).join('; ')}`,
      });
      continue;
    }
    if (large) {
      // Nothing lies over what the control draws: a grid over the middle of its box (a round
      // button's corners are the background) reaches the control or what it holds or stands in.
      const covers = new Set<string>();
      for (let i = 0; i <= 4; i++) {
        for (let j = 0; j <= 4; j++) {
          const x = box.left + box.width * (0.2 + (0.6 * i) / 4);
          const y = box.top + box.height * (0.2 + (0.6 * j) / 4);
          if (x < 0 || y < 0 || x > vw || y > vh) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && !hit.contains(el) && !el.contains(hit))
            covers.add(`${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 30)}"`);
        }
      }
      if (covers.size > 0) {
        problems.push({ id: idOf(el), control: label, problem: `partly under ${[...covers].join(', ')}` });
        continue;
      }
    }
    squares.push({ el, x: sx, y: sy });
    ok.push(idOf(el));
  }
  // Hit areas of neighbours never overlap (the grid above would have caught most of it; this catches the rest).
  for (let a = 0; a < squares.length; a++) {
    for (let b = a + 1; b < squares.length; b++) {
      const p = squares[a];
      const q = squares[b];
      if (Math.abs(p.x - q.x) < minTarget - 1 && Math.abs(p.y - q.y) < minTarget - 1) {
        problems.push({
          id: `!${idOf(p.el)}`,
          control: describe(p.el),
          problem: `hit area overlaps ${describe(q.el)}`,
        });
      }
    }
  }

  // Text a user must read is never cut mid-word without an ellipsis.
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (el.closest('[inert], [aria-hidden="true"], svg') !== null) continue;
    const style = getComputedStyle(el);
    if (style.overflowX === 'visible' || style.textOverflow === 'ellipsis') continue;
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const ownText = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!ownText || !el.checkVisibility()) continue;
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= vh) continue;
    problems.push({
      id: `!${idOf(el)}`,
      control: `text "${(el.textContent ?? '').trim().slice(0, 30)}"`,
      problem: 'cut without an ellipsis',
    });
  }

  // At a large text size or zoom no text a user reads is cut at all, and no two texts run into each other.
  if (large) {
    const lines: Array<{ owner: Element; r: DOMRect }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (owner === null || (node.textContent ?? '').trim() === '') continue;
      if (owner.closest('[inert], [aria-hidden="true"], svg') !== null) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // what boxes around it that hide or scroll their overflow leave of it
      const clips: DOMRect[] = [];
      for (let up = owner.parentElement; up !== null && up !== document.body; up = up.parentElement)
        if (getComputedStyle(up).overflow !== 'visible') clips.push(up.getBoundingClientRect());
      for (const line of range.getClientRects()) {
        let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
        for (const c of clips) {
          [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
          [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
        }
        const r = new DOMRect(left, top, right - left, bottom - top);
        if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw)
          continue;
        lines.push({ owner, r });
      }
    }
    // One text hidden under the other's opaque box (content scrolled under the app bar) is not
    // drawn over it: scrolling shows it.
    const hidden = (p: { owner: Element; r: DOMRect }, q: { owner: Element; r: DOMRect }): boolean => {
      const x = (Math.max(p.r.left, q.r.left) + Math.min(p.r.right, q.r.right)) / 2;
      const y = (Math.max(p.r.top, q.r.top) + Math.min(p.r.bottom, q.r.bottom)) / 2;
      const stack = document.elementsFromPoint(x, y);
      // a line drawn out of its own box (a clamp that did not hold) stands in the box around it
      const layer = (owner: Element) => stack.findIndex((el) => el.contains(owner));
      const [i, j] = [layer(p.owner), layer(q.owner)];
      if (i < 0 || j < 0) return true;
      return stack.slice(Math.min(i, j) + 1, Math.max(i, j)).some((el) => {
        if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(el.tagName)) return true;
        const bg =
          getComputedStyle(el)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        return bg.length >= 3 && (bg.length === 3 || bg[3] > 0.5);
      });
    };
    // Line boxes of one font touch; a third of a line's height shared is text drawn over text.
    const overlap = (p: DOMRect, q: DOMRect) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > Math.min(p.height, q.height) / 3;
    const reported = new Set<string>();
    for (let a = 0; a < lines.length; a++) {
      for (let b = a + 1; b < lines.length; b++) {
        const [p, q] = [lines[a], lines[b]];
        if (p.owner === q.owner || !overlap(p.r, q.r)) continue;
        if (hidden(p, q)) continue;
        const key = `text "${(p.owner.textContent ?? '').trim().slice(0, 30)}"`;
        if (reported.has(key)) continue;
        reported.add(key);
        problems.push({
          id: `!${idOf(p.owner)}`,
          control: key,
          problem: `drawn over "${(q.owner.textContent ?? '').trim().slice(0, 30)}"`,
        });
      }
    }

    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], svg') !== null) continue;
      if (mayBeCut.some((s) => el.closest(s) !== null)) continue;
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
      const text = `text "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      const style = getComputedStyle(el);
      // a clamp hides whole lines; a glyph standing a pixel or two out of its line is no cut
      const clamped =
        style.webkitLineClamp !== 'none' &&
        el.scrollHeight > el.clientHeight + parseFloat(style.fontSize) / 2;
      const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      if (clamped || ellipsis) {
        problems.push({ id: `!${idOf(el)}`, control: text, problem: 'cut with an ellipsis' });
        continue;
      }
      // The nearest box that does not show its overflow: one that hides it cuts the foot of the
      // text, one that scrolls keeps it in reach.
      for (let up = el.parentElement; up !== null && up !== document.body; up = up.parentElement) {
        const oy = getComputedStyle(up).overflowY;
        if (oy === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if ((oy === 'hidden' || oy === 'clip') && (r.bottom > clip.bottom + 1 || r.top < clip.top - 1))
          problems.push({
            id: `!${idOf(el)}`,
            control: text,
            problem: `cut by its ${up.tagName.toLowerCase()} box`,
          });
        break;
      }
    }
  }
  return { problems, ok };
}

/** Scrolls every scroll body of the screen through its height, measuring at each stop. */
/**
 * Runs in the page, after the scroll body was scrolled to its end: the
 * controls that lie past the foot of the screen and that no box can still
 * scroll into view.
 */
function unreachable(selector: string): string[] {
  const vh = window.innerHeight;
  const out: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    if (
      el.closest('[inert], [aria-hidden="true"]') !== null ||
      !el.checkVisibility({ visibilityProperty: true })
    )
      continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= vh + 0.5) continue;
    let reach = false;
    for (let up = el.parentElement; up !== null && !reach; up = up.parentElement) {
      const oy = getComputedStyle(up).overflowY;
      reach = (oy === 'auto' || oy === 'scroll') && up.scrollTop + up.clientHeight < up.scrollHeight - 1;
    }
    if (!reach)
      out.push(
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}": below the screen, out of reach`,
      );
  }
  return out;
}

async function measureScreen(page: Page, held: RegExp | undefined, large = false): Promise<string[]> {
  const found = new Map<string, Problem>();
  const fine = new Set<string>();
  // Content that arrives after the page's frame (pictures, panel HTML) moves what lies below it.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const shape = () => {
          const bodies = document.querySelectorAll<HTMLElement>('[data-testid="page-scroll-body"]');
          return [...bodies].map((b) => `${b.scrollHeight}:${b.childElementCount}`).join(',');
        };
        const before = shape();
        setTimeout(() => resolve(shape() === before), 300);
      }),
  );
  const scrolls = await page.evaluate(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('[data-testid="page-scroll-body"]')].filter(
      (b) => b.checkVisibility() && b.closest('[inert]') === null,
    );
    const body = bodies.at(-1);
    if (body === undefined) return false;
    body.dataset.measured = '';
    return true;
  });
  // Stops half a screen apart down to the end; the height is read again at each, since content may still arrive.
  for (let stop = 0; ; stop++) {
    if (stop > 0) {
      const moved = await page.evaluate((s) => {
        const body = document.querySelector<HTMLElement>('[data-measured]');
        // A loading view that gave way to its page takes its scroll body along.
        if (body === null) return false;
        const before = body.scrollTop;
        body.scrollTop = (s * body.clientHeight) / 2;
        return body.scrollTop > before;
      }, stop);
      if (!moved) break;
      // What the scroll brings in (pictures, lazy rows) is drawn before it is measured.
      await quiet(page, { except: held });
    }
    const measured = await page.evaluate(measure, { minTarget: MIN_TARGET, large, mayBeCut, tappable });
    for (const id of measured.ok) fine.add(id);
    for (const problem of measured.problems) found.set(`${problem.control}: ${problem.problem}`, problem);
    if (!scrolls) break;
  }
  // A control half under the floating button at one stop counts as fine when another stop shows it whole.
  const left = [...found.entries()].filter(([, p]) => !fine.has(p.id)).map(([key]) => key);
  return large ? [...left, ...(await page.evaluate(unreachable, tappable))] : left;
}

const sizes: ReadonlyArray<{
  name: string;
  viewport: { width: number; height: number } | null;
  /** The browser's default font size, px. */
  fontSize?: number;
  deviceScaleFactor?: number;
  large?: boolean;
}> = [
  { name: 'phone', viewport: null },
  { name: 'small phone 320×640', viewport: { width: 320, height: 640 } },
  { name: 'twice the text size, 320×640', viewport: { width: 320, height: 640 }, fontSize: 32, large: true },
  // 200 % zoom of a 1280 × 800 window lays the page out in 640 × 400 CSS px
  {
    name: '200 % zoom of 1280×800',
    viewport: { width: 640, height: 400 },
    deviceScaleFactor: 2,
    large: true,
  },
];

for (const size of sizes) {
  test.describe(size.name, () => {
    if (size.viewport !== null) test.use({ viewport: size.viewport });
    if (size.deviceScaleFactor !== undefined) test.use({ deviceScaleFactor: size.deviceScaleFactor });
    for (const screen of screens) {
      test.describe(screen.name, () => {
        if (screen.introSeen === false) test.use({ introSeen: false });
        test(`${screen.name}: every control takes taps over 48×48 of its own, inside the screen`, async ({
          page,
          panel,
        }) => {
          if (size.fontSize !== undefined) {
            const session = await page.context().newCDPSession(page);
            await session.send('Page.setFontSizes', { fontSizes: { standard: size.fontSize } });
          }
          await screen.open(page, panel);
          // Let entering pages and sheets finish moving before measuring.
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          );
          expect(await measureScreen(page, screen.held, size.large)).toEqual([]);
          await page.context().setOffline(false);
        });
      });
    }
  });
}
