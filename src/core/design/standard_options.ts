/*
 * Holds the default look of a design as plain value tables and turns them into one set of option
 * records. The content boxes share their text values by spreading a common table, and the floating
 * button's table is derived from the button's. `standardOptionSet` lays a caller's changes over
 * these tables and hands each merged result to its option class, so a call builds new records and
 * leaves the tables as they were. Colours are ARGB numbers with opacity in the top byte:
 * 0xff595959 is an opaque grey, 0x00000000 is fully transparent.
 */
import { pageBackground } from './color.ts';
import { BorderRadius } from './geometry.ts';
import {
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignCardOptions,
  DesignCarouselSliderOptions,
  DesignErrorIndicatorOptions,
  DesignFABOptions,
  DesignMainOptions,
  DesignPanelOptions,
  DesignPopupOptions,
  DesignProgressIndicatorOptions,
  DesignSnackBarOptions,
  type DesignBoxInit,
  type DesignContentBoxInit,
  type DesignMainOptionsInit,
} from './design_options.ts';

/** The eleven option records of one design, in field order. */
export interface DesignOptionSet {
  alignmentOptions: DesignAlignmentOptions;
  panelOptions: DesignPanelOptions;
  cardOptions: DesignCardOptions;
  mainOptions: DesignMainOptions;
  buttonOptions: DesignButtonOptions;
  popupOptions: DesignPopupOptions;
  progressIndicatorOptions: DesignProgressIndicatorOptions;
  snackBarOptions: DesignSnackBarOptions;
  carouselSliderOptions: DesignCarouselSliderOptions;
  errorIndicatorOptions: DesignErrorIndicatorOptions;
  fabOptions: DesignFABOptions;
}

export const errorPicturePath = 'assets/uploads/stocks/images/error.png';

/**
 * Spread first into the main, card, panel and popup tables, so a change here reaches all four,
 * while a key written after the spread in one of them would win over it.
 */
const contentText = {
  fontSize: 14,
  textColor: 0xff595959,
  iconColor: 0xff595959,
  captionColor: 0xffd63852,
  captionFontSize: 14,
  titleColor: 0xff222222,
} as const;

export const standardMain: DesignMainOptionsInit = {
  ...contentText,
  elevation: null,
  borderRadius: null,
  borderColor: null,
  borderWidth: null,
  backgroundColor: pageBackground,
  iconSize: 24,
  titleFontSize: 18,
  subtitleColor: 0xffcacaca,
  subtitleFontSize: 12,
  primaryColor: 0xff454f90,
  onPrimaryColor: 0xffffffff,
};

export const standardCard: DesignContentBoxInit = {
  ...contentText,
  elevation: 1,
  borderRadius: BorderRadius.all(4),
  borderColor: 0x00000000,
  borderWidth: 0,
  backgroundColor: 0xffffffff,
  iconSize: 24,
  titleFontSize: 14,
  subtitleColor: 0xffcacaca,
  subtitleFontSize: 12,
};

/**
 * Same text values as the card, but only the top corners are rounded (30) and the bottom ones stay
 * square.
 */
export const standardPanel: DesignContentBoxInit = {
  ...contentText,
  elevation: 0,
  borderRadius: BorderRadius.top(30),
  borderColor: 0x00000000,
  borderWidth: 0,
  backgroundColor: 0xffffffff,
  iconSize: 24,
  titleFontSize: 18,
  subtitleColor: 0xffcacaca,
  subtitleFontSize: 12,
};

export const standardPopup: DesignContentBoxInit = {
  ...contentText,
  elevation: null,
  borderRadius: BorderRadius.all(4),
  borderColor: 0x00000000,
  borderWidth: 0,
  backgroundColor: 0xffffffff,
  iconSize: 14,
  titleFontSize: 14,
  subtitleColor: null,
  subtitleFontSize: null,
};

export const standardButton: DesignBoxInit = {
  elevation: 0,
  borderRadius: BorderRadius.all(30),
  borderColor: 0x00000000,
  borderWidth: 0,
  fontSize: 14,
  textColor: 0xffffffff,
  backgroundColor: 0xffd63852,
  iconColor: 0xffffffff,
  iconSize: 24,
};

/**
 * The later key wins, so elevation is 2 instead of the button's 0. The copy is taken once at load:
 * a skeleton's `button` changes do not reach the floating button and must be repeated under `fab`.
 */
export const standardFab: DesignBoxInit = { ...standardButton, elevation: 2 };

/** The values of the standard look; a skeleton passes only what it changes. */
export function standardOptionSet(
  changes: {
    main?: Partial<DesignMainOptionsInit>;
    card?: Partial<DesignContentBoxInit>;
    panel?: Partial<DesignContentBoxInit>;
    popup?: Partial<DesignContentBoxInit>;
    button?: Partial<DesignBoxInit>;
    fab?: Partial<DesignBoxInit>;
    /**
     * Typed from the constructor's own parameter, so the accepted keys follow that class.
     */
    carousel?: Partial<ConstructorParameters<typeof DesignCarouselSliderOptions>[0]>;
  } = {},
): DesignOptionSet {
  // Each merge is shallow and the change comes last: `card: { elevation: 3 }` yields elevation 3
  // with the standard radius of 4. Spreading an absent group adds nothing, but a key present with
  // the value undefined still overwrites the standard one, so leave a key out to keep it. The
  // alignment, progress, snack bar and error records take no changes here.
  return {
    alignmentOptions: new DesignAlignmentOptions(),
    panelOptions: new DesignPanelOptions({ ...standardPanel, ...changes.panel }),
    cardOptions: new DesignCardOptions({ ...standardCard, ...changes.card }),
    mainOptions: new DesignMainOptions({ ...standardMain, ...changes.main }),
    buttonOptions: new DesignButtonOptions({ ...standardButton, ...changes.button }),
    popupOptions: new DesignPopupOptions({ ...standardPopup, ...changes.popup }),
    progressIndicatorOptions: new DesignProgressIndicatorOptions({ color: 0xff288ec9 }),
    snackBarOptions: new DesignSnackBarOptions({
      textColor: 0xffffffff,
      fontSize: 12,
      backgroundColor: 0xff373737,
      elevation: 8,
      borderRadius: BorderRadius.all(2),
      borderWidth: 0,
      borderColor: 0x00000000,
    }),
    carouselSliderOptions: new DesignCarouselSliderOptions({
      titleColor: 0xffffffff,
      titleFontSize: 16,
      subtitleColor: 0xffffffff,
      subtitleFontSize: 14,
      activeIndicatorColor: 0xff222222,
      inactiveIndicatorColor: 0x80222222,
      borderRadius: BorderRadius.all(0),
      borderColor: 0x00000000,
      borderWidth: 0,
      elevation: 0,
      ...changes.carousel,
    }),
    errorIndicatorOptions: new DesignErrorIndicatorOptions({
      imagePath: errorPicturePath,
      messageColor: 0xff595959,
      messageFontSize: 14,
      retryColor: 0xffd63852,
      retryFontSize: 14,
    }),
    fabOptions: new DesignFABOptions({ ...standardFab, ...changes.fab }),
  };
}
