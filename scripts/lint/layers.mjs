// The layer order of the source tree, checked on every import by `npm run lint`.
// README "Layers" describes the same order in words; this table is the rule.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

/** Each layer of `src/` and what it may import besides itself, lowest first. */
export const layers = {
  config: [],
  platform: [],
  core: ['platform', 'config'],
  kiv_icons: ['core', 'platform', 'config'],
  skeletons: ['kiv_icons', 'core', 'platform', 'config'],
  components: ['skeletons', 'kiv_icons', 'core', 'platform', 'config'],
  modules: ['components', 'skeletons', 'kiv_icons', 'core', 'platform', 'config'],
  app: ['modules', 'components', 'skeletons', 'kiv_icons', 'core', 'platform', 'config'],
  // The start-up file and the component catalogue page stand on top of everything.
  entry: ['app', 'modules', 'components', 'skeletons', 'kiv_icons', 'core', 'platform', 'config'],
};

const srcFolders = { dev_catalogue: 'entry' };

/**
 * Where a file lies: `{ layer, place }` with place "src" (product code),
 * "support" (`test/<layer>/`, test support of that layer; `test/` itself is
 * below every layer), "panel" (the demo panel and shop in `dev/`) or
 * "outside" (browser tests, scripts, configuration).
 */
export function placeOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] === 'src') {
    if (parts.length === 2) return { place: 'src', layer: 'entry' };
    return { place: 'src', layer: srcFolders[parts[1]] ?? parts[1] };
  }
  if (parts[0] === 'test') return { place: 'support', layer: parts.length === 2 ? null : parts[1] };
  if (parts[0] === 'dev') return { place: 'panel', layer: null };
  return { place: 'outside', layer: null };
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.place === 'outside') return null;
  if (b.place === 'outside')
    return isTest(from) ? null : `${describe(a)} may not import browser tests or scripts`;
  if (a.place === 'panel')
    return b.place === 'panel' || b.layer === 'config' ? null : 'the demo panel may import only src/config';
  if (b.place === 'panel')
    return isTest(from) ? null : `${describe(a)} may not import the demo panel; only tests may`;
  if (b.place === 'support' && a.place === 'src' && !isTest(from))
    return `${describe(a)} may not import test support; only tests may`;
  if (b.layer === null || b.layer === a.layer) return null;
  if (a.layer === null) return `test support below every layer may not import ${b.layer}`;
  if (layers[a.layer]?.includes(b.layer)) return null;
  return `${describe(a)} may not import ${b.place === 'support' ? `test support of ${b.layer}` : b.layer}: imports go downward only (README, Layers)`;
}

function describe({ place, layer }) {
  return place === 'support' ? `test support of ${layer}` : layer;
}

function check(context, node, spec) {
  if (typeof spec !== 'string' || !spec.startsWith('.')) return;
  const file = context.filename;
  const reason = refusal(file, path.resolve(path.dirname(file), spec));
  if (reason !== null) context.report({ node, message: `${reason}.` });
}

export const layersPlugin = {
  rules: {
    'downward-only': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const fromSource = (node) => {
          if (node.source) check(context, node.source, node.source.value);
        };
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression(node) {
            if (node.source.type === 'Literal') check(context, node.source, node.source.value);
          },
          TSImportType(node) {
            const literal = node.argument?.literal ?? node.argument;
            if (literal?.type === 'Literal') check(context, literal, literal.value);
          },
        };
      },
    },
  },
};
