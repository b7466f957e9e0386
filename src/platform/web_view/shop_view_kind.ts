/**
 * How a page of the shop is shown so that its sign-in cookies are
 * first-party: a native web view in the shells (a frame there is always
 * cross-site), a frame where the shop is same-site with the web build but of
 * another origin, and the browser itself otherwise.
 */
export type ShopViewKind = 'native' | 'frame' | 'browser';

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

function isIpLiteral(host: string): boolean {
  return IPV4.test(host) || host.includes(':') || host.startsWith('[');
}

/**
 * Whether two addresses are certainly the same site for the browser's cookie
 * rules: same scheme, and the same host or one host a subdomain of the other.
 * Sibling subdomains (www.shop.example and app.shop.example) count as other
 * sites here: telling them from hosts under a public suffix such as co.ir
 * needs the public-suffix list, and a wrong "same" would sign the customer out.
 */
export function certainlySameSite(a: URL, b: URL): boolean {
  if (a.protocol !== b.protocol) return false;
  const x = a.hostname.toLowerCase();
  const y = b.hostname.toLowerCase();
  if (x === y) return true;
  if (isIpLiteral(x) || isIpLiteral(y)) return false;
  return x.endsWith(`.${y}`) || y.endsWith(`.${x}`);
}

export interface ShopViewSetting {
  /** The shells' native web view can be had. */
  readonly nativeView: boolean;
  /** The address of the app's own page. */
  readonly appUrl: string;
  /** The shop page to show. */
  readonly pageUrl: string;
  /**
   * Development: the demo shop on the dev server's own origin is framed all
   * the same, as an opaque origin (its sign-in is a form and an HttpOnly cookie).
   */
  readonly frameOwnOrigin?: boolean;
}

export function shopViewKind(setting: ShopViewSetting): ShopViewKind {
  if (setting.nativeView) return 'native';
  let app: URL;
  let page: URL;
  try {
    app = new URL(setting.appUrl);
    page = new URL(setting.pageUrl, app);
  } catch {
    return 'browser';
  }
  // A frame of the app's own origin cannot keep the shop's origin without
  // handing it the app (see embeddedPageSandbox); as the top page it keeps both.
  if (page.origin === app.origin) return setting.frameOwnOrigin === true ? 'frame' : 'browser';
  return certainlySameSite(app, page) ? 'frame' : 'browser';
}
