/*
 * Drives `NativeEmbeddedWebView` against a fake plugin that counts calls and replays events to the
 * listeners the view registered. `load` only queues the opening behind the module-wide promise for
 * the previous view, and `destroy` queues its close there too, so the tests let queued steps run
 * before they count.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeEmbeddedWebView, type NativeBrowser, type NativeWebViewLook } from './native_web_view.ts';

/** Stands in for the plugin: records what the view asks of it and lets a test send its events. */
class FakeBrowser {
  readonly opened: OpenWebViewOptions[] = [];
  closes = 0;
  added = 0;
  removed = 0;
  /**
   * Holds one listener per event name, which is enough because the view registers each name once
   * when it opens.
   */
  private readonly listeners = new Map<string, (event: object) => void>();

  readonly browser = {
    openWebView: async (options: OpenWebViewOptions) => {
      this.opened.push(options);
      // With no `id` in the answer the view never learns its own, so its `destroy` calls `close`
      // without one.
      return {};
    },
    close: async () => {
      this.closes += 1;
      return {};
    },
    goBack: async () => ({ canGoBack: false }),
    addListener: async (event: string, listener: (event: object) => void): Promise<PluginListenerHandle> => {
      this.added += 1;
      this.listeners.set(event, listener);
      return { remove: async () => void (this.removed += 1) };
    },
  } as unknown as NativeBrowser;

  /** An event of the view itself (the plugin adds the id of a popup window it opened). */
  send(event: 'browserPageLoaded' | 'pageLoadError' | 'closeEvent'): void {
    this.listeners.get(event)?.({});
  }
}

const look: NativeWebViewLook = { title: 'پنل کاربری', toolbarColor: '#454f90', toolbarTextColor: '#ffffff' };
const url = 'https://shop.example/user_panel.html';
/** Lets the view's queued steps run (it waits for any previous view to be gone). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let views: NativeEmbeddedWebView[] = [];
// Destroying twice is harmless, since the second call returns at once. A view still showing queues
// its close here, and the next test's `load` waits behind it.
afterEach(() => {
  for (const view of views) view.destroy();
  views = [];
});

async function opened(): Promise<{ fake: FakeBrowser; view: NativeEmbeddedWebView }> {
  const fake = new FakeBrowser();
  const view = new NativeEmbeddedWebView(look, fake.browser);
  views.push(view);
  view.load(url);
  // Before this wait nothing is registered or opened, so an event sent earlier would reach no
  // listener.
  await settle();
  return { fake, view };
}

describe('the native web view, through the plugin it is handed', () => {
  it('opens the page once, at its address under the look of its app bar', async () => {
    const { fake } = await opened();
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0]).toMatchObject({
      url,
      title: look.title,
      toolbarColor: '#454f90',
      toolbarTextColor: '#ffffff',
    });
  });

  // The doors README promises shut, each as the plugin's option that shuts it.
  it.each([
    ['no deep links or other schemes out of the view', 'preventDeeplink', true],
    ['no https address leaves for an app that claims it', 'authorizedAppLinks', []],
    ['no inspection of the page', 'isInspectable', false],
    ['no page over an untrusted certificate', 'ignoreUntrustedSSLError', false],
    ['no payment popups, geolocation or mixed content', 'enableGooglePaySupport', false],
    ['no date picker script injected into pages', 'materialPicker', false],
  ] as const)('%s: %s is %j', async (_, option, value) => {
    const { fake } = await opened();
    expect(fake.opened[0][option]).toEqual(value);
  });

  it("hears the customer's close once, and its destroy closes nothing it was not showing", async () => {
    const { fake, view } = await opened();
    const closes: string[] = [];
    view.onClosed(() => closes.push('closed'));
    fake.send('closeEvent');
    // The first close already marked the view as not open, so this one returns before reaching the
    // listeners.
    fake.send('closeEvent');
    expect(closes).toEqual(['closed']);
    view.destroy();
    await settle();
    expect(fake.closes).toBe(0);
    // All five listeners are registered on opening, so five removals are due even though the view
    // closed by itself.
    expect(fake.removed).toBe(fake.added);
  });

  it('a view destroyed while showing closes the plugin view and stops listening', async () => {
    const { fake, view } = await opened();
    const finished: Array<string | null> = [];
    view.onPageFinished((address) => finished.push(address));
    fake.send('browserPageLoaded');
    view.destroy();
    // The fake still delivers after removal, so it is the destroyed view itself that has to drop
    // this event.
    fake.send('browserPageLoaded');
    await settle();
    // The single entry is null because the native view passes no address on to its page listeners.
    expect(finished).toEqual([null]);
    expect(fake.closes).toBe(1);
    expect(fake.removed).toBe(fake.added);
  });
});
