/**
 * Opens a shop page in a tab of the browser itself, where the shop is the
 * first party of its cookies. Answers false when the browser blocked the tab;
 * the opener link is cut, so the shop's page cannot reach back into the app.
 */
export function openInBrowser(url: string, win: Window = window): boolean {
  const tab = win.open(url, '_blank');
  if (tab === null) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab that already left for another origin is out of reach anyway.
  }
  return true;
}
