import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { readEnvValue } from '../../dev/panel/demo_token.ts';

export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The gzip sizes of what a page loads before any dynamic import. */
export interface InitialSize {
  readonly jsGzip: number;
  readonly cssGzip: number;
  readonly files: readonly string[];
}

/**
 * The files a built page loads up front: its entry's static import closure
 * and whatever its HTML itself names (scripts, module preloads, style sheets).
 */
export function initialFiles(html: string, manifest: Manifest, base: string): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && key.endsWith('.html')) visit(key);
  const referenced = /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g;
  for (const match of html.matchAll(referenced)) {
    const path = match[1].startsWith(base) ? match[1].slice(base.length) : match[1].replace(/^\//, '');
    files.add(path);
  }
  return [...files].sort();
}

/**
 * For each initial file, what brought it in: the chunk or module that imports
 * it statically, or the HTML when the page names it itself.
 */
export function initialOrigins(html: string, manifest: Manifest, base: string): Map<string, string> {
  const via = new Map<string, string>();
  const visit = (key: string, from: string) => {
    const chunk = manifest[key];
    if (!chunk || via.has(chunk.file)) return;
    via.set(chunk.file, from);
    for (const css of chunk.css ?? []) if (!via.has(css)) via.set(css, key);
    for (const next of chunk.imports ?? []) visit(next, key);
  };
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry && key.endsWith('.html')) visit(key, key);
  const referenced = /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g;
  for (const match of html.matchAll(referenced)) {
    const path = match[1].startsWith(base) ? match[1].slice(base.length) : match[1].replace(/^\//, '');
    if (via.has(path)) continue;
    // A preloaded chunk counts as the HTML's; its own static imports follow it.
    const key = Object.keys(manifest).find((k) => manifest[k].file === path);
    if (key === undefined) via.set(path, 'index.html');
    else visit(key, `index.html preload (${key})`);
  }
  return via;
}

/** The fonts the page's HTML preloads, by file. */
export function preloadedFonts(html: string, base: string): string[] {
  const fonts: string[] = [];
  const preload = /<link\b[^>]*?rel="preload"[^>]*?href="([^"]+\.woff2?)"[^>]*>/g;
  for (const match of html.matchAll(preload)) {
    fonts.push(match[1].startsWith(base) ? match[1].slice(base.length) : match[1].replace(/^\//, ''));
  }
  return fonts;
}

export function initialSize(outDir: string, htmlName: string, base: string): InitialSize {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const html = readFileSync(join(outDir, htmlName), 'utf8');
  const files = initialFiles(html, manifest, base);
  let jsGzip = 0;
  let cssGzip = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file))).length;
    if (file.endsWith('.css')) cssGzip += size;
    else jsGzip += size;
  }
  return { jsGzip, cssGzip, files };
}

/**
 * Where the bench serves the shop: a subdomain of a `localhost` app, so the
 * release build frames it as it frames a real shop on the same site. On any
 * other host the shop shares the app's origin, which the app opens as a tab.
 */
export function shopOriginFor(appOrigin: string): string {
  const app = new URL(appOrigin);
  if (app.hostname !== 'localhost') return app.origin;
  return `${app.protocol}//shop.localhost:${app.port}`;
}

/** Release values that pass the build's checks and point every address at the bench server. */
export function benchEnv(origin: string): Record<string, string> {
  const shop = shopOriginFor(origin);
  return {
    VITE_PANEL_ORIGIN: origin,
    VITE_ACCESS_TOKEN: readEnvValue('VITE_ACCESS_TOKEN'),
    VITE_SHOP_SERVICES_URL: `${shop}/shop/services.html#services`,
    VITE_SHOP_USER_PANEL_URL: `${shop}/shop/user_panel.html`,
    VITE_SHOP_SIGN_UP_URL: `${shop}/shop/sign_up.html`,
    VITE_SHOP_FAQ_URL: `${shop}/shop/faq.html`,
    VITE_SHOP_CLIENT_AREA_URL: `${shop}/shop/client_area.html`,
    VITE_SHOP_TERMS_URL: `${shop}/shop/terms.html`,
    VITE_SUPPORT_PHONE: readEnvValue('VITE_SUPPORT_PHONE'),
    VITE_MESSENGER_CHAT_URL: readEnvValue('VITE_MESSENGER_CHAT_URL'),
    VITE_MESSENGER_CHANNEL_URL: readEnvValue('VITE_MESSENGER_CHANNEL_URL'),
    VITE_MESSENGER_SUPPORT_URL: readEnvValue('VITE_MESSENGER_SUPPORT_URL'),
  };
}

const STARTER_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Starter</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// The smallest page a React + MUI app can be: a theme, an app bar, a text and a button.
const STARTER_MAIN = `import { AppBar, Button, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme();
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">Starter</Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained">Button</Button>
  </ThemeProvider>,
);
`;

/** Per output chunk, its largest modules by rendered size; written beside the build for the size list. */
export function chunkModules(outFile: string): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, { module: string; bytes: number }[]> = {};
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        chunks[file.fileName] = Object.entries(file.modules)
          .map(([id, info]) => ({
            module: id.replace(/^.*\/node_modules\//, 'node_modules/').replace(/^.*?\/src\//, 'src/'),
            bytes: info.renderedLength,
          }))
          .filter((m) => m.bytes > 0)
          .sort((a, b) => b.bytes - a.bytes);
      }
      writeFileSync(outFile, JSON.stringify(chunks));
    },
  };
}

export interface BenchBuilds {
  readonly app: string;
  readonly catalogue: string;
  readonly starter: string;
}

/**
 * Builds, under `workDir`, the release app (the repository's own Vite config),
 * the component catalogue as a production page of its own, and the bare
 * React + MUI starter the initial-size figure is judged against.
 */
export async function buildAll(root: string, workDir: string, origin: string): Promise<BenchBuilds> {
  const out: BenchBuilds = {
    app: join(workDir, 'app'),
    catalogue: join(workDir, 'catalogue'),
    starter: join(workDir, 'starter'),
  };
  for (const [key, value] of Object.entries(benchEnv(origin))) process.env[key] = value;
  const quiet = { logLevel: 'warn' as const, root, configFile: join(root, 'vite.config.ts') };
  mkdirSync(workDir, { recursive: true });
  await build({
    ...quiet,
    mode: 'production',
    plugins: [chunkModules(join(workDir, 'app-chunks.json'))],
    build: { outDir: out.app, emptyOutDir: true, manifest: true },
  });
  await build({
    ...quiet,
    mode: 'production',
    base: '/__catalogue/',
    build: {
      outDir: out.catalogue,
      emptyOutDir: true,
      manifest: true,
      rollupOptions: { input: join(root, 'catalogue.html') },
    },
  });
  const starterSrc = join(workDir, 'starter-src');
  rmSync(starterSrc, { recursive: true, force: true });
  mkdirSync(starterSrc, { recursive: true });
  writeFileSync(join(starterSrc, 'index.html'), STARTER_HTML);
  writeFileSync(join(starterSrc, 'main.tsx'), STARTER_MAIN);
  // A work folder outside the repository finds the starter's packages through this link.
  const modules = join(workDir, 'node_modules');
  if (relative(root, workDir).startsWith('..') && !existsSync(modules)) {
    symlinkSync(join(root, 'node_modules'), modules, 'dir');
  }
  await build({
    logLevel: 'warn',
    configFile: false,
    root: starterSrc,
    base: '/__starter/',
    plugins: [react()],
    build: { outDir: out.starter, emptyOutDir: true, manifest: true, target: 'es2022' },
  });
  return out;
}
