import type { ReactNode } from 'react';
import type { TapAction } from '../../design_material/kiv_buttons.tsx';

/** One slide of a carousel presentation. */
export class BasicInputCarouselModel {
  /** The picture: a `KivImageNetwork` or `KivImageAssets` element. */
  readonly image: ReactNode;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly onTap: TapAction;
  /** Shown beside the caption in the title presentation: a button or an empty box. */
  readonly button: ReactNode;
  /** What the slide is called when read out, when that is not its drawn title. */
  readonly label: string | null;

  constructor(init: {
    image: ReactNode;
    title?: string | null;
    subtitle?: string | null;
    onTap?: TapAction;
    button?: ReactNode;
    label?: string | null;
  }) {
    this.image = init.image;
    this.title = init.title ?? null;
    this.subtitle = init.subtitle ?? null;
    this.onTap = init.onTap ?? null;
    this.button = init.button ?? null;
    this.label = init.label ?? null;
  }
}
