// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { GalleryAssetPhotoView, GalleryNetworkPhotoView } from './gallery_photo_view.ts';
import { GalleryView } from './gallery_view.tsx';
import { PhotoUIBottomButton, PhotoUITopButton } from './photo_ui_buttons.tsx';

// An observer that never reports, set only where the environment has none, as in jsdom, where
// constructing one would throw.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

function mount(node: React.ReactNode): HTMLElement {
  return render(node).host;
}

/**
 * `extra` is spread last, so a test can override any field, such as `action`. Despite the helper's
 * name, its result fills both edges, as the overlay tests below expect.
 */
const photo = (n: number, extra: Parameters<typeof PhotoUITopButton>[0] = {}) =>
  new GalleryNetworkPhotoView(`https://media.example.invalid/${n}.jpg`, {
    ...PhotoUITopButton({ title: `عنوان ${n}`, content: `متن ${n}`, linkIcon: 'fa_link', ...extra }),
  });

/**
 * Takes the first page slot in the document, which need not be the one in view; it serves only to
 * show that an empty list has none.
 */
const shownPage = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-page-index]');
const pageOf = (el: HTMLElement, index: number) =>
  el.querySelector<HTMLElement>(`[data-gallery-photo="${index}"]`);

describe('GalleryView', () => {
  // `validIndex` turns absent, NaN and negative values into 0 but does not know the number of
  // photos. An index of 9 therefore reaches the pager unchanged, and the limit to 4 has to come
  // from there.
  it.each([
    { initialIndex: undefined, shown: 0, why: 'absent opens the first photo' },
    { initialIndex: 2, shown: 2, why: 'opens on the third of five' },
    { initialIndex: 9, shown: 4, why: 'past the end stays on the last photo' },
    { initialIndex: -3, shown: 0, why: 'before the start stays on the first' },
    { initialIndex: Number.NaN, shown: 0, why: 'not a number opens the first' },
  ])('initialIndex $initialIndex: $why', ({ initialIndex, shown }) => {
    const el = mount(
      <GalleryView entries={[0, 1, 2, 3, 4].map((n) => photo(n))} initialIndex={initialIndex} />,
    );
    // Slots are placed by transform, so the one shifted by 0% is the page in view.
    const centred = [...el.querySelectorAll<HTMLElement>('[data-page-index]')].find((slot) =>
      slot.style.transform.startsWith('translate3d(0%'),
    );
    expect(centred?.dataset.pageIndex).toBe(String(shown));
    expect(pageOf(el, shown)?.textContent).toContain(`عنوان ${shown}`);
  });

  it('draws nothing but the black page for an empty list', () => {
    const el = mount(<GalleryView entries={[]} />);
    expect(shownPage(el)).toBeNull();
    expect(el.querySelector('[data-gallery-view]')).not.toBeNull();
  });
});

describe('GalleryPhoto overlays', () => {
  it('taps hide and show both overlays of that page only', () => {
    const el = mount(<GalleryView entries={[photo(0), photo(1)]} />);
    const first = pageOf(el, 0)!;
    const overlays = (page: HTMLElement) =>
      [...page.querySelectorAll<HTMLElement>('[data-gallery-overlay]')].map((o) => o.dataset.galleryOverlay);
    expect(overlays(first)).toEqual(['top', 'bottom']);
    // The click has to bubble, because the tap handler sits on the page element and not on the
    // picture.
    act(() => first.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(overlays(first)).toEqual([]);
    // Each photo keeps its own overlay state, so the neighbour is unaffected.
    expect(overlays(pageOf(el, 1)!)).toEqual(['top', 'bottom']);
    act(() => first.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(overlays(first)).toEqual(['top', 'bottom']);
  });

  it('a press on the link button runs its action and leaves the overlays up', () => {
    const action = vi.fn();
    const el = mount(<GalleryView entries={[photo(0, { action })]} />);
    const button = el.querySelector<HTMLButtonElement>('[data-testid="gallery-link-button"]')!;
    // The page's tap handler ignores clicks that start inside a button; otherwise this press would
    // also hide the overlays.
    act(() => button.click());
    expect(action).toHaveBeenCalledTimes(1);
    // One page with two edges makes two.
    expect(el.querySelectorAll('[data-gallery-overlay]')).toHaveLength(2);
  });

  it.each([
    { action: 'none' as const, why: 'the text "none"' },
    { action: null, why: 'no action' },
    { action: undefined, why: 'an absent action' },
  ])('has no link button for $why', ({ action }) => {
    const el = mount(<GalleryView entries={[photo(0, { action })]} />);
    expect(el.querySelector('[data-testid="gallery-link-button"]')).toBeNull();
    // Only the button goes: the strip with the title and text stays.
    expect(el.querySelector('[data-testid="gallery-top-strip"]')).not.toBeNull();
  });

  it('shows the broken-picture state on a failed page only', () => {
    const el = mount(<GalleryView entries={[photo(0), photo(1)]} />);
    // jsdom loads no pictures by default, so the outcome is dispatched by hand. Unlike the clicks,
    // these events need no bubbling, as React listens for load and error on the img itself.
    act(() => pageOf(el, 0)!.querySelector('img')!.dispatchEvent(new Event('error')));
    act(() => pageOf(el, 1)!.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(pageOf(el, 0)!.querySelector('[data-gallery-broken]')).not.toBeNull();
    // A failed page keeps its overlays; only the picture area is replaced.
    expect(pageOf(el, 0)!.textContent).toContain('عنوان 0');
    expect(pageOf(el, 1)!.querySelector('[data-gallery-broken]')).toBeNull();
    expect(pageOf(el, 1)!.dataset.load).toBe('loaded');
  });

  it('an entry without an address is broken at once, without a request', () => {
    // The two spaces are trimmed to an empty address, for which `imageSourceUrl` gives undefined.
    // The page then starts as failed and never renders an img, so no error event is needed.
    const el = mount(<GalleryView entries={[new GalleryNetworkPhotoView('  ', PhotoUIBottomButton())]} />);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('[data-gallery-broken]')).not.toBeNull();
  });

  it('loads an asset photo from the app base address', () => {
    const el = mount(<GalleryView entries={[new GalleryAssetPhotoView('assets/intro-1.png')]} />);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/assets/intro-1.png');
    // No overlays were passed, so the default empty object applies and neither edge draws
    // anything.
    expect(el.querySelectorAll('[data-gallery-overlay]')).toHaveLength(0);
  });
});
