import type { ArgbColor } from './color.ts';
import type {
  Alignment,
  BorderRadius,
  CrossAxisAlignment,
  MainAxisAlignment,
  TextAlign,
  TextDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from './geometry.ts';

// Nullable fields hold null when a skeleton leaves them unset: the component
// then uses the toolkit's own default, never zero.

/**
 * The class of an option record: its fields are those of `Init`, declared once
 * there, copied from the values it is made with and frozen.
 */
function optionRecord<Init extends object>(): new (init: Init) => Readonly<Init> {
  return class {
    constructor(init: Init) {
      Object.assign(this, init);
      Object.freeze(this);
    }
  } as unknown as new (init: Init) => Readonly<Init>;
}

export interface DesignBoxInit {
  /**
   * Zero and null differ here: 0 asks for a flat box, while null leaves the elevation to the
   * toolkit.
   */
  elevation: number | null;
  borderRadius: BorderRadius | null;
  /**
   * A transparent border is the colour 0x00000000, which is a set value and not the same as null.
   */
  borderColor: ArgbColor | null;
  borderWidth: number | null;
  fontSize: number;
  textColor: ArgbColor;
  backgroundColor: ArgbColor;
  iconColor: ArgbColor;
  iconSize: number;
}

/** The fields of the box-like option records. */
export class DesignBox extends optionRecord<DesignBoxInit>() {}

export interface DesignContentBoxInit extends DesignBoxInit {
  captionColor: ArgbColor;
  captionFontSize: number;
  titleColor: ArgbColor;
  titleFontSize: number;
  /**
   * Both subtitle fields may be null, for a box that sets no subtitle style of its own, so readers
   * must handle null before using them.
   */
  subtitleColor: ArgbColor | null;
  subtitleFontSize: number | null;
}

/** A box with caption, title and subtitle styles. */
export class DesignContentBox extends optionRecord<DesignContentBoxInit>() {}

export interface DesignMainOptionsInit extends DesignContentBoxInit {
  /** The accent: app bar, theme accent, video-control fill. */
  primaryColor: ArgbColor;
  /** Icons drawn on the accent. */
  onPrimaryColor: ArgbColor;
}

export class DesignMainOptions extends optionRecord<DesignMainOptionsInit>() {}

export class DesignCardOptions extends optionRecord<DesignContentBoxInit>() {}

export class DesignPanelOptions extends optionRecord<DesignContentBoxInit>() {}

export class DesignPopupOptions extends optionRecord<DesignContentBoxInit>() {}

/**
 * Null and undefined both mean "keep the current value". Elevation, border and font size cannot be
 * overridden here and carry over unchanged.
 */
export interface ButtonOverrides {
  backgroundColor?: ArgbColor | null;
  iconColor?: ArgbColor | null;
  iconSize?: number | null;
  textColor?: ArgbColor | null;
}

export class DesignButtonOptions extends optionRecord<DesignBoxInit>() {
  /** A new record equal to this one except for the given (non-null) fields. */
  withOptions(overrides: ButtonOverrides = {}): DesignButtonOptions {
    return new DesignButtonOptions({
      ...this,
      backgroundColor: overrides.backgroundColor ?? this.backgroundColor,
      iconColor: overrides.iconColor ?? this.iconColor,
      iconSize: overrides.iconSize ?? this.iconSize,
      textColor: overrides.textColor ?? this.textColor,
    });
  }
}

export class DesignFABOptions extends optionRecord<DesignBoxInit>() {}

export class DesignProgressIndicatorOptions extends optionRecord<{ color: ArgbColor }>() {}

/**
 * Unlike `DesignBoxInit`, no field here accepts null, so elevation, radius and border must all be
 * given and there is no fallback to toolkit defaults.
 */
export interface DesignSnackBarOptionsInit {
  textColor: ArgbColor;
  fontSize: number;
  backgroundColor: ArgbColor;
  elevation: number;
  borderRadius: BorderRadius;
  borderWidth: number;
  borderColor: ArgbColor;
}

export class DesignSnackBarOptions extends optionRecord<DesignSnackBarOptionsInit>() {}

/**
 * Every field is required and non-null, including the subtitle style, which `DesignContentBoxInit`
 * allows to be null.
 */
export interface DesignCarouselSliderOptionsInit {
  titleColor: ArgbColor;
  titleFontSize: number;
  subtitleColor: ArgbColor;
  subtitleFontSize: number;
  activeIndicatorColor: ArgbColor;
  inactiveIndicatorColor: ArgbColor;
  borderRadius: BorderRadius;
  borderColor: ArgbColor;
  borderWidth: number;
  elevation: number;
}

export class DesignCarouselSliderOptions extends optionRecord<DesignCarouselSliderOptionsInit>() {}

export interface DesignErrorIndicatorOptionsInit {
  imagePath: string;
  messageColor: ArgbColor;
  messageFontSize: number;
  retryColor: ArgbColor;
  retryFontSize: number;
}

export class DesignErrorIndicatorOptions extends optionRecord<DesignErrorIndicatorOptionsInit>() {}

/** The right-to-left direction set; "start" is the reading start, the right side. */
export class DesignAlignmentOptions {
  /**
   * These initialisers run before the constructor body, so they are all in place when the freeze
   * happens. Only `alignment` can vary between instances.
   */
  readonly textDirection: TextDirection = 'rtl';
  readonly reverseTextDirection: TextDirection = 'ltr';
  readonly textAlign: TextAlign = 'right';
  readonly isRtl: boolean = true;
  readonly alignment: Alignment;
  readonly startCenterAlignment: Alignment = 'centerRight';
  readonly startBottomAlignment: Alignment = 'bottomRight';
  /**
   * The names follow the reading order while the values follow the axis, so every `start…` axis
   * field holds 'end' and every `end…` one holds 'start'. 'end' is the right side only on an axis
   * that runs left to right; under a right-to-left axis the same value would land on the left.
   */
  readonly startCrossAxisAlignment: CrossAxisAlignment = 'end';
  readonly startMainAxisAlignment: MainAxisAlignment = 'end';
  readonly startWrapAlignment: WrapAlignment = 'end';
  readonly startWrapCrossAlignment: WrapCrossAlignment = 'end';
  readonly endCenterAlignment: Alignment = 'centerLeft';
  readonly endTopAlignment: Alignment = 'topLeft';
  readonly endBottomAlignment: Alignment = 'bottomLeft';
  readonly endCrossAxisAlignment: CrossAxisAlignment = 'start';
  readonly endMainAxisAlignment: MainAxisAlignment = 'start';
  readonly endWrapAlignment: WrapAlignment = 'start';
  readonly endWrapCrossAlignment: WrapCrossAlignment = 'start';

  constructor(init: { alignment?: Alignment } = {}) {
    // The default is the same point as `startCenterAlignment`, the middle of the reading-start
    // side.
    this.alignment = init.alignment ?? 'centerRight';
    Object.freeze(this);
  }

  /** The standard set with `alignment` replaced when one is given. */
  withOptions(overrides: { alignment?: Alignment | null } = {}): DesignAlignmentOptions {
    // Builds from the defaults and not from `this`: calling it without an alignment on a record
    // that holds 'center' gives 'centerRight'. The `?? undefined` turns null into undefined,
    // because the constructor's type does not accept null.
    return new DesignAlignmentOptions({ alignment: overrides.alignment ?? undefined });
  }
}
