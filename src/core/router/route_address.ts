/** Longer fragments are not taken as routes; no page's address comes near this. */
const longestAddress = 512;

/** What the browser shows after "#/" for the page of `command` with `args`: each part percent-encoded. */
export function routeAddress(command: string, args: readonly string[]): string {
  return [...command.split('/'), ...args].map(encodeURIComponent).join('/');
}

/**
 * The route an address names: its fragment is "#/" followed by the route's
 * parts, each percent-encoded. Null when there is no such fragment, or a part
 * does not decode or decodes to text with a "/" (that would join parts the
 * address keeps apart). Whether the route may be opened is the table's call.
 */
export function routeFromAddress(address: string): string | null {
  const hash = address.indexOf('#');
  if (hash < 0) return null;
  const fragment = address.slice(hash + 1);
  if (!fragment.startsWith('/') || fragment.length > longestAddress) return null;
  const parts: string[] = [];
  for (const part of fragment.slice(1).split('/')) {
    let text: string;
    try {
      text = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (text.includes('/')) return null;
    parts.push(text);
  }
  return parts.join('/');
}
