#!/usr/bin/env node
// Makes the installable web app's icons under public/icons/ from the app logo
// (public/assets/logo3-1.png), drawn on a canvas in the installed Chromium:
// plain icons keep the logo's own rounded tile on a clear ground; maskable ones
// put it on the skeleton's primary colour, inside the round safe zone that
// launchers may cut to; the touch icon gets the page colour (iOS fills clear with black).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(resolve(root, 'public/assets/logo3-1.png')).toString('base64');
const outDir = resolve(root, 'public/icons');

// The default skeleton's page background and primary colour.
const paper = '#fcfcfc';
const primary = '#454f90';

// file, size, share of the side the logo takes, ground
const icons = [
  ['icon-192.png', 192, 1, null],
  ['icon-512.png', 512, 1, null],
  // Maskable: the logo's tile stays inside the safe circle (80% of the side).
  ['icon-maskable-192.png', 192, 1, primary],
  ['icon-maskable-512.png', 512, 1, primary],
  ['apple-touch-icon-180.png', 180, 1, paper],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent(`<img id="logo" src="data:image/png;base64,${logo}">`);
  await page.locator('#logo').evaluate((img) => img.decode());
  mkdirSync(outDir, { recursive: true });
  for (const [file, size, share, ground] of icons) {
    const dataUrl = await page.evaluate(
      ({ size, share, ground }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d');
        if (ground !== null) {
          ctx.fillStyle = ground;
          ctx.fillRect(0, 0, size, size);
        }
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        const side = Math.round(size * share);
        const at = Math.round((size - side) / 2);
        ctx.drawImage(document.getElementById('logo'), at, at, side, side);
        return canvas.toDataURL('image/png');
      },
      { size, share, ground },
    );
    writeFileSync(resolve(outDir, file), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
