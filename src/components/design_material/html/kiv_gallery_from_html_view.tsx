import type { Design } from '../../../core/design/design.ts';
import type { HtmlGalleryImage } from './kiv_html_view.tsx';

export interface KivGalleryFromHtmlViewProps {
  readonly initialIndex: number;
  readonly galleryImages: readonly HtmlGalleryImage[];
  readonly design: Design;
}

/** The HTML text's images in the gallery viewer, opened at one of them. */
export function KivGalleryFromHtmlView({ initialIndex, galleryImages }: KivGalleryFromHtmlViewProps) {
  const image = galleryImages[initialIndex];
  return (
    <div
      data-kiv="html-gallery"
      data-index={initialIndex}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      {image ? String(image.source.kind === 'network' ? image.source.url : image.source.name) : null}
    </div>
  );
}
