import { rem } from '../../../core/design/text_size.ts';

/**
 * Which of the view's own builds replaces an element of the panel's HTML.
 * Pure data, so the table can be checked without a renderer.
 */
export type HtmlElementHook =
  | { readonly hook: 'imgLinkOnTap'; readonly address: string }
  | { readonly hook: 'imgOnTap'; readonly src: string }
  | { readonly hook: 'videoPlayer'; readonly src: string }
  | { readonly hook: 'kivWebview'; readonly src: string }
  | { readonly hook: 'kivButtonView'; readonly src: string; readonly title: string };

export type HtmlAttributes = Readonly<Record<string, string | undefined>>;

const has = (attribs: HtmlAttributes, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(attribs, name) && attribs[name] !== undefined;

const containsAny = (text: string, parts: readonly string[]) => parts.some((p) => text.includes(p));

const iframeMedia = ['.mp4', '.MP4', '.mp3', '.MP3'];
const sourceMedia = ['.mp4', '.mp3'];

/**
 * The hook of one element by its lower-case tag name; null leaves it to the
 * renderer. An attribute counts as present whatever its value.
 */
export function htmlElementHook(tagName: string, attribs: HtmlAttributes): HtmlElementHook | null {
  switch (tagName) {
    case 'img': {
      if (!has(attribs, 'src')) return null;
      const href = attribs['data-href'];
      if (href !== undefined && href !== '') return { hook: 'imgLinkOnTap', address: href };
      return { hook: 'imgOnTap', src: attribs.src! };
    }
    case 'iframe': {
      if (!has(attribs, 'src')) return null;
      const src = attribs.src!;
      if (containsAny(src, iframeMedia)) return { hook: 'videoPlayer', src };
      return { hook: 'kivWebview', src };
    }
    case 'video':
      return has(attribs, 'src') && attribs.src!.includes('.mp4')
        ? { hook: 'videoPlayer', src: attribs.src! }
        : null;
    case 'source':
      return has(attribs, 'src') && containsAny(attribs.src!, sourceMedia)
        ? { hook: 'videoPlayer', src: attribs.src! }
        : null;
    case 'button':
      return has(attribs, 'src') && has(attribs, 'title')
        ? { hook: 'kivButtonView', src: attribs.src!, title: attribs.title! }
        : null;
    default:
      return null;
  }
}

/** Where a gallery picture comes from: a network address or an app asset name. */
export type GalleryImageSource =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'asset'; readonly name: string };

/** The gallery source of an image address written in the HTML. */
export function galleryImageSource(src: string): GalleryImageSource {
  const path = src.replaceAll('asset://assets/', '');
  return path.includes('http://') || path.includes('https://')
    ? { kind: 'network', url: path }
    : { kind: 'asset', name: path };
}

/** Whether an address plays as video; anything else is shown with the music icon. */
export const isVideoAddress = (src: string): boolean => src.includes('.mp4') || src.includes('.MP4');

/**
 * The CSS font size of a size given in px at the default text size, in rem so
 * that it follows the user's text size: 14 is "0.875rem".
 */
export function cssFontSize(size: number): string {
  return rem(size);
}
