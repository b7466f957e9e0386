/*
 * Drives a fresh EntryLinks per test through its two inputs, an address asked for and home coming
 * on screen, in either order. Addresses are resolved against a small installed route table, while
 * KivRouter.link is replaced by a recorder, so `opened` lists in order the routes that would have
 * been navigated to. The navigation hold and the router are shared module state, so tests that
 * touch them must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandardDesign } from '../../../test/core/framework_stand_ins.tsx';
import { installRouteTable } from '../../../test/core/route_table.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { EntryLinks } from './entry_links.tsx';
import { KivRouter } from './kiv_router.ts';
import { navigationHold } from './navigation_hold.ts';

const poll = 'module/poll/main';
const notices = 'module/notices/main';
const photo = 'module/notices/photo_page';
const at = (route: string) => `https://app.example/#/${route}`;

describe('EntryLinks', () => {
  let links: EntryLinks;
  let opened: string[];
  // A new object on each call matters: the function homeShown returns clears home only if that
  // same object is still registered.
  const home = () => ({ context: () => ({}) as BuildContext, design: new StandardDesign() });

  beforeEach(() => {
    // Must come before any request, which looks its route up in the router's table.
    installRouteTable([poll, notices], { pictureIndex: [photo] });
    links = new EntryLinks();
    opened = [];
    vi.spyOn(KivRouter, 'link').mockImplementation((_base, _context, _design, route) => {
      opened.push(route);
      return Promise.resolve(undefined);
    });
  });

  it('keeps a page asked for before home shows, and opens it once home is on screen, once', () => {
    expect(links.request(at(poll))).toBe(true);
    expect(opened).toEqual([]);
    expect(links.pendingAddress()).toBe(poll);

    const leave = links.homeShown(home());
    expect(opened).toEqual([poll]);
    expect(links.pendingAddress()).toBeNull();
    // Home shown again (a redraw, a remount) opens nothing more.
    leave();
    links.homeShown(home());
    expect(opened).toEqual([poll]);
  });

  it('of two pages asked for before home shows, opens only the latest', () => {
    links.request(at(poll));
    // There is one pending slot, so this overwrites the poll route.
    links.request(at(`${photo}/2`));
    links.homeShown(home());
    expect(opened).toEqual([`${photo}/2`]);
  });

  it('refuses an address of no page and keeps the page asked for before it', () => {
    links.request(at(poll));
    for (const address of [
      'https://app.example/',
      at('back'),
      at('module/unknown/main'),
      at(`${poll}/extra`),
      at('actionsheet/actionsheet_x'),
      at('web/https:||example.invalid'),
    ]) {
      // The refusal returns before the pending slot is written, which is why poll survives all six
      // addresses. The second argument names the address that failed.
      expect(links.request(address), address).toBe(false);
    }
    links.homeShown(home());
    expect(opened).toEqual([poll]);
  });

  it('opens a page asked for while home is on screen at once; after home left, it waits for the next', () => {
    const leave = links.homeShown(home());
    links.request(at(notices));
    expect(opened).toEqual([notices]);

    leave();
    links.request(at(poll));
    expect(opened).toEqual([notices]);
    links.homeShown(home());
    expect(opened).toEqual([notices, poll]);
  });

  it('opens nothing while the update gate holds navigation', () => {
    const release = navigationHold.hold();
    try {
      links.homeShown(home());
      links.request(at(poll));
      expect(opened).toEqual([]);
      expect(links.pendingAddress()).toBe(poll);
    } finally {
      // In finally, so a failed expectation cannot leave navigation held for later tests.
      release();
    }
    // The next request, once the hold is gone, goes through.
    links.request(at(notices));
    // Poll is missing because notices replaced it in the slot while it was still waiting.
    expect(opened).toEqual([notices]);
  });

  it('gives the waiting page as it stands in the address bar, each part percent-encoded', () => {
    links.request('https://app.example/#/module/notices/photo_page/%DB%B2');
    expect(links.pendingAddress()).toBe('module/notices/photo_page/%DB%B2');
  });

  afterEach(() => vi.restoreAllMocks());
});
