/**
 * Address of an app asset named like "assets/logo3-1.png". The pictures live
 * under public/, so they are served from the app's base address in every shell.
 */
export function assetUrl(path: string | null | undefined): string | undefined {
  if (typeof path !== 'string') return undefined;
  const clean = path.trim().replace(/^\/+/, '');
  if (clean === '') return undefined;
  return `${import.meta.env.BASE_URL}${clean}`;
}

/** CSS `url(...)` of an address, quoted so that spaces and quotes cannot break out. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
