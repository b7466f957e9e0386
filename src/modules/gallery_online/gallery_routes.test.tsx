// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { PhotoUITopButton } from '../../components/gallery/photo_ui_buttons.tsx';
import { DefaultGalleryOnlineStructure7Design } from '../../skeletons/default_GalleryOnline_structure7/design.ts';
import { installRouteTable } from '../../../test/core/route_table.ts';
import { contextWith, RecordingNavigator } from '../../../test/modules/page_harness.tsx';
import { openFromGallery } from './gallery_parts.tsx';
import { photoLinkAction, photoPageRoute } from './gallery_routes.ts';
import { galleryInstance } from './instances.ts';

// A route built from a picture's index has to survive the trip through the router as text and
// reach the photo page as the same index.
describe('a slide of the notices', () => {
  it.each<[number | undefined, number | undefined, string]>([
    [3, 3, 'its own index'],
    [0, 0, 'the first picture is 0, not "no index"'],
    [undefined, undefined, 'no index in the answer: the photo page opens at the first photo'],
  ])('with index %j opens the photo page at %j (%s)', (index, opened) => {
    // Both routes must be in the table first: openFromGallery swallows a failed opening, so
    // without them the navigator would record no page and no error would say why.
    installRouteTable([galleryInstance.route], { pictureIndex: [galleryInstance.photoPageRoute] });
    const navigator = new RecordingNavigator();
    openFromGallery(
      contextWith(navigator),
      new DefaultGalleryOnlineStructure7Design(),
      photoPageRoute(index),
    );
    // Index 3 travels as "this/photo_page/3" and arrives as the number 3; a missing index travels
    // as "null" and arrives as undefined. toEqual treats an undefined property like an absent one,
    // so the last row accepts either.
    expect(navigator.pages).toEqual([
      { command: galleryInstance.photoPageRoute, props: { initialIndex: opened } },
    ]);
  });
});

describe("a photo's link button", () => {
  const rendered = (route: string | undefined, open: (route: string) => void) => {
    const { host } = render(
      <>{PhotoUITopButton({ action: photoLinkAction(route, open), linkIcon: 'fa_link' }).topOverlay}</>,
      { detached: true },
    );
    return host.querySelector<HTMLButtonElement>('[data-testid="gallery-link-button"]');
  };

  it.each([undefined, '', 'none'])('is left out for the route %j', (route) => {
    expect(rendered(route, () => {})).toBeNull();
  });

  it('opens the photo’s route', () => {
    const open = vi.fn();
    const button = rendered('module/xn_1mcn5a1dubi/main', open);
    // If the button is missing, the optional call skips the click and the expectation on open
    // fails instead.
    act(() => button?.click());
    expect(open).toHaveBeenCalledWith('module/xn_1mcn5a1dubi/main');
  });
});
