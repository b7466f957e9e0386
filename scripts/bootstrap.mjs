#!/usr/bin/env node
// The README's two commands: `npm start` and `npm test`. Each first installs
// whatever a fresh machine is missing, then does its job.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';
import { findWebKit, WEBKIT_MISSING } from './find_webkit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The commands below name `tsconfig.json` and `.` relative to the current folder, so the script
// works from wherever it is called.
process.chdir(root);

/**
 * Blocks until the command ends. One that cannot be started throws; one killed by a signal has a
 * null status and counts as 1.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * Returns only on success: otherwise the whole process ends with the command's own exit code, so
 * callers need no check.
 */
function must(command, args, what, options = {}) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${what} failed (exit ${status}).`);
    process.exit(status);
  }
}

/**
 * Compares file times: an install marked at 10:00 and a lock file saved at 10:05 give false. Equal
 * times count as installed.
 */
function dependenciesInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  // A lock file changed by a pull means the installed tree may be stale.
  return statSync(marker).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

function ensureDependencies() {
  if (dependenciesInstalled()) return;
  console.log('Installing dependencies (npm ci)...');
  must('npm', ['ci', '--no-audit', '--no-fund'], 'Installing dependencies');
}

/**
 * The browsers of the browser tests, from Debian's packages: Chromium, and
 * WebKitGTK's WebDriver (its test browser comes with the engine) with a
 * virtual display for it. Installed when run as root; otherwise a message
 * says what to install.
 */
function ensureBrowsers() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!findWebKit()) missing.push('webkit2gtk-driver', 'xvfb');
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) {
    if (!findChromium())
      console.error(
        'No Chromium found for the browser tests. Install Debian\'s "chromium" package ' +
          '(sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.',
      );
    if (!findWebKit()) console.error(WEBKIT_MISSING);
    process.exit(1);
  }
  console.log(`Installing Debian's ${missing.join(', ')} for the browser tests...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  must('apt-get', ['update'], 'apt-get update', { env });
  must('apt-get', ['install', '-y', ...missing], 'Installing the test browsers', {
    env,
  });
}

async function start() {
  ensureDependencies();
  // Imported here, not at the top: on a fresh machine Vite exists only after the install above.
  const { createServer } = await import('vite');
  const port = Number(process.env.PORT ?? 5173);
  const server = await createServer({ server: { host: '127.0.0.1', port } });
  await server.listen();
  // Vite may move to the next free port when this one is taken, so the address it resolved is
  // preferred.
  const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  console.log('\nThe shop app, the demo builder panel and the demo shop are running.');
  console.log(`Open ${address} (a phone-sized window shows it best). Press Ctrl+C to stop.\n`);
  server.bindCLIShortcuts?.({ print: false });
}

function test() {
  ensureDependencies();
  ensureBrowsers();
  const npx = 'npx';
  must(npx, ['tsc', '-p', 'tsconfig.json'], 'Type check');
  must(npx, ['eslint', '.', '--max-warnings=0'], 'Lint');
  must(npx, ['vitest', 'run'], 'Unit tests');
  must(npx, ['playwright', 'test'], 'Browser tests');
  console.log('\nAll checks passed.');
}

const command = process.argv[2];
if (command === 'start') await start();
else if (command === 'test') test();
else {
  console.error('usage: node scripts/bootstrap.mjs start|test');
  process.exit(2);
}
