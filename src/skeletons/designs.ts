/*
 * Maps skeleton names to design classes and derives both the name type and the runtime name list
 * from that one map. The values are constructors, so a caller creates its own instance with `new`.
 * `satisfies` checks that each class needs no arguments while keeping the exact keys for the type.
 */
import type { Design } from '../core/design/design.ts';
import { DefaultDesign } from './default/design.ts';
import { DefaultAboutUsStructure1Design } from './default_AboutUs_structure1/design.ts';
import { DefaultAboutUsStructure4Design } from './default_AboutUs_structure4/design.ts';
import { DefaultGalleryOnlinePhotoPageStructure2Design } from './default_GalleryOnline_photo_page_structure2/design.ts';
import { DefaultGalleryOnlineStructure7Design } from './default_GalleryOnline_structure7/design.ts';
import { DefaultIntroSliderStructure1Design } from './default_IntroSlider_structure1/design.ts';
import { DefaultMenuStructure1Design } from './default_Menu_structure1/design.ts';
import { DefaultPollingStructure1Design } from './default_Polling_structure1/design.ts';
import { DefaultUpdateAlertStructure1Design } from './default_UpdateAlert_structure1/design.ts';
import { Theme2Design } from './theme_2/design.ts';

/** Every skeleton's design by skeleton name. */
export const skeletonDesigns = {
  default: DefaultDesign,
  default_IntroSlider_structure1: DefaultIntroSliderStructure1Design,
  default_UpdateAlert_structure1: DefaultUpdateAlertStructure1Design,
  default_GalleryOnline_photo_page_structure2: DefaultGalleryOnlinePhotoPageStructure2Design,
  default_GalleryOnline_structure7: DefaultGalleryOnlineStructure7Design,
  default_Menu_structure1: DefaultMenuStructure1Design,
  theme_2: Theme2Design,
  default_Polling_structure1: DefaultPollingStructure1Design,
  default_AboutUs_structure1: DefaultAboutUsStructure1Design,
  default_AboutUs_structure4: DefaultAboutUsStructure4Design,
} as const satisfies Record<string, new () => Design>;

/**
 * Follows the map's keys: removing an entry makes a `PageFrame` that still names it fail type
 * checking.
 */
export type SkeletonName = keyof typeof skeletonDesigns;

/**
 * The cast is needed because `Object.keys` is typed as `string[]`; names come in the map's order.
 */
export const skeletonNames = Object.keys(skeletonDesigns) as SkeletonName[];
