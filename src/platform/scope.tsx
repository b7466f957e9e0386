import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

/**
 * A dependency-injection scope: one object made available to every view
 * below its provider. The object is created on the first lookup, never before.
 */
export interface Scope<T> {
  readonly name: string;
  /** Phantom field that keeps the scope typed by its object. */
  readonly _type?: T;
}

export class ScopeCell<T> {
  private made = false;
  private instance: T | undefined;
  private readonly create: () => T;

  constructor(create: () => T) {
    this.create = create;
  }

  get created(): boolean {
    return this.made;
  }

  read(): T {
    if (!this.made) {
      this.instance = this.create();
      this.made = true;
    }
    return this.instance as T;
  }
}

/** Every scope cell visible at a place of the tree. */
export type ScopeCells = ReadonlyMap<Scope<unknown>, ScopeCell<unknown>>;

export const ScopesContext = createContext<ScopeCells>(new Map());

export function createScope<T>(name: string): Scope<T> {
  return { name };
}

export function ScopeProvider<T>(props: { scope: Scope<T>; create: () => T; children?: ReactNode }) {
  const { scope, create } = props;
  const parent = useContext(ScopesContext);
  const cell = useRef<ScopeCell<T> | null>(null);
  if (cell.current === null) cell.current = new ScopeCell(create);
  const own = cell.current;
  const cells = useMemo(() => {
    const next = new Map(parent);
    next.set(scope as Scope<unknown>, own as ScopeCell<unknown>);
    return next as ScopeCells;
  }, [parent, scope, own]);
  return <ScopesContext.Provider value={cells}>{props.children}</ScopesContext.Provider>;
}

/** Reads a scope's object from a set of cells, creating it on first lookup. */
export function readScope<T>(cells: ScopeCells, scope: Scope<T>): T {
  const cell = cells.get(scope as Scope<unknown>);
  if (!cell) throw new Error(`No ${scope.name} scope above this view`);
  return cell.read() as T;
}

/** Hook form of a lookup. */
export function useScope<T>(scope: Scope<T>): T {
  return readScope(useContext(ScopesContext), scope);
}
