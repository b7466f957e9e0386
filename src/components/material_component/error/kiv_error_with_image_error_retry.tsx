/*
 * Draws a failure in a box of fixed size, with the picture, the caller's message and the retry
 * link stacked in its middle. It keeps no state and does not judge the failure: the slideshow
 * callers choose the message with `failureText` and hand in their own retry. Colours, text sizes
 * and the picture come from the design's error options. The picture scales with the box, so one of
 * 360 by 300 gives it 90 by 100.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../core/design/color.ts';
import type { Design } from '../../../core/design/design.ts';
import type { DesignAlignmentOptions } from '../../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../../core/design/geometry.ts';
import { errorPicturePath } from '../../../core/design/standard_options.ts';
import { fontSizeRem } from '../../design_material/box_style.ts';
import type { TapAction } from '../../design_material/kiv_buttons.tsx';
import { KivImageAssets } from '../../design_material/kiv_image.tsx';
import { hitAreaClass } from '../../../platform/touch/hit_area.tsx';

export const defaultRetryText = 'تلاش دوباره';

export interface KivErrorWithImageErrorRetryProps {
  height: number;
  width: number;
  design: Design;
  alignmentOptions?: DesignAlignmentOptions;
  message: string;
  onRetry?: TapAction;
  /** Retry label; the empty text means the default label. */
  forceRefreshText?: string;
  /**
   * Taken out of the box, not added to it, because of `border-box`: the default 16 leaves 328 by
   * 268 of a 360 by 300 box.
   */
  padding?: EdgeInsets;
}

/** The error picture, a message and a retry link, centred in a box of the given size. */
export function KivErrorWithImageErrorRetry({
  height,
  width,
  design,
  message,
  onRetry,
  forceRefreshText = '',
  padding = EdgeInsets.all(16),
}: KivErrorWithImageErrorRetryProps) {
  const o = design.errorIndicatorOptions;
  // A missing label has already become the empty text through the parameter default, so one
  // comparison covers both cases.
  const retryText = forceRefreshText !== '' ? forceRefreshText : defaultRetryText;
  // Without a function to call, the link is still drawn but disabled, and gets no click handler.
  const enabled = typeof onRetry === 'function';
  return (
    <div
      data-kiv="error-view"
      style={{
        width,
        height,
        padding: edgeInsetsCss(padding),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <KivImageAssets width={width / 4} height={height / 3} source={o.imagePath || errorPicturePath} />
        <div style={{ height: 5 }} />
        <div
          dir="rtl"
          lang="fa"
          style={{
            color: argbToCss(o.messageColor),
            fontSize: fontSizeRem(o.messageFontSize),
            textAlign: 'right',
          }}
        >
          {message}
        </div>
        <div style={{ height: 5 }} />
        <ButtonBase
          disabled={!enabled}
          onClick={enabled ? () => onRetry() : undefined}
          dir="rtl"
          lang="fa"
          className={hitAreaClass}
          style={{
            color: argbToCss(o.retryColor),
            fontSize: fontSizeRem(o.retryFontSize),
            textAlign: 'right',
            fontFamily: 'inherit',
          }}
        >
          {retryText}
        </ButtonBase>
      </div>
    </div>
  );
}
