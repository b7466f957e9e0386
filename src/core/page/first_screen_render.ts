/**
 * The prerendered first screen: the build renders the home page into index.html, and the
 * app's first render must then draw exactly that markup. Page hosts normally build their
 * slivers in a layout effect after the first render; here they build them in it.
 */
let hydrating = false;
let hydrated: (() => void) | null = null;

/** Start-up, just before it hydrates the prerendered screen; `done` runs once the page on it is live. */
export function beginFirstScreenHydration(done: () => void): void {
  hydrating = true;
  hydrated = done;
}

/** The first page host that drew its slivers in the hydrating render, once its effects ran. */
export function endFirstScreenHydration(): void {
  hydrating = false;
  const done = hydrated;
  hydrated = null;
  // After this commit's effects, the ones of the app's root (its navigator) among them.
  if (done !== null) setTimeout(done, 0);
}

/** True while rendering on the build machine (no window) and while hydrating the prerender. */
export function pageStepInRender(): boolean {
  return typeof window === 'undefined' || hydrating;
}
