/*
 * Checks the import rule with made-up paths, from both sides: pairs that must get a reason and
 * pairs that must get null. Nothing is read from disk, because the rule judges a path by its
 * folders and its name alone, so the files need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { refusal } from './layers.mjs';

/**
 * Must be the same folder the rule resolves; a path not under it would count as outside the source
 * tree.
 */
const root = path.resolve(import.meta.dirname, '../..');
const at = (file: string) => path.join(root, file);

describe('the layer rule', () => {
  // The order README "Layers" promises, written out rather than read from the rule's table.
  const order = ['core', 'kiv_icons', 'skeletons', 'components', 'modules', 'app'];
  // Pairs each layer with those above it, lower first: six layers give 5 + 4 + 3 + 2 + 1 = 15
  // pairs.
  const pairs = order.flatMap((lower, i) => order.slice(i + 1).map((upper) => [lower, upper]));

  it.each(pairs)('%s may import nothing of %s, and %s may import %s', (lower, upper) => {
    expect(refusal(at(`src/${lower}/a/x.ts`), at(`src/${upper}/b/y.tsx`))).toMatch(/downward only/);
    // Being a test lifts other refusals, but not the order of the layers.
    expect(refusal(at(`src/${lower}/a/x.test.ts`), at(`src/${upper}/b/y.tsx`))).toMatch(/downward only/);
    expect(refusal(at(`src/${upper}/b/y.tsx`), at(`src/${lower}/a/x.ts`))).toBeNull();
  });

  // The third column only fills the test's title; the callback leaves it out.
  it.each([
    ['src/platform/a.ts', 'src/config/b.ts', 'platform may not import config'],
    ['src/config/a.ts', 'src/platform/b.ts', 'config may not import platform'],
    ['src/platform/a.ts', 'src/core/b.ts', 'platform is the lowest'],
    ['src/modules/a/x.ts', 'test/modules/h.tsx', 'product code never reaches test support'],
    ['src/app/x.ts', 'test/render.tsx', 'not even the layer-free part'],
    ['src/app/x.ts', 'dev/panel/index.ts', 'product code never reaches the demo panel'],
    ['src/app/x.ts', 'e2e/pages/h.tsx', 'nor the browser tests'],
    ['src/core/a/x.test.ts', 'test/modules/h.tsx', "a core test may not use the modules' support"],
    ['test/core/h.tsx', 'src/skeletons/s.ts', 'test support keeps to its layer'],
    ['test/render.tsx', 'src/core/x.ts', 'layer-free support imports no layer'],
    ['dev/panel/panel.ts', 'src/core/x.ts', 'the demo panel reads only the configuration'],
    ['src/dev_catalogue/a.tsx', 'test/core/h.tsx', 'the catalogue is product code'],
  ])('%s → %s is refused: %s', (from, to) => {
    expect(refusal(at(from), at(to))).not.toBeNull();
  });

  it.each([
    ['src/main.tsx', 'src/app/start_up.tsx'],
    ['src/dev_catalogue/a.tsx', 'src/app/x.ts'],
    ['src/core/a/x.test.ts', 'test/core/h.tsx'],
    ['src/core/a/x.test.ts', 'test/render.tsx'],
    ['src/modules/a/x.test.ts', 'test/core/h.tsx'],
    ['src/modules/a/x.test.ts', 'dev/panel/index.ts'],
    ['src/config/a.test.ts', 'capacitor.config.ts'],
    ['dev/panel/panel.ts', 'src/config/build_env.ts'],
    ['e2e/pages/h.tsx', 'src/app/x.ts'],
  ])('%s → %s is allowed', (from, to) => {
    expect(refusal(at(from), at(to))).toBeNull();
  });
});
