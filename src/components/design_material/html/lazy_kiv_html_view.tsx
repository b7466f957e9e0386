import { lazy, Suspense } from 'react';
import type { KivHtmlViewProps } from './kiv_html_view.tsx';

export type { KivHtmlViewProps } from './kiv_html_view.tsx';

// The sanitizer and the parser are heavy: they load with the first HTML text shown.
const KivHtmlViewChunk = lazy(() => import('./kiv_html_view.tsx'));

/** `KivHtmlView` loaded on demand, with the design's spinner until it arrives. */
export function LazyKivHtmlView(props: KivHtmlViewProps) {
  return (
    <Suspense fallback={props.design.progressIndicator()}>
      <KivHtmlViewChunk {...props} />
    </Suspense>
  );
}
