#!/usr/bin/env node
// Run by `npx cap sync` before it syncs (the `capacitor:sync:before` script):
// writes the iOS shell's build number, version and app-link host from the
// app's own files. The Android build reads the same files itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shellValues, shellXcconfig } from './shell_config.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const values = shellValues(
  readFileSync(resolve(root, 'src/config/app_build.ts'), 'utf8'),
  readFileSync(resolve(root, 'shell.properties'), 'utf8'),
);
const file = resolve(root, 'ios/App/Shell.xcconfig');
const text = shellXcconfig(values);
let old = '';
try {
  old = readFileSync(file, 'utf8');
} catch {
  // First sync: no file yet.
}
if (old !== text) writeFileSync(file, text);
