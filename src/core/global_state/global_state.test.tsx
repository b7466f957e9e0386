// @vitest-environment jsdom
import { useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../test/render.tsx';
import { useBuildContext } from '../../platform/build_context.ts';
import { ScopesContext, type ScopeCell } from '../../platform/scope.tsx';
import { BlocStateController } from '../state_man/state_controller.ts';
import { StateStatus } from '../state_man/state_status.ts';
import { routeObserver } from './app_route_observer.ts';
import { GlobalState, GlobalStateScope, moduleKindStates } from './global_state.ts';
import { GlobalStateProvider, useGlobalState } from './global_state_scope.tsx';

/**
 * Two separate classes, so an `instanceof` check can tell which kind's factory built a state.
 */
class PageState extends BlocStateController {}
class OtherState extends BlocStateController {}

/**
 * `as const` keeps the ids as literal types, which lets the getter names below be checked at
 * compile time.
 */
const pages = [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] as const;
const pageStates = moduleKindStates('Page', pages, () => new PageState());
/**
 * The fourth argument replaces the default `mainstate` ending of the getter name.
 */
const otherStates = moduleKindStates('Other', [{ id: 'o1' }], () => new OtherState(), 'photopagestate');
const factories = { ...pageStates.factories, ...otherStates.factories };
/**
 * Written out by hand rather than derived, so a change in the naming scheme fails these tests.
 */
const getters = ['module_Page_p1_mainstate', 'module_Page_p2_mainstate', 'module_Page_p3_mainstate'] as const;

describe('GlobalState getters', () => {
  it('are named after the kind, the instance id and the state', () => {
    // The getters are defined as enumerable own properties, so `Object.keys` lists them; the
    // filter drops the `routeObserver` field.
    const names = Object.keys(new GlobalState(routeObserver(), factories)).filter((k) =>
      k.startsWith('module_'),
    );
    expect(names.sort()).toEqual(['module_Other_o1_photopagestate', ...getters]);
  });

  it.each(getters)('%s makes its state once, starting at loading', (getter) => {
    // Wraps the real factory in a spy, so calls are counted while a real state is still built.
    const made = vi.fn(factories[getter]);
    const global = new GlobalState(routeObserver(), { ...factories, [getter]: made });
    // Building the registry must call no factory; the first read of the getter does.
    expect(made).not.toHaveBeenCalled();
    const state = global[getter];
    expect(state).toBeInstanceOf(PageState);
    expect(state.status).toBe(StateStatus.loading);
    expect(state.subject.value).toBe(StateStatus.loading);
    expect(global[getter]).toBe(state);
    // Still one call after two reads: the getter keeps what it made.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('gives every instance its own state', () => {
    const global = new GlobalState(routeObserver(), factories);
    // A set drops duplicates, so a state shared by two instances would make it smaller than the
    // list.
    expect(new Set(getters.map((getter) => global[getter])).size).toBe(getters.length);
    expect(global.module_Other_o1_photopagestate).toBeInstanceOf(OtherState);
  });

  it('offers no way to replace a state', () => {
    const global = new GlobalState(routeObserver(), factories);
    const state = global.module_Page_p1_mainstate;
    // Modules run in strict mode, where assigning to a property that has a getter but no setter
    // throws instead of being ignored.
    expect(() => {
      (global as unknown as Record<string, unknown>).module_Page_p1_mainstate = null;
    }).toThrow(TypeError);
    expect(global.module_Page_p1_mainstate).toBe(state);
  });

  it("a kind's accessor reads its instance's state from the scope above the view", () => {
    const global = new GlobalState(routeObserver(), factories);
    const context = { lookup: () => global } as unknown as Parameters<typeof pageStates.of>[0];
    expect(pageStates.of(context, 'p2')).toBe(global.module_Page_p2_mainstate);
    expect(otherStates.of(context, 'o1')).toBe(global.module_Other_o1_photopagestate);
  });
});

describe('GlobalState scope', () => {
  it('makes the one GlobalState on the first lookup, never before, and returns it to every view', () => {
    const made = vi.fn(() => new PageState());
    const scoped = { ...factories, module_Page_p1_mainstate: made };
    const seen: GlobalState[] = [];
    let showPages = false;
    function Page() {
      const context = useBuildContext();
      // Records both ways of reaching the registry, the static accessor and the hook, so the check
      // below covers their agreement too.
      seen.push(GlobalState.of(context), useGlobalState());
      return null;
    }
    let cell: ScopeCell<unknown> | undefined;
    function Home() {
      // Reads the scope's cell directly, because a normal lookup would itself create the
      // `GlobalState`.
      cell = useContext(ScopesContext).get(GlobalStateScope);
      return showPages ? (
        <>
          <Page />
          <Page />
        </>
      ) : null;
    }
    // A function, so each render gets fresh elements; React could skip `Home` if handed the
    // identical element, and the new `showPages` would go unread.
    const tree = () => (
      <GlobalStateProvider factories={scoped}>
        <Home />
      </GlobalStateProvider>
    );
    const { rerender } = render(tree(), { detached: true });
    expect(cell?.created).toBe(false);
    showPages = true;
    rerender(tree());
    expect(cell?.created).toBe(true);
    expect(seen.length).toBeGreaterThan(0);
    // One distinct object across both pages and both ways of access.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].routeObserver).toBe(routeObserver());
    // Creating the registry is lazy, and so is each state in it: nobody read the getter, so its
    // factory never ran.
    expect(made).not.toHaveBeenCalled();
  });
});
