/*
 * Runs real Vite builds over a small fixture site and checks which link tags the preload plugin
 * adds to the built page. The setup writes the fixture and builds it once, keeping the page's
 * text, which the first three tests only search. The last test starts a second build from the same
 * sources and expects it to fail, so the fixture directory must stay until all tests are done.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { firstScreenPreload } from './first_screen_preload.ts';

// Inside the repository, so the fixture resolves nothing from outside.
const dir = mkdtempSync(join(process.cwd(), 'node_modules', '.preload-test-'));
let html = '';

beforeAll(async () => {
  // What the release build reads from its env files; a path is not part of an origin.
  process.env.VITE_PANEL_ORIGIN = 'https://panel.example.com/ignored/path';
  const font = join(process.cwd(), 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
  mkdirSync(join(dir, 'fonts'));
  for (const name of ['Vazirmatn-Regular.woff2', 'Vazirmatn-Bold.woff2']) {
    copyFileSync(join(font, name), join(dir, 'fonts', name));
  }
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  // The dynamic imports give home and gallery chunks apart from the entry; the static CSS import
  // brings both fonts into the build.
  writeFileSync(
    join(dir, 'main.js'),
    "import './fonts.css';\nimport('./home.js');\nimport('./gallery.js');\n",
  );
  writeFileSync(
    join(dir, 'fonts.css'),
    [
      "@font-face { font-family: A; src: url('./fonts/Vazirmatn-Regular.woff2'); }",
      "@font-face { font-family: A; font-weight: 700; src: url('./fonts/Vazirmatn-Bold.woff2'); }",
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'home.js'),
    "import { part } from './home_part.js';\nexport const home = part + 1;\n",
  );
  // Shared by both lazy pages, so it lands in a chunk of its own that home imports.
  writeFileSync(join(dir, 'home_part.js'), "export function part() { return 'shared part'; }\n");
  writeFileSync(
    join(dir, 'gallery.js'),
    "import { part } from './home_part.js';\nexport const gallery = () => part();\n",
  );
  // With an inline limit of 0 the fonts are emitted as files; one inlined as a data URI would
  // leave no asset to preload. The base differs from "/" so that an href built without it fails
  // the test.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    base: '/app/',
    plugins: [
      firstScreenPreload({
        fonts: ['Vazirmatn-Regular.woff2'],
        modules: [/\/home\.js$/],
        preconnect: ['VITE_PANEL_ORIGIN', 'VITE_UNSET_ORIGIN'],
      }),
    ],
    build: { outDir: join(dir, 'dist'), assetsInlineLimit: 0 },
  });
  html = readFileSync(join(dir, 'dist', 'index.html'), 'utf8');
}, 60_000);

afterAll(() => {
  // The environment belongs to the whole process, so the value would otherwise outlast this suite.
  delete process.env.VITE_PANEL_ORIGIN;
  rmSync(dir, { recursive: true, force: true });
});

describe('first screen preload', () => {
  it('preloads the named font, under the base, and no other', () => {
    expect(html).toMatch(
      /<link rel="preload" href="\/app\/assets\/Vazirmatn-Regular-[^"]+\.woff2" as="font" type="font\/woff2" crossorigin>/,
    );
    // The stylesheet alone refers to the bold font, so its name could reach the page only through
    // a preload tag.
    expect(html).not.toContain('Vazirmatn-Bold');
  });

  it('modulepreloads the named module and what it imports, never the other lazy chunks', () => {
    // Only home matches the plugin's pattern; home_part is found by following that chunk's static
    // imports.
    const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.some((href) => /\/app\/assets\/home-[^/]+\.js$/.test(href))).toBe(true);
    expect(preloaded.some((href) => /\/app\/assets\/home_part-[^/]+\.js$/.test(href))).toBe(true);
    expect(preloaded.some((href) => /gallery/.test(href))).toBe(false);
  });

  it('opens a connection to the panel origin of the build, and to nothing for an unset value', () => {
    // Comparing the whole list also proves that the unset name adds no tag: its origin is null and
    // is filtered out.
    const preconnects = [...html.matchAll(/<link rel="preconnect"[^>]*>/g)].map((m) => m[0]);
    expect(preconnects).toEqual(['<link rel="preconnect" href="https://panel.example.com" crossorigin>']);
  });

  it('fails the build when a named module is in no chunk, so a moved home page is not silently left out', async () => {
    // The plugin throws while transforming index.html, which rejects the whole build.
    await expect(
      build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [firstScreenPreload({ fonts: [], modules: [/\/no_such_home\.js$/] })],
        build: { outDir: join(dir, 'dist-stale'), assetsInlineLimit: 0 },
      }),
    ).rejects.toThrow(/no chunk holds a module matching/);
  }, 60_000);
});
