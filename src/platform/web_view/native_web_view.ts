import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundColor,
  InAppBrowser,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { urlLauncher } from '../url_launcher/url_launcher.ts';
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
 * What no option reaches, `patches/@capgo+inappbrowser+*.patch` closes in the
 * plugin's native code: its script interfaces and message handlers, file
 * access, media without a gesture, iOS inline playback and forced
 * inspection, location for every page, errors of a page's pictures and
 * scripts reported as the page's; it also adds Android's progress bar, and
 * tells the app of each link it refused (`customSchemeIntercepted`, not
 * opened). The manifest removes the camera permission, so a page asking for
 * the camera is refused.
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
    // activity (this app's own included), other schemes other apps; the app hears of each and
    // decides (`refusedLinkVerdict`). Android also stops opening new windows (`target="_blank"`)
    // outside the view.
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
export type LoadErrorVerdict = 'noInternet' | 'failed';

/**
 * The view reports a page of its own that failed (the patched plugin leaves
 * out a page's pictures and scripts, and navigations cancelled by another
 * tap or a refused link): with no network at all that is the no-internet
 * screen, with a network the app's own error screen, after the first page
 * as well as on it. Either closes the view, whose own error page (Android)
 * or blank page (iOS) says nothing.
 */
export function loadErrorVerdict(error: { readonly hasNetwork: boolean }): LoadErrorVerdict {
  return error.hasNetwork ? 'failed' : 'noInternet';
}

/** What failed, as the view tells it; empty where it does not. */
export interface LoadFailure {
  /** A page of the view had loaded before. */
  readonly pageLoaded: boolean;
  readonly url: string;
  /** The platform's words for the failure (Android's `net::ERR_…`, iOS's localised sentence). */
  readonly description: string;
}

/** The view's word on a link it refused: an address whose scheme is not http(s). */
export interface RefusedLink {
  readonly url: string;
  /** The customer tapped it (Android: the request's gesture; iOS: an activated link). */
  readonly userGesture: boolean;
}

/** Digits and the usual separators only: `*` and `#` would dial service codes. */
const TELEPHONE = /^(?=\D*\d)\+?[0-9 ().-]{1,32}$/;

/**
 * A link the view refused: telephone, SMS and mail addresses a customer
 * tapped go to the app's launcher; `intent:` and every other scheme stay
 * refused, and so does anything a page starts without a tap.
 */
export function refusedLinkVerdict(link: RefusedLink): 'launch' | 'refuse' {
  if (!link.userGesture) return 'refuse';
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(link.url);
  if (match === null) return 'refuse';
  const scheme = match[1].toLowerCase();
  if (scheme === 'mailto' || scheme === 'sms') return 'launch';
  if (scheme !== 'tel') return 'refuse';
  let number: string;
  try {
    number = decodeURIComponent(match[2]);
  } catch {
    return 'refuse';
  }
  return TELEPHONE.test(number) ? 'launch' : 'refuse';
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
  private readonly failed = new Set<(info: LoadFailure) => void>();
  private pageLoaded = false;
  /**
   * Windows the page opened (`window.open`): the plugin shows each as a view
   * of its own over this one and sends their events to the same listeners.
   * Their close or failure is not this view's.
   */
  private readonly popups = new Set<string>();
  /** The plugin's id of this view, once `openWebView` has answered (Android: after the first page). */
  private viewId: string | null = null;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private open = false;
  /** Asked of the plugin (not only waiting for the previous view to go). */
  private presented = false;
  private destroyed = false;

  private readonly launch: (url: string) => Promise<unknown>;

  constructor(
    look: NativeWebViewLook,
    browser: NativeBrowser = InAppBrowser,
    launch: (url: string) => Promise<unknown> = (url) => urlLauncher().launch(url),
  ) {
    this.look = look;
    this.browser = browser;
    this.launch = launch;
  }

  load(url: string): void {
    if (this.destroyed || this.open) return;
    this.open = true;
    void previousViewGone.then(() => this.present(url));
  }

  private present(url: string): void {
    if (this.destroyed || !this.open) return;
    this.presented = true;
    const fromPopup = (event: { id?: unknown }) => typeof event.id === 'string' && this.popups.has(event.id);
    this.handles.push(
      this.browser.addListener('popupWindowOpened', (event) => {
        if (typeof event.id === 'string') this.popups.add(event.id);
      }),
      this.browser.addListener('browserPageLoaded', (event) => {
        if (this.destroyed || fromPopup(event)) return;
        this.pageLoaded = true;
        for (const l of [...this.finished]) l(null);
      }),
      this.browser.addListener('pageLoadError', (plain) => {
        // The patched plugin adds what failed to the event.
        const event = plain as { id?: unknown; url?: unknown; description?: unknown };
        if (fromPopup(event)) return;
        const info: LoadFailure = {
          pageLoaded: this.pageLoaded,
          url: typeof event.url === 'string' ? event.url : '',
          description: typeof event.description === 'string' ? event.description : '',
        };
        if (!this.destroyed) for (const l of [...this.failed]) l(info);
      }),
      this.browser.addListener('customSchemeIntercepted', (event) => {
        // `opened`: the plugin handed it to the system itself, which preventDeeplink rules out.
        if (this.destroyed || event.opened !== false || typeof event.url !== 'string') return;
        const link = {
          url: event.url,
          userGesture: (event as { userGesture?: unknown }).userGesture === true,
        };
        if (refusedLinkVerdict(link) === 'launch') void this.launch(link.url).catch(() => undefined);
      }),
      this.browser.addListener('closeEvent', (event) => {
        // A close the app asked for itself is no word from the customer.
        if (fromPopup(event)) {
          this.popups.delete(event.id as string);
          return;
        }
        if (this.destroyed || !this.open) return;
        this.open = false;
        for (const l of [...this.closed]) l();
      }),
    );
    this.browser
      .openWebView(nativeWebViewOptions(url, this.look))
      .then((opened) => {
        if (typeof opened?.id === 'string') this.viewId = opened.id;
      })
      .catch(() => {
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
  onLoadError(listener: (info: LoadFailure) => void): () => void {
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
    if (showing) {
      // A bare close shuts the topmost view only, a window the page opened if there is one.
      const popups = [...this.popups];
      const viewId = this.viewId;
      previousViewGone = previousViewGone
        .then(async () => {
          for (const id of popups) await this.browser.close({ id }).catch(() => undefined);
          await this.browser.close(viewId === null ? undefined : { id: viewId });
        })
        .catch(() => undefined);
    }
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.finished.clear();
    this.closed.clear();
    this.failed.clear();
  }
}
