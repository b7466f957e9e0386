// @vitest-environment jsdom
import { act, createRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../../test/render.tsx';
import { useBuildContext, type BuildContext } from '../../../platform/build_context.ts';
import { AppNavigator } from '../../../platform/navigator/app_navigator.tsx';
import type { NavigatorApi } from '../../../platform/navigator/navigator_api.ts';
import { DefaultUpdateAlertStructure1Design } from '../../../skeletons/default_UpdateAlert_structure1/design.ts';
import { KivDialogHtml } from './kiv_dialog_html.tsx';

/**
 * Each `mount` call replaces this, so the tests query the tree of the latest mount; call `mount`
 * before reading it.
 */
let host: HTMLElement | null = null;

/** A real navigator whose home hands out its build context. */
function mount(): { nav: NavigatorApi; home: () => BuildContext } {
  const ref = createRef<NavigatorApi>();
  let context: BuildContext | null = null;
  // Home stores its context on each render, and `home()` reads the variable when called, so a test
  // gets the context of the latest render.
  function Home(): ReactNode {
    context = useBuildContext();
    return <p>home</p>;
  }
  host = render(
    <AppNavigator home={<Home />} navigatorRef={ref} browserHistory={false} hardwareBack={false} />,
  ).host;
  return { nav: ref.current!, home: () => context! };
}

const design = new DefaultUpdateAlertStructure1Design();

/**
 * Each call builds a separate dialog with its own open state, so a test that shows and later hides
 * must keep the instance. Both the script and the image's `onerror` in the body set `window.ran`,
 * the flag the last test reads.
 */
function dialog(extra: { spaceBetweenButtons?: number } = {}) {
  return new KivDialogHtml(
    <button type="button">later</button>,
    design,
    design.alignmentOptions,
    design.popupOptions,
    '<p>first</p><ul><li>second</li></ul><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
    <button type="button">download</button>,
    'title',
    extra,
  );
}

const kinds = (nav: NavigatorApi) => nav.routes.map((r) => r.kind);

describe('KivDialogHtml', () => {
  it('hide before show leaves the stack alone, even with a page on top', async () => {
    const { nav } = mount();
    act(() => void nav.push({ kind: 'page', builder: () => <p>page</p> }));
    // This instance was never shown, so it holds no dialog context and `hide` returns before
    // reaching the navigator.
    act(() => dialog().hide());
    expect(kinds(nav)).toEqual(['page', 'page']);
  });

  it('refuses every pop request; only hide closes it, and a second hide pops nothing', async () => {
    const { nav, home } = mount();
    const d = dialog();
    act(() => d.show(home()));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    // Starts as true so that the false below can only come from `maybePop`, which the guard
    // installed by the dialog's route refuses.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    // A barrier tap asks the same guard.
    await act(async () => {
      host!.querySelector<HTMLElement>('[data-barrier]')!.click();
      await Promise.resolve();
    });
    expect(kinds(nav)).toEqual(['page', 'dialog']);

    act(() => d.hide());
    expect(kinds(nav)).toEqual(['page']);
    // The new page is a witness: a second `hide` that still popped would remove it and leave a
    // single route.
    act(() => void nav.push({ kind: 'page', builder: () => <p>next</p> }));
    act(() => d.hide());
    expect(kinds(nav)).toEqual(['page', 'page']);
  });

  it('hide after the dialog was closed some other way pops nothing', () => {
    const { nav, home } = mount();
    const d = dialog();
    act(() => d.show(home()));
    // `pop` closes the dialog without asking the guard, unlike `maybePop`. The dialog still holds
    // its context here, so `hide` has to notice that its route is no longer active.
    act(() => nav.pop());
    act(() => void nav.push({ kind: 'page', builder: () => <p>next</p> }));
    act(() => d.hide());
    expect(kinds(nav)).toEqual(['page', 'page']);
  });

  // The default of 6 applies only when the option is undefined, so an explicit 0 must survive as
  // no gap.
  it.each([
    [{}, '6px'],
    [{ spaceBetweenButtons: 0 }, '0px'],
  ])('lays out title, body and the right-to-left button row (%o gives a %s gap)', (extra, gap) => {
    const { home } = mount();
    act(() => dialog(extra).show(home()));
    const card = host!.querySelector<HTMLElement>('[data-kiv="dialog-html"]')!;
    expect(card.querySelector('[data-role="dialog-title"]')!.textContent).toBe('title');
    const row = card.querySelector<HTMLElement>('[data-role="dialog-buttons"]')!;
    expect(row.dir).toBe('rtl');
    // The empty string is the spacer between the buttons. This is DOM order; under `rtl` the first
    // child, "later", sits at the right.
    expect([...row.children].map((c) => c.textContent)).toEqual(['later', '', 'download']);
    expect((row.children[1] as HTMLElement).style.width).toBe(gap);
    expect(card.style.margin).toBe('14px');
  });

  it('shows the body text without running anything in it', () => {
    const { home } = mount();
    act(() => dialog().show(home()));
    const body = host!.querySelector<HTMLElement>('[data-role="dialog-body"]')!;
    expect(body.textContent).toContain('first');
    expect(body.textContent).toContain('second');
    expect(body.querySelector('script, [onerror]')).toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });
});
