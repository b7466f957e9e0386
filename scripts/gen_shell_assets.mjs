#!/usr/bin/env node
// Makes the Android and iOS shells' launcher icons, adaptive icon layers and
// splash screens from the app logo (public/assets/logo3-1.png), the same
// picture the web app's icons come from, drawn on a canvas in the installed
// Chromium at each file's own pixel size. The logo is a white tile, so every
// ground is white and the tile's edge never shows.
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';
import { shellAssets } from './shell_assets.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(resolve(root, 'public/assets/logo3-1.png')).toString('base64');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

// Opaque pictures are written without an alpha channel: the App Store refuses an icon that has one.
function png(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      rows[at++] = rgba[p];
      rows[at++] = rgba[p + 1];
      rows[at++] = rgba[p + 2];
      if (alpha) rows[at++] = rgba[p + 3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent(`<img id="logo" src="data:image/png;base64,${logo}">`);
  await page.locator('#logo').evaluate((img) => img.decode());
  for (const asset of shellAssets) {
    const pixels = await page.evaluate((a) => {
      const canvas = document.createElement('canvas');
      canvas.width = a.width;
      canvas.height = a.height;
      const ctx = canvas.getContext('2d');
      if (a.round) {
        ctx.beginPath();
        ctx.arc(a.width / 2, a.height / 2, a.width / 2, 0, 2 * Math.PI);
        ctx.clip();
      }
      if (a.ground !== null) {
        ctx.fillStyle = a.ground;
        ctx.fillRect(0, 0, a.width, a.height);
      }
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      const side = Math.round(Math.min(a.width, a.height) * a.share);
      ctx.drawImage(
        document.getElementById('logo'),
        Math.round((a.width - side) / 2),
        Math.round((a.height - side) / 2),
        side,
        side,
      );
      // Base64 in slices: a string per byte would not fit the protocol.
      const data = ctx.getImageData(0, 0, a.width, a.height).data;
      let text = '';
      for (let at = 0; at < data.length; at += 0x8000) {
        text += String.fromCharCode(...data.subarray(at, at + 0x8000));
      }
      return btoa(text);
    }, asset);
    const file = resolve(root, asset.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png(asset.width, asset.height, Buffer.from(pixels, 'base64'), asset.alpha));
    console.log(asset.file);
  }
} finally {
  await browser.close();
}
