import { styled } from '@mui/material/styles';
import parse, {
  attributesToProps,
  domToReact,
  Element as ParsedElement,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { appFontFamily } from '../../../core/design/app_font.ts';
import type { Design } from '../../../core/design/design.ts';
import { KivRouter } from '../../../core/router/kiv_router.ts';
import { useBuildContext } from '../../../platform/build_context.ts';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  imageSourceUrl,
  type GalleryImageSource,
  type GalleryPhotoView,
} from '../../gallery/gallery_photo_view.ts';
import { PhotoUIBottomButton } from '../../gallery/photo_ui_buttons.tsx';
import { KivButtonRowTextFullWidth } from '../kiv_buttons.tsx';
import { panelImageAddress } from '../panel_address.ts';
import { cssFontSize, galleryImageSource, htmlElementHook, type HtmlElementHook } from './element_hook.ts';
import { HtmlWebView } from './html_web_view.tsx';
import { launchFromTap } from './launch_url.ts';
import { MediaPlaceholder } from './media_placeholder.tsx';
import { openHtmlGallery } from './open_html_gallery.tsx';
import { sanitizePanelHtml } from './sanitize_html.ts';

export interface KivHtmlViewProps {
  readonly design: Design;
  readonly html: string;
  /** CSS colour of the text. */
  readonly textColor: string;
  readonly fontSize: number;
}

/** Replaces or wraps what the renderer made for one element. */
export type HtmlBuildOperation = (made: ReactNode) => ReactNode;

/**
 * The app's pictures are named from the assets folder ("assets/link1.jpg");
 * an "asset://assets/" address leaves only the file name, which is put back there.
 * A root-relative name ("/assets/x.jpg") already names its file from the app's root.
 */
function bundledAssetName(name: string): string {
  if (name.startsWith('/')) return name.replace(/^\/+/, '');
  return name.startsWith('assets/') ? name : `assets/${name}`;
}

/**
 * Where an image of the HTML text comes from, or null when its address may not
 * be loaded. The inline image and its gallery page both draw from this one source.
 */
export function htmlImageSource(src: string): GalleryImageSource | null {
  const source = galleryImageSource(src);
  if (source.kind === 'network') return panelImageAddress(source.url) === undefined ? null : source;
  const name = source.name.trim();
  // "//host/x" names another site, not a file of the app
  if (name === '' || /^[/\\]{2}/.test(name)) return null;
  // inline pictures and other schemes have no file to name
  if (/^[a-z][a-z0-9+.-]*:/i.test(name)) {
    const url = panelImageAddress(name);
    return url === undefined ? null : { kind: 'network', url };
  }
  const asset = { kind: 'asset', name: bundledAssetName(name) } as const;
  return panelImageAddress(imageSourceUrl(asset)) === undefined ? null : asset;
}

function galleryPhotoView(source: GalleryImageSource | null, design: Design): GalleryPhotoView {
  const ui = PhotoUIBottomButton({ alignmentOptions: design.alignmentOptions });
  if (source === null) return new GalleryNetworkPhotoView('', ui);
  return source.kind === 'network'
    ? new GalleryNetworkPhotoView(source.url, ui)
    : new GalleryAssetPhotoView(source.name, ui);
}

function stopTap(event: MouseEvent | KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Enter and Space work the tappable images as they work a button. */
function onActivateKey(activate: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    stopTap(event);
    activate();
  };
}

function GalleryImageTap(props: {
  images: readonly GalleryPhotoView[];
  index: number;
  design: Design;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <span
      role="button"
      tabIndex={0}
      data-kiv="html-image"
      data-index={props.index}
      style={tapStyle}
      onClick={(event) => {
        stopTap(event);
        openHtmlGallery(context, props.design, props.images, props.index);
      }}
      onKeyDown={onActivateKey(() => openHtmlGallery(context, props.design, props.images, props.index))}
    >
      {props.children}
    </span>
  );
}

function LinkImageTap(props: { address: string; children: ReactNode }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-kiv="html-image-link"
      style={tapStyle}
      onClick={(event) => {
        stopTap(event);
        launchFromTap(props.address);
      }}
      onKeyDown={onActivateKey(() => launchFromTap(props.address))}
    >
      {props.children}
    </span>
  );
}

const tapStyle = { display: 'inline-block', maxWidth: '100%', cursor: 'pointer' } as const;

function RouteButton(props: { design: Design; src: string; title: string }) {
  const context = useBuildContext();
  const { design, src, title } = props;
  const open = () => {
    // The attribute is decoded afresh on every tap, so each tap opens the same route.
    let route: string;
    try {
      route = decodeURIComponent(src);
    } catch {
      console.log(`Could not decode the route ${src}`);
      return;
    }
    KivRouter.linkFromContent('', context, design, route).catch((error: unknown) =>
      console.log(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <span
      data-kiv="html-route-button"
      style={{ display: 'block' }}
      onClick={(event) => event.stopPropagation()}
    >
      <KivButtonRowTextFullWidth
        options={design.buttonOptions}
        alignmentOptions={design.alignmentOptions}
        label={title}
        onTap={open}
      />
    </span>
  );
}

/**
 * One rendering of an HTML text: the element hooks and the images met on the
 * way. Each rendering starts with an empty gallery, so a text rendered again
 * never collects its images twice.
 */
export class HtmlRendering {
  readonly design: Design;
  readonly galleryImages: GalleryPhotoView[] = [];
  imageCounter = -1;

  constructor(design: Design) {
    this.design = design;
  }

  /** Sanitizes, then parses with the element hooks. */
  render(html: string): ReactNode {
    this.galleryImages.length = 0;
    this.imageCounter = -1;
    const options: HTMLReactParserOptions = {
      replace: (node) => this.replace(node, options),
    };
    return parse(sanitizePanelHtml(html), options);
  }

  private replace(node: DOMNode, options: HTMLReactParserOptions): ReactElement | undefined {
    if (!(node instanceof ParsedElement)) return undefined;
    const hook = htmlElementHook(node.name, node.attribs);
    if (hook === null) {
      // <video> and <audio> draw nothing of their children, so sources they hold that became placeholders are shown in their place.
      if ((node.name === 'video' || node.name === 'audio') && hasHookedChild(node))
        return <>{domToReact(node.children as DOMNode[], options)}</>;
      // a player whose every address the sanitizer refused would be an empty bar
      if ((node.name === 'video' || node.name === 'audio') && !hasSource(node)) return <></>;
      return undefined;
    }
    const made = this.made(node, hook, options);
    return <>{this.operation(hook)(made)}</>;
  }

  /** The renderer's own view of a hooked element. */
  private made(node: ParsedElement, hook: HtmlElementHook, options: HTMLReactParserOptions): ReactNode {
    if (node.name === 'img') {
      const props = attributesToProps(node.attribs);
      const source = htmlImageSource(node.attribs.src ?? '');
      return <img {...props} src={source === null ? undefined : imageSourceUrl(source)} />;
    }
    if (hook.hook === 'kivButtonView') return domToReact(node.children as DOMNode[], options);
    return null;
  }

  private operation(hook: HtmlElementHook): HtmlBuildOperation {
    switch (hook.hook) {
      case 'imgLinkOnTap':
        return this.imgLinkOnTap(hook.address);
      case 'imgOnTap':
        return this.imgOnTap(hook.src, this.registerImage(hook.src));
      case 'videoPlayer':
        return this.videoPlayer(hook.src);
      case 'kivWebview':
        return this.kivWebview(hook.src);
      case 'kivButtonView':
        return this.kivButtonView(hook.src, hook.title);
    }
  }

  /** Adds an image to the gallery; answers its index. */
  registerImage(src: string): number {
    this.galleryImages.push(galleryPhotoView(htmlImageSource(src), this.design));
    this.imageCounter += 1;
    return this.imageCounter;
  }

  imgOnTap(_src: string, index: number): HtmlBuildOperation {
    const images = this.galleryImages;
    return (made) => (
      <GalleryImageTap key={`img-${index}`} images={images} index={index} design={this.design}>
        {made}
      </GalleryImageTap>
    );
  }

  imgLinkOnTap(address: string): HtmlBuildOperation {
    return (made) => <LinkImageTap address={address}>{made}</LinkImageTap>;
  }

  videoPlayer(src: string): HtmlBuildOperation {
    return () => <MediaPlaceholder src={src} design={this.design} />;
  }

  kivWebview(src: string): HtmlBuildOperation {
    return () => <HtmlWebView src={src} />;
  }

  kivButtonView(src: string, title: string): HtmlBuildOperation {
    return () => <RouteButton design={this.design} src={src} title={title} />;
  }
}

function hasSource(node: ParsedElement): boolean {
  return (
    node.attribs.src !== undefined ||
    node.children.some(
      (child) => child instanceof ParsedElement && child.name === 'source' && hasSource(child),
    )
  );
}

function hasHookedChild(node: ParsedElement): boolean {
  return node.children.some(
    (child) =>
      child instanceof ParsedElement &&
      (htmlElementHook(child.name, child.attribs) !== null || hasHookedChild(child)),
  );
}

const HtmlBox = styled('div')({
  direction: 'rtl',
  overflowWrap: 'anywhere',
  fontFamily: appFontFamily,
  /*
   * Panel CSS is decoration: whatever its inline styles say (fixed or absolute
   * positions, transforms, negative margins, z-index), nothing it draws lies or
   * catches a tap outside this box. Paint containment clips to the box and makes
   * it the containing block of fixed descendants and a stacking context of its own.
   */
  contain: 'layout paint',
  position: 'relative',
  isolation: 'isolate',
  '& img': { maxWidth: '100%', height: 'auto', verticalAlign: 'middle' },
  '& a[href]': { cursor: 'pointer' },
});

/** The link hook: a tap on an ordinary link leaves the app through the URL launcher. */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a[href]');
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const address = anchor.getAttribute('href') ?? '';
  console.log(`url: ${address}`);
  launchFromTap(address);
}

/** Panel HTML inside a right-to-left page, with the app's own views for media, frames, buttons and images. */
export function KivHtmlView({ design, html, textColor, fontSize }: KivHtmlViewProps) {
  const content = useMemo(() => new HtmlRendering(design).render(html), [design, html]);
  return (
    <HtmlBox
      dir="rtl"
      lang="fa"
      data-kiv="html-view"
      onClick={onLinkTap}
      style={{ color: textColor, fontSize: cssFontSize(fontSize) }}
    >
      {content}
    </HtmlBox>
  );
}

export default KivHtmlView;
