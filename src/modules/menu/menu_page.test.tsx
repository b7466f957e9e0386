// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionSheetCommand } from '../../core/router/action_sheets.ts';
import { installRouteTable } from '../../../test/core/route_table.ts';
import { hostPage, type HostedPage } from '../../../test/modules/page_harness.tsx';
import { menuInstances, sideMenuRows, type MenuInstance, type MenuInstanceId } from './instances.ts';
import { _MainState } from './main.tsx';
import { menuStates } from './main_state.ts';
import { actionSheetOf, sideMenuOf } from './menu_tables.ts';

/**
 * Pages opened by a test, kept here so that they are unmounted even when an assertion fails
 * halfway.
 */
const hosted: Array<HostedPage<_MainState>> = [];
afterEach(() => {
  // splice(0) empties the list while handing out its pages, so no page is unmounted again after
  // the next test.
  for (const page of hosted.splice(0)) page.unmount();
});

/** The menu's page with its real state; the panel is not asked for the slideshow. */
function openMenu(menu: MenuInstance<MenuInstanceId>): HostedPage<_MainState> {
  const factories = {
    ...menuStates.factories,
    // The replacement sits under the same key as the real factory, so the page's own lookup finds
    // it. Only the loading call is stubbed; the rest of the state stays real.
    [`module_Menu_${menu.id}_mainstate`]: () => {
      const state = menuStates.factories[`module_Menu_${menu.id}_mainstate`]();
      vi.spyOn(state, 'getFirstWithLoading').mockResolvedValue(undefined);
      return state;
    },
  };
  installRouteTable(menu.tiles.map((tile) => tile.route));
  const page = hostPage(() => new _MainState(menu), factories);
  hosted.push(page);
  return page;
}

/** Each tile on screen: what it shows, what it is called, and its button. */
const tilesOf = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>('[data-kiv="menu-tile"]')].map((tile) => {
    const button = tile.querySelector<HTMLButtonElement>('button');
    // A missing button stops the test with a clear message and narrows the type for the clicks
    // that follow.
    if (button === null) throw new Error('a tile without a button');
    return { text: tile.textContent ?? '', name: button.getAttribute('aria-label'), button };
  });

describe('menu tiles', () => {
  it.each(Object.values(menuInstances))('each tile of $title opens its own route', (menu) => {
    const { host, navigator } = openMenu(menu);
    const tiles = tilesOf(host);
    expect(tiles.map((t) => t.name)).toEqual(menu.tiles.map((t) => t.label));
    // Tiles are tapped in grid order and no page is closed in between, so the navigator's list
    // must match the order of the instance data.
    for (const tile of tiles) act(() => tile.button.click());
    expect(navigator.pages.map((p) => p.command)).toEqual(menu.tiles.map((t) => t.route));
  });

  it('a tile label changed in the instance data changes the tile, the sheet and the side menu together', () => {
    const { dashboard } = menuInstances;
    // A shallow copy in which only the first label differs. menuInstances itself stays untouched,
    // which the last expectation relies on.
    const renamed = {
      ...dashboard,
      tiles: dashboard.tiles.map((t, i) => (i === 0 ? { ...t, label: 'حساب من' } : t)),
    };
    const route = renamed.tiles[0].route;

    const { host } = openMenu(renamed);
    expect(tilesOf(host)[0]).toMatchObject({ text: expect.stringContaining('حساب من'), name: 'حساب من' });
    // The sheet is found under the dashboard's panel instance id because the spread copied that id
    // unchanged.
    const sheet = actionSheetOf(renamed)[actionSheetCommand(dashboard.panelInstanceId)];
    expect(sheet[0]).toMatchObject({ title: 'حساب من', route });
    expect(sideMenuOf(renamed, sideMenuRows).find((row) => row.route === route)?.label).toBe('حساب من');
    // the unchanged data still says the old label everywhere
    expect(sideMenuOf(dashboard, sideMenuRows).find((row) => row.route === route)?.label).toBe(
      dashboard.tiles[0].label,
    );
  });

  it('a side-menu row without a label and without a dashboard tile is refused', () => {
    // The row has no label and its route matches no tile, so both sides of the fallback are
    // undefined. The pattern checks that the error names the route.
    expect(() =>
      sideMenuOf(menuInstances.dashboard, [{ iconKey: 'fa_bell', route: 'module/nowhere/main' }]),
    ).toThrow(/module\/nowhere\/main/);
  });
});
