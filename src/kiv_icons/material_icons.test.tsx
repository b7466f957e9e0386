// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '../../test/render.tsx';
import { MaterialIconData } from './icon_data.ts';
import { KivIcon } from './kiv_icon.tsx';

// jsdom gives test files an http address; the runner starts in the repository.
const generator = join(process.cwd(), 'scripts', 'gen_material_icons.mjs');

/**
 * Renders through the shared helper and returns the first element under its host, so the
 * assertions look at the icon's own element and not at the wrapper.
 */
function draw(name: string): HTMLElement {
  return render(<KivIcon icon={new MaterialIconData(name)} size={20} />).host
    .firstElementChild as HTMLElement;
}

describe('Material icons', () => {
  it('the committed paths cover every name the code uses', () => {
    // A new `new MaterialIconData('…')` without `npm run icons` fails here, not as a blank icon.
    const out = execFileSync('node', [generator, '--check'], { encoding: 'utf8' });
    // execFileSync throws when the script exits with a non-zero code, so a failing check ends the
    // test before this text is compared.
    expect(out).toContain('up to date');
  });

  it('a name the code uses draws as SVG, without the ligature font', () => {
    const icon = draw('arrow_back');
    const svg = icon.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    // The pattern is anchored at the start only: it pins which glyph is drawn without repeating
    // the whole path.
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M20 11H7\.83/);
    expect(icon.classList.contains('material-icons')).toBe(false);
    expect(icon.style.fontFamily).toBe('');
    expect(icon.textContent).toBe('');
    expect([icon.style.width, icon.style.height]).toEqual(['20px', '20px']);
  });

  // The last two names exist on every plain object through its prototype, so a lookup by bare
  // property access would find something for them; these rows demand that such names count as
  // unknown.
  it.each([
    ['alarm', 'a name only data knows'],
    ['constructor', 'inherited member'],
    ['__proto__', 'object prototype'],
  ])('%j falls back to the ligature font (%s)', (name) => {
    const icon = draw(name);
    expect(icon.querySelector('svg')).toBeNull();
    expect(icon.classList.contains('material-icons')).toBe(true);
    expect(icon.style.fontFamily).toBe('"Material Icons", AppGlobalFont');
    expect(icon.textContent).toBe(name);
  });
});
