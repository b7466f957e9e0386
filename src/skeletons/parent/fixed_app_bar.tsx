import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss, type ArgbColor } from '../../core/design/color.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { safeInset } from '../../platform/metrics/safe_area.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { IconButton } from './icon_button.tsx';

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
  const theme = useTheme();
  const side = { minWidth: 56, display: 'flex', alignItems: 'center' } as const;
  return (
    // The toolkit's static app bar on its surface, drawn with the page's own styles.
    <header
      dir="ltr"
      data-testid="fixed-app-bar"
      style={{
        display: 'grid',
        gridTemplateColumns: 'auto 1fr auto',
        alignItems: 'center',
        width: '100%',
        position: 'static',
        zIndex: 1,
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
        boxShadow: theme.shadows[props.elevation],
        transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
      }}
    >
      <div style={{ ...side, justifyContent: 'flex-start', paddingLeft: 4 }}>
        {context.navigator.canPop() ? (
          <IconButton
            label={accessibleNames.back}
            color={iconCss ?? 'inherit'}
            onTap={() => void context.navigator.maybePop()}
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
            label={accessibleNames.openMenu}
            color={iconCss ?? 'inherit'}
            onTap={props.onOpenDrawer}
          >
            <KivIcon icon={menuIcon} color={props.iconColor} size={24} />
          </IconButton>
        ) : null}
      </div>
    </header>
  );
}
