/** Which of "previous" and "next" the slide at `index` of `count` offers. */
export function slideButtons(index: number, count: number): { previous: boolean; next: boolean } {
  if (index === 0) return { previous: false, next: true };
  // The last slide leaves through the top button only.
  if (index === count - 1) return { previous: true, next: false };
  return { previous: true, next: true };
}
