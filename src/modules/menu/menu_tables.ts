import { actionSheetCommand, type ActionSheetTable } from '../../core/router/action_sheets.ts';
import type { SideMenuItem } from '../../skeletons/parent/side_menu_items.ts';
import type { MenuInstance, SideMenuRow } from './instances.ts';

/** A menu's action sheet: its tiles in grid order, under the menu's panel instance id. */
export function actionSheetOf(menu: MenuInstance): ActionSheetTable {
  return {
    [actionSheetCommand(menu.panelInstanceId)]: menu.tiles.map((tile) => ({
      title: tile.label,
      iconKey: tile.iconKey,
      route: tile.route,
    })),
  };
}

/** The side menu's rows; a row without its own label takes the dashboard tile's label for its route. */
export function sideMenuOf(dashboard: MenuInstance, rows: readonly SideMenuRow[]): SideMenuItem[] {
  return rows.map((row) => {
    const label = row.label ?? dashboard.tiles.find((tile) => tile.route === row.route)?.label;
    if (label === undefined) throw new Error(`No dashboard tile names the side-menu row of ${row.route}`);
    return { label, iconKey: row.iconKey, route: row.route };
  });
}
