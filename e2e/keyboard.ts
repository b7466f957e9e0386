import type { Locator, Page } from '@playwright/test';

const fullSize = new WeakMap<Page, { width: number; height: number }>();

/**
 * Simulates the on-screen keyboard the way an Android shell shows it: the field
 * takes the focus and the web view loses `px` of its height. The screen metrics
 * report that loss as the bottom inset while an editable element has the focus.
 * (Chromium offers no way to shrink only the visual viewport.)
 */
export async function openKeyboard(page: Page, field: Locator, px = 300): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no fixed viewport');
  if (!fullSize.has(page)) fullSize.set(page, size);
  await field.focus();
  await page.setViewportSize({ width: size.width, height: size.height - px });
}

/** Gives the web view its height back; the field may keep the focus, as on a phone. */
export async function closeKeyboard(page: Page): Promise<void> {
  const size = fullSize.get(page);
  if (!size) return;
  fullSize.delete(page);
  await page.setViewportSize(size);
}
