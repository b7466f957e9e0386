import { Curves } from '../../../platform/page_view/curves.ts';

/** The item a virtual page shows: the non-negative remainder of (position − base) by length. */
export function getRealIndex(position: number, base: number, length: number): number {
  if (length === 0) return 0;
  const remainder = (position - base) % length;
  // `%` keeps the dividend's sign; `+ 0` turns -0 into 0.
  return (remainder < 0 ? remainder + length : remainder) + 0;
}

/** Enlargement of a page `offset` pages from the current one: 1 at the centre, 0 from 3⅓ away. */
export function carouselDistortion(offset: number): number {
  const linear = Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.3));
  return Curves.easeOut.transform(linear);
}
