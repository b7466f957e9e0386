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

/**
 * What a framed page may do: run its scripts, keep its own origin (sign-in
 * cookies, storage), send forms and open new windows, which leave the app
 * unsandboxed. It may never navigate the app itself away (no top navigation),
 * nor raise modal alerts or downloads over it.
 */
export const embeddedPageSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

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
      sandbox={embeddedPageSandbox}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...props.style }}
    />
  );
}
