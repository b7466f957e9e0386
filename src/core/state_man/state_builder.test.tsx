// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../test/render.tsx';
import { StateSubject } from '../bloc_man/state_subject.ts';
import { BlocStateController } from './state_controller.ts';
import { StateStatusBuilder, type StateStatusBuilderProps } from './state_builder.tsx';
import { StateStatus } from './state_status.ts';

/**
 * Strict mode repeats renders and effects in development, so a builder's subscription has to
 * survive being torn down and set up again.
 */
function mount(node: ReactNode): HTMLElement {
  return render(<StrictMode>{node}</StrictMode>).host;
}

async function setStatus(controller: BlocStateController, status: StateStatus) {
  // The awaited microtask lets the queued delivery reach the builders inside `act`, so the redraw
  // is done when this returns.
  await act(async () => {
    controller.status = status;
    await Promise.resolve();
  });
}

const views = {
  loadingBuilder: () => <p>spinner</p>,
  readyBuilder: () => <p>content</p>,
  errorBuilder: () => <p>retry</p>,
};

function statusView(subject: StateSubject, omit?: keyof typeof views) {
  // Spread into a new object, so the `delete` below removes the builder from this copy and `views`
  // stays whole for other tests.
  const props: StateStatusBuilderProps = { ...views, subject };
  if (omit) delete props[omit];
  return <StateStatusBuilder {...props} />;
}

describe('StateStatusBuilder', () => {
  it.each([
    [StateStatus.loading, 'spinner'],
    [StateStatus.ready, 'content'],
    [StateStatus.error, 'retry'],
  ])('first frame of a builder made while the status is %s shows %s', (status, text) => {
    const controller = new BlocStateController();
    // Set before mounting, so the first frame must come from the subject's current value and not
    // from a later delivery.
    controller.status = status;
    expect(mount(statusView(controller.subject)).textContent).toBe(text);
  });

  it.each([
    ['loadingBuilder', StateStatus.loading] as const,
    ['readyBuilder', StateStatus.ready] as const,
    ['errorBuilder', StateStatus.error] as const,
  ])('without %s shows the empty sliver for that status', async (omit, status) => {
    const controller = new BlocStateController();
    // Starts from a different status whose builder is present: `ready` when `loading` is tested,
    // `loading` otherwise. The host then shows text first, and the empty result proves a switch.
    controller.status = status === StateStatus.loading ? StateStatus.ready : StateStatus.loading;
    const host = mount(statusView(controller.subject, omit));
    await setStatus(controller, status);
    expect(host.textContent).toBe('');
    // Empty text alone would also fit a builder that drew nothing at all.
    expect(host.querySelector('[data-sliver="empty"]')).not.toBeNull();
  });

  it('switches two builders on one subject together, and again on an equal status', async () => {
    const controller = new BlocStateController();
    let bodyDraws = 0;
    const host = mount(
      <>
        {statusView(controller.subject)}
        <StateStatusBuilder
          subject={controller.subject}
          readyBuilder={() => {
            bodyDraws += 1;
            return <b>fab</b>;
          }}
          loadingBuilder={() => <b>wait</b>}
        />
      </>,
    );
    expect(host.textContent).toBe('spinnerwait');
    await setStatus(controller, StateStatus.ready);
    expect(host.textContent).toBe('contentfab');
    const before = bodyDraws;
    await setStatus(controller, StateStatus.ready);
    // Only growth is checked, since strict mode may call the builder more than once per redraw.
    expect(bodyDraws).toBeGreaterThan(before);
    await setStatus(controller, StateStatus.error);
    expect(host.innerHTML).toContain('retry');
    // This sliver comes from the second builder, which has no `errorBuilder`; the first one shows
    // `retry`.
    expect(host.querySelector('[data-sliver="empty"]')).not.toBeNull();
  });

  it('shows the last of several statuses set before the next frame', async () => {
    const controller = new BlocStateController();
    const host = mount(statusView(controller.subject));
    // All three are set in one synchronous run, before any queued delivery; stopping at the middle
    // one would show `retry`.
    await act(async () => {
      controller.status = StateStatus.ready;
      controller.status = StateStatus.error;
      controller.status = StateStatus.ready;
      await Promise.resolve();
    });
    expect(host.textContent).toBe('content');
  });
});
