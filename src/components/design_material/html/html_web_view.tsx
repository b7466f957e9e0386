import { IframeWebView } from '../../../platform/web_view/index.ts';
import { panelFrameAddress } from '../panel_address.ts';

/**
 * A web page inside the HTML text: a 16:9 box across the width with 18 below.
 * Only absolute https addresses (http while developing) are framed; anything
 * else leaves no trace.
 */
export function HtmlWebView({ src }: { src: string }) {
  if (panelFrameAddress(src) === undefined) return null;
  return (
    // spans, so a frame standing in a paragraph is valid markup
    <span data-kiv="html-web-view" style={{ display: 'block', width: '100%', marginBottom: 18 }}>
      <span style={{ display: 'block', position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        <IframeWebView initialUrl={src} title={src} style={{ position: 'absolute', inset: 0 }} />
      </span>
    </span>
  );
}
