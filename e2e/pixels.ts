import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Colours of the screen at the given CSS-pixel points, as [r, g, b], from a real screenshot. */
export async function pixelsAt(
  page: Page,
  points: readonly Point[],
): Promise<Array<[number, number, number]>> {
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return at.map(({ x, y }) => {
        const [r, gr, b] = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r!, gr!, b!] as [number, number, number];
      });
    },
    [png, points] as const,
  );
}

/** Relative luminance-like brightness, 0 (black) to 255 (white). */
export const brightness = ([r, g, b]: readonly [number, number, number]) =>
  0.2126 * r + 0.7152 * g + 0.0722 * b;
