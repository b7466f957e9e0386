import type { Locator, Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

interface Decoded {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNG files that Chromium's screenshots are. */
export function decodePng(png: Buffer): Decoded {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      data[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The colours on screen at the given CSS-pixel points, read from one screenshot. */
export async function pixelsAt(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<Rgb[]> {
  const image = decodePng(await page.screenshot({ scale: 'css' }));
  return points.map(({ x, y }) => {
    const i = (Math.round(y) * image.width + Math.round(x)) * image.channels;
    return { r: image.data[i], g: image.data[i + 1], b: image.data[i + 2] };
  });
}

export function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

/** A colour seen through a black veil of the given opacity. */
export function dimmed(colour: Rgb, veil: number): Rgb {
  const k = 1 - veil;
  return { r: Math.round(colour.r * k), g: Math.round(colour.g * k), b: Math.round(colour.b * k) };
}

/** Largest difference of one channel: a screenshot's rounding stays within a few units. */
export function distance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));
}

/** Resolves once every animation running on the page has finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** Relative luminance-like brightness, 0 (black) to 255 (white). */
export const brightness = ({ r, g, b }: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** WCAG contrast ratio of two colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const lum = ({ r, g, b: bl }: Rgb) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** A box of device pixels in a decoded screenshot. */
export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The contrast of a text as it is drawn inside `box` of a screenshot: the
 * commonest colour there is the background, the colour farthest from it the
 * text's own (a glyph's stems are drawn in full colour, its edges blend).
 */
export function contrastIn(image: Decoded, box?: PixelBox): { ratio: number; text: Rgb; background: Rgb } {
  const x0 = Math.max(0, Math.floor(box?.x ?? 0));
  const y0 = Math.max(0, Math.floor(box?.y ?? 0));
  const x1 = Math.min(image.width, Math.ceil((box?.x ?? 0) + (box?.width ?? image.width)));
  const y1 = Math.min(image.height, Math.ceil((box?.y ?? 0) + (box?.height ?? image.height)));
  const at = (i: number): Rgb => ({ r: image.data[i], g: image.data[i + 1], b: image.data[i + 2] });
  const counts = new Map<number, number>();
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * image.channels;
      const key = (image.data[i] << 16) | (image.data[i + 1] << 8) | image.data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  if (counts.size === 0) return { ratio: 1, text: { r: 0, g: 0, b: 0 }, background: { r: 0, g: 0, b: 0 } };
  const commonest = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  const background = { r: (commonest >> 16) & 0xff, g: (commonest >> 8) & 0xff, b: commonest & 0xff };
  let ink = background;
  let best = 1;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const colour = at((y * image.width + x) * image.channels);
      const ratio = contrastRatio(colour, background);
      if (ratio > best) [best, ink] = [ratio, colour];
    }
  }
  return { ratio: best, text: ink, background };
}

/** The contrast of a text as it is drawn, read off a screenshot of its box (see `contrastIn`). */
export async function drawnTextContrast(
  text: Locator,
): Promise<{ ratio: number; text: Rgb; background: Rgb }> {
  return contrastIn(decodePng(await text.screenshot({ scale: 'css', animations: 'disabled' })));
}
