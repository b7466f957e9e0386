/** Four circular corner radii in logical pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const BorderRadius = {
  all(r: number): BorderRadius {
    return Object.freeze({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });
  },
  /** Rounded top corners, square bottom ones. */
  top(r: number): BorderRadius {
    return Object.freeze({ topLeft: r, topRight: r, bottomLeft: 0, bottomRight: 0 });
  },
  only(corners: Partial<BorderRadius>): BorderRadius {
    return Object.freeze({
      topLeft: corners.topLeft ?? 0,
      topRight: corners.topRight ?? 0,
      bottomLeft: corners.bottomLeft ?? 0,
      bottomRight: corners.bottomRight ?? 0,
    });
  },
  zero: Object.freeze({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }) as BorderRadius,
};

/** CSS `border-radius` of a radius set; undefined leaves the element's default. */
export function borderRadiusCss(r: BorderRadius | null | undefined): string | undefined {
  if (!r) return undefined;
  const px = (v: number) => `${Number.isFinite(v) && v > 0 ? v : 0}px`;
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

/** Padding or margin on the four sides (physical sides: this app pins them). */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return Object.freeze({ left: v, top: v, right: v, bottom: v });
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  },
  only(sides: Partial<EdgeInsets>): EdgeInsets {
    return Object.freeze({
      left: sides.left ?? 0,
      top: sides.top ?? 0,
      right: sides.right ?? 0,
      bottom: sides.bottom ?? 0,
    });
  },
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
};

/** CSS shorthand (top right bottom left) of an insets value. */
export function edgeInsetsCss(e: EdgeInsets | null | undefined): string | undefined {
  if (!e) return undefined;
  const px = (v: number) => `${Number.isFinite(v) ? v : 0}px`;
  return `${px(e.top)} ${px(e.right)} ${px(e.bottom)} ${px(e.left)}`;
}

export type TextDirection = 'rtl' | 'ltr';
export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

/** A point of a box, named by its vertical then horizontal place. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapCrossAlignment = 'start' | 'end' | 'center';
