import type { Design } from '../../../core/design/design.ts';
import type { BuildContext } from '../../../platform/build_context.ts';
import { codeChunk } from '../../../platform/code_chunk.ts';
import { CodeView } from '../../../platform/code_view.tsx';
import { CodeFailurePage } from '../../material_component/error/code_failure_view.tsx';
import type { GalleryPhotoView } from '../../gallery/gallery_photo_view.ts';

// The gallery viewer with its zoom library arrives on the first tap of an image.
const galleryCode = codeChunk(() => import('./kiv_gallery_from_html_view.tsx'));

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
      <CodeView
        chunk={galleryCode}
        loading={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}
        failed={(failure) => <CodeFailurePage design={design} failure={failure} />}
        render={({ KivGalleryFromHtmlView }) => (
          <KivGalleryFromHtmlView initialIndex={index} galleryImages={images} design={design} />
        )}
      />
    ),
  });
}
