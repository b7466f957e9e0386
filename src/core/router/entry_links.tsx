import { useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../platform/build_context.ts';
import type { Design } from '../design/design.ts';
import { KivRouter } from './kiv_router.ts';
import { navigationHold } from './navigation_hold.ts';
import { showPendingAddress } from '../../platform/navigator/browser_history.ts';
import { routeAddress, routeFromAddress } from './route_address.ts';

/**
 * The page an address names ("…#/module/<id>/main"), if it is a page a user
 * could reach from the menus; null for anything else, which opens nothing.
 */
export function pageOfAddress(address: string): string | null {
  const route = routeFromAddress(address);
  if (route === null) return null;
  return KivRouter.publicRoute(route)?.kind === 'page' ? route : null;
}

interface Home {
  readonly context: () => BuildContext;
  readonly design: Design;
}

/**
 * Pages asked for from outside the app: its address at start (a reload, a
 * shared link) and app links. One waits until the home page is on screen, so
 * start-up's gates (the update check, the first-start intro) come first and
 * back from it leads to the dashboard; under a forced update the home page
 * never shows, so neither does the page.
 */
export class EntryLinks {
  private pending: string | null = null;
  private home: Home | null = null;

  /**
   * Asks for the page of `address`; tells whether it names one. Of requests
   * made before home shows, the latest wins: it is what the user asked for
   * last (a second link tapped while the update check ran), and opening both
   * would stack a page the user has already left. An address of no page
   * leaves an earlier request waiting.
   */
  request(address: string): boolean {
    const route = pageOfAddress(address);
    if (route === null) return false;
    this.pending = route;
    this.openPending();
    return true;
  }

  /** The home page is on screen; returns what to call when it leaves. */
  homeShown(home: Home): () => void {
    this.home ??= home;
    this.openPending();
    return () => {
      if (this.home === home) this.home = null;
    };
  }

  /** The address (after "#/") of the page waiting to open, or null. */
  pendingAddress(): string | null {
    return this.pending === null ? null : routeAddress(this.pending, []);
  }

  private openPending(): void {
    const { pending, home } = this;
    if (pending === null || home === null || navigationHold.held) return;
    this.pending = null;
    void KivRouter.link('', home.context(), home.design, pending).catch(() => undefined);
  }
}

export const entryLinks = new EntryLinks();
// A reload during the gates keeps the page asked for.
showPendingAddress(() => entryLinks.pendingAddress());

/** Placed on the home page: pages asked for from outside open above it. */
export function EntryLinkHome(props: { design: () => Design }) {
  const context = useBuildContext();
  const latest = useRef(context);
  latest.current = context;
  const [design] = useState(props.design);
  useEffect(() => entryLinks.homeShown({ context: () => latest.current, design }), [design]);
  return null;
}
