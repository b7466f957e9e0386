import type { Design } from '../../../core/design/design.ts';
import type { GalleryPhotoView } from '../../gallery/gallery_photo_view.ts';
import { GalleryView } from '../../gallery/gallery_view.tsx';

export interface KivGalleryFromHtmlViewProps {
  readonly initialIndex: number;
  readonly galleryImages: readonly GalleryPhotoView[];
  readonly design?: Design;
}

/** The HTML text's images in the gallery viewer, opened at one of them; a page of its own. */
export function KivGalleryFromHtmlView({ initialIndex, galleryImages }: KivGalleryFromHtmlViewProps) {
  return (
    <div data-kiv="html-gallery" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <GalleryView entries={galleryImages} initialIndex={initialIndex} />
    </div>
  );
}
