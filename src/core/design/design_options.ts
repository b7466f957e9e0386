/*
 * Defines the immutable records that describe how each kind of component looks. A plain init
 * object goes into a constructor, which copies the fields one by one and then freezes the
 * instance. Box-like records inherit their fields from `DesignBox` or `DesignContentBox`, and
 * these two bases stay unfrozen so that subclasses can still add fields. Changing a look therefore
 * means building a new record, as the two `withOptions` methods do.
 */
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

/** Base of the box-like option records. */
export class DesignBox {
  readonly elevation: number | null;
  readonly borderRadius: BorderRadius | null;
  readonly borderColor: ArgbColor | null;
  readonly borderWidth: number | null;
  readonly fontSize: number;
  readonly textColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly iconSize: number;

  /**
   * There is no freeze here on purpose: the subclass fields are written after `super` returns, and
   * adding them to a frozen object would throw a TypeError. Each concrete subclass freezes itself
   * as its last step instead.
   */
  constructor(init: DesignBoxInit) {
    this.elevation = init.elevation;
    this.borderRadius = init.borderRadius;
    this.borderColor = init.borderColor;
    this.borderWidth = init.borderWidth;
    this.fontSize = init.fontSize;
    this.textColor = init.textColor;
    this.backgroundColor = init.backgroundColor;
    this.iconColor = init.iconColor;
    this.iconSize = init.iconSize;
  }
}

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
export class DesignContentBox extends DesignBox {
  readonly captionColor: ArgbColor;
  readonly captionFontSize: number;
  readonly titleColor: ArgbColor;
  readonly titleFontSize: number;
  readonly subtitleColor: ArgbColor | null;
  readonly subtitleFontSize: number | null;

  /**
   * The whole init goes to `super`, which picks out its nine box fields by name. A new field must
   * be added to the init interface, the class and this constructor together. Like its base, this
   * class leaves freezing to its subclasses.
   */
  constructor(init: DesignContentBoxInit) {
    super(init);
    this.captionColor = init.captionColor;
    this.captionFontSize = init.captionFontSize;
    this.titleColor = init.titleColor;
    this.titleFontSize = init.titleFontSize;
    this.subtitleColor = init.subtitleColor;
    this.subtitleFontSize = init.subtitleFontSize;
  }
}

export interface DesignMainOptionsInit extends DesignContentBoxInit {
  primaryColor: ArgbColor;
  onPrimaryColor: ArgbColor;
}

export class DesignMainOptions extends DesignContentBox {
  /** The accent: app bar, theme accent, video-control fill. */
  readonly primaryColor: ArgbColor;
  /** Icons drawn on the accent. */
  readonly onPrimaryColor: ArgbColor;

  constructor(init: DesignMainOptionsInit) {
    super(init);
    this.primaryColor = init.primaryColor;
    this.onPrimaryColor = init.onPrimaryColor;
    // Must stay the last statement, since any assignment after it would throw. The freeze is
    // shallow: it covers the fields of this record, while a `borderRadius` object is protected
    // only by its own freeze, which the `BorderRadius` helpers apply.
    Object.freeze(this);
  }
}

/**
 * The card, panel and popup records have identical fields, and TypeScript compares classes with
 * only public members by shape. The compiler will therefore accept one where another is expected,
 * so passing the right record is up to the caller.
 */
export class DesignCardOptions extends DesignContentBox {
  constructor(init: DesignContentBoxInit) {
    super(init);
    Object.freeze(this);
  }
}

export class DesignPanelOptions extends DesignContentBox {
  constructor(init: DesignContentBoxInit) {
    super(init);
    Object.freeze(this);
  }
}

export class DesignPopupOptions extends DesignContentBox {
  constructor(init: DesignContentBoxInit) {
    super(init);
    Object.freeze(this);
  }
}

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

export class DesignButtonOptions extends DesignBox {
  constructor(init: DesignBoxInit) {
    super(init);
    Object.freeze(this);
  }

  /** A new record equal to this one except for the given (non-null) fields. */
  withOptions(overrides: ButtonOverrides = {}): DesignButtonOptions {
    // The spread copies all nine box fields, and the four lines after it must follow it to take
    // effect. Because `??` skips only null and undefined, an `iconSize` of 0 is kept: starting
    // from 24, an override of 0 gives 0 and an override of null gives 24. The original is
    // untouched, and even a call without overrides returns a new object.
    return new DesignButtonOptions({
      ...this,
      backgroundColor: overrides.backgroundColor ?? this.backgroundColor,
      iconColor: overrides.iconColor ?? this.iconColor,
      iconSize: overrides.iconSize ?? this.iconSize,
      textColor: overrides.textColor ?? this.textColor,
    });
  }
}

export class DesignFABOptions extends DesignBox {
  constructor(init: DesignBoxInit) {
    super(init);
    Object.freeze(this);
  }
}

export class DesignProgressIndicatorOptions {
  readonly color: ArgbColor;

  constructor(init: { color: ArgbColor }) {
    this.color = init.color;
    Object.freeze(this);
  }
}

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

export class DesignSnackBarOptions {
  readonly textColor: ArgbColor;
  readonly fontSize: number;
  readonly backgroundColor: ArgbColor;
  readonly elevation: number;
  readonly borderRadius: BorderRadius;
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;

  constructor(init: DesignSnackBarOptionsInit) {
    this.textColor = init.textColor;
    this.fontSize = init.fontSize;
    this.backgroundColor = init.backgroundColor;
    this.elevation = init.elevation;
    this.borderRadius = init.borderRadius;
    this.borderWidth = init.borderWidth;
    this.borderColor = init.borderColor;
    Object.freeze(this);
  }
}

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

export class DesignCarouselSliderOptions {
  readonly titleColor: ArgbColor;
  readonly titleFontSize: number;
  readonly subtitleColor: ArgbColor;
  readonly subtitleFontSize: number;
  readonly activeIndicatorColor: ArgbColor;
  readonly inactiveIndicatorColor: ArgbColor;
  readonly borderRadius: BorderRadius;
  readonly borderColor: ArgbColor;
  readonly borderWidth: number;
  readonly elevation: number;

  constructor(init: DesignCarouselSliderOptionsInit) {
    this.titleColor = init.titleColor;
    this.titleFontSize = init.titleFontSize;
    this.subtitleColor = init.subtitleColor;
    this.subtitleFontSize = init.subtitleFontSize;
    this.activeIndicatorColor = init.activeIndicatorColor;
    this.inactiveIndicatorColor = init.inactiveIndicatorColor;
    this.borderRadius = init.borderRadius;
    this.borderColor = init.borderColor;
    this.borderWidth = init.borderWidth;
    this.elevation = init.elevation;
    Object.freeze(this);
  }
}

export interface DesignErrorIndicatorOptionsInit {
  imagePath: string;
  messageColor: ArgbColor;
  messageFontSize: number;
  retryColor: ArgbColor;
  retryFontSize: number;
}

export class DesignErrorIndicatorOptions {
  readonly imagePath: string;
  readonly messageColor: ArgbColor;
  readonly messageFontSize: number;
  readonly retryColor: ArgbColor;
  readonly retryFontSize: number;

  constructor(init: DesignErrorIndicatorOptionsInit) {
    this.imagePath = init.imagePath;
    this.messageColor = init.messageColor;
    this.messageFontSize = init.messageFontSize;
    this.retryColor = init.retryColor;
    this.retryFontSize = init.retryFontSize;
    Object.freeze(this);
  }
}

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
