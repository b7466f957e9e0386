/*
 * Draws the content of the side drawer, a coloured header above a scrolling list of rows. SideMenu
 * is the entry: it turns the item data into rows and hands them with the header to the outer
 * sheet, which sets the width and the scrolling. A tap travels back from the row to the caller's
 * onTap with the item it belongs to; opening, closing and navigation are left to the caller.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss, type ArgbColor } from '../../core/design/color.ts';
import { tableIcon } from '../../kiv_icons/table_icons.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { safeInset } from '../../platform/metrics/safe_area.ts';
import type { SideMenuItem } from './side_menu_items.ts';
import { rem } from '../../core/design/text_size.ts';

const ink: ArgbColor = 0xff222222;
const white = argbToCss(0xffffffff);
/**
 * BASE_URL is Vite's configured base path, so the image is also found when the app is served from
 * a subfolder.
 */
const logo = `${import.meta.env.BASE_URL}assets/logo3-1.png`;

/** The drawer: 85 % of the screen wide, the header above a right-to-left list. */
export function KivSideMenu(props: { screenWidth: number; header: ReactNode; items: ReactNode[] }) {
  // Only the list scrolls; the header keeps its place. A 400 px screen gives a 340 px sheet, and
  // border-box keeps the safe-area padding inside that width. LazySideMenu uses the same 0.85 for
  // its waiting sheet, so the two must change together or the drawer changes width when this code
  // arrives.
  return (
    <nav
      aria-label={accessibleNames.sideMenu}
      data-testid="kiv-side-menu"
      style={{
        width: props.screenWidth * 0.85,
        height: '100%',
        boxSizing: 'border-box',
        background: white,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: safeInset('bottom'),
        paddingRight: safeInset('right'),
      }}
    >
      {props.header}
      <List component="div" dir="rtl" lang="fa" disablePadding sx={{ flex: 1, overflowY: 'auto', pt: 0 }}>
        {props.items}
      </List>
    </nav>
  );
}

/** The account-style header: avatar, shop name and an empty second line. */
export function SideMenuHeader(props: { color: ArgbColor; topPadding: number }) {
  // topPadding is added to both the height and the upper padding, so the room for the content
  // stays the same: with 24 the header is 185 high with 40 above the avatar, which leaves 137, as
  // it does with 0.
  const fill = argbToCss(props.color);
  return (
    <div
      dir="rtl"
      lang="fa"
      data-testid="side-menu-header"
      style={{
        margin: 0,
        boxSizing: 'border-box',
        height: 161 + props.topPadding,
        padding: `${16 + props.topPadding}px 16px 8px 16px`,
        background: fill,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          overflow: 'hidden',
          background: fill,
          flexShrink: 0,
        }}
      >
        <img src={logo} alt="" width={72} height={72} style={{ display: 'block', objectFit: 'cover' }} />
      </div>
      <div style={{ textAlign: 'right' }}>
        <div
          dir="rtl"
          lang="fa"
          style={{ color: white, fontSize: rem(22), fontWeight: 'normal', lineHeight: 1.4 }}
        >
          Zarvanik
        </div>
        <div style={{ color: white, fontSize: rem(14), minHeight: rem(20) }}></div>
      </div>
    </div>
  );
}

/** One side-menu row: icon at the reading start, label right-aligned. */
export function SideMenuRow(props: { item: SideMenuItem; onTap: () => void }) {
  // A minimum height rather than a fixed one lets the row grow when a large text size wraps its
  // label.
  return (
    <ListItemButton
      onClick={props.onTap}
      sx={{ minHeight: 56, gap: 2, px: 2, textAlign: 'right', justifyContent: 'flex-start' }}
    >
      <KivIcon icon={tableIcon(props.item.iconKey)} color={ink} size={26} />
      <span style={{ color: argbToCss(ink), fontSize: rem(16), textAlign: 'right', flex: 1 }}>
        {props.item.label}
      </span>
    </ListItemButton>
  );
}

export interface SideMenuProps {
  readonly screenWidth: number;
  readonly headerColor: ArgbColor;
  readonly topPadding: number;
  readonly items: readonly SideMenuItem[];
  readonly onTap: (item: SideMenuItem) => void;
}

/** The whole drawer of a full-layout page: header and rows from the app's side-menu items. */
export function SideMenu(props: SideMenuProps) {
  // The key joins label and route, so items may share one of the two but not both.
  return (
    <KivSideMenu
      screenWidth={props.screenWidth}
      header={<SideMenuHeader color={props.headerColor} topPadding={props.topPadding} />}
      items={props.items.map((item) => (
        <SideMenuRow key={item.label + item.route} item={item} onTap={() => props.onTap(item)} />
      ))}
    />
  );
}
