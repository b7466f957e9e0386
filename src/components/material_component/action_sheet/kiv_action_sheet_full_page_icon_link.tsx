import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import { Fragment } from 'react';
import { appFontFamily } from '../../../core/design/app_font.ts';
import { argbToCss } from '../../../core/design/color.ts';
import type { DesignAlignmentOptions, DesignPopupOptions } from '../../../core/design/design_options.ts';
import { fontSizeRem } from '../../design_material/box_style.ts';
import {
  ActionSheetFullPageDataIconLink,
  type ActionSheetFullPageData,
} from './action_sheet_full_page_data.ts';

export interface KivActionSheetFullPageIconLinkProps {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: DesignAlignmentOptions;
  entries: readonly ActionSheetFullPageData[];
}

const sheetIconSize = 30;

/**
 * The content of an icon-link sheet: a filled right-to-left list with
 * dividers. It grows with its rows, so the sheet around it scrolls it.
 * Tapping a row only calls its action; the sheet stays until navigation.
 */
export function KivActionSheetFullPageIconLink({
  popupOptions: options,
  entries,
}: KivActionSheetFullPageIconLinkProps) {
  return (
    <div
      dir="rtl"
      lang="fa"
      data-kiv="action-sheet"
      style={{
        width: '100%',
        minHeight: '100%',
        backgroundColor: argbToCss(options.backgroundColor),
        // the sheet stands in a layer of its own, outside the page's font
        fontFamily: appFontFamily,
      }}
    >
      <List disablePadding>
        {entries.map((entry, index) => {
          if (entry instanceof ActionSheetFullPageDataIconLink) {
            // every row draws its icon in the popup colour at one size, whatever the entry held
            entry.iconColor = options.iconColor;
            entry.iconSize = sheetIconSize;
          }
          const onTap = entry.onTap;
          return (
            <Fragment key={index}>
              <li>
                {/* inside the item: a list may hold only items */}
                {index > 0 && <Divider />}
                <ListItemButton
                  disabled={typeof onTap !== 'function'}
                  onClick={typeof onTap === 'function' ? () => onTap() : undefined}
                  sx={{ minHeight: 56, gap: 2, textAlign: 'right' }}
                >
                  {entry instanceof ActionSheetFullPageDataIconLink && (
                    <ListItemIcon sx={{ minWidth: 0 }}>{entry.iconView()}</ListItemIcon>
                  )}
                  <span
                    style={{
                      color: argbToCss(options.textColor),
                      fontSize: fontSizeRem(options.fontSize),
                      flex: 1,
                      textAlign: 'right',
                    }}
                  >
                    {entry.title}
                  </span>
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
      </List>
    </div>
  );
}
