import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss, type ArgbColor } from '../../core/design/color.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { safeInset } from '../../platform/metrics/safe_area.ts';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';

/** Height of the app bar; its width follows the screen. */
const fixedAppBarHeight = 60;

const backIcon = new MaterialIconData('arrow_back');
const menuIcon = new MaterialIconData('menu');

export interface FixedAppBarProps {
  readonly context: BuildContext;
  readonly title?: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly backgroundColor: ArgbColor;
  readonly elevation: number;
  readonly iconColor: ArgbColor;
  /** Opens the end-side drawer; without it no menu button shows. */
  readonly onOpenDrawer?: () => void;
}

/**
 * The page's app bar, laid out left to right: the back arrow at the left
 * edge (only when there is a page to return to), the title centred, the
 * actions and the side-menu button at the right end.
 */
export function FixedAppBar(props: FixedAppBarProps) {
  const { context } = props;
  const iconCss = argbToCss(props.iconColor);
  const side = { minWidth: 56, display: 'flex', alignItems: 'center' } as const;
  return (
    <AppBar
      position="static"
      dir="ltr"
      elevation={props.elevation}
      data-testid="fixed-app-bar"
      sx={{
        // The bar's colour reaches under the status bar and the notch; its controls keep clear of them.
        // A title that a large text size wraps makes the bar taller.
        minHeight: `calc(${fixedAppBarHeight}px + ${safeInset('top')})`,
        paddingTop: safeInset('top'),
        paddingLeft: safeInset('left'),
        paddingRight: safeInset('right'),
        boxSizing: 'border-box',
        flexShrink: 0,
        backgroundColor: argbToCss(props.backgroundColor),
        color: iconCss,
        display: 'grid',
        gridTemplateColumns: 'auto 1fr auto',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <div style={{ ...side, justifyContent: 'flex-start', paddingLeft: 4 }}>
        {context.navigator.canPop() ? (
          <IconButton
            aria-label={accessibleNames.back}
            className={hitAreaClass}
            sx={{ color: iconCss }}
            onClick={() => void context.navigator.maybePop()}
          >
            <KivIcon icon={backIcon} color={props.iconColor} size={24} />
          </IconButton>
        ) : null}
      </div>
      <div style={{ minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        {props.title}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end', paddingRight: 4 }}>
        {props.actions}
        {props.onOpenDrawer ? (
          <IconButton
            aria-label={accessibleNames.openMenu}
            className={hitAreaClass}
            sx={{ color: iconCss }}
            onClick={props.onOpenDrawer}
          >
            <KivIcon icon={menuIcon} color={props.iconColor} size={24} />
          </IconButton>
        ) : null}
      </div>
    </AppBar>
  );
}
