import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../platform/build_context.ts';
import { pageBackground } from '../design/color.ts';
import { frameworkViews, type FrameBody } from '../framework_views.ts';
import { KivPage } from './kiv_page.ts';
import type { PageFrameOf } from './page_frame.ts';

/**
 * The life-cycle steps of a module page state, on top of the page fields
 * (`KivPage`) and drawn by the skeleton's build (`Parent`, handed in at
 * start-up as the page layout). A `KivPageHost` owns one instance and drives it.
 */
export abstract class KivStatefulPageState<C = unknown> extends KivPage {
  abstract readonly frame: PageFrameOf;

  /** The page's module state from `GlobalState`, or null for pages without one. */
  stateController: C | null = null;

  private _context: BuildContext | null = null;
  private _redraw: (() => void) | null = null;
  private _inDependencyStep = false;
  private _mounted = false;

  /** The page's slivers, built from its state controller, design and data. */
  abstract slivers(): ReactNode[];

  build(context: BuildContext): ReactNode {
    return frameworkViews().pageLayout.build(this, context, true);
  }

  /**
   * The page's frame alone, built while its whole build is still being
   * rendered; `waiting` puts the page's spinner in the body, for a route
   * already on screen (its loading frame showed one).
   */
  buildFrame(context: BuildContext, body: FrameBody = 'frame'): ReactNode {
    return frameworkViews().pageLayout.build(this, context, false, body);
  }

  /** The colour along the top of a bare page, its background unless its body draws another there. */
  topEdgeColor(): number {
    return pageBackground;
  }

  /** What the body shows in the frame alone; a page whose body is not its background draws that here. */
  frameSlivers(): ReactNode[] {
    return [];
  }

  /** The page's module state; pages without one keep the default. */
  coreGetKivStateController(_context: BuildContext): C | null {
    return null;
  }

  /** Prepares page data before the slivers are built; may start async work. */
  init(): void {}

  /** Releases what the page owns when its route closes. */
  dispose(): void {}

  coreInit(): void {
    // Keyed once here, so an ordinary redraw hands React the same elements and it skips them.
    this.currentSlivers = this.slivers().map((sliver, index) => <Fragment key={index}>{sliver}</Fragment>);
  }

  /** The build context of the page's place in the tree, as of its last build. */
  get context(): BuildContext {
    if (this._context === null) throw new Error('The page has not been built yet');
    return this._context;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Runs `fn` and redraws the page. During the dependency step the build that
   * follows it already shows the change, so no extra redraw is asked for.
   */
  setState(fn?: () => void): void {
    fn?.();
    if (!this._inDependencyStep) this._redraw?.();
  }

  /** Binds the module state, runs `init`, then rebuilds the slivers. */
  didChangeDependencies(context: BuildContext): void {
    this._context = context;
    this._inDependencyStep = true;
    try {
      const controller = this.coreGetKivStateController(context);
      if (controller !== this.stateController) this.stateController = controller;
      this.init();
      this.coreInit();
    } finally {
      this._inDependencyStep = false;
    }
  }

  /** @internal the host's hooks into the state. */
  _hostAttach(context: BuildContext, redraw: () => void): void {
    this._context = context;
    this._redraw = redraw;
  }

  /** @internal */
  _hostMounted(mounted: boolean): void {
    this._mounted = mounted;
  }
}
