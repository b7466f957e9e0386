/**
 * The release page carries the returning user's dashboard, drawn at build time.
 * This script runs in the page's head, before the first paint, and lets that
 * screen stand only for a plain start of a returning user in a browser: the
 * app's own address with nothing after it, the intro already seen, a phone's
 * width (the prerender is drawn in a phone's column) and no shell around the
 * app (the shells ask the update gate first). Anything else marks the document,
 * the prerender stays hidden and the app draws its first screen itself, so a
 * first start, a forced update or a reloaded page address never flashes the
 * dashboard.
 *
 * While it stands, taps on it are kept (the app's code may not have arrived,
 * or may not have taken over the screen yet) and the app replays them once
 * the screen is live.
 */

/** Set on `<html>` when the prerender must not show. */
export const FIRST_SCREEN_COLD_ATTRIBUTE = 'data-kiv-cold';

/** Where the script keeps the taps; the app sets it to null when it takes them. */
export const FIRST_SCREEN_TAPS = '__kivFirstTaps';

/** The preference store's entry of the intro flag in a browser (the store's group, then the key). */
export const INTRO_FLAG_STORAGE_KEY = 'CapacitorStorage.intro_slider';

/** Wider than this the page stands in a centred column, which the prerender does not draw. */
export const FIRST_SCREEN_MAX_WIDTH = 600;

// Written for the oldest engines the shells accept: no arrow functions, no optional chaining.
export const firstScreenGateScript = `(function(){var w=window,d=document,l=w.location;try{var k=w.webkit&&w.webkit.messageHandlers;if(l.pathname==="/"&&l.search===""&&l.hash===""&&w.innerWidth<=${FIRST_SCREEN_MAX_WIDTH}&&!w.CapacitorCustomPlatform&&!w.androidBridge&&!(k&&k.bridge)&&w.localStorage.getItem(${JSON.stringify(INTRO_FLAG_STORAGE_KEY)})==="1"){var q=[];w.${FIRST_SCREEN_TAPS}=q;d.addEventListener("click",function f(e){if(w.${FIRST_SCREEN_TAPS}!==q){d.removeEventListener("click",f,true);return}var r=d.getElementById("root");if(r&&r.contains(e.target)){e.stopPropagation();e.preventDefault();q.push(e.target)}},true);return}}catch(e){}d.documentElement.setAttribute(${JSON.stringify(FIRST_SCREEN_COLD_ATTRIBUTE)},"")})();`;

/** Hides the prerender under the mark, from the first paint on. */
export const firstScreenColdStyle = `[${FIRST_SCREEN_COLD_ATTRIBUTE}] #root>*{display:none}`;

/** Where the early request's script leaves the exchange for the app's HTTP clients. */
export const EARLY_REQUEST_KEY = '__kivEarlyRequest';

/** The first screen's panel request as the app sends it; the address may be relative to the page. */
export interface EarlyRequestPlan {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** null: no body. */
  readonly body: string | null;
}

/** A value written into an inline script: nothing in it may close the element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Runs right after the gate, and only where the gate let the prerender stand:
 * sends the first screen's panel request from the page's head, so it leaves
 * with the page rather than once the app's code has arrived and run. The app's
 * client takes the pending answer over instead of sending it again. An engine
 * without what it needs sends nothing, and the app sends as it always did.
 * The address carries the access token, as the app's own code does; the
 * script takes itself out of the document, so the page's markup never shows it.
 */
export function earlyRequestScript(plan: EarlyRequestPlan): string {
  return `(function(){var w=window,c=w.document.currentScript;if(c&&c.parentNode)c.parentNode.removeChild(c);if(w.document.documentElement.hasAttribute(${scriptValue(FIRST_SCREEN_COLD_ATTRIBUTE)}))return;try{var a=new w.AbortController(),u=new w.URL(${scriptValue(plan.url)},w.location.href).href,h=${scriptValue(plan.headers)},b=${scriptValue(plan.body)},m=${scriptValue(plan.method)};var p=w.fetch(u,{method:m,headers:h,body:b===null?undefined:b,signal:a.signal,cache:"no-store"});p["catch"](function(){});w.${EARLY_REQUEST_KEY}={method:m,url:u,headers:h,body:b,answer:p,abort:a}}catch(e){}})();`;
}
