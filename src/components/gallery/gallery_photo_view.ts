import type { ReactNode } from 'react';
import { assetUrl } from '../design_material/asset_url.ts';
import { panelImageAddress } from '../design_material/panel_address.ts';

/** The overlays of one photo; an absent overlay draws nothing. */
export interface GalleryPhotoUI {
  /** Shown in place of the photo while it loads. */
  readonly loadingView?: ReactNode;
  /** Laid along the top edge. */
  readonly topOverlay?: ReactNode;
  /** Laid along the bottom edge. */
  readonly bottomOverlay?: ReactNode;
}

/** Where a gallery photo's picture comes from. */
export type GalleryImageSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'asset'; readonly name: string };

/** A photo loaded from a network address. */
export class GalleryNetworkPhotoView {
  readonly imageSource: GalleryImageSource;
  readonly photoUI: GalleryPhotoUI;

  constructor(url: string | null | undefined, photoUI: GalleryPhotoUI = {}) {
    this.imageSource = { kind: 'network', url: typeof url === 'string' ? url.trim() : '' };
    this.photoUI = photoUI;
    Object.freeze(this);
  }
}

/** A photo shipped with the app, named like "assets/notice-1.jpg". */
export class GalleryAssetPhotoView {
  readonly imageSource: GalleryImageSource;
  readonly photoUI: GalleryPhotoUI;

  constructor(name: string | null | undefined, photoUI: GalleryPhotoUI = {}) {
    this.imageSource = { kind: 'asset', name: typeof name === 'string' ? name : '' };
    this.photoUI = photoUI;
    Object.freeze(this);
  }
}

/** One entry of a gallery. */
export type GalleryPhotoView = GalleryNetworkPhotoView | GalleryAssetPhotoView;

/**
 * The address the picture is loaded from, or undefined when there is none to
 * load or the network address is not one the app loads pictures from.
 */
export function imageSourceUrl(source: GalleryImageSource): string | undefined {
  if (source.kind === 'asset') return assetUrl(source.name);
  return panelImageAddress(source.url);
}
