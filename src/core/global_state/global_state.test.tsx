// @vitest-environment jsdom
import { act, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { moduleStateFactories } from '../../modules/global_state_factories.ts';
import { MainState as MenuMainState } from '../../modules/menu/main_state.ts';
import { MainState as WebviewMainState } from '../../modules/webview/main_state.ts';
import { useBuildContext } from '../../platform/build_context.ts';
import { ScopesContext, type ScopeCell } from '../../platform/scope.tsx';
import { StateStatus } from '../state_man/state_status.ts';
import { routeObserver } from './app_route_observer.ts';
import { GlobalState, GlobalStateScope, type ModuleStateFactories } from './global_state.ts';
import { GlobalStateProvider, useGlobalState } from './global_state_scope.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const webviewGetters = [
  'module_Webview_xn_1mcn5a1dubi_mainstate',
  'module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate',
  'module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate',
  'module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate',
  'module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate',
  'module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate',
] as const satisfies readonly (keyof ModuleStateFactories)[];

describe('GlobalState getters', () => {
  it.each(webviewGetters)('%s makes its state once, starting at loading', (getter) => {
    const made = vi.fn(moduleStateFactories[getter]);
    const global = new GlobalState(routeObserver(), { ...moduleStateFactories, [getter]: made });
    expect(made).not.toHaveBeenCalled();
    const state = global[getter];
    expect(state).toBeInstanceOf(WebviewMainState);
    expect(state.status).toBe(StateStatus.loading);
    expect(state.subject.value).toBe(StateStatus.loading);
    expect(global[getter]).toBe(state);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('gives every web-view instance its own state', () => {
    const global = new GlobalState(routeObserver(), moduleStateFactories);
    const states = new Set(webviewGetters.map((getter) => global[getter]));
    expect(states.size).toBe(webviewGetters.length);
  });

  it.each([
    ['module_Menu_xn_28_29_bkicc9bwe0a8qybq1ahcf_mainstate', '6293116e28a11e48af1d0454'],
    ['module_Menu_xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf_mainstate', '62a458574fdcee35ec0c4a33'],
  ] as const)('%s makes its slideshow state once, loading, for panel instance %s', (getter, panelId) => {
    const made = vi.fn(moduleStateFactories[getter]);
    const global = new GlobalState(routeObserver(), { ...moduleStateFactories, [getter]: made });
    expect(made).not.toHaveBeenCalled();
    const state = global[getter];
    expect(state).toBeInstanceOf(MenuMainState);
    expect(state.status).toBe(StateStatus.loading);
    expect(state.apiSetuper.url).toMatch(new RegExp(`/api/app/Menu/onlineSlideshow/${panelId}/`));
    expect(global[getter]).toBe(state);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('offers no way to replace a state', () => {
    const global = new GlobalState(routeObserver(), moduleStateFactories);
    const state = global.module_Webview_xn_1mcn5a1dubi_mainstate;
    expect(() => {
      (global as unknown as Record<string, unknown>).module_Webview_xn_1mcn5a1dubi_mainstate = null;
    }).toThrow(TypeError);
    expect(global.module_Webview_xn_1mcn5a1dubi_mainstate).toBe(state);
  });
});

describe('GlobalState scope', () => {
  it('makes the one GlobalState on the first lookup, never before, and returns it to every view', () => {
    const made = vi.fn(() => new WebviewMainState());
    const factories = { ...moduleStateFactories, module_Webview_xn_1mcn5a1dubi_mainstate: made };
    const seen: GlobalState[] = [];
    let showPages = false;
    function Page() {
      const context = useBuildContext();
      seen.push(GlobalState.of(context), useGlobalState());
      return null;
    }
    let cell: ScopeCell<unknown> | undefined;
    function Home() {
      cell = useContext(ScopesContext).get(GlobalStateScope);
      return showPages ? (
        <>
          <Page />
          <Page />
        </>
      ) : null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    const tree = () => (
      <GlobalStateProvider factories={factories}>
        <Home />
      </GlobalStateProvider>
    );
    act(() => root.render(tree()));
    expect(cell?.created).toBe(false);
    showPages = true;
    act(() => root.render(tree()));
    expect(cell?.created).toBe(true);
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].routeObserver).toBe(routeObserver());
    expect(made).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
