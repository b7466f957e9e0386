import type { ArgbColor } from '../design/color.ts';

/**
 * The few values in which one page's frame differs from another's. The
 * skeletons narrow `S` to their own names (`PageFrame` in
 * skeletons/parent/page_frames.ts); the page layout reads them.
 */
export interface PageFrameOf<S extends string = string> {
  /** Full: app bar, side menu, scroll body. Bare: the scroll body alone. */
  readonly layout: 'full' | 'bare';
  /** Side-menu links start from "skeleton/" + this + "/". */
  readonly skeleton: S;
  /** App-bar title; none on the support page and on bare pages. */
  readonly title: string | null;
  /** Names the document where the page has no app-bar title. */
  readonly documentTitle?: string;
  readonly background: ArgbColor;
  readonly appBarElevation: number;
  readonly headerColor: ArgbColor;
  readonly fabLocation: 'centerDocked' | 'endFloat';
}
