/** A glyph of the bundled icon font, drawn by its code point. */
export class Fa47IconData {
  readonly codePoint: number;
  readonly fontFamily = 'FontAwesome47';
  readonly fontPackage = 'kiv_icons';
  /** Icons keep their drawing in right-to-left text. */
  readonly matchTextDirection = false;

  constructor(codePoint: number) {
    this.codePoint = codePoint;
    Object.freeze(this);
  }
}

/** A Material icon named by its ligature (e.g. "arrow_back"). */
export class MaterialIconData {
  readonly name: string;
  readonly fontFamily = 'Material Icons';
  readonly matchTextDirection = false;

  constructor(name: string) {
    this.name = name;
    Object.freeze(this);
  }
}

export type IconData = Fa47IconData | MaterialIconData;
