// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { SetState, SetStateController } from './set_state.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('SetStateController', () => {
  it('asked before any view has bound it, it leaves nothing pending: the view later draws once, with the data then', () => {
    const controller = new SetStateController();
    const data = { text: 'one' };
    // With no redraw bound, the optional call does nothing and queues nothing, which is why one
    // draw, not two, is expected below.
    controller.setState();
    data.text = 'two';
    const host = document.createElement('div');
    const root = createRoot(host);
    let draws = 0;
    act(() =>
      root.render(
        <SetState
          controller={controller}
          builder={() => {
            draws += 1;
            return <i>{data.text}</i>;
          }}
        />,
      ),
    );
    expect(host.textContent).toBe('two');
    expect(draws).toBe(1);
    data.text = 'three';
    // Mounting bound the controller in a layout effect, so this call now reaches the view and
    // brings the count from 1 to 2.
    act(() => controller.setState());
    expect(host.textContent).toBe('three');
    expect(draws).toBe(2);
    act(() => root.unmount());
  });

  it('redraws the most recent view that received it', () => {
    const controller = new SetStateController();
    const data = { text: 'one' };
    const host = document.createElement('div');
    const root = createRoot(host);
    const draws = { first: 0, second: 0 };
    act(() =>
      root.render(
        <StrictMode>
          <SetState
            controller={controller}
            builder={() => {
              // StrictMode may call the builder twice for one render in development, so this count
              // is never compared with a fixed number, only with an earlier reading of itself.
              draws.first += 1;
              return <i>{data.text}</i>;
            }}
          />
        </StrictMode>,
      ),
    );
    data.text = 'two';
    act(() => controller.setState());
    expect(host.textContent).toBe('two');

    // A second view bound later takes the controller over.
    const other = document.createElement('div');
    const otherRoot = createRoot(other);
    // The controller holds a single redraw function. Mounting this view overwrites the one bound
    // by the first view, although that view stays mounted.
    act(() =>
      otherRoot.render(
        <SetState
          controller={controller}
          builder={() => {
            draws.second += 1;
            return <b>{data.text}</b>;
          }}
        />,
      ),
    );
    const firstBefore = draws.first;
    data.text = 'three';
    act(() => controller.setState());
    expect(other.textContent).toBe('three');
    // The first view reads the same data object but has no other way to learn of a change, so it
    // keeps the text of its last draw.
    expect(host.textContent).toBe('two');
    expect(draws.first).toBe(firstBefore);
    act(() => root.unmount());
    act(() => otherRoot.unmount());
  });
});
