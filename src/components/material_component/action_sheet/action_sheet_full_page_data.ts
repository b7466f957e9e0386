import { createElement, type ReactNode } from 'react';
import type { ArgbColor } from '../../../core/design/color.ts';
import type { TapAction } from '../../design_material/kiv_buttons.tsx';
import { KivIcon } from '../../../kiv_icons/kiv_icon.tsx';
import type { IconData } from '../../../kiv_icons/icon_data.ts';

/** One entry of an action sheet. */
export class ActionSheetFullPageData {
  title: string;
  onTap: TapAction;

  constructor(title: string, onTap: TapAction) {
    this.title = title;
    this.onTap = onTap;
  }
}

/** An entry with an icon; the sheet sets its colour and size before drawing it. */
export class ActionSheetFullPageDataIconLink extends ActionSheetFullPageData {
  /** Absent when the icon key was unknown: the row then draws no icon. */
  icon: IconData | null | undefined;
  iconColor: ArgbColor | null;
  iconSize: number | null;

  constructor(
    title: string,
    icon: IconData | null | undefined,
    onTap: TapAction,
    iconColor: ArgbColor | null = null,
    iconSize: number | null = null,
  ) {
    super(title, onTap);
    this.icon = icon;
    this.iconColor = iconColor;
    this.iconSize = iconSize;
  }

  iconView(): ReactNode {
    return createElement(KivIcon, { icon: this.icon, color: this.iconColor, size: this.iconSize });
  }
}
