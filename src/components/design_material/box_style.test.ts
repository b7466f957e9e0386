/*
 * Pins how optional design tokens become CSS: an elevation picks one of the theme's shadows, and a
 * shape gives corner radii and an outline.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { BorderRadius } from '../../core/design/geometry.ts';
import { elevationShadow, shapeStyle } from './box_style.ts';

const theme = createTheme();

describe('elevationShadow', () => {
  // Columns are the elevation, the fallback, the expected shadow index and the reason. 2.6 rounds
  // to 3, and 40 is cut to 24, the last index.
  it.each<[number | null | undefined, number, number, string]>([
    [null, 1, 1, 'unset takes the surface default, not zero'],
    [undefined, 24, 24, 'missing takes the dialog default'],
    [Number.NaN, 2, 2, 'malformed takes the default'],
    [0, 1, 0, 'zero is a real value: flat'],
    [3, 1, 3, 'given value'],
    [2.6, 1, 3, 'rounded to a shadow step'],
    [40, 1, 24, 'capped at the highest shadow'],
    [-5, 1, 0, 'negative is flat'],
  ])('%s (default %s) → shadow %s: %s', (elevation, fallback, index) => {
    expect(elevationShadow(theme, elevation, fallback)).toBe(theme.shadows[index]);
  });
});

describe('shapeStyle', () => {
  // A colour is written as alpha, red, green, blue: 0xffd63852 is opaque with d6, 38, 52, so
  // rgb(214, 56, 82).
  it.each([
    [
      { borderRadius: BorderRadius.only({ topLeft: 12, topRight: 50, bottomLeft: 50, bottomRight: 12 }) },
      '12px 50px 12px 50px',
      undefined,
      'css order is tl tr br bl',
    ],
    [
      { borderRadius: BorderRadius.all(4), borderColor: 0x00000000, borderWidth: 0 },
      '4px 4px 4px 4px',
      undefined,
      'zero width draws no outline',
    ],
    [
      { borderRadius: null, borderColor: 0xffd63852, borderWidth: 2 },
      undefined,
      '2px solid rgb(214, 56, 82)',
      'unset radius keeps the default corners',
    ],
    [{ borderColor: null, borderWidth: 3 }, undefined, undefined, 'no colour, no outline'],
  ] as const)('%j', (shape, radius, outline, _reason: string) => {
    const s = shapeStyle(shape);
    // Undefined means the property is left unset, not set to zero.
    expect(s.borderRadius).toBe(radius);
    expect(s.outline).toBe(outline);
  });
});
