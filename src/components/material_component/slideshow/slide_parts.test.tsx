// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../../test/render.tsx';
import type { CarouselOptions } from '../carousel_slider_component/carousel_options.ts';
import { CarouselSliderState } from '../carousel_slider_component/carousel_slider_state.tsx';
import {
  dropShadowFilter,
  shadowWithoutSpread,
  slideLabel,
  useDottedCarouselOptions,
} from './slide_parts.tsx';

/** The options the dotted presentations give their carousel for `n` slides. */
function presentationOptions(n: number): CarouselOptions {
  // Filled while the probe renders, because a hook can only be called from inside a component.
  let seen: CarouselOptions | undefined;
  function Probe() {
    [seen] = useDottedCarouselOptions(n, 200, 4000);
    return null;
  }
  // The component can go at once: the options object outlives it, and the tests read only that.
  render(<Probe />, { detached: true }).unmount();
  if (!seen) throw new Error('the hook gave no options');
  return seen;
}

// Runs after a failed expectation too, so fake timers cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('what a slide is called when read out', () => {
  // The rows cover the order of choice: a label beats the title, and a title of spaces counts as
  // none. The index starts at 0, so index 1 of 4 is read as the second.
  it.each([
    [{ title: 'حراج' }, 0, 3, 'حراج'],
    [{ title: 'حراج', label: 'حراج بهاره' }, 0, 3, 'حراج بهاره'],
    [{ title: '  ' }, 1, 4, 'اسلاید ۲ از ۴'],
    [{ title: null }, 9, 12, 'اسلاید ۱۰ از ۱۲'],
  ])('%o, %i of %i → %s', (slide, index, count, called) => {
    expect(slideLabel(slide, index, count)).toBe(called);
  });
});

describe('auto-slide of the dotted presentations', () => {
  it.each([
    { n: 1, moves: false, why: 'a single slide stays put, with no timer left running' },
    { n: 2, moves: true, why: 'two slides take turns' },
    { n: 5, moves: true, why: 'more slides likewise' },
  ])('$n slides: $why', async ({ n, moves }) => {
    // Must come before the carousel state exists, or its auto-slide would run on the real clock.
    vi.useFakeTimers();
    const options = presentationOptions(n);
    const state = new CarouselSliderState({
      items: Array.from({ length: n }, (_, i) => `slide ${i}`),
      options,
    });
    state.initState();
    // Kept so that the test measures the distance moved and needs no assumption about the page
    // number an endless carousel starts from.
    const start = state.pageController.page;
    state.didMount();
    // Four rounds of a 4000 ms wait and an 800 ms slide, 19200 ms in all.
    await vi.advanceTimersByTimeAsync(4 * (4000 + 800));
    const moved = state.pageController.page - start;
    if (moves) {
      // The page number runs on past the last slide, so two slides also count 4 pages.
      expect(moved).toBe(4);
    } else {
      expect(moved).toBe(0);
      // Checked before `dispose`, to show that a single slide starts no timer at all.
      expect(vi.getTimerCount()).toBe(0);
    }
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dropShadowFilter and its stand-in between pages', () => {
  // The colours in the elevation row contain commas themselves, so it also checks that layers are
  // split only at commas outside brackets.
  it.each([
    { shadow: 'none', filter: undefined, box: undefined, why: 'a flat card casts nothing' },
    { shadow: '', filter: undefined, box: undefined, why: 'nothing given' },
    {
      shadow:
        '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
      filter:
        'drop-shadow(0px 3px 1px rgba(0,0,0,0.2)) drop-shadow(0px 2px 2px rgba(0,0,0,0.14)) drop-shadow(0px 1px 5px rgba(0,0,0,0.12))',
      box: '0px 3px 1px rgba(0,0,0,0.2), 0px 2px 2px rgba(0,0,0,0.14), 0px 1px 5px rgba(0,0,0,0.12)',
      why: 'each layer of an elevation shadow, spread left out',
    },
    {
      shadow: '0 2px 4px #00000033, inset 0 1px 2px #000',
      filter: 'drop-shadow(0 2px 4px #00000033)',
      box: '0 2px 4px #00000033',
      why: 'an inner shadow has no drop form',
    },
  ])('$why', ({ shadow, filter, box }) => {
    // Both forms are checked on the same input because the box form is built from the filter text:
    // no filter means no box shadow.
    expect(dropShadowFilter(shadow)).toBe(filter);
    expect(shadowWithoutSpread(shadow)).toBe(box);
  });
});
