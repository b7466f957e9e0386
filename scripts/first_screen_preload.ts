import type { Plugin } from 'vite';

export interface FirstScreenPreloadOptions {
  /** Original font file names (such as "Vazirmatn-Regular.woff2") the first screen draws with. */
  readonly fonts: readonly string[];
  /** Modules behind dynamic imports that the first screen always needs, matched on their ids. */
  readonly modules: readonly RegExp[];
  /** Names of build env values that hold an origin the first screen calls (the panel's). */
  readonly preconnect?: readonly string[];
}

/** The origin of an absolute http(s) address, or null for anything else (an empty value). */
function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Release builds only: names the first screen's fonts and lazily loaded chunks
 * in index.html, so the browser fetches them while the entry still downloads,
 * not once the entry has run and rendered text that then waits for its font;
 * and opens the connection to the panel before the first request needs it.
 */
export function firstScreenPreload(options: FirstScreenPreloadOptions): Plugin {
  let base = '/';
  let origins: string[] = [];
  return {
    name: 'kivora-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const env = config.env as Record<string, unknown>;
      origins = [...new Set((options.preconnect ?? []).map((name) => originOf(env[name])))].filter(
        (origin): origin is string => origin !== null,
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html') || ctx.filename.endsWith('catalogue.html'))
          return html;
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        // The panel's answers are fetched without credentials: the anonymous connection is the one to open.
        for (const origin of origins) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preconnect', href: origin, crossorigin: true },
            injectTo: 'head',
          });
        }
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset') continue;
          const names = [...(file.originalFileNames ?? []), ...(file.names ?? [])];
          if (!names.some((n) => options.fonts.some((font) => n.endsWith(font)))) continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + file.fileName,
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
            },
            injectTo: 'head',
          });
        }
        const chunks = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunks.has(fileName) || chunk.isEntry) return;
          chunks.add(fileName);
          for (const next of chunk.imports) add(next);
        };
        for (const pattern of options.modules) {
          const holders = Object.values(bundle).filter(
            (file) => file.type === 'chunk' && file.moduleIds.some((id) => pattern.test(id)),
          );
          // A renamed or moved home module would otherwise silently stop being preloaded.
          if (holders.length === 0)
            throw new Error(`first-screen preload: no chunk holds a module matching ${pattern}`);
          for (const file of holders) add(file.fileName);
        }
        for (const fileName of [...chunks].sort()) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}
