// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { slideCarouselReady } from '../../components/material_component/slideshow/lazy_slide_carousel.tsx';
import { hostPage, type HostedPage } from '../../../test/modules/page_harness.tsx';
import { installRouteTable } from '../../../test/core/route_table.ts';
import { menuInstances } from './instances.ts';
import { _MainState } from './main.tsx';
import { menuStates } from './main_state.ts';

// A file of its own: the slides' code is fetched once per run, and this test must see it not yet there.
const hosted: Array<HostedPage<_MainState>> = [];
afterEach(() => {
  for (const page of hosted.splice(0)) page.unmount();
});

describe("the dashboard's slides' code", () => {
  it(
    'is fetched while the slideshow still waits for its answer, not after it',
    { timeout: 20_000 },
    async () => {
      const { dashboard } = menuInstances;
      const key = `module_Menu_${dashboard.id}_mainstate` as const;
      const factories = {
        ...menuStates.factories,
        [key]: () => {
          const state = menuStates.factories[key]();
          // The panel never answers.
          vi.spyOn(state, 'getFirstWithLoading').mockReturnValue(new Promise(() => {}));
          return state;
        },
      };
      installRouteTable(dashboard.tiles.map((tile) => tile.route));
      expect(slideCarouselReady()).toBe(false);
      const page = hostPage(() => new _MainState(dashboard), factories);
      hosted.push(page);
      // The code's first transform can take seconds when the whole suite runs.
      await vi.waitFor(() => expect(slideCarouselReady()).toBe(true), { timeout: 15_000 });
      expect(page.host.querySelector('[data-kiv="slideshow-loading"]')).not.toBeNull();
    },
  );
});
