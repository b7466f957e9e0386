import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundColor,
  InAppBrowser,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import type { EmbeddedWebView, PageFinishedListener } from './embedded_web_view.ts';

/** What the native view's toolbar looks like: the page's app bar. */
export interface NativeWebViewLook {
  readonly title: string;
  /** `#rrggbb` */
  readonly toolbarColor: string;
  /** `#rrggbb` */
  readonly toolbarTextColor: string;
}

/** The part of the plugin the app uses. */
export type NativeBrowser = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'goBack' | 'addListener'>;

/** The shells have the native view once the plugin is in them. */
export function nativeWebViewAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppBrowser');
}

/**
 * The view's options: the shop page under a toolbar like the app bar, with
 * the page's history walked by the toolbar's back button and by Android's
 * back, which closes the view at the first page. Nothing of the app goes
 * along: no headers, no credentials, no script.
 */
export function nativeWebViewOptions(url: string, look: NativeWebViewLook): OpenWebViewOptions {
  return {
    url,
    title: look.title,
    visibleTitle: true,
    toolbarType: ToolBarType.NAVIGATION,
    toolbarColor: look.toolbarColor,
    toolbarTextColor: look.toolbarTextColor,
    backgroundColor: BackgroundColor.WHITE,
    activeNativeNavigationForWebview: true,
    disableGoBackOnNativeApplication: false,
    isPresentAfterPageLoad: false,
    isInspectable: false,
    ignoreUntrustedSSLError: false,
    enableGooglePaySupport: false,
  };
}

/**
 * The plugin holds one view at a time, and a close the app asks for also
 * sends a close event. So a new view waits until the previous one is gone:
 * its listeners then never hear the old view's close.
 */
let previousViewGone: Promise<unknown> = Promise.resolve();

/**
 * The shells' web view: a native in-app browser over the app, so the shop is
 * the first party of its own cookies and its history is the view's own. It
 * takes back itself while it is open (toolbar, Android back, iOS swipe); the
 * app hears when it closes.
 */
export class NativeEmbeddedWebView implements EmbeddedWebView {
  private readonly browser: NativeBrowser;
  private readonly look: NativeWebViewLook;
  private readonly finished = new Set<PageFinishedListener>();
  private readonly closed = new Set<() => void>();
  private readonly failed = new Set<() => void>();
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private open = false;
  /** Asked of the plugin (not only waiting for the previous view to go). */
  private presented = false;
  private destroyed = false;

  constructor(look: NativeWebViewLook, browser: NativeBrowser = InAppBrowser) {
    this.look = look;
    this.browser = browser;
  }

  load(url: string): void {
    if (this.destroyed || this.open) return;
    this.open = true;
    void previousViewGone.then(() => this.present(url));
  }

  private present(url: string): void {
    if (this.destroyed || !this.open) return;
    this.presented = true;
    this.handles.push(
      this.browser.addListener('browserPageLoaded', () => {
        if (!this.destroyed) for (const l of [...this.finished]) l(null);
      }),
      this.browser.addListener('pageLoadError', () => {
        if (!this.destroyed) for (const l of [...this.failed]) l();
      }),
      this.browser.addListener('closeEvent', () => {
        // A close the app asked for itself is no word from the customer.
        if (this.destroyed || !this.open) return;
        this.open = false;
        for (const l of [...this.closed]) l();
      }),
    );
    this.browser.openWebView(nativeWebViewOptions(url, this.look)).catch(() => {
      // The view did not open: nothing covers the app, so the page is left as if closed.
      if (this.destroyed || !this.open) return;
      this.open = false;
      for (const l of [...this.closed]) l();
    });
  }

  onPageFinished(listener: PageFinishedListener): () => void {
    this.finished.add(listener);
    return () => void this.finished.delete(listener);
  }

  /** The customer closed the view (its close button, or back at its first page). */
  onClosed(listener: () => void): () => void {
    this.closed.add(listener);
    return () => void this.closed.delete(listener);
  }

  /** A page inside the view failed to load. */
  onLoadError(listener: () => void): () => void {
    this.failed.add(listener);
    return () => void this.failed.delete(listener);
  }

  /** The view walks its own history while it is open; the app's back only runs once it is closed. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async goBack(): Promise<void> {
    if (this.destroyed || !this.open) return;
    await this.browser.goBack();
  }

  /** Closes the view if it is still open and stops listening. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const showing = this.open && this.presented;
    this.open = false;
    if (showing) previousViewGone = previousViewGone.then(() => this.browser.close()).catch(() => undefined);
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.finished.clear();
    this.closed.clear();
    this.failed.clear();
  }
}
