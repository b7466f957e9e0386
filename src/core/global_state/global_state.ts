import type { BuildContext } from '../../platform/build_context.ts';
import type { NavRoute } from '../../platform/navigator/navigator_api.ts';
import type { RouteObserver } from '../../platform/navigator/route_observer.ts';
import { createScope, type Scope } from '../../platform/scope.tsx';
import type { BlocStateController } from '../state_man/state_controller.ts';

/** The registry's getter name of one module instance's state. */
export type ModuleStateGetterName<
  Kind extends string,
  Id extends string,
  Which extends string = 'mainstate',
> = `module_${Kind}_${Id}_${Which}`;

function moduleStateGetterName<Kind extends string, Id extends string, Which extends string = 'mainstate'>(
  kind: Kind,
  id: Id,
  which: Which = 'mainstate' as Which,
): ModuleStateGetterName<Kind, Id, Which> {
  return `module_${kind}_${id}_${which}`;
}

/**
 * How each module state is built, by getter name. The framework may not
 * import the modules, so the app hands these in when it creates the scope.
 */
export type ModuleStateFactories = Readonly<
  Record<ModuleStateGetterName<string, string, string>, () => BlocStateController>
>;

/** One read-only getter per factory, typed by the state the factory builds. */
export type ModuleStates<F extends ModuleStateFactories> = {
  readonly [K in keyof F]: F[K] extends () => infer S ? S : never;
};

class GlobalStateRegistry<F extends ModuleStateFactories> {
  readonly routeObserver: RouteObserver<NavRoute>;

  constructor(routeObserver: RouteObserver<NavRoute>, factories: F) {
    this.routeObserver = routeObserver;
    for (const [name, factory] of Object.entries(factories)) {
      let made: BlocStateController | undefined;
      // A getter without a setter: a state is made once and never replaced.
      Object.defineProperty(this, name, { enumerable: true, get: () => (made ??= factory()) });
    }
  }
}

/**
 * The registry of long-lived module states. Each state is made by its getter
 * on first request and then kept for the whole run: no setter, no reset.
 */
export type GlobalState<F extends ModuleStateFactories = ModuleStateFactories> = GlobalStateRegistry<F> &
  ModuleStates<F>;

interface GlobalStateClass {
  new <F extends ModuleStateFactories>(routeObserver: RouteObserver<NavRoute>, factories: F): GlobalState<F>;
  /** The one `GlobalState` above the given place of the tree, read with the getters of `F`. */
  of<F extends ModuleStateFactories = ModuleStateFactories>(context: BuildContext): GlobalState<F>;
}

export const GlobalState: GlobalStateClass = Object.assign(GlobalStateRegistry, {
  of<F extends ModuleStateFactories = ModuleStateFactories>(context: BuildContext): GlobalState<F> {
    return context.lookup(GlobalStateScope) as GlobalState<F>;
  },
}) as unknown as GlobalStateClass;

/** The app root's scope; its `GlobalState` is made on the first lookup. */
export const GlobalStateScope: Scope<GlobalState> = createScope<GlobalState>('GlobalState');

/** The factories and the typed accessor of one module kind's states. */
export interface ModuleKindStates<Kind extends string, Id extends string, Which extends string, S> {
  /** One factory per instance, keyed by the instance's getter name. */
  readonly factories: { readonly [I in Id as ModuleStateGetterName<Kind, I, Which>]: () => S };
  /** The state of one instance, from the `GlobalState` above `context`. */
  of(context: BuildContext, id: Id): S;
}

/**
 * Names and builds the states of one kind's instances from the kind's own
 * instance data, so no list of getters is kept by hand.
 */
export function moduleKindStates<
  const Kind extends string,
  const I extends { readonly id: string },
  S extends BlocStateController,
  const Which extends string = 'mainstate',
>(
  kind: Kind,
  instances: readonly I[],
  make: (instance: I) => S,
  which?: Which,
): ModuleKindStates<Kind, I['id'], Which, S> {
  const nameOf = (id: string) => moduleStateGetterName(kind, id, which ?? 'mainstate');
  const factories = Object.fromEntries(
    instances.map((instance) => [nameOf(instance.id), () => make(instance)]),
  );
  return {
    factories: factories as ModuleKindStates<Kind, I['id'], Which, S>['factories'],
    of: (context, id) => (GlobalState.of(context) as unknown as Readonly<Record<string, S>>)[nameOf(id)],
  };
}
