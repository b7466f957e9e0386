import { useTheme } from '@mui/material/styles';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss } from '../../core/design/color.ts';
import type { DesignProgressIndicatorOptions } from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import './loader_base.css';

// The spinner's ring: 36 px across, 4.9 thick, in a 44-unit box.
const SIZE = 36;
const THICKNESS = 4.9;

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
  const theme = useTheme();
  return (
    <div
      data-kiv="loader"
      role="progressbar"
      aria-label={accessibleNames.loading}
      lang="fa"
      aria-busy="true"
      style={{ padding: edgeInsetsCss(padding), display: 'inline-flex', boxSizing: 'content-box' }}
    >
      <span
        className="kiv-spinner"
        role="presentation"
        aria-hidden
        style={{ width: SIZE, height: SIZE, color: argbToCss(options.color) ?? theme.palette.primary.main }}
      >
        <svg viewBox="22 22 44 44">
          <circle cx={44} cy={44} r={(44 - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
        </svg>
      </span>
    </div>
  );
}
