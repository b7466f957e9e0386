/*
 * Lets outside code turn a carousel one page forward or back. Constructing the base class yields
 * the implementation, whose page turns fail until a `CarouselState` has been assigned to it. A
 * turn then resets the timer, records the controller as the cause, waits for the animation and
 * resumes the timer, in that order.
 */
import { Curves } from '../../../platform/page_view/curves.ts';
import { CarouselPageChangedReason } from './carousel_options.ts';
import type { CarouselState } from './carousel_state.ts';

/** Moves a carousel from outside. `new CarouselController()` yields a `CarouselControllerImpl`. */
export class CarouselController {
  constructor() {
    // `new.target` is the subclass when that is being constructed, so its implicit `super()` call
    // passes through here instead of recursing.
    if (new.target === CarouselController) return new CarouselControllerImpl();
  }

  /** Whether a carousel has attached itself to this controller. */
  get ready(): boolean {
    return false;
  }

  nextPage(): Promise<void> {
    return Promise.reject(new Error('CarouselController is not attached to a carousel'));
  }

  previousPage(): Promise<void> {
    return Promise.reject(new Error('CarouselController is not attached to a carousel'));
  }
}

/** The controller of one carousel, reaching it through its shared `CarouselState`. */
export class CarouselControllerImpl extends CarouselController {
  private _state: CarouselState | null = null;

  set state(state: CarouselState) {
    this._state = state;
  }

  override get ready(): boolean {
    return this._state !== null;
  }

  private requireState(): CarouselState {
    if (this._state === null) throw new Error('CarouselController is not attached to a carousel');
    return this._state;
  }

  _setModeController(): void {
    this.requireState().changeMode(CarouselPageChangedReason.controller);
  }

  override async nextPage(): Promise<void> {
    await this.move(1);
  }

  override async previousPage(): Promise<void> {
    await this.move(-1);
  }

  private async move(direction: 1 | -1): Promise<void> {
    // Throws inside an async method, so callers of an unattached controller get a rejected
    // promise, as from the base class.
    const state = this.requireState();
    state.onResetTimer();
    this._setModeController();
    const animation = { duration: 300, curve: Curves.linear };
    if (direction > 0) await state.pageController.nextPage(animation);
    else await state.pageController.previousPage(animation);
    state.onResumeTimer();
  }
}
