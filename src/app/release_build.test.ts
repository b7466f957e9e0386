/*
 * Runs one real production build in a child process and searches what it wrote, so the checks
 * apply to the files that ship and not to the sources. The hook before the tests builds into a
 * temporary directory, lists every file and loads the text ones into a map keyed by path relative
 * to that directory. The tests only read this shared list and map, so they depend on the hook but
 * not on each other. The directory is removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDemoToken } from '../../dev/panel/index.ts';

/**
 * Two levels up from this file's directory, src/app/, is the project root, whatever directory the
 * tests were started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// A release token of its own, so the demo token can only be in the files by mistake.
const RELEASE_TOKEN = 'Rel3ase'.repeat(12) + 'Tok3n0';

/**
 * Spread after process.env in the child's environment, so these values win over variables of the
 * same name on the machine.
 */
const RELEASE_ENV = {
  VITE_PANEL_ORIGIN: 'https://panel.example.com',
  VITE_ACCESS_TOKEN: RELEASE_TOKEN,
  VITE_SHOP_SERVICES_URL: 'https://shop.example.com/services#list',
  VITE_SHOP_USER_PANEL_URL: 'https://shop.example.com/panel',
  VITE_SHOP_SIGN_UP_URL: 'https://shop.example.com/sign-up',
  VITE_SHOP_FAQ_URL: 'https://shop.example.com/faq',
  VITE_SHOP_CLIENT_AREA_URL: 'https://shop.example.com/client',
  VITE_SHOP_TERMS_URL: 'https://shop.example.com/terms',
  VITE_SUPPORT_PHONE: '02100000000',
  VITE_MESSENGER_CHAT_URL: 'https://messenger.example.com/chat',
  VITE_MESSENGER_CHANNEL_URL: 'https://messenger.example.com/channel',
  VITE_MESSENGER_SUPPORT_URL: 'https://messenger.example.com/support',
};

/**
 * Resolves only on exit code 0. Any other ending rejects with the collected output, which fails
 * the hook before a test looks at a partial build.
 */
function build(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The running Node executable starts Vite's script directly, without a shell or a PATH lookup.
    // NODE_ENV is set last because the test runner's own value would otherwise be inherited. Vite
    // empties a directory outside its root only when told to, hence the flag.
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, ...RELEASE_ENV, NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both pipes are read into one string: it explains a failure, and an unread pipe could fill up
    // and stall the child.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A process that cannot be started reports here, and its exit event may never come.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}: ${output}`)),
    );
  });
}

/**
 * With the recursive option each entry knows its own parent directory, so joining the two gives a
 * full path at any depth.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('a release build', () => {
  let out: string;
  let files: string[];
  const texts = new Map<string, string>();

  // The order matters: the directory must exist before the build, and the build must end before
  // the listing. Files with other extensions, such as pictures, stay in the list but are not read.
  // The long timeout is for the build, which can outlast the default for hooks.
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'kiv-release-'));
    await build(out);
    files = await filesUnder(out);
    for (const file of files) {
      if (/\.(js|mjs|css|html|json|webmanifest|txt|svg)$/.test(file))
        texts.set(relative(out, file), await readFile(file, 'utf8'));
    }
  }, 180_000);
  afterAll(() => rm(out, { recursive: true, force: true }));

  it('holds the app: a page that loads its bundled script', () => {
    const page = texts.get('index.html') ?? '';
    // The capture leaves out the leading slash, so "/assets/a.js" becomes "assets/a.js", the form
    // of the map's keys.
    const script = /<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
    expect(script).toBeDefined();
    expect(texts.has(script!)).toBe(true);
  });

  it.each([
    { what: 'the demo token', text: readDemoToken() },
    { what: 'the browser-test hook', text: '__kivTest' },
    { what: "the browser-test hook's script", text: 'dev_hook' },
    { what: "the browser tests' probe page", text: 'probe-fab' },
    { what: "the demo panel's test controls", text: '/__panel/' },
    { what: 'a source map reference', text: 'sourceMappingURL' },
    // The app's themes are plain; the toolkit's CSS-variables path is left out of the build.
    { what: "the toolkit's colour-scheme code", text: 'mui-color-scheme' },
  ])('holds no $what', ({ text }) => {
    // Every string includes the empty one, so an empty text would seem to be in every file; this
    // makes that cause plain.
    expect(text.length).toBeGreaterThan(0);
    // Collects names, not a yes or no, so a failure shows which files hold the text.
    const holding = [...texts].filter(([, content]) => content.includes(text)).map(([name]) => name);
    expect(holding).toEqual([]);
  });

  // What the first screen does not draw comes with the page or the answer that needs it.
  it.each([
    { what: 'the box files’ code', text: 'not a box name' },
    { what: 'the slides’ carousel', text: 'title-carousel' },
    { what: 'the pull-to-refresh code', text: 'kiv-ptr-spin' },
    { what: 'the intro’s slides', text: 'اپلیکیشنی برای تمامی شبکه های اجتماعی' },
    { what: 'the about-us cards', text: 'فروشگاهی به وسعت دریا' },
    { what: 'the about-us text', text: 'کمی درباره' },
  ])("holds $what, but not in the first screen's files", ({ text }) => {
    const page = texts.get('index.html') ?? '';
    // The files the first screen loads: those the page names, plus all they import statically,
    // directly or through others.
    const initial = new Set<string>();
    // Marking a file before following its imports ends the walk when modules import each other. In
    // a bundle, from"./b.js" leads to assets/b.js, while import("./c.js") has a bracket before the
    // quote and does not match.
    const visit = (file: string) => {
      if (initial.has(file)) return;
      initial.add(file);
      // Static imports only: what a dynamic import() names is fetched when needed.
      for (const m of (texts.get(file) ?? '').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
        visit(`assets/${m[1]}`);
    };
    for (const m of page.matchAll(
      /<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="\/(assets\/[^"]+\.js)"/g,
    ))
      visit(m[1]);
    // Guards the last check: a walk that found nothing, or only the entry script, would pass it
    // without proving much.
    expect(initial.size).toBeGreaterThan(1);
    // The text must still be somewhere in the build, or rewording it in the source would make the
    // next check pass for nothing.
    expect([...texts].some(([, content]) => content.includes(text))).toBe(true);
    expect([...initial].filter((file) => (texts.get(file) ?? '').includes(text))).toEqual([]);
  });

  it('ships no source map files', () => {
    // Looks in the file list, since .map files are not among those read into the map.
    expect(files.filter((file) => file.endsWith('.map')).map((file) => relative(out, file))).toEqual([]);
  });
});
