import type { ReactNode, Ref } from 'react';
import { PageController, type PageControllerOptions } from '../../../platform/page_view/page_controller.ts';
import { CarouselControllerImpl, type CarouselController } from './carousel_controller.ts';
import { CarouselPageChangedReason, type CarouselOptions } from './carousel_options.ts';
import { CarouselState } from './carousel_state.ts';
import { _MultipleGestureRecognizer } from './multiple_gesture_recognizer.ts';
import { carouselDistortion, getRealIndex } from './utils.ts';

/** The configuration a carousel is built from. */
export interface CarouselSliderConfig {
  readonly items: readonly ReactNode[];
  readonly options: CarouselOptions;
  readonly carouselController?: CarouselController | null;
}

/** A running periodic timer; the carousel keeps one reference to it. */
class PeriodicTimer {
  private id: ReturnType<typeof setInterval> | null;

  constructor(periodMs: number, tick: () => void) {
    this.id = setInterval(tick, periodMs);
  }

  get isActive(): boolean {
    return this.id !== null;
  }

  cancel(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }
}

export type PageControllerFactory = (options: PageControllerOptions) => PageController;

/**
 * The carousel's state: timer, mode and page controller, without React, so
 * its timing and mode rules can be driven directly. The view mounts it and
 * asks it for the wrappers around the page view and each page.
 */
export class CarouselSliderState {
  widget: CarouselSliderConfig;
  readonly carouselController: CarouselControllerImpl;
  timer: PeriodicTimer | null = null;
  carouselState!: CarouselState;
  mode: CarouselPageChangedReason = CarouselPageChangedReason.controller;
  mounted = false;
  private readonly createPageController: PageControllerFactory;
  private offPageChanged: (() => void) | null = null;

  constructor(widget: CarouselSliderConfig, createPageController?: PageControllerFactory) {
    this.widget = widget;
    const given = widget.carouselController;
    this.carouselController = given instanceof CarouselControllerImpl ? given : new CarouselControllerImpl();
    this.createPageController = createPageController ?? ((o) => new PageController(o));
  }

  get itemCount(): number {
    return this.widget.items.length;
  }

  get options(): CarouselOptions {
    return this.carouselState.options;
  }

  get pageController(): PageController {
    return this.carouselState.pageController;
  }

  /** Shared state, controller attachment and page controller; no timer yet. */
  initState(): void {
    const options = this.widget.options;
    this.carouselState = new CarouselState(
      options,
      () => this.clearTimer(),
      () => this.resumeTimer(),
      (reason) => this.changeMode(reason),
    );
    this.carouselController.state = this.carouselState;
    this.carouselState.initialPage = 0;
    this.carouselState.realPage = options.infiniteScroll ? 10000 : 0;
    this.carouselState.pageController = this.createPageController({
      initialPage: this.carouselState.realPage,
      keepPage: true,
      viewportFraction: options.pageFraction,
    });
  }

  /** Entering the view tree: listen for page changes and start auto-slide. */
  didMount(): void {
    this.mounted = true;
    // Again here: a state built but thrown away by a double render may have taken the controller.
    this.carouselController.state = this.carouselState;
    this.offPageChanged?.();
    this.offPageChanged = this.pageController.addPageChangedListener((page) => this.onPageViewChanged(page));
    this.resumeTimer();
  }

  /** A parent rebuild: new options and items; page, `realPage` and timer stay. */
  didUpdateWidget(widget: CarouselSliderConfig): void {
    this.widget = widget;
    this.carouselState.options = widget.options;
  }

  dispose(): void {
    this.mounted = false;
    this.offPageChanged?.();
    this.offPageChanged = null;
    this.clearTimer();
    // Options may have turned auto-slide off since the timer started; it must not outlive the view.
    this.timer?.cancel();
  }

  getTimer(): PeriodicTimer | null {
    const options = this.options;
    if (!options.autoSlide) return null;
    return new PeriodicTimer(options.autoSlideInterval, () => this.onTick());
  }

  clearTimer(): void {
    if (this.options.autoSlide && this.timer !== null) this.timer.cancel();
  }

  /** A keyboard user is on one of the slides: it must not slide away under them. */
  private keyboardFocused = false;
  /** The user stopped the auto-slide with its pause control. */
  paused = false;
  /** The system asks for reduced motion: nothing slides by itself until the user starts it. */
  private motionReduced = false;
  /** Whether the user has started the auto-slide under reduced motion. */
  private startedByUser = false;

  /** Whether the timer may run: auto-slide on, and neither the user nor the system holds it. */
  get sliding(): boolean {
    return this.options.autoSlide && !this.paused && (!this.motionReduced || this.startedByUser);
  }

  /** The system's reduced-motion setting, at mount and whenever it changes. */
  setReducedMotion(reduced: boolean): void {
    this.motionReduced = reduced;
    if (!reduced) this.startedByUser = false;
    if (this.sliding) this.resumeTimer();
    else this.clearTimer();
  }

  /** The pause control: stops the auto-slide, or starts it again. */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (!paused && this.motionReduced) this.startedByUser = true;
    if (this.sliding) this.resumeTimer();
    else this.clearTimer();
  }

  /** Focus arrived inside the carousel; only keyboard focus (focus-visible) pauses it. */
  onFocusIn(target: Element): void {
    if (!target.matches(':focus-visible')) return;
    this.keyboardFocused = true;
    this.clearTimer();
  }

  /** Focus moved; `to` is where it went (null: out of the document's reach). */
  onFocusOut(carousel: Element, to: Element | null): void {
    if (to !== null && carousel.contains(to)) return;
    if (!this.keyboardFocused) return;
    this.keyboardFocused = false;
    this.resumeTimer();
  }

  resumeTimer(): void {
    // A controller move that ends after the view left must not start a timer nothing will cancel.
    if (!this.sliding || !this.mounted || this.keyboardFocused) return;
    // One reference only: a timer still running here would tick on unreferenced.
    this.timer?.cancel();
    this.timer = this.getTimer();
  }

  changeMode(reason: CarouselPageChangedReason): void {
    this.mode = reason;
  }

  onStart(): void {
    this.changeMode(CarouselPageChangedReason.manual);
  }

  onPanDown(): void {
    this.clearTimer();
    this.changeMode(CarouselPageChangedReason.manual);
  }

  onPanUp(): void {
    this.resumeTimer();
  }

  /** The item index that virtual page `page` shows. */
  realIndexOf(page: number): number {
    return getRealIndex(page, this.carouselState.realPage, this.itemCount);
  }

  /**
   * The page the layout measures from: the live page once the page view has
   * laid out; before that the stored page, else `realPage`.
   */
  layoutPage(storedPage: number | null): number {
    const controller = this.pageController;
    if (controller.hasContentDimensions) return controller.page;
    return storedPage ?? this.carouselState.realPage;
  }

  distortionOf(page: number, storedPage: number | null): number {
    if (!this.options.enlargeCenter) return 1.0;
    return carouselDistortion(this.layoutPage(storedPage) - page);
  }

  /** Height of one page: `height`, else the screen width over `aspectRatio`. */
  pageHeight(screenWidth: number): number {
    const options = this.options;
    return options.height ?? screenWidth / options.aspectRatio;
  }

  newGestureRecognizer(): _MultipleGestureRecognizer {
    return new _MultipleGestureRecognizer({
      onDown: () => this.onPanDown(),
      onStart: () => this.onStart(),
      onEnd: () => this.onPanUp(),
      onCancel: () => this.onPanUp(),
    });
  }

  /**
   * The page view sized by `height` or `aspectRatio`, under the touch
   * recognizer. `fillHeight`: the parent's box imposes the height instead
   * (pages keep their own height and are centred in it).
   */
  getGestureWrapper(child: ReactNode, recognizer: _MultipleGestureRecognizer, fillHeight = false): ReactNode {
    const options = this.options;
    const size = fillHeight
      ? { height: '100%', width: '100%' }
      : options.height !== null
        ? { height: options.height, width: '100%' }
        : { width: '100%', aspectRatio: String(options.aspectRatio) };
    return (
      <div
        data-carousel=""
        style={{ position: 'relative', ...size }}
        onPointerDown={(e) => recognizer.addPointer(e)}
        onPointerMove={(e) => recognizer.handleMove(e)}
        onPointerUp={(e) => recognizer.handleUp(e)}
        onPointerCancel={(e) => recognizer.handleCancel(e)}
        onFocus={(e) => this.onFocusIn(e.target)}
        onBlur={(e) => this.onFocusOut(e.currentTarget, e.relatedTarget)}
      >
        {child}
      </div>
    );
  }

  /**
   * The item in a box of distortion × page height, scaled by the distortion
   * about its centre. The box keeps the full page height and clips the strips
   * that the reduced height would drop, so a frame changes only compositor
   * and paint properties (rewritten through `boxRef`) and never lays the page
   * out again. The strip's height is also handed, as `--kiv-carousel-inset`,
   * to the item's elements marked with `CAROUSEL_INSET_ATTRIBUTE`, so a slide
   * with a frame of its own (corners, shadow) can draw that frame around the
   * reduced box instead of being cut.
   */
  getEnlargeWrapper(
    child: ReactNode,
    distortion: number,
    pageHeight: number,
    boxRef: Ref<HTMLDivElement>,
  ): ReactNode {
    const enlargement = enlargementStyle(distortion, pageHeight);
    return (
      <div
        ref={boxRef}
        data-carousel-page=""
        style={{
          width: '100%',
          height: pageHeight,
          display: 'flex',
          justifyContent: 'center',
          transform: enlargement.transform,
          clipPath: enlargement.clipPath,
          transformOrigin: 'center',
          flex: 'none',
          willChange: 'transform',
        }}
      >
        {child}
      </div>
    );
  }

  getCenterWrapper(child: ReactNode): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child}
      </div>
    );
  }

  private onTick(): void {
    if (!this.mounted) return;
    const previous = this.mode;
    this.changeMode(CarouselPageChangedReason.timed);
    const options = this.options;
    let next = Math.round(this.pageController.page) + 1;
    if (next >= this.itemCount && !options.infiniteScroll) next = 0;
    void this.pageController
      .animateToPage(next, { duration: options.autoSlideDuration, curve: options.autoSlideCurve })
      .then(() => this.changeMode(previous));
  }

  private onPageViewChanged(page: number): void {
    const index = this.realIndexOf(page);
    this.options.onPageChanged?.(index, this.mode);
  }
}

/**
 * The custom property through which a page box tells its item the height of each clipped strip.
 * It is written on the item's elements that carry `CAROUSEL_INSET_ATTRIBUTE`.
 */
export const CAROUSEL_INSET_PROPERTY = '--kiv-carousel-inset';
export const CAROUSEL_INSET_ATTRIBUTE = 'data-carousel-inset';

/**
 * Marks a page box while its pager is between pages: a slide may draw a
 * cheaper frame then (see `SlideCard`) and its exact one once the pager rests.
 */
export const CAROUSEL_MOVING_ATTRIBUTE = 'data-carousel-moving';

/** Scale and clip of a full-height page box that shows it at distortion × page height, and the strip's height. */
function enlargementStyle(
  distortion: number,
  pageHeight: number,
): { transform: string; clipPath: string; inset: string } {
  const strip = ((1 - distortion) * pageHeight) / 2;
  return {
    transform: `scale(${distortion})`,
    clipPath: `inset(${strip}px 0px)`,
    inset: `${strip}px`,
  };
}

/**
 * Applies the frame's enlargement to a page box without rendering. The strip
 * goes only to the parts that draw with it: set on the box, it would be
 * inherited, and every element of the page would compute its style again.
 */
export function writeEnlargement(
  box: HTMLElement,
  distortion: number,
  pageHeight: number,
  moving = false,
): void {
  const { transform, clipPath, inset } = enlargementStyle(distortion, pageHeight);
  box.style.transform = transform;
  box.style.clipPath = clipPath;
  for (const part of box.querySelectorAll<HTMLElement>(`[${CAROUSEL_INSET_ATTRIBUTE}]`)) {
    part.style.setProperty(CAROUSEL_INSET_PROPERTY, inset);
  }
  if (box.hasAttribute(CAROUSEL_MOVING_ATTRIBUTE) !== moving) {
    box.toggleAttribute(CAROUSEL_MOVING_ATTRIBUTE, moving);
  }
}
