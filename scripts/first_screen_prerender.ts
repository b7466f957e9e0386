import { createHash } from 'node:crypto';
import { createServer, type Plugin } from 'vite';
import {
  earlyRequestScript,
  firstScreenColdStyle,
  firstScreenGateScript,
} from '../src/config/first_screen_gate.ts';
import type { PrerenderedScreen } from '../src/app/first_screen_prerender.tsx';

/** The policy source that lets exactly this inline script run. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** `<style>` text must not close its own element. */
function styleText(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/** The inline scripts the first screen puts first in the head, in order: the gate, then the early request. */
export function firstScreenHeadScripts(screen: PrerenderedScreen): readonly string[] {
  return [firstScreenGateScript, earlyRequestScript(screen.request)];
}

/**
 * Puts the prerendered screen into the page: the gate script, the early
 * request and the hide rule first in the head (before anything can paint),
 * the screen's rules as the style engine's own server-written block, and the
 * markup inside `#root`.
 */
export function withFirstScreen(html: string, screen: PrerenderedScreen): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('first-screen prerender: index.html has no empty #root');
  const head =
    firstScreenHeadScripts(screen)
      .map((script) => `<script>${script}</script>\n    `)
      .join('') +
    `<style>${firstScreenColdStyle}</style>\n` +
    `    <style data-emotion="css ${screen.ids.join(' ')}">${styleText(screen.css)}</style>\n`;
  return html
    .replace(/(<meta name="viewport"[^>]*>\n)/, `$1    ${head}`)
    .replace(root, `<div id="root">${screen.html}</div>`);
}

/**
 * Release builds only: draws the returning user's first screen into
 * index.html with its rules, so a start shows the dashboard before the app's
 * code has arrived; the app then hydrates that markup.
 */
export function firstScreenPrerender(): Plugin & { headScripts(): readonly string[] } {
  let root = process.cwd();
  let mode = 'production';
  let written: readonly string[] = [];
  return {
    /** What the page's content policy must let run; known once index.html is written. */
    headScripts() {
      if (written.length === 0) throw new Error('first-screen prerender: index.html is not written yet');
      return written;
    },
    name: 'kivora-first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html') || ctx.filename.endsWith('catalogue.html')) return html;
        // A loader of its own, with this build's env values; under the build it runs in production mode.
        const server = await createServer({
          root,
          mode,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, watch: null, ws: false },
        });
        try {
          const module = (await server.ssrLoadModule('/src/app/first_screen_prerender.tsx')) as {
            prerenderFirstScreen: () => Promise<PrerenderedScreen>;
          };
          const screen = await module.prerenderFirstScreen();
          written = firstScreenHeadScripts(screen);
          return withFirstScreen(html, screen);
        } finally {
          await server.close();
        }
      },
    },
  };
}
