import { describe, expect, it } from 'vitest';
import { IframeEmbeddedWebView } from './embedded_web_view.ts';

/** The top window's session history, which the frame's navigations join. */
class FakeWindow {
  backs = 0;
  readonly history = { length: 1, back: () => void (this.backs += 1) };
}

/** A frame whose page either shows its history entries (same origin) or hides them (another origin). */
class FakeFrame extends EventTarget {
  src = '';
  private entry = 0;
  private readonly navigation = Object.assign(new EventTarget(), {
    currentEntry: null as { index: number } | null,
  });

  constructor(private readonly readable: boolean) {
    super();
  }

  get contentWindow(): unknown {
    if (this.readable)
      return { location: { href: `https://app.example/page${this.entry}` }, navigation: this.navigation };
    return {
      get location(): never {
        throw new DOMException('another origin', 'SecurityError');
      },
      get navigation(): never {
        throw new DOMException('another origin', 'SecurityError');
      },
    };
  }

  /** A page finished loading at history entry `index`. */
  loaded(index: number): void {
    this.entry = index;
    this.navigation.currentEntry = { index };
    this.dispatchEvent(new Event('load'));
  }

  /** An anchor moved the page's entry without a load. */
  movedTo(index: number): void {
    this.entry = index;
    this.navigation.currentEntry = { index };
    this.navigation.dispatchEvent(new Event('currententrychange'));
  }
}

function viewOf(readable: boolean) {
  const win = new FakeWindow();
  const frame = new FakeFrame(readable);
  const view = new IframeEmbeddedWebView(frame as unknown as HTMLIFrameElement, win as unknown as Window);
  view.load('https://app.example/page');
  return { win, frame, view };
}

describe('the frame web view, through the window it is handed', () => {
  it('reads the depth from the entries of a page that shows them, from the first page on', async () => {
    const { win, frame, view } = viewOf(true);
    const backable: boolean[] = [];
    const step = async (act: () => void) => {
      act();
      backable.push(await view.canGoBack());
    };
    // The session already held two entries of the app's own when the first page came.
    await step(() => frame.loaded(3));
    await step(() => frame.loaded(4));
    await step(() => frame.loaded(5));
    await view.goBack();
    await step(() => frame.loaded(4));
    await view.goBack();
    await step(() => frame.loaded(3));
    await step(() => frame.movedTo(4));
    await step(() => frame.movedTo(3));
    expect(backable).toEqual([false, true, true, true, false, true, false]);
    expect(win.backs).toBe(2);
    await view.goBack();
    expect(win.backs).toBe(2);
  });

  it('counts the depth of a page that hides its entries: history growth, its own back steps and the browser back', async () => {
    const { win, frame, view } = viewOf(false);
    const backable: boolean[] = [];
    const load = async (length: number) => {
      win.history.length = length;
      frame.loaded(0);
      backable.push(await view.canGoBack());
    };
    await load(3); // the first page replaces the frame's blank entry
    await load(4); // a link
    await load(5); // another link: two pages to go back to
    await view.goBack();
    await load(5); // the back step the view asked for
    await load(5); // the browser's own back: a load that adds no entry
    expect(backable).toEqual([false, true, true, true, false]);
    expect(win.backs).toBe(1);
  });
});
