/*
 * Exercises the pure parsing helpers on inline HTML and a small hand-written manifest, then the
 * size calculation and the server's path lookup on real files. The manifest is shared by most of
 * the build cases, and one temporary folder serves both disk-based groups. That folder is created
 * while the module loads and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { initialFiles, initialOrigins, initialSize, preloadedFonts, type Manifest } from './build.ts';
import { fileBelow } from './serve.ts';

/**
 * The entry and the shared chunk import each other, so a walk without a visited check would never
 * end. Home and gallery are not reachable from the entry; they count only when the HTML or another
 * chunk brings them in.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'src/home.tsx': { file: 'assets/home.js', imports: ['_shared.js'] },
  'src/gallery.tsx': { file: 'assets/gallery.js' },
};

/**
 * Must exist at load time, because the lookup group below writes into it from its describe body,
 * which runs before any hook or test.
 */
const dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('initial files of a built page', () => {
  it.each<[string, string, string[]]>([
    [
      'static closure only, cycles included once',
      '<script type="module" src="/assets/index.js"></script>',
      ['assets/index.css', 'assets/index.js', 'assets/shared.js'],
    ],
    [
      'a chunk the HTML preloads is loaded up front and counts',
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/home.js">',
      ['assets/home.js', 'assets/index.css', 'assets/index.js', 'assets/shared.js'],
    ],
  ])('%s', (_reason, html, expected) => {
    // The result is sorted, so expected lists are alphabetical, not in load order.
    expect(initialFiles(html, manifest, '/')).toEqual(expected);
  });

  // With an empty manifest only the tag scan can contribute: cutting the base's length off the
  // address leaves assets/home.js.
  it('strips a non-root base from the addresses the HTML names', () => {
    expect(
      initialFiles('<link rel="modulepreload" href="/__starter/assets/home.js">', {}, '/__starter/'),
    ).toEqual(['assets/home.js']);
  });

  it('adds up gzip sizes of JS and CSS apart, leaving out what only a dynamic import loads', () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(dir, '.vite'), { recursive: true });
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
    // home.js is deliberately not written: if it were counted as initial, reading it would throw.
    writeFileSync(join(dir, 'assets', 'index.js'), 'a'.repeat(1000));
    writeFileSync(join(dir, 'assets', 'shared.js'), 'b'.repeat(1000));
    writeFileSync(join(dir, 'assets', 'index.css'), 'c'.repeat(1000));
    writeFileSync(join(dir, 'assets', 'gallery.js'), 'x'.repeat(100_000));
    const size = initialSize(dir, 'index.html', '/');
    expect(size.files).not.toContain('assets/gallery.js');
    // 1000 repeated letters gzip to a few dozen bytes; the gallery chunk would add far more.
    expect(size.jsGzip).toBeGreaterThan(0);
    expect(size.jsGzip).toBeLessThan(200);
    expect(size.cssGzip).toBeGreaterThan(0);
    expect(size.cssGzip).toBeLessThan(100);
  });
});

describe('what pulls each initial file in', () => {
  it('names the importing chunk, the HTML, or the HTML preload and then the preloaded chunk for its imports', () => {
    const html =
      '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/home.js"><link rel="modulepreload" href="/assets/extra.js">';
    const withOwnImport: Manifest = {
      ...manifest,
      'src/home.tsx': { file: 'assets/home.js', imports: ['_shared.js', 'src/gallery.tsx'] },
    };
    // The entry walk runs first and the first claim wins, so shared.js stays with index.html
    // although home imports it too. gallery.js is reached only through home, and extra.js has no
    // manifest entry, so it falls back to index.html.
    expect(Object.fromEntries(initialOrigins(html, withOwnImport, '/'))).toEqual({
      'assets/index.js': 'index.html',
      'assets/index.css': 'index.html',
      'assets/shared.js': 'index.html',
      'assets/home.js': 'index.html preload (src/home.tsx)',
      'assets/gallery.js': 'src/home.tsx',
      'assets/extra.js': 'index.html',
    });
  });

  it('lists the fonts the HTML preloads, without the base', () => {
    const html =
      '<link rel="preload" href="/app/assets/a.woff2" as="font" crossorigin><link rel="preload" href="/app/assets/b.js" as="script"><link rel="stylesheet" href="/app/assets/c.woff2">';
    // b.js fails on its extension and c.woff2 on its rel, leaving one font.
    expect(preloadedFonts(html, '/app/')).toEqual(['assets/a.woff2']);
  });
});

describe('bench server file lookup', () => {
  const root = join(dir, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'assets', 'a.js'), '');
  // Sits just outside the root, so both parent-folder cases point at a file that exists and null
  // cannot come from mere absence.
  writeFileSync(join(dir, 'secret.txt'), '');

  it.each<[string, string, string | null]>([
    ['/assets/a.js', 'a file below the folder', join(root, 'assets', 'a.js')],
    ['/../secret.txt', 'parent folder', null],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 'encoded parent folder', null],
    ['/assets', 'a folder is no file', null],
    ['/%E0%A4%A', 'malformed escape', null],
    ['/missing.js', 'absent', null],
  ])('%s (%s)', (path, _reason, expected) => {
    expect(fileBelow(root, path)).toBe(expected);
  });
});
