/*
 * Defines a carousel's settings and two fixed sets of named constants. The constants are shared
 * instances behind private constructors, so they can be compared by identity. Callers pass a
 * partial `CarouselOptionsInit`; the `CarouselOptions` constructor fills the gaps and freezes the
 * result, so changed settings need a new object.
 */
import type { Curve } from '../../../platform/page_view/curves.ts';
import { Curves } from '../../../platform/page_view/curves.ts';

/** What moved the carousel to its current page. */
export class CarouselPageChangedReason {
  static readonly timed = new CarouselPageChangedReason('timed');
  static readonly manual = new CarouselPageChangedReason('manual');
  static readonly controller = new CarouselPageChangedReason('controller');

  private constructor(readonly name: string) {}

  toString(): string {
    return `CarouselPageChangedReason.${this.name}`;
  }
}

/** How the centre page is made larger than its neighbours. */
export class CenterPageEnlargeStrategy {
  static readonly scale = new CenterPageEnlargeStrategy('scale');
  static readonly height = new CenterPageEnlargeStrategy('height');

  private constructor(readonly name: string) {}

  toString(): string {
    return `CenterPageEnlargeStrategy.${this.name}`;
  }
}

export type Axis = 'horizontal' | 'vertical';

export type CarouselPageChangedCallback = (index: number, reason: CarouselPageChangedReason) => void;

/**
 * A field that is left out, undefined or null gets its default in `CarouselOptions`.
 */
export interface CarouselOptionsInit {
  height?: number | null;
  aspectRatio?: number;
  pageFraction?: number;
  initialPage?: number;
  infiniteScroll?: boolean;
  reverse?: boolean;
  autoSlide?: boolean;
  /** Milliseconds. */
  autoSlideInterval?: number;
  /** Milliseconds. */
  autoSlideDuration?: number;
  autoSlideCurve?: Curve;
  enlargeCenter?: boolean;
  scrollAxis?: Axis;
  centerEnlargeStrategy?: CenterPageEnlargeStrategy;
  onPageChanged?: CarouselPageChangedCallback | null;
}

/** Immutable settings of one carousel. Durations are in milliseconds. */
export class CarouselOptions {
  readonly height: number | null;
  readonly aspectRatio: number;
  readonly pageFraction: number;
  readonly initialPage: number;
  readonly infiniteScroll: boolean;
  readonly reverse: boolean;
  readonly autoSlide: boolean;
  readonly autoSlideInterval: number;
  readonly autoSlideDuration: number;
  readonly autoSlideCurve: Curve;
  readonly enlargeCenter: boolean;
  readonly scrollAxis: Axis;
  readonly centerEnlargeStrategy: CenterPageEnlargeStrategy;
  readonly onPageChanged: CarouselPageChangedCallback | null;

  /**
   * `??` replaces only null and undefined, so an explicit `false` or 0 is kept: `{ infiniteScroll:
   * false }` stores false, while `{}` stores true. Numbers are stored as given, without a range
   * check.
   */
  constructor(init: CarouselOptionsInit = {}) {
    // A missing height becomes null, so readers have a single value to test for.
    this.height = init.height ?? null;
    this.aspectRatio = init.aspectRatio ?? 16 / 9;
    this.pageFraction = init.pageFraction ?? 0.8;
    this.initialPage = init.initialPage ?? 0;
    this.infiniteScroll = init.infiniteScroll ?? true;
    this.reverse = init.reverse ?? false;
    this.autoSlide = init.autoSlide ?? false;
    this.autoSlideInterval = init.autoSlideInterval ?? 4000;
    this.autoSlideDuration = init.autoSlideDuration ?? 800;
    this.autoSlideCurve = init.autoSlideCurve ?? Curves.fastOutSlowIn;
    this.enlargeCenter = init.enlargeCenter ?? false;
    this.scrollAxis = init.scrollAxis ?? 'horizontal';
    this.centerEnlargeStrategy = init.centerEnlargeStrategy ?? CenterPageEnlargeStrategy.scale;
    this.onPageChanged = init.onPageChanged ?? null;
    // Has to come last, because assigning to a frozen object throws in module code. For the same
    // reason a subclass could not add fields after `super()`.
    Object.freeze(this);
  }
}
