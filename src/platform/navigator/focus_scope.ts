import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

/** Keyboard focus inside one route: where it goes in, how Tab wraps, where it returns. */

const tabbable = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab stops at inside `root`, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter((el) => {
    if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]') !== null) return false;
    // Nothing hidden or collapsed: a closed part of the page must not swallow a Tab.
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from the last stop to the first and back.
 * Returns true when it moved the focus itself.
 */
export function wrapTab(event: KeyboardEvent | ReactKeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab') return false;
  const stops = tabStops(root);
  if (stops.length === 0) {
    event.preventDefault();
    return true;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !root.contains(active) || active === root;
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

/** Gives the focus back to `element` if it is still on screen and can take it. */
export function restoreFocus(element: Element | null): void {
  if (!(element instanceof HTMLElement) || !element.isConnected) return;
  if (element.closest('[inert]') !== null) return;
  element.focus({ preventScroll: true });
}
