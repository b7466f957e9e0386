// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { MemoryPreferenceStore } from '../../platform/preferences/memory_preference_store.ts';
import type { PreferenceStore } from '../../platform/preferences/preference_store.ts';
import { installPreferenceStore } from '../../platform/preferences/preferences.ts';
import { DefaultIntroSliderStructure1Design } from '../../skeletons/default_IntroSlider_structure1/design.ts';
import { CarouselIndicator, CarouselIndicatorController } from './carousel_indicator.tsx';
import { introSliderRead, introSliderSave } from './intro_flag.ts';
import { IntroSliderController } from './intro_slider_controller.tsx';
import { libraryViews } from '../../components/framework_views.tsx';
import { installFrameworkViews } from '../../core/framework_views.ts';

// Runs at module load, so the views are in place before any test below renders.
installFrameworkViews(libraryViews);

/** A store whose every call fails, as a device store can when storage is unavailable. */
class BrokenStore extends MemoryPreferenceStore {
  /**
   * Rejects instead of throwing, so the failure arrives at the `await` inside the `try` of
   * `introSliderRead`.
   */
  override getInt(): Promise<number | null> {
    return Promise.reject(new Error('storage unavailable'));
  }
  /**
   * Sends `introSliderSave` into its `catch` before it reaches the log line.
   */
  override setInt(): Promise<void> {
    return Promise.reject(new Error('storage unavailable'));
  }
}

/** A store whose read of the flag waits until the test answers it. */
class HeldStore extends MemoryPreferenceStore {
  /**
   * Does nothing until `getInt` puts the pending read's resolver here.
   */
  private _answer: (value: number | null) => void = () => {};
  /**
   * Must stay declared above `asked`. The promise there runs its callback at once and stores its
   * resolver in this field; declared below, this initializer would overwrite the resolver with the
   * empty function and `answer` would wait for ever.
   */
  private _asked: () => void = () => {};
  readonly asked = new Promise<void>((resolve) => (this._asked = resolve));

  /**
   * Signals that the read has begun, then returns a promise that stays open. Its callback runs
   * before `getInt` returns, so `_answer` is ready by the time the waiting `answer` goes on.
   */
  override getInt(): Promise<number | null> {
    this._asked();
    return new Promise((resolve) => (this._answer = resolve));
  }

  /**
   * The controller reaches `getInt` only after awaiting the store, so a test may call this
   * earlier. Waiting for `asked` keeps the value from going to the empty initial `_answer`.
   */
  async answer(value: number | null): Promise<void> {
    await this.asked;
    this._answer(value);
  }
}

/**
 * Passes no `knownFlag`, so the controller starts at -1 and reads the store when it mounts.
 * Install the store before calling this.
 */
function renderGate() {
  return render(
    <IntroSliderController
      child={<p>home</p>}
      introPage={<p>intro</p>}
      design={new DefaultIntroSliderStructure1Design()}
    />,
    { detached: true },
  ).host;
}

/**
 * Looks for the loading marker first; without it, the text "intro" or "home" tells which page the
 * gate let through.
 */
const shown = (host: HTMLElement) =>
  host.querySelector('[data-testid="intro-gate-loading"]') ? 'spinner' : host.textContent;

describe('the intro flag', () => {
  // The store is seeded with strings while the flag is read as a number, so the rows cover text
  // that is no number as well as numbers other than 1.
  it.each<[string, PreferenceStore, number]>([
    ['never stored: a first start', new MemoryPreferenceStore(), 0],
    ['stored after the intro showed', new MemoryPreferenceStore({ intro_slider: '1' }), 1],
    ['not a number counts as never stored', new MemoryPreferenceStore({ intro_slider: 'yes' }), 0],
    ['another number ("2") counts as never stored', new MemoryPreferenceStore({ intro_slider: '2' }), 0],
    ['the gate\'s own "-1" counts as never stored', new MemoryPreferenceStore({ intro_slider: '-1' }), 0],
    ['a store that cannot be read counts as a first start', new BrokenStore(), 0],
  ])('%s', async (_name, store, expected) => {
    installPreferenceStore(store);
    expect(await introSliderRead()).toBe(expected);
  });

  it('stores 1 and says "saved 1"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryPreferenceStore();
    installPreferenceStore(store);
    expect(await introSliderSave()).toBe(true);
    // The memory store keeps text, hence '1' here although the number 1 was written.
    expect(store.values.get('intro_slider')).toBe('1');
    expect(log).toHaveBeenCalledWith('saved 1');
  });

  it('a store that refuses the write reports it and never says "saved 1"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installPreferenceStore(new BrokenStore());
    expect(await introSliderSave()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('IntroSliderController', () => {
  it.each<[string, number | null, string]>([
    ['absent flag shows the intro', null, 'intro'],
    ['flag 0 shows the intro', 0, 'intro'],
    ['flag 1 shows the home page', 1, 'home'],
    // A spinner for ever would be the only other outcome: the flag is never read again.
    ['any other stored value shows the intro', 7, 'intro'],
    ['a stored -1 (the reading state) shows the intro', -1, 'intro'],
  ])('%s, after a spinner while reading', async (_name, stored, expected) => {
    const store = new HeldStore();
    installPreferenceStore(store);
    const host = renderGate();
    // The spinner can be checked reliably because the held store leaves the read open until the
    // next step.
    expect(shown(host)).toBe('spinner');
    // `act` lets the state update that follows the answer reach the page before the next check.
    await act(() => store.answer(stored));
    expect(shown(host)).toBe(expected);
  });

  it('a store that cannot be read shows the intro rather than a spinner for ever', async () => {
    installPreferenceStore(new BrokenStore());
    const host = renderGate();
    // Nothing to trigger here: the empty async `act` gives the rejected read time to settle as 0
    // and the gate time to redraw.
    await act(async () => {});
    expect(shown(host)).toBe('intro');
  });
});

describe('CarouselIndicator', () => {
  // An inactive dot prints "o" and the active one "x", so the text of the row spells its state:
  // "oox" is three dots with index 2 active.
  function renderDots(reversed: boolean) {
    const controller = new CarouselIndicatorController();
    const { host } = render(
      <CarouselIndicator
        inactiveDot={<i>o</i>}
        activeDot={<b>x</b>}
        dotCount={3}
        controller={controller}
        reversed={reversed}
      />,
      { detached: true },
    );
    const row = host.firstElementChild as HTMLElement;
    return { controller, row, text: () => host.textContent };
  }

  it('marks the first dot at start and the given one after setIndex', () => {
    const { controller, text } = renderDots(false);
    expect(text()).toBe('xoo');
    act(() => controller.setIndex(2));
    expect(text()).toBe('oox');
  });

  it('lays the dots out reversed when asked, keeping list order in the document', () => {
    const { controller, row, text } = renderDots(true);
    act(() => controller.setIndex(1));
    expect(text()).toBe('oxo');
    // The reversal lies in the CSS direction of the row, so the dots need no second ordering in
    // the document.
    expect(row.style.flexDirection).toBe('row-reverse');
  });

  it('a controller with no indicator on screen ignores setIndex', () => {
    expect(() => new CarouselIndicatorController().setIndex(1)).not.toThrow();
  });
});
