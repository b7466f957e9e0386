import { Capacitor } from '@capacitor/core';
import { openInBrowser } from '../../platform/web_view/browser_page.ts';
import { shopViewKind, type ShopViewKind } from '../../platform/web_view/shop_view_kind.ts';

/**
 * How a shop page at `url` shows here. Light on purpose: the route table asks
 * it inside the tap, before the page's code is loaded, so it reads the
 * plugin's presence from the bridge instead of loading the plugin.
 */
export function viewKindFor(url: string): ShopViewKind {
  return shopViewKind({
    nativeView: Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppBrowser'),
    appUrl: window.location.href,
    pageUrl: url,
    frameOwnOrigin: import.meta.env.DEV,
  });
}

/**
 * Where the shop page shows in the browser itself, opens its tab; true when
 * the tab opened. Called inside the tap that asked for the page: a browser
 * lets a page open a tab only while a tap of the user's is being handled, and
 * WebKit not a moment later.
 */
export function openShopPageOutside(url: string): boolean {
  return viewKindFor(url) === 'browser' && openInBrowser(url);
}
