/*
 * Checks the stylesheet's text against the exported class name and minimum size, which plain CSS
 * cannot import, so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hitAreaClass, MIN_TAP_TARGET } from './hit_area.tsx';

const css = readFileSync(new URL('./hit_area.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

describe('the static hit-area rules', () => {
  it('grow the class the controls take, to the minimum the code names', () => {
    const selectors = [...css.matchAll(/([^{}]+)\{/g)].map((m) => m[1].trim());
    // Without this, a pattern that matched nothing would let the loop below pass unchecked.
    expect(selectors.length).toBeGreaterThan(0);
    for (const selector of selectors) expect(selector).toContain(`.${hitAreaClass}`);
    const sizes = [...css.matchAll(/(\d+)px\)/g)].map((m) => Number(m[1]));
    expect(sizes.length).toBeGreaterThan(0);
    expect(new Set(sizes)).toEqual(new Set([MIN_TAP_TARGET]));
  });
});
