import { lazy, Suspense } from 'react';
import type { Design } from '../../../core/design/design.ts';
import type { BuildContext } from '../../../platform/build_context.ts';
import type { GalleryPhotoView } from '../../gallery/gallery_photo_view.ts';

// The gallery viewer with its zoom library arrives on the first tap of an image.
const KivGalleryFromHtmlView = lazy(async () => ({
  default: (await import('./kiv_gallery_from_html_view.tsx')).KivGalleryFromHtmlView,
}));

/** Pushes the gallery of the HTML text's images, opened at `index`. */
export function openHtmlGallery(
  context: BuildContext,
  design: Design,
  images: readonly GalleryPhotoView[],
  index: number,
): void {
  void context.navigator.push({
    kind: 'page',
    settings: { name: 'html_gallery' },
    builder: () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
        <KivGalleryFromHtmlView initialIndex={index} galleryImages={images} design={design} />
      </Suspense>
    ),
  });
}
