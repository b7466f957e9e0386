// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../../test/render.tsx';
import { SetState, SetStateController } from './set_state.tsx';

describe('SetStateController', () => {
  it('asked before any view has bound it, it leaves nothing pending: the view later draws once, with the data then', () => {
    const controller = new SetStateController();
    const data = { text: 'one' };
    // With nothing bound the call is dropped, not queued; a queued one would make the first count
    // below 2.
    controller.setState();
    data.text = 'two';
    let draws = 0;
    const { host } = render(
      <SetState
        controller={controller}
        builder={() => {
          draws += 1;
          return <i>{data.text}</i>;
        }}
      />,
      { detached: true },
    );
    // The builder reads `data` while rendering, so the change made before mounting shows without a
    // redraw request.
    expect(host.textContent).toBe('two');
    expect(draws).toBe(1);
    data.text = 'three';
    // The bound redraw raises a counter in the view's state, so `act` is needed to flush it before
    // the checks.
    act(() => controller.setState());
    expect(host.textContent).toBe('three');
    expect(draws).toBe(2);
  });

  it('redraws the most recent view that received it', () => {
    const controller = new SetStateController();
    const data = { text: 'one' };
    const draws = { first: 0, second: 0 };
    // StrictMode runs the effect twice on mount, so the view binds twice; the later binding must
    // still redraw it.
    const { host } = render(
      <StrictMode>
        <SetState
          controller={controller}
          builder={() => {
            draws.first += 1;
            return <i>{data.text}</i>;
          }}
        />
      </StrictMode>,
      { detached: true },
    );
    data.text = 'two';
    act(() => controller.setState());
    expect(host.textContent).toBe('two');

    // A second view bound later takes the controller over.
    const other = render(
      <SetState
        controller={controller}
        builder={() => {
          draws.second += 1;
          return <b>{data.text}</b>;
        }}
      />,
      { detached: true },
    ).host;
    // A snapshot and not a fixed number, since StrictMode calls the builder more than once per
    // render.
    const firstBefore = draws.first;
    data.text = 'three';
    // The controller has a single slot, so only the second view redraws; the first still shows
    // "two" although the data now says "three".
    act(() => controller.setState());
    expect(other.textContent).toBe('three');
    expect(host.textContent).toBe('two');
    expect(draws.first).toBe(firstBefore);
  });
});
