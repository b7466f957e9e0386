/*
 * Draws a fixed-size indeterminate spinner inside a padded wrapper. The wrapper carries the
 * progressbar role, the label and the busy state, while the spinner is hidden from assistive
 * technology, so one loading indicator is announced and not two.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss } from '../../core/design/color.ts';
import type { DesignProgressIndicatorOptions } from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';

/** A spinner view and the padding around it. */
export interface PreLoaderProps {
  /**
   * With the default of 10 a side, content-box sizing adds it outside the 36-pixel spinner, so the
   * view takes 56 by 56 pixels.
   */
  padding?: EdgeInsets;
}

export interface LoaderBaseProps extends PreLoaderProps {
  options: DesignProgressIndicatorOptions;
}

/** An indeterminate circular spinner in the design's colour, on a transparent track. */
export function LoaderBase({ options, padding = EdgeInsets.all(10) }: LoaderBaseProps) {
  return (
    <div
      data-kiv="loader"
      role="progressbar"
      aria-label={accessibleNames.loading}
      lang="fa"
      aria-busy="true"
      style={{ padding: edgeInsetsCss(padding), display: 'inline-flex', boxSizing: 'content-box' }}
    >
      <CircularProgress
        variant="indeterminate"
        size={36}
        thickness={4.9}
        aria-hidden
        role="presentation"
        sx={{ color: argbToCss(options.color), display: 'block' }}
      />
    </div>
  );
}
