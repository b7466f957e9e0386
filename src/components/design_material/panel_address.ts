/*
 * Which addresses written by the builder panel the app loads. The panel is
 * outside input: an address it names may point at the device's own files, other
 * apps' content, sockets or dialler actions, none of which a picture, a media
 * file or a framed page has any business with.
 */

export interface AddressRules {
  /** Development builds also take plain http on loopback, for the demo panel. */
  readonly development: boolean;
  /** The app's own address, against which relative addresses resolve. */
  readonly base: string;
}

function currentRules(): AddressRules {
  return {
    development: import.meta.env.DEV,
    base: typeof location === 'undefined' ? 'https://localhost/' : location.href,
  };
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function parse(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An absolute web address with a host: https, or while developing http on loopback. */
function webAddress(address: string, rules: AddressRules): URL | undefined {
  const url = parse(address, rules.base);
  if (url === undefined || url.host === '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && rules.development && loopbackHosts.has(url.hostname)) return url;
  return undefined;
}

/** A relative address that stays on the app's own origin, such as "/assets/x.jpg". */
function ownAddress(address: string, rules: AddressRules): boolean {
  // "//host/x" takes its host from outside; "\" is read as "/" in web addresses
  if (schemePattern.test(address) || /^[/\\]{2}/.test(address)) return false;
  const url = parse(address, rules.base);
  const base = parse(rules.base, rules.base);
  return url !== undefined && base !== undefined && url.origin === base.origin;
}

/**
 * The address a panel picture may load from, or undefined: https (http while
 * developing), an inline `data:image/…` picture, or a file of the app's own.
 */
export function panelImageAddress(
  address: string | null | undefined,
  rules: AddressRules = currentRules(),
): string | undefined {
  const text = typeof address === 'string' ? address.trim() : '';
  if (text === '') return undefined;
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(text)) return text;
  if (schemePattern.test(text)) return webAddress(text, rules) === undefined ? undefined : text;
  return ownAddress(text, rules) ? text : undefined;
}

/**
 * The address a panel media file may play from, or undefined: https (http
 * while developing); a relative address plays only if it resolves to one.
 */
export function panelMediaAddress(
  address: string | null | undefined,
  rules: AddressRules = currentRules(),
): string | undefined {
  const text = typeof address === 'string' ? address.trim() : '';
  if (text === '' || /^[/\\]{2}/.test(text)) return undefined;
  return webAddress(text, rules) === undefined ? undefined : text;
}

/** The address a panel frame may show, or undefined: absolute https (http while developing). */
export function panelFrameAddress(
  address: string | null | undefined,
  rules: AddressRules = currentRules(),
): string | undefined {
  const text = typeof address === 'string' ? address.trim() : '';
  if (!/^https?:\/\//i.test(text)) return undefined;
  return webAddress(text, rules) === undefined ? undefined : text;
}

/** The install link the update dialog may open, or undefined: absolute https only, in every build. */
export function updateInstallLink(address: string | null | undefined): string | undefined {
  const text = typeof address === 'string' ? address.trim() : '';
  if (!/^https:\/\//i.test(text)) return undefined;
  const url = parse(text, 'https://localhost/');
  return url !== undefined && url.protocol === 'https:' && url.host !== '' ? text : undefined;
}
