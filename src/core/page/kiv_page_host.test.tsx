// @vitest-environment jsdom
import { act, Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderSettled } from '../../../test/render.tsx';
import {
  MetricsContext,
  RouteEnteringContext,
  RouteRevealContext,
  type BuildContext,
  type RouteReveal,
  type ScreenMetrics,
} from '../../platform/build_context.ts';
import { installStandInViews, StandardDesign } from '../../../test/core/framework_stand_ins.tsx';
import { KivPageHost } from './kiv_page_host.tsx';
import { KivStatefulPageState } from './kiv_stateful_page_state.tsx';
import type { PageFrameOf } from './page_frame.ts';

// Runs at module load, ahead of every mount below, since asking for the framework views before
// they are installed throws.
installStandInViews();

/**
 * A single object, so the test can check by identity that the host bound exactly what the lookup
 * returned.
 */
const sharedController = { name: 'module state' };

/** Records every step, in order, and what the slivers saw. */
class RecordingPage extends KivStatefulPageState<typeof sharedController> {
  readonly design = new StandardDesign();
  readonly frame: PageFrameOf = {
    layout: 'bare',
    skeleton: 'standard',
    title: null,
    background: 0xffffffff,
    appBarElevation: 0,
    headerColor: 0xffffffff,
    fabLocation: 'endFloat',
  };
  readonly steps: string[] = [];
  label = 'first';
  disposed = false;

  /**
   * The step carries the width read from the context, which shows which metrics a given pass
   * worked with.
   */
  override coreGetKivStateController(context: BuildContext) {
    this.steps.push(`lookup ${context.metrics.width}`);
    return sharedController;
  }

  /**
   * Notes whether the controller was already set, so the order of binding and `init` shows in the
   * log. The label is then derived from the width, which makes a rerun visible on screen.
   */
  override init(): void {
    this.steps.push(`init ${this.stateController === null ? 'unbound' : 'bound'}`);
    // A change made inside the dependency step needs no extra redraw.
    this.setState(() => (this.label = `seen ${this.context.metrics.width}`));
  }

  /**
   * The label is read while the slivers are built, so a later change of `label` shows only once
   * they are built again.
   */
  slivers(): ReactNode[] {
    this.steps.push('slivers');
    return [
      <p key="a" data-testid="label">
        {this.label}
      </p>,
      <Counter key="b" />,
    ];
  }

  override dispose(): void {
    this.disposed = true;
  }
}

/**
 * Kept outside the component, so the count survives remounts; `beforeEach` sets it back to 0.
 */
let renders = 0;
/** A sliver that counts its own renders, to see whether React skipped it. */
function Counter() {
  renders += 1;
  return <span data-testid="counter">{renders}</span>;
}

/**
 * Returns a new object on each call, so two calls with the same numbers are equal by value but not
 * by identity.
 */
const metrics = (width: number, viewInsetBottom = 0): ScreenMetrics => ({
  width,
  height: 800,
  orientation: 'portrait',
  viewInsetBottom,
  paddingTop: 0,
});

let container: HTMLElement;
let setMetrics: (m: ScreenMetrics) => void;
let setShown: (shown: boolean) => void;
let page: RecordingPage;

/**
 * A copy of the steps as they stood at the first commit, or null before it.
 */
let stepsAtFirstCommit: readonly string[] | null = null;

/**
 * Its layout effect runs after the page host's in the same commit, before the
 * browser may paint: what it sees was done before the first frame. (`act`
 * runs passive effects too, so the page alone cannot tell the two apart.)
 */
function FirstCommit(props: { children: ReactNode }) {
  useLayoutEffect(() => {
    // `??=` keeps the first snapshot, and the spread copies the list because the page goes on
    // pushing to the same array.
    stepsAtFirstCommit ??= [...page.steps];
  }, []);
  return props.children;
}

/**
 * Hands its state setters out to the tests, which can then change the metrics or remove the page
 * without a new render call from outside.
 */
function Harness(props: { create: () => RecordingPage }) {
  const [m, set] = useState(metrics(400));
  const [shown, show] = useState(true);
  setMetrics = set;
  setShown = show;
  return (
    <MetricsContext.Provider value={m}>
      <FirstCommit>{shown ? <KivPageHost create={props.create} /> : null}</FirstCommit>
    </MetricsContext.Provider>
  );
}

const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;

// Mounts a fresh page for each test. `create` also stores the page it makes, so `page` refers to
// the latest one created.
beforeEach(async () => {
  renders = 0;
  stepsAtFirstCommit = null;
  const create = () => (page = new RecordingPage());
  container = (await renderSettled(<Harness create={create} />)).host;
});

describe('KivPageHost', () => {
  it('binds the module state, runs init, then builds the slivers before the first frame', () => {
    // The snapshot proves the steps ran before the first frame; the next check proves that nothing
    // ran again afterwards.
    expect(stepsAtFirstCommit).toEqual(['lookup 400', 'init bound', 'slivers']);
    expect(page.steps).toEqual(['lookup 400', 'init bound', 'slivers']);
    expect(page.stateController).toBe(sharedController);
    expect(text('label')).toBe('seen 400');
  });

  it('an ordinary redraw keeps the slivers: no new steps, the sliver is not rendered again', async () => {
    const before = renders;
    // `label` becomes "changed" in the page object, but the screen keeps "seen 400" because the
    // host reuses the slivers it already built.
    await act(async () => page.setState(() => (page.label = 'changed')));
    await act(async () => page.setState());
    expect(page.steps).toEqual(['lookup 400', 'init bound', 'slivers']);
    // The reused element lets React skip `Counter`, so its render count stays where it was.
    expect(renders).toBe(before);
    expect(text('label')).toBe('seen 400');
  });

  it.each([
    ['a new width (rotation)', metrics(700)],
    ['the on-screen keyboard opening', metrics(400, 280)],
  ])('%s runs the whole dependency step again', async (_reason, next) => {
    await act(async () => setMetrics(next));
    // Three steps from the mount, then the same three again. In the keyboard case the width stays
    // 400, so the repeated steps, not the label, reveal the rerun.
    expect(page.steps).toEqual([
      'lookup 400',
      'init bound',
      'slivers',
      `lookup ${next.width}`,
      'init bound',
      'slivers',
    ]);
    expect(text('label')).toBe(`seen ${next.width}`);
  });

  it('an equal metrics value is no dependency change', async () => {
    // A new object with the same numbers: the host must compare values, as a check by identity
    // would repeat all three steps.
    await act(async () => setMetrics(metrics(400)));
    expect(page.steps).toHaveLength(3);
  });

  it('leaving the tree disposes the page state once', async () => {
    // Holds on to the mounted page, so the checks after its removal look at that same object.
    const shownPage = page;
    await act(async () => setShown(false));
    expect(shownPage.disposed).toBe(true);
    expect(shownPage.mounted).toBe(false);
  });
});

describe('KivPageHost in a mount React throws away', () => {
  it('runs init once: a render of the page that never reached the screen starts nothing', async () => {
    // A sibling that suspends while the page mounts makes React discard the page's first render.
    let release: () => void = () => undefined;
    // Keeps the sibling suspended until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let open = false;
    // Registered before React can attach its own callback to the promise, so `open` is already
    // true when React tries the sibling again.
    void gate.then(() => (open = true));
    function Sibling(): ReactNode {
      // Throwing a promise is how a component tells the nearest `Suspense` boundary to wait for
      // it.
      if (!open) throw gate;
      return null;
    }
    const created: RecordingPage[] = [];
    const box = (
      await renderSettled(
        <MetricsContext.Provider value={metrics(400)}>
          <Suspense fallback={null}>
            <KivPageHost create={() => created[created.push(new RecordingPage()) - 1]} />
            <Sibling />
          </Suspense>
        </MetricsContext.Provider>,
        { detached: true },
      )
    ).host;
    await act(async () => {
      release();
      await gate;
    });
    // Gathers the `init` steps of every page object made, including those whose render was
    // discarded.
    const inits = created.flatMap((p) => p.steps.filter((s) => s.startsWith('init')));
    // More than one object proves that React really threw a render away; without this the single
    // `init` would prove little.
    expect(created.length).toBeGreaterThan(1);
    expect(inits).toEqual(['init bound']);
    expect(box.querySelector('[data-testid="label"]')?.textContent).toBe('seen 400');
  });
});

describe('KivPageHost in a route pushed over pages on screen', () => {
  it('commits the frame first, then the whole page; the dependency step runs once', async () => {
    const seen: string[] = [];
    /** Notes, as it reaches the screen, what else the screen holds. */
    function Probe() {
      // Sits among the frame's slivers. Its layout effect runs once the commit's elements are in
      // place, so the search from the enclosing route sees exactly what that commit holds.
      const self = useRef<HTMLElement>(null);
      useLayoutEffect(() => {
        const route = self.current!.closest('[data-testid="route"]')!;
        seen.push(route.querySelector('[data-testid="label"]') === null ? 'frame alone' : 'with page');
      }, []);
      return <i ref={self} data-testid="frame-probe" />;
    }
    class FramedPage extends RecordingPage {
      /**
       * Supplies content for the frame alone, which gives the probe a place in the first commit.
       */
      override frameSlivers(): ReactNode[] {
        return [<Probe key="probe" />];
      }
    }
    let framed: FramedPage | null = null;
    const box = (
      await renderSettled(
        <MetricsContext.Provider value={metrics(400)}>
          <RouteEnteringContext.Provider value>
            <div data-testid="route">
              <KivPageHost create={() => (framed = new FramedPage())} />
            </div>
          </RouteEnteringContext.Provider>
        </MetricsContext.Provider>,
      )
    ).host;
    // A single entry: the probe mounted once, at a time when the label was not there yet.
    expect(seen).toEqual(['frame alone']);
    // The whole page has replaced the frame, probe included.
    expect(box.querySelector('[data-testid="frame-probe"]')).toBeNull();
    expect(box.querySelector('[data-testid="label"]')?.textContent).toBe('seen 400');
    // Showing the frame first must not cost an extra lookup or `init`.
    expect(framed!.steps).toEqual(['lookup 400', 'init bound', 'slivers']);
  });
});

describe('KivPageHost keeps an entering route off screen until its first whole frame', () => {
  /** A route's reveal that notes when it is held and released, and what the screen held then. */
  function recordingReveal(box: HTMLElement, shown: boolean) {
    // Each entry includes the label found in the box at that moment, so the log shows both the
    // order of events and what was on screen.
    const log: string[] = [];
    const label = () => box.querySelector('[data-testid="label"]')?.textContent ?? 'no page';
    const reveal: RouteReveal = {
      // Null means there is nothing to hold, as the route is already visible; otherwise the caller
      // gets the function that releases it.
      hold: () => {
        if (shown) return null;
        log.push(`held over ${label()}`);
        return () => log.push(`released with ${label()}`);
      },
      shown: () => shown,
    };
    return { log, reveal };
  }

  // The caller passes in the box because the reveal searches that same element and has to exist
  // before the mount.
  async function mountEntering(box: HTMLElement, reveal: RouteReveal, page: () => KivStatefulPageState) {
    return renderSettled(
      <MetricsContext.Provider value={metrics(400)}>
        <RouteEnteringContext.Provider value>
          <RouteRevealContext.Provider value={reveal}>
            <KivPageHost create={page} />
          </RouteRevealContext.Provider>
        </RouteEnteringContext.Provider>
      </MetricsContext.Provider>,
      { host: box, detached: true },
    );
  }

  it('holds the route from the frame alone and lets it show in the commit that brings the page', async () => {
    const box = document.createElement('div');
    const { log, reveal } = recordingReveal(box, false);
    await mountEntering(box, reveal, () => new RecordingPage());
    // The release already finds the label, so the route is never let show with an empty frame when
    // the page arrives in time.
    expect(log).toEqual(['held over no page', 'released with seen 400']);
  });

  it('on a route already on screen holds nothing and keeps the spinner in the frame meanwhile', async () => {
    const box = document.createElement('div');
    const { log, reveal } = recordingReveal(box, true);
    let frameHadSpinner = false;
    class Watched extends RecordingPage {
      /**
       * Looks at the box while the page's slivers are being built: a spinner found there belongs
       * to a frame committed earlier.
       */
      override slivers(): ReactNode[] {
        frameHadSpinner = box.querySelector('[data-testid="page-frame-waiting"]') !== null;
        return super.slivers();
      }
    }
    await mountEntering(box, reveal, () => new Watched());
    // `hold` logs only when it really holds, so an empty log means that no hold was taken.
    expect(log).toEqual([]);
    expect(frameHadSpinner).toBe(true);
    expect(box.querySelector('[data-testid="page-frame-waiting"]')).toBeNull();
    expect(box.querySelector('[data-testid="label"]')?.textContent).toBe('seen 400');
  });

  it('shows the frame with the spinner when the whole page never comes', async () => {
    const box = document.createElement('div');
    const { log, reveal } = recordingReveal(box, false);
    // A promise that never settles, so the sliver that throws it stays suspended for good.
    const never = new Promise<never>(() => undefined);
    function Waits(): ReactNode {
      throw never;
    }
    class Stuck extends RecordingPage {
      override slivers(): ReactNode[] {
        return [<Waits key="w" />];
      }
    }
    await mountEntering(box, reveal, () => new Stuck());
    // Straight after the mount the route is still held, with neither the page nor a release.
    expect(log).toEqual(['held over no page']);
    // Waits in real time: the host must have given up holding the route within these 2.1 seconds.
    // A longer limit in the host would need a longer wait here.
    await act(async () => new Promise((done) => setTimeout(done, 2_100)));
    // Released without a label this time, so the route appears with its frame and spinner instead
    // of staying hidden.
    expect(log).toEqual(['held over no page', 'released with no page']);
    expect(box.querySelector('[data-testid="page-frame-waiting"]')).not.toBeNull();
  });
});
