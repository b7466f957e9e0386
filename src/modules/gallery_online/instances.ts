import { endpoint } from '../../config/build_config.ts';
import { bareFrame, fullFrame } from '../../skeletons/parent/page_frames.ts';

/** The app's one online gallery: the page of important notices. */
export const galleryInstance = {
  id: 'xn_pmcnc1c3gdpc55hhjf',
  route: 'module/xn_pmcnc1c3gdpc55hhjf/main',
  frame: fullFrame('default_GalleryOnline_structure7', 'اطلاعیه های مهم'),
  /** Opens at the picture whose index is its one route argument. */
  photoPageRoute: 'module/xn_pmcnc1c3gdpc55hhjf/photo_page',
  photoPageFrame: bareFrame('default_GalleryOnline_photo_page_structure2'),
  /** Routes of the photos' links and slides start from here. */
  basePath: 'module/xn_pmcnc1c3gdpc55hhjf/',
  panelInstanceId: '62a986f1c018564f375e0db2',
  linkIcon: 'fa_link',
  shareIcon: 'fa_share_alt',
  imageIcon: 'fa_image',
} as const;

/** Full address of the gallery endpoint, token included: never print it unmasked. */
export function galleryAddress(): string {
  return endpoint('GalleryOnline', 'getInfo', galleryInstance.panelInstanceId);
}
