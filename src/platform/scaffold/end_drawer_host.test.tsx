// @vitest-environment jsdom
import { act, createRef, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { useBuildContext } from '../build_context.ts';
import { AppNavigator } from '../navigator/app_navigator.tsx';
import type { NavigatorApi } from '../navigator/navigator_api.ts';
import { EndDrawerHost, EndDrawerSlot, type EndDrawerRequest } from './end_drawer_host.tsx';
import { Scaffold } from './scaffold.tsx';

/**
 * Each call makes a new object. The slot compares owners and not requests, so a fresh request from
 * the same owner is no change of hands.
 */
const request = (open: boolean): EndDrawerRequest => ({
  open,
  content: null,
  onOpen: () => undefined,
  onClose: () => undefined,
});

describe('EndDrawerSlot', () => {
  it('shows the last page that asked; a page that was replaced cannot take it away', () => {
    const slot = new EndDrawerSlot();
    // Owners are told apart by identity, so two empty objects are enough to stand for two pages.
    const [a, b] = [{}, {}];
    slot.show(a, request(false));
    expect(slot.snapshot()).toMatchObject({ owner: a, instant: false });
    slot.show(b, request(false));
    // The drawer changes hands with the page under it: no slide over the new page.
    expect(slot.snapshot()).toMatchObject({ owner: b, instant: true });
    // By now the slot belongs to `b`, so this release returns early and leaves the shown request
    // alone.
    slot.release(a);
    expect(slot.snapshot()?.owner).toBe(b);
    slot.show(b, request(true));
    expect(slot.snapshot()).toMatchObject({ owner: b, instant: false });
    // Releasing empties the snapshot but the slot still remembers `b` as its last owner. That
    // memory is what makes the next `show` by `a` instant, although nothing is shown in between.
    slot.release(b);
    expect(slot.snapshot()).toBeNull();
    // Back on the page below after the pushed one is gone: that is a change of hands too.
    slot.show(a, request(false));
    expect(slot.snapshot()).toMatchObject({ owner: a, instant: true });
  });
});

describe('EndDrawerHost', () => {
  let host: HTMLElement;
  const nav = createRef<NavigatorApi>();

  // The scaffold is looked up through the build context, so this button has to be rendered inside
  // the scaffold's body and not beside it.
  function Opener(props: { name: string }) {
    const context = useBuildContext();
    return (
      <button type="button" onClick={() => context.scaffold?.openEndDrawer()}>
        open {props.name}
      </button>
    );
  }

  // Redraws one page, covered or not, with a new drawer content.
  const redraws = new Map<string, () => void>();

  function Page(props: { name: string }) {
    const [count, setCount] = useState(0);
    // `void` drops the map that `set` returns; React would otherwise take the effect's return
    // value for a cleanup function.
    useEffect(() => void redraws.set(props.name, () => setCount((c) => c + 1)), [props.name]);
    // A count of 0 adds nothing to the text: "menu of home" at first, "menu of home 1" after one
    // redraw.
    const content = <nav>menu of {props.name + (count ? ` ${count}` : '')}</nav>;
    return <Scaffold body={<Opener name={props.name} />} endDrawer={content} />;
  }

  // Closed drawers count too: the drawer keeps its content mounted and draws it in place without a
  // portal, so a hidden menu is still found under `host`.
  const drawers = () => Array.from(host.querySelectorAll('nav')).map((n) => n.textContent);
  // The drawer's code arrives by dynamic import. Waiting inside `act` also flushes the state
  // updates that follow the import, so the checks see the drawer drawn.
  const settle = () => act(() => vi.dynamicImportSettled());

  beforeEach(async () => {
    redraws.clear();
    host = render(
      <EndDrawerHost>
        <AppNavigator
          navigatorRef={nav}
          browserHistory={false}
          hardwareBack={false}
          home={<Page name="home" />}
        />
      </EndDrawerHost>,
    ).host;
    await settle();
  });

  it('holds one drawer, with the content of the page on top', async () => {
    expect(drawers()).toEqual(['menu of home']);
    act(() => void nav.current!.push({ kind: 'page', builder: () => <Page name="second" /> }));
    await settle();
    // The covered page keeps no drawer of its own, and redrawing it takes none back.
    expect(drawers()).toEqual(['menu of second']);
    // The covered page renders again with a count of 1 while the pushed page owns the drawer. Its
    // new text shows up only after the pop, as "menu of home 1".
    act(() => redraws.get('home')!());
    expect(drawers()).toEqual(['menu of second']);
    expect(host.querySelector('[data-end-drawer-host] nav')).not.toBeNull();
    act(() => nav.current!.pop());
    await settle();
    expect(drawers()).toEqual(['menu of home 1']);
  });

  it('stays built from page to page, and under a page without one it is closed, empty and out of reach', async () => {
    const paper = () => host.querySelector('[data-end-drawer-host] .MuiDrawer-paper');
    // The element itself is kept, and the later `toBe` checks compare identity: a drawer built
    // again would have the same markup but be another node.
    const built = paper();
    expect(built).not.toBeNull();
    expect(host.querySelector('[data-end-drawer-host] .PrivateSwipeArea-root')).not.toBeNull();
    act(() => void nav.current!.push({ kind: 'page', builder: () => <Page name="second" /> }));
    await settle();
    expect(drawers()).toEqual(['menu of second']);
    // New content in the same drawer: it was not taken down and built again.
    expect(paper()).toBe(built);
    // This scaffold has no `endDrawer`, so the slot is empty and the host parks the drawer: still
    // mounted, but closed and without content.
    act(() => void nav.current!.push({ kind: 'page', builder: () => <Scaffold body={<p>bare</p>} /> }));
    await settle();
    expect(paper()).toBe(built);
    expect(drawers()).toEqual([]);
    expect(host.querySelector('[data-end-drawer-host] .MuiModal-root')!.classList).toContain(
      'MuiModal-hidden',
    );
    // No edge strip: a swipe cannot open an empty drawer.
    expect(host.querySelector('[data-end-drawer-host] .PrivateSwipeArea-root')).toBeNull();
    // Each pop has its own `act`, so the bare page is gone before the next pop removes "second"
    // and uncovers home.
    act(() => nav.current!.pop());
    act(() => nav.current!.pop());
    await settle();
    expect(paper()).toBe(built);
    expect(drawers()).toEqual(['menu of home']);
  });

  it('opens from the pushed page, and back closes it before it closes the page', async () => {
    act(() => void nav.current!.push({ kind: 'page', builder: () => <Page name="second" /> }));
    await settle();
    // The button is picked by its full text, because the covered home page can still have its own
    // "open home" button in the document.
    const open = Array.from(host.querySelectorAll('button')).find((b) => b.textContent === 'open second')!;
    act(() => open.click());
    await settle();
    const modal = host.querySelector('[data-end-drawer-host] .MuiModal-root')!;
    // Opening is drawn in a transition, so the class may still be there right after the click; the
    // check repeats until it is gone.
    await vi.waitFor(() => expect(modal.classList.contains('MuiModal-hidden')).toBe(false));
    let popped!: boolean;
    await act(async () => {
      popped = await nav.current!.maybePop();
    });
    // The open drawer used up the back step, so nothing was popped and both routes, home and
    // second, remain.
    expect(popped).toBe(false);
    expect(nav.current!.routes).toHaveLength(2);
    // The modal gets its hidden class only once the closing slide has ended, so this has to be
    // waited for as well.
    await vi.waitFor(() => expect(modal.classList.contains('MuiModal-hidden')).toBe(true));
  });
});
