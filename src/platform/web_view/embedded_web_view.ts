/** A page finished loading inside the web view; `url` is null where the frame hides it. */
export type PageFinishedListener = (url: string | null) => void;

/**
 * An embedded browser showing web pages inside the app. The iframe version
 * serves the browser and the shells today; a native one can take its place.
 */
export interface EmbeddedWebView {
  /** Opens `url` in the web view. */
  load(url: string): void;
  /** Called after every page load inside the web view; returns the removal. */
  onPageFinished(listener: PageFinishedListener): () => void;
  /** Whether the web view has a page of its own to go back to. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page in the web view's history. */
  goBack(): Promise<void>;
  /** Stops listening; the web view is not used again. */
  destroy(): void;
}

interface FrameNavigationEntry {
  readonly index: number;
}

interface FrameNavigation {
  readonly currentEntry: FrameNavigationEntry | null;
  addEventListener(type: 'currententrychange', listener: () => void): void;
  removeEventListener(type: 'currententrychange', listener: () => void): void;
}

/**
 * The frame's own history position, where the frame lets us read it (same
 * origin, a browser with the Navigation API); null otherwise.
 */
function frameNavigation(frame: HTMLIFrameElement): FrameNavigation | null {
  try {
    const win = frame.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
    return win?.navigation ?? null;
  } catch {
    return null;
  }
}

/** The frame's address, or null for a page of another origin. */
function frameUrl(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * An iframe as web view. Its navigations join the top window's session
 * history, so going back is `history.back()` and the depth is kept here:
 * read from the frame's own navigation entries where it is readable, counted
 * from history growth and our own back steps where it is not (a page of
 * another origin). Counting cannot tell the browser's back from a link that
 * replaces forward entries; it takes an unasked load that adds no entry for a
 * back step, the usual case on a phone.
 */
export class IframeEmbeddedWebView implements EmbeddedWebView {
  private readonly frame: HTMLIFrameElement;
  private readonly win: Window;
  private readonly listeners = new Set<PageFinishedListener>();
  private started = false;
  private destroyed = false;
  private depth = 0;
  /** History index of the first page, while the frame's entries are readable. */
  private baseIndex: number | null = null;
  /** Once a page hides its entries, depth is counted from then on. */
  private counting = false;
  private pendingBacks = 0;
  private lastLength = 0;
  private watched: FrameNavigation | null = null;

  constructor(frame: HTMLIFrameElement, win: Window = window) {
    this.frame = frame;
    this.win = win;
    frame.addEventListener('load', this.onLoad);
  }

  load(url: string): void {
    if (this.destroyed) return;
    // Leaving the frame's initial blank document replaces its entry: the first load adds no history.
    this.started = true;
    this.frame.src = url;
  }

  onPageFinished(listener: PageFinishedListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.destroyed && this.depth > 0);
  }

  goBack(): Promise<void> {
    if (this.destroyed || this.depth === 0) return Promise.resolve();
    if (this.counting) this.pendingBacks += 1;
    this.win.history.back();
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.unwatch();
    this.listeners.clear();
  }

  private readonly onLoad = (): void => {
    if (this.destroyed || !this.started) return;
    const url = frameUrl(this.frame);
    // The frame's own blank document before the first address arrives.
    if (url === 'about:blank') return;
    const navigation = this.counting ? null : frameNavigation(this.frame);
    const index = navigation?.currentEntry?.index;
    const length = this.win.history.length;
    if (this.baseIndex === null && !this.counting) {
      if (index === undefined) this.counting = true;
      else this.baseIndex = index;
      this.depth = 0;
    } else if (!this.counting && index !== undefined && this.baseIndex !== null) {
      this.depth = Math.max(0, index - this.baseIndex);
    } else {
      this.counting = true;
      if (this.pendingBacks > 0) {
        this.pendingBacks -= 1;
        this.depth = Math.max(0, this.depth - 1);
      } else if (length > this.lastLength) {
        this.depth += 1;
      } else {
        this.depth = Math.max(0, this.depth - 1);
      }
    }
    this.lastLength = length;
    this.watch(this.counting ? null : navigation);
    this.emit(url);
  };

  /** Same-document steps (anchors) move the frame's entry without a load. */
  private watch(navigation: FrameNavigation | null): void {
    this.unwatch();
    if (navigation === null) return;
    this.watched = navigation;
    navigation.addEventListener('currententrychange', this.onEntryChange);
  }

  private unwatch(): void {
    this.watched?.removeEventListener('currententrychange', this.onEntryChange);
    this.watched = null;
  }

  private readonly onEntryChange = (): void => {
    const index = this.watched?.currentEntry?.index;
    if (this.destroyed || index === undefined || this.baseIndex === null) return;
    this.depth = Math.max(0, index - this.baseIndex);
    this.lastLength = this.win.history.length;
    this.emit(frameUrl(this.frame));
  };

  private emit(url: string | null): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
