import { useEffect, useRef, type CSSProperties } from 'react';
import { IframeEmbeddedWebView, type EmbeddedWebView } from './embedded_web_view.ts';

export interface IframeWebViewProps {
  /** Loaded once, when the web view is created; a new address needs a new web view (a new key). */
  initialUrl: string;
  /** Hands over the controller once the web view exists. */
  onCreated?: (controller: EmbeddedWebView) => void;
  /** After every page load inside the web view. */
  onPageFinished?: (url: string | null) => void;
  title?: string;
  style?: CSSProperties;
}

const anotherOriginSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * What a framed page may do: run its scripts, send forms and open new
 * windows, which leave the app unsandboxed; never navigate the app itself
 * away (no top navigation), nor raise modal alerts or downloads over it.
 * A page of another origin also keeps its own origin (sign-in cookies,
 * storage). A page of the app's own origin does not: with scripts and its
 * origin together it could reach into the app (its storage, `parent`) and
 * lift the sandbox off itself, so it runs as an opaque origin of its own.
 */
export function embeddedPageSandbox(pageUrl: string, appUrl: string = window.location.href): string {
  return sameOrigin(pageUrl, appUrl)
    ? anotherOriginSandbox.replace(' allow-same-origin', '')
    : anotherOriginSandbox;
}

/** Whether `pageUrl` (relative ones against `appUrl`) is of the app's own origin; an address that does not parse counts as one. */
export function sameOrigin(pageUrl: string, appUrl: string): boolean {
  try {
    const app = new URL(appUrl);
    const page = new URL(pageUrl, app);
    // about:, data:, blob: and the like inherit or hide an origin: never trust them with their own
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return true;
    return page.origin === app.origin;
  } catch {
    return true;
  }
}

/** The web view for the browser and the shells: a sandboxed iframe filling its box. */
export function IframeWebView(props: IframeWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const controller = new IframeEmbeddedWebView(frame);
    const off = controller.onPageFinished((url) => latest.current.onPageFinished?.(url));
    latest.current.onCreated?.(controller);
    controller.load(latest.current.initialUrl);
    return () => {
      off();
      controller.destroy();
    };
  }, []);

  return (
    <iframe
      ref={frameRef}
      title={props.title ?? ''}
      data-kiv="web-view"
      sandbox={embeddedPageSandbox(props.initialUrl)}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...props.style }}
    />
  );
}
