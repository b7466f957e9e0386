/**
 * The route a slide of the notices opens: the photo page at the picture's own
 * index. An index the answer left out goes as "null", which the photo page
 * reads as the first photo.
 */
export function photoPageRoute(initialIndex: number | undefined): string {
  return `this/photo_page/${initialIndex === undefined ? 'null' : String(initialIndex)}`;
}

/** A photo's link button: none for an absent, empty or "none" route. */
export function photoLinkAction(
  route: string | undefined,
  open: (route: string) => void,
): 'none' | (() => void) {
  return route === undefined || route === '' || route === 'none' ? 'none' : () => open(route);
}
