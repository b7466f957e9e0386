/** One row of the side menu. */
export interface SideMenuItem {
  readonly label: string;
  readonly iconKey: string;
  readonly route: string;
}

let installed: readonly SideMenuItem[] = [];

/**
 * Hands the skeletons the app's side menu, the same rows in the same order on
 * every full-layout page. Called once at start-up: skeletons know no module.
 */
export function installSideMenu(items: readonly SideMenuItem[]): void {
  installed = items;
}

export function sideMenuItems(): readonly SideMenuItem[] {
  return installed;
}
