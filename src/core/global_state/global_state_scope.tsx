import type { ReactNode } from 'react';
import { ScopeProvider, useScope } from '../../platform/scope.tsx';
import { routeObserver } from './app_route_observer.ts';
import { GlobalState, GlobalStateScope, type ModuleStateFactories } from './global_state.ts';

/** Provides the one `GlobalState` to every view below; it is made on the first lookup. */
export function GlobalStateProvider(props: { factories: ModuleStateFactories; children?: ReactNode }) {
  const { factories } = props;
  return (
    <ScopeProvider scope={GlobalStateScope} create={() => new GlobalState(routeObserver(), factories)}>
      {props.children}
    </ScopeProvider>
  );
}

/** Hook form of `GlobalState.of`. */
export function useGlobalState<F extends ModuleStateFactories = ModuleStateFactories>(): GlobalState<F> {
  return useScope(GlobalStateScope) as GlobalState<F>;
}
