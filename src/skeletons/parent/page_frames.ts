import { pageBackground, type ArgbColor } from '../../core/design/color.ts';
import type { PageFrameOf } from '../../core/page/page_frame.ts';
import type { SkeletonName } from '../designs.ts';

/** The few values in which one page's frame differs from another's, named by the skeletons. */
export type PageFrame = PageFrameOf<SkeletonName>;

const light: ArgbColor = pageBackground;
const violet: ArgbColor = 0xff9347c1;

/** A frame with app bar and side menu; `extra` holds the few values in which the page differs. */
export function fullFrame(
  skeleton: SkeletonName,
  title: string | null,
  extra: Partial<Omit<PageFrame, 'layout' | 'skeleton' | 'title'>> = {},
): PageFrame {
  return {
    layout: 'full',
    skeleton,
    title,
    background: light,
    appBarElevation: 4,
    headerColor: violet,
    fabLocation: 'endFloat',
    ...extra,
  };
}

/** A frame of the scroll body alone. */
export function bareFrame(skeleton: SkeletonName): PageFrame {
  return {
    layout: 'bare',
    skeleton,
    title: null,
    background: light,
    appBarElevation: 0,
    headerColor: violet,
    fabLocation: 'endFloat',
  };
}
