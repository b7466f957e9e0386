import { useLayoutEffect, useState, type ReactNode } from 'react';

type Redraw = (change: () => void) => void;

/** Lets its owner redraw one `SetState` view by hand. */
export class SetStateController {
  private _setState: Redraw | null = null;

  /** Called by the `SetState` view that received this controller; replaces any earlier binding. */
  bind(redraw: Redraw): void {
    this._setState = redraw;
  }

  /** Redraws the bound view on the next frame; does nothing while unbound. */
  setState(): void {
    this._setState?.(() => {});
  }
}

export interface SetStateProps {
  builder: () => ReactNode;
  controller: SetStateController;
}

/** A view that draws `builder()` again whenever its controller asks. */
export function SetState(props: SetStateProps) {
  const [, setTick] = useState(0);
  const [controller] = useState(() => props.controller);

  useLayoutEffect(() => {
    controller.bind((change) => {
      change();
      setTick((n) => n + 1);
    });
  }, [controller]);

  return <>{props.builder()}</>;
}
