export type { EmbeddedWebView, PageFinishedListener } from './embedded_web_view.ts';
export { IframeEmbeddedWebView } from './embedded_web_view.ts';
export { embeddedPageSandbox, IframeWebView, type IframeWebViewProps } from './iframe_web_view.tsx';
