/*
 * Cross-checks the tables built from the module kinds' instance data: routes, frames, action
 * sheets, side menu, state factories, and the code each page's `load` brings along. The earlier
 * groups read the tables imported at the top. The state tests make a new `GlobalState` per case,
 * and those that ask what is not loaded yet also reset the module registry, because code fetched
 * by an earlier case would still count as loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeObserver } from '../core/global_state/app_route_observer.ts';
import { GlobalState } from '../core/global_state/global_state.ts';
import { actionSheetCommand } from '../core/router/action_sheets.ts';
import { OnlineRoutes } from '../core/router/online_routes.tsx';
import { StateStatus } from '../core/state_man/state_status.ts';
import { kivIcon } from '../kiv_icons/kiv_icons.ts';
import { galleryInstance } from '../modules/gallery_online/instances.ts';
import { menuInstances } from '../modules/menu/instances.ts';
import { MainState as MenuMainState } from '../modules/menu/main_state.ts';
import { pollInstance } from '../modules/polling/instances.ts';
import { webViewInstances } from '../modules/webview/instances.ts';
import { MainState as WebviewMainState } from '../modules/webview/main_state.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { actionSheets, modulePages, moduleStateFactories, pageFrames, sideMenu } from './module_kinds.ts';

const commands = Object.keys(modulePages);
/**
 * Built from the same two tables that start-up hands to the router, so its commands cover pages
 * and sheets alike.
 */
const routeTable = new OnlineRoutes({ modulePages, actionSheets }, () => Promise.resolve());
const knownIcon = (key: string) => kivIcon(key) !== undefined;

describe('the route table built from the instances', () => {
  it('holds every module page once, each with a frame, and both menus’ sheets', () => {
    expect(new Set(commands).size).toBe(commands.length);
    // Both lists are sorted because only membership counts here, not the order of the page specs.
    expect(Object.keys(pageFrames).sort()).toEqual([...commands].sort());
    expect(routeTable.commands).toEqual(
      expect.arrayContaining([
        ...commands,
        ...Object.values(menuInstances).map((m) => actionSheetCommand(m.panelInstanceId)),
      ]),
    );
  });

  it('only the photo page takes a route argument', () => {
    // The flag is undefined on pages that do not set it, which the filter treats as not taking an
    // argument.
    const taking = commands.filter(
      (command) => modulePages[command as keyof typeof modulePages].takesPictureIndex,
    );
    expect(taking).toEqual([galleryInstance.photoPageRoute]);
  });

  it.each(Object.entries(pageFrames))(
    '%s is drawn with a skeleton whose page background is its own',
    (_c, frame) => {
      // the layout repeats the design's page background as its own constant
      if (frame.layout === 'full') {
        // The page entry's background and the failure view take their colour from the frame, while
        // the loaded page has its skeleton's, so the two values must agree.
        expect(new skeletonDesigns[frame.skeleton]().mainOptions.backgroundColor).toBe(frame.background);
      }
      expect(skeletonDesigns[frame.skeleton]).toBeDefined();
    },
  );

  it('only the poll docks a floating button at the bottom centre', () => {
    const docked = Object.entries(pageFrames).filter(([, frame]) => frame.fabLocation === 'centerDocked');
    expect(docked.map(([command]) => command)).toEqual([pollInstance.route]);
  });
});

describe('sheets and side menu', () => {
  it.each(Object.values(menuInstances))('the sheet of $title lists its tiles in grid order', (menu) => {
    const sheet = actionSheets[actionSheetCommand(menu.panelInstanceId)];
    // `toEqual` compares arrays position by position, so a tile moved in the grid without its
    // sheet entry following would fail here. A tile's `label` becomes the entry's `title`.
    expect(sheet).toEqual(menu.tiles.map((t) => ({ title: t.label, iconKey: t.iconKey, route: t.route })));
  });

  it('every sheet entry and side-menu row opens a page of the table with a known icon', () => {
    // Sheet entries carry `title` where side-menu rows carry `label`; copying one to the other
    // lets a single loop name the offending link in its failure message.
    const links = [
      ...Object.values(actionSheets)
        .flat()
        .map((e) => ({ ...e, label: e.title })),
      ...sideMenu,
    ];
    for (const link of links) {
      expect(commands, link.label).toContain(link.route);
      expect(knownIcon(link.iconKey), link.iconKey).toBe(true);
    }
  });

  it('the side menu has its nine rows, starting at the dashboard', () => {
    expect(sideMenu).toHaveLength(9);
    expect(sideMenu[0]).toMatchObject({ label: 'داشبورد', route: menuInstances.dashboard.command });
  });
});

describe('module states built from the instances', () => {
  it.each(webViewInstances.map((page) => `module_Webview_${page.id}_mainstate` as const))(
    '%s is a web-view state of its own, made once, loading',
    (getter) => {
      // The state is made by the first read below, not left over from another case, so its loading
      // status is the initial one.
      const global = new GlobalState(routeObserver(), moduleStateFactories);
      const state = global[getter];
      expect(state).toBeInstanceOf(WebviewMainState);
      expect(state.status).toBe(StateStatus.loading);
      expect(global[getter]).toBe(state);
      // The list includes this page's own getter, so exactly one match is expected: none would
      // mean a second state was made, two that pages share one.
      const others = webViewInstances.map((page) => global[`module_Webview_${page.id}_mainstate`]);
      expect(others.filter((other) => other === state)).toHaveLength(1);
    },
  );

  it.each(Object.values(menuInstances))(
    'the state of $title loads the slideshow of its own panel instance',
    (menu) => {
      const global = new GlobalState(routeObserver(), moduleStateFactories);
      const state = global[`module_Menu_${menu.id}_mainstate`];
      expect(state).toBeInstanceOf(MenuMainState);
      // The closing slash makes the whole id match: an id of 12 would not be satisfied by a path
      // containing `/123/`.
      expect(state.apiSetuper.url).toContain(`/api/app/Menu/onlineSlideshow/${menu.panelInstanceId}/`);
    },
  );

  it('the gallery keeps two states, the list and the photo page', async () => {
    // Their code comes with the gallery pages' own.
    await modulePages[galleryInstance.route].load();
    const global = new GlobalState(routeObserver(), moduleStateFactories);
    const list = global[`module_GalleryOnline_${galleryInstance.id}_mainstate`];
    const photos = global[`module_GalleryOnline_${galleryInstance.id}_photopagestate`];
    expect(list).not.toBe(photos);
  });

  it("the poll page's code brings the poll's state, under the getter the page reads", async () => {
    await modulePages[pollInstance.route].load();
    // The registry is not reset in this test, so this import yields the same class the state
    // factory uses; after a reset, `instanceof` would compare against a different copy.
    const { MainState: PollMainState } = await import('../modules/polling/main_state.ts');
    const global = new GlobalState(routeObserver(), moduleStateFactories);
    expect(global[`module_Polling_${pollInstance.id}_mainstate`]).toBeInstanceOf(PollMainState);
  });

  it.each(
    Object.values(menuInstances).map((menu) => [menu.title, menu.command, menu.slideShow.source] as const),
  )(
    'the page code of %s comes with the slides’ code only when its slides are its own (%s, %s)',
    async (_title, command, source) => {
      // A fresh registry: the slides' code is fetched once per run.
      vi.resetModules();
      const kinds = await import('./module_kinds.ts');
      // Imported after the reset, like the tables, so that the readiness read below belongs to the
      // same module copy that `load` fills.
      const slides = await import('../components/material_component/slideshow/lazy_slide_carousel.tsx');
      await kinds.modulePages[command].load();
      // Own slides draw in the page's first frame; the panel's wait for their answer, and the code comes meanwhile.
      expect(slides.slideCarouselReady()).toBe(source === 'offline');
    },
  );

  it.each([
    ['the gallery list', galleryInstance.route],
    ['the photo page', galleryInstance.photoPageRoute],
  ] as const)('the code of %s (%s) brings both gallery states', async (_name, command) => {
    vi.resetModules();
    const kinds = await import('./module_kinds.ts');
    const { GlobalState: FreshGlobalState } = await import('../core/global_state/global_state.ts');
    // The class comes from the fresh registry too, and this one object is read both before and
    // after the load: a getter that threw once must still work when the code has arrived.
    const global = new FreshGlobalState(routeObserver(), kinds.moduleStateFactories);
    // The property read itself throws, so it is wrapped in a function for `toThrow` to catch.
    expect(() => global[`module_GalleryOnline_${galleryInstance.id}_mainstate`]).toThrow(/before its code/);
    // Either gallery page may be opened first, and each one's `load` waits for the shared state
    // code, so both getters must work whichever command ran.
    await kinds.modulePages[command].load();
    expect(global[`module_GalleryOnline_${galleryInstance.id}_mainstate`]).toBeDefined();
    expect(global[`module_GalleryOnline_${galleryInstance.id}_photopagestate`]).toBeDefined();
  });

  it.each([
    ['the poll', pollInstance.route, true],
    ['the dashboard', menuInstances.dashboard.command, false],
  ] as const)('the code of %s (%s) brings the pull-to-refresh code: %s', async (_name, command, brings) => {
    vi.resetModules();
    const kinds = await import('./module_kinds.ts');
    const { pullToRefreshCode } = await import('../platform/pull_to_refresh/pull_to_refresh_code.ts');
    await kinds.modulePages[command].load();
    // `loaded` stays undefined until something asks for that code. The dashboard row guards the
    // first screen: if its `load` began to pull this code in, the value would be set and the
    // expected false would fail.
    expect(pullToRefreshCode.loaded !== undefined).toBe(brings);
  });
});
