import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { DesignContentBox } from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import { elevationShadow, shapeStyle } from './box_style.ts';

// Apart from the cards (kiv_cards.tsx): the first screen's tiles stand on a surface and need no card's code.

// a card without an elevation token rests at the toolkit's card elevation
const cardDefaultElevation = 1;

type Clip = 'none' | 'hardEdge' | 'antiAlias';

/** A filled surface with the token elevation and shape. */
export function KivSurface({
  options,
  margin,
  clip = 'none',
  style,
  children,
  kind,
}: {
  options: DesignContentBox;
  margin?: EdgeInsets | null;
  clip?: Clip;
  style?: CSSProperties;
  children?: ReactNode;
  kind?: string;
}) {
  const theme = useTheme();
  return (
    // The toolkit's flat surface, drawn with static styles: the first screen's tiles stand on it.
    <div
      data-kiv={kind}
      style={{
        transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
        ...shapeStyle(options),
        backgroundColor: argbToCss(options.backgroundColor) ?? theme.palette.background.paper,
        boxShadow: elevationShadow(theme, options.elevation, cardDefaultElevation),
        margin: edgeInsetsCss(margin ?? EdgeInsets.all(4)),
        overflow: clip === 'none' ? 'visible' : 'hidden',
        // a clipped surface keeps its ripple and children inside the round corners
        isolation: clip === 'none' ? undefined : 'isolate',
        color: argbToCss(options.textColor) ?? theme.palette.text.primary,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
