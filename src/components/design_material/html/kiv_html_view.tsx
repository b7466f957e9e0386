import { styled } from '@mui/material/styles';
import parse, {
  attributesToProps,
  domToReact,
  Element as ParsedElement,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { Design } from '../../../core/design/design.ts';
import { KivRouter } from '../../../core/router/kiv_router.ts';
import { useBuildContext } from '../../../platform/build_context.ts';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  type GalleryPhotoView,
} from '../../gallery/gallery_photo_view.ts';
import { PhotoUIBottomButton } from '../../gallery/photo_ui_buttons.tsx';
import { assetUrl } from '../asset_url.ts';
import { KivButtonRowTextFullWidth } from '../kiv_buttons.tsx';
import {
  cssFontSize,
  galleryImageSource,
  htmlElementHook,
  type GalleryImageSource,
  type HtmlElementHook,
} from './element_hook.ts';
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
 */
export function bundledAssetName(name: string): string {
  return name.startsWith('assets/') ? name : `assets/${name}`;
}

/** Where the browser loads an image of the HTML text from: the same picture its gallery entry shows. */
function displayAddress(src: string): string {
  const source = galleryImageSource(src);
  if (source.kind === 'network') return source.url;
  // inline pictures have no file to name
  if (source.name === '' || source.name.startsWith('data:')) return src;
  return assetUrl(bundledAssetName(source.name)) ?? src;
}

function galleryPhotoView(source: GalleryImageSource, design: Design): GalleryPhotoView {
  const ui = PhotoUIBottomButton({ alignmentOptions: design.alignmentOptions });
  return source.kind === 'network'
    ? new GalleryNetworkPhotoView(source.url, ui)
    : new GalleryAssetPhotoView(bundledAssetName(source.name), ui);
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
      // A <video> draws nothing of its children, so sources it holds that became placeholders are shown in its place.
      if (node.name === 'video' && hasHookedChild(node))
        return <>{domToReact(node.children as DOMNode[], options)}</>;
      return undefined;
    }
    const made = this.made(node, hook, options);
    return <>{this.operation(hook)(made)}</>;
  }

  /** The renderer's own view of a hooked element. */
  private made(node: ParsedElement, hook: HtmlElementHook, options: HTMLReactParserOptions): ReactNode {
    if (node.name === 'img') {
      const props = attributesToProps(node.attribs);
      return <img {...props} src={displayAddress(node.attribs.src ?? '')} />;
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
    this.galleryImages.push(galleryPhotoView(galleryImageSource(src), this.design));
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
