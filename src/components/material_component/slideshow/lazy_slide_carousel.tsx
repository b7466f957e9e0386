import type { ReactNode } from 'react';
import type { Design } from '../../../core/design/design.ts';
import { codeChunk } from '../../../platform/code_chunk.ts';
import { CodeView } from '../../../platform/code_view.tsx';
import { failureText } from '../error/failure_text.ts';
import { KivErrorWithImageErrorRetry } from '../error/kiv_error_with_image_error_retry.tsx';
import type { KivCarouselWithTitleSubTitleButtonInRowProps } from './kiv_carousel_with_title_sub_title_button_in_row.tsx';

const carouselCode = codeChunk(() => import('./kiv_carousel_with_title_sub_title_button_in_row.tsx'));

/**
 * The slides' code is needed only once there are slides: an online slideshow
 * fetches it beside its own request, while its loading box is on screen.
 */
export const preloadSlideCarousel = () => carouselCode.prefetch();

/** For a page that draws its slides at once: its code then waits for the carousel's too. */
export const loadSlideCarousel = () => carouselCode.load();

/**
 * `KivCarouselWithTitleSubTitleButtonInRow` with its code fetched on demand:
 * `loading` until it has come (at once when it already has), the slideshow's
 * error view with a retry when it cannot come.
 */
export function LazySlideCarousel(
  props: KivCarouselWithTitleSubTitleButtonInRowProps & { loading: ReactNode; errorDesign: Design },
) {
  const { loading, errorDesign, ...carousel } = props;
  return (
    <CodeView
      chunk={carouselCode}
      loading={loading}
      failed={({ answered, retry }) => (
        <KivErrorWithImageErrorRetry
          height={carousel.height ?? (carousel.width * 9) / 16}
          width={carousel.width}
          design={errorDesign}
          alignmentOptions={errorDesign.alignmentOptions}
          message={failureText(answered)}
          onRetry={retry}
        />
      )}
      render={({ KivCarouselWithTitleSubTitleButtonInRow }) => (
        <KivCarouselWithTitleSubTitleButtonInRow {...carousel} />
      )}
    />
  );
}

/** Whether the slides' code has come (then they draw in the same frame). */
export const slideCarouselReady = () => carouselCode.loaded !== undefined;
