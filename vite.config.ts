import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { reloadWatch } from './dev/reload_watch.ts';
import { demoServers } from './dev/vite_plugin.ts';
import { firstScreenPreload } from './scripts/first_screen_preload.ts';
import { firstScreenPrerender, scriptHashSource } from './scripts/first_screen_prerender.ts';
import { themesWithoutCssVariables } from './scripts/themes_without_css_variables.ts';
import { buildTarget } from './src/config/build_target.ts';
import { frameAncestorsPolicy, policyWithScripts, webAppOptions } from './src/config/web_app.ts';
import { standardMain } from './src/core/design/standard_options.ts';

// Its head scripts are the inline ones the release page's policy lets run.
const prerender = firstScreenPrerender();

// Test servers running side by side must not share one dependency cache.
const e2ePort = process.env.E2E_PORT;

export default defineConfig({
  cacheDir: e2ePort ? `node_modules/.vite-e2e-${e2ePort}` : undefined,
  plugins: [
    react(),
    demoServers(),
    reloadWatch(),
    firstScreenPreload({
      // The dashboard's text, its tile labels (bold) and its tiles' icons (the cut icon font).
      fonts: [
        'Vazirmatn-Regular.woff2',
        'Vazirmatn-Medium.woff2',
        'Vazirmatn-Bold.woff2',
        'table_icons.woff2',
      ],
      // The home page's module and the web plugins that start-up calls on its way there.
      modules: [
        /\/src\/modules\/menu\/main\.tsx$/,
        /\/@capacitor\/(filesystem|preferences)\/dist\/esm\/web\.js$/,
      ],
      preconnect: ['VITE_PANEL_ORIGIN'],
    }),
    prerender,
    themesWithoutCssVariables(),
    {
      // Development keeps its own inline scripts and socket; only the release page carries the policy.
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, { filename }) =>
          filename.endsWith('/index.html') || filename === 'index.html'
            ? html.replace(
                '<meta charset="UTF-8" />',
                `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policyWithScripts(prerender.headScripts().map(scriptHashSource))}" />`,
              )
            : html,
      },
    },
    {
      // The dev server's app page carries the browser tests' hook; the release build never sees it.
      name: 'browser-test-hook',
      apply: 'serve',
      transformIndexHtml: (_html, { path }) =>
        path === '/' || path === '/index.html'
          ? [
              {
                tag: 'script',
                attrs: { type: 'module', src: '/e2e/dev_hook/dev_test_hook.ts' },
                injectTo: 'body',
              },
            ]
          : [],
    },
    VitePWA(webAppOptions({ theme: standardMain.primaryColor, background: standardMain.backgroundColor })),
  ],
  // The browser tests' server watches no files: nothing a run writes may reload the pages under test.
  server: { host: '127.0.0.1', port: 5173, watch: e2ePort ? null : undefined },
  preview: {
    host: '127.0.0.1',
    headers: { 'Content-Security-Policy': frameAncestorsPolicy, 'X-Frame-Options': 'DENY' },
  },
  // The oldest web views the shells accept (the web build shares them).
  build: {
    target: [...buildTarget],
    sourcemap: false,
    // Fonts stay files: the page preloads them by name, and the content policy takes no data: fonts.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  // Scan every entry up front so a first visit never triggers a re-optimise reload.
  optimizeDeps: {
    entries: [
      'index.html',
      'catalogue.html',
      'e2e/pages/*.html',
      'e2e/dev_hook/*.ts',
      'src/**/*.tsx',
      '!src/**/*.test.tsx',
    ],
    include: [
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/filesystem',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor-community/keep-awake',
      // Imported only by on-demand chunks (or by .ts files the entry scan skips).
      'date-fns',
      'dompurify',
      'html-react-parser',
      'react-zoom-pan-pinch',
      'rxjs',
    ],
  },
});
