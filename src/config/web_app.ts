import type { VitePWAOptions } from 'vite-plugin-pwa';

/** `#rrggbb` of an opaque ARGB token; manifests take no alpha. */
function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Where the web build's worker must never answer from its copy. */
const NOT_THE_APP_SHELL: readonly RegExp[] = [
  /^\/api\//, // the panel API: always live
  /^\/__panel\//, // the demo panel's test controls
  /^\/panel-media\//,
  /^\/shop\//,
];

/** The manifest's colours, opaque ARGB tokens of the default skeleton. */
export interface WebAppColours {
  readonly theme: number;
  readonly background: number;
}

/**
 * The installable web build: a manifest and a worker that keeps the app shell,
 * the fonts and the built-in pictures for offline starts. The shells load their
 * bundled files and never register the worker (see `registerOfflineCopy`).
 */
export const webAppOptions = (colours: WebAppColours): Partial<VitePWAOptions> => ({
  // A new worker waits for the next start instead of swapping files under a running app.
  registerType: 'prompt',
  injectRegister: false,
  // The glob below already takes the icons.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'فروشگاه Zarvanik',
    short_name: 'زروانیک',
    description: 'اپلیکیشن فروشگاه اینترنتی Zarvanik',
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: argbToHex(colours.theme),
    background_color: argbToHex(colours.background),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,webp}'],
    // The demo clips are large and only the video player's demo asks for them.
    globIgnores: ['media/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [...NOT_THE_APP_SHELL],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
  },
});

/**
 * The release page's content policy, a `<meta>` in the built `index.html`.
 * Scripts come only from the app's own files; what panel content may load
 * (https pictures, media and frames, inline pictures) is what the address
 * rule takes, so anything a panel text slips past it still goes nowhere
 * else. Inline styles stay: the style engine writes `<style>` rules and
 * panel HTML keeps its inline decoration. A `<meta>` cannot say who may
 * frame the app; a server of the web build sends `frame-ancestors` itself.
 * The only inline scripts that run are the ones whose hash sources
 * (`'sha256-…'`) are given: the first screen's gate and its early request.
 */
export function policyWithScripts(hashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data:",
    "media-src 'self' https:",
    "font-src 'self'",
    "connect-src 'self' https:",
    'frame-src https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The header a server of the web build sends with its pages: no other site may frame the app. */
export const frameAncestorsPolicy = "frame-ancestors 'none'";
