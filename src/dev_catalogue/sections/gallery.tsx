/*
 * Places two gallery viewers in fixed frames: one with network photos under a top overlay, one
 * with asset photos under a bottom overlay. Each entry pairs a photo source with an overlay made
 * by a plain function call, and the lists are built anew on each render. The one action given as a
 * function logs to a call log shown above the viewers.
 */
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
} from '../../components/gallery/gallery_photo_view.ts';
import { GalleryView } from '../../components/gallery/gallery_view.tsx';
import { PhotoUIBottomButton, PhotoUITopButton } from '../../components/gallery/photo_ui_buttons.tsx';
import type { Design } from '../../core/design/design.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * Shared by both viewers, so they are compared at the same size.
 */
const frame = { width: 320, height: 520, border: '1px solid #ccc' } as const;

function Galleries({ design }: { design: Design }) {
  const [open, opens] = useCallLog('gallery-links');
  // The three entries cover the forms of the action property: a function, the string 'none', and
  // nothing. The last one points to a missing picture, and its title says that the photo does not
  // load.
  const online = [
    new GalleryNetworkPhotoView(
      '/panel-media/notice-1.svg',
      PhotoUITopButton({
        alignmentOptions: design.alignmentOptions,
        title: 'ساعات کاری جدید پشتیبانی',
        content: 'از این هفته پشتیبانی هر روز از ساعت ۸ صبح تا ۱۲ شب پاسخ‌گوی شماست.',
        action: () => open('notice-1'),
        linkIcon: 'fa_link',
        shareIcon: 'fa_share_alt',
        imageIcon: 'fa_image',
      }),
    ),
    new GalleryNetworkPhotoView(
      '/panel-media/notice-2.svg',
      PhotoUITopButton({ title: 'بدون پیوند', content: 'مسیر این عکس "none" است.', action: 'none' }),
    ),
    new GalleryNetworkPhotoView(
      '/panel-media/missing.svg',
      PhotoUITopButton({ title: 'عکسی که بارگیری نمی‌شود' }),
    ),
  ];
  // Each photo gets its own overlay from a separate call. Counted from zero, the initialIndex of 1
  // used below refers to assets/form2-1.jpg.
  const html = ['assets/form1-1.jpg', 'assets/form2-1.jpg', 'assets/link1.jpg'].map(
    (name) =>
      new GalleryAssetPhotoView(name, PhotoUIBottomButton({ alignmentOptions: design.alignmentOptions })),
  );
  return (
    <div>
      {opens}
      <Demo id="gallery-online" label="GalleryView + PhotoUITopButton, initialIndex 0 (swipe, pinch, tap)">
        <div style={frame}>
          <GalleryView entries={online} />
        </div>
      </Demo>
      <Demo id="gallery-html" label="GalleryView + PhotoUIBottomButton, asset photos, initialIndex 1">
        <div style={frame}>
          <GalleryView entries={html} initialIndex={1} />
        </div>
      </Demo>
    </div>
  );
}

export const gallerySection: CatalogueSection = {
  id: 'gallery',
  title: 'Gallery viewer',
  render: (design) => <Galleries design={design} />,
};
