import DOMPurify from 'dompurify';
import { panelImageAddress, panelMediaAddress, type AddressRules } from '../panel_address.ts';

/*
 * Panel HTML is cleaned before the parser sees it: the parser alone would keep
 * scripts (React 19 runs an async <script src>) and event-handler attributes.
 * Frames are allowed only because the view swaps each one for its own media
 * placeholder or web view; the sanitizer already drops javascript: and data:
 * addresses from links and frames. Style sheets go too: a rule reaches the whole
 * app (hide the dialog's buttons, invert the screen), where an inline style stays
 * inside the view's contained box.
 */
const config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  FORBID_TAGS: ['form', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  // The default list plus "asset:", the panel's way of naming a picture bundled with the app.
  ALLOWED_URI_REGEXP:
    /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|asset):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const mediaElements = new Set(['video', 'audio', 'source', 'track']);
/** Attributes whose address the browser fetches as a picture, on whatever element. */
const pictureAttributes = new Set(['poster', 'background', 'lowsrc', 'dynsrc', 'longdesc']);
/** Attributes that name an address no panel text needs loaded. */
const refusedAttributes = new Set(['data', 'codebase', 'archive', 'manifest', 'icon', 'imagesrcset']);

/**
 * The addresses of a `srcset`, read the way the browser splits it: an address
 * runs to the first whitespace (trailing commas end its candidate), its
 * descriptors to the next comma outside brackets.
 */
export function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let i = 0;
  const n = srcset.length;
  const space = (c: string) => /\s/.test(c);
  while (i < n) {
    while (i < n && (space(srcset[i]!) || srcset[i] === ',')) i++;
    if (i >= n) break;
    let end = i;
    while (end < n && !space(srcset[end]!)) end++;
    let address = srcset.slice(i, end);
    i = end;
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      let depth = 0;
      while (i < n) {
        const c = srcset[i]!;
        if (c === '(') depth++;
        else if (c === ')') depth = Math.max(0, depth - 1);
        else if (c === ',' && depth === 0) break;
        i++;
      }
    }
    if (address !== '') addresses.push(address);
  }
  return addresses;
}

const cssUrl = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)"'\s]*))\s*\)/gi;

/**
 * Whether a CSS value loads only addresses the picture rule takes. Functions
 * that take a bare string as an address (`image-set`, `src`) and escapes,
 * which could spell one out of sight, are refused whole.
 */
export function cssValueAllowed(value: string, rules?: AddressRules): boolean {
  if (/\\|image-set\s*\(|\bsrc\s*\(/i.test(value)) return false;
  for (const match of value.matchAll(cssUrl)) {
    const address = match[1] ?? match[2] ?? match[3] ?? '';
    if (panelImageAddress(address, rules) === undefined) return false;
  }
  // a url( that the pattern could not read
  return (value.match(/url\s*\(/gi)?.length ?? 0) === [...value.matchAll(cssUrl)].length;
}

/** The inline style without the declarations that load a refused address; null to drop it whole. */
function cleanStyle(style: string, rules: AddressRules | undefined, doc: Document): string | null {
  if (!/url|image-set|src\s*\(|\\/i.test(style)) return style;
  // The browser's own parser reads the declarations as it would apply them, escapes resolved.
  const probe = doc.createElement('div');
  probe.setAttribute('style', style);
  const declarations = probe.style;
  if (declarations === undefined) return null;
  for (const property of [...Array.from(declarations)]) {
    if (!cssValueAllowed(declarations.getPropertyValue(property), rules))
      declarations.removeProperty(property);
  }
  return declarations.cssText;
}

/** Whether one attribute's address may stay, by the panel's address rule. */
function attributeAllowed(element: Element, name: string, value: string, rules?: AddressRules): boolean {
  const tag = element.localName.toLowerCase();
  if (refusedAttributes.has(name)) return false;
  if (name === 'src') {
    // the view's own hooks judge these: gallery pictures and frames
    if (tag === 'img' || tag === 'iframe') return true;
    return mediaElements.has(tag)
      ? panelMediaAddress(value, rules) !== undefined
      : panelImageAddress(value, rules) !== undefined;
  }
  if (name === 'srcset') {
    return srcsetAddresses(value).every((a) => panelImageAddress(a, rules) !== undefined);
  }
  if (name === 'href' || name === 'xlink:href') {
    // links leave through the URL launcher; any other href (SVG image, use, feImage) is fetched
    if (tag === 'a' || tag === 'area') return true;
    return panelImageAddress(value, rules) !== undefined;
  }
  if (pictureAttributes.has(name)) return panelImageAddress(value, rules) !== undefined;
  // SVG presentation attributes (fill, filter, mask…) take CSS url() references
  if (/url\s*\(|image-set|\\/i.test(value)) return cssValueAllowed(value, rules);
  return true;
}

function purifierFor(rules: AddressRules | undefined): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function' || element.attributes === undefined) return;
    for (const { name, value } of [...Array.from(element.attributes)]) {
      const lower = name.toLowerCase();
      if (lower === 'style') {
        const style = cleanStyle(value, rules, element.ownerDocument);
        if (style === null || style.trim() === '') element.removeAttribute(name);
        else if (style !== value) element.setAttribute(name, style);
      } else if (!attributeAllowed(element, lower, value.trim(), rules)) {
        element.removeAttribute(name);
      }
    }
  });
  return purifier;
}

let shared: ReturnType<typeof DOMPurify> | undefined;

/**
 * The panel's HTML with everything that could run code removed, and every
 * address it would load (pictures, media, CSS `url()`) held to the panel's
 * address rule. `rules` replaces the build's own (tests).
 */
export function sanitizePanelHtml(html: string, rules?: AddressRules): string {
  // Without a DOM the sanitizer hands its input back untouched; show nothing rather than that.
  if (!DOMPurify.isSupported) return '';
  const purifier = rules === undefined ? (shared ??= purifierFor(undefined)) : purifierFor(rules);
  return purifier.sanitize(html, config);
}
