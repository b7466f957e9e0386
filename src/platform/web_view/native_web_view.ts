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
 * The view's options, every one that opens a door set here, checked against
 * the plugin's native sources (Android `WebViewDialog`, iOS
 * `WKWebViewController`). The shop page shows under a toolbar like the app
 * bar, its history walked by the toolbar's back and by Android's back, which
 * closes the view at the first page. Nothing of the app goes along: no
 * headers, no credentials, no script.
 *
 * What no option reaches (the plugin sets it in its native code whatever it
 * is asked): its `AndroidInterface`/`mobileApp` script interfaces and
 * message handlers, file access from file addresses, media that plays
 * without a gesture, iOS inline playback and inspection, Android's
 * camera and microphone prompts (the manifest removes the camera
 * permission, so a page asking for it is refused).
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
    // The app's own spinner shows until the first page has loaded; a first page that fails never covers the app.
    isPresentAfterPageLoad: true,
    // Every address that is not http(s) is refused in the view: `intent:` links would start any
    // activity (this app's own included), other schemes other apps. Android also stops opening
    // new windows (`target="_blank"`) outside the view.
    preventDeeplink: true,
    // No https address leaves for an app that claims it.
    authorizedAppLinks: [],
    isInspectable: false,
    ignoreUntrustedSSLError: false,
    // Off: it turns on popups, geolocation and mixed content for every page.
    enableGooglePaySupport: false,
    // Off: it injects a script of the plugin into every page.
    materialPicker: false,
    closeModal: false,
  };
}

/** What a failed load inside the view leads to. */
export type LoadErrorVerdict = 'noInternet' | 'failed' | 'stay';

/**
 * A load error with no network at all is the no-internet screen. With a
 * network, the app's own error screen replaces a first page that failed, but
 * only where the error is the page's own: iOS reports the main frame only,
 * Android every picture and script too (a blocked tracker on a filtered
 * network must not take a working page away), so there the view's own
 * error page stays. Once a page has loaded, errors leave it be.
 */
export function loadErrorVerdict(error: {
  readonly hasNetwork: boolean;
  readonly pageLoaded: boolean;
  readonly os: string;
}): LoadErrorVerdict {
  if (!error.hasNetwork) return 'noInternet';
  return !error.pageLoaded && error.os === 'ios' ? 'failed' : 'stay';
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
  private readonly failed = new Set<(info: { pageLoaded: boolean }) => void>();
  private pageLoaded = false;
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
        if (this.destroyed) return;
        this.pageLoaded = true;
        for (const l of [...this.finished]) l(null);
      }),
      this.browser.addListener('pageLoadError', () => {
        const info = { pageLoaded: this.pageLoaded };
        if (!this.destroyed) for (const l of [...this.failed]) l(info);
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

  /** A load inside the view failed; `pageLoaded` tells whether a page of the view had loaded before. */
  onLoadError(listener: (info: { pageLoaded: boolean }) => void): () => void {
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
