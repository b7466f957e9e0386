import { parse, type Node } from 'acorn';
import { shellMinimums } from '../src/config/build_target.ts';

/*
 * What the built bundle may use on the oldest web views the shells accept.
 * Syntax: ES2022, less class static blocks and regular-expression lookbehind
 * (Safari 16.4). Functions: the rows below, each with the first Chrome and
 * Safari that have it; a row newer than either minimum must not be called,
 * unless the app fills it in itself.
 */

export interface EngineApi {
  /** As written in code: `Object.hasOwn`, or `Array.prototype.at` for a method. */
  readonly name: string;
  readonly chrome: number;
  readonly safari: number;
}

export const engineApis: readonly EngineApi[] = [
  { name: 'Object.hasOwn', chrome: 93, safari: 15.4 },
  { name: 'Array.prototype.at', chrome: 92, safari: 15.4 },
  { name: 'Array.prototype.findLast', chrome: 97, safari: 15.4 },
  { name: 'Array.prototype.findLastIndex', chrome: 97, safari: 15.4 },
  { name: 'structuredClone', chrome: 98, safari: 15.4 },
  { name: 'Array.prototype.toSorted', chrome: 110, safari: 16 },
  { name: 'Array.prototype.toReversed', chrome: 110, safari: 16 },
  { name: 'Array.prototype.toSpliced', chrome: 110, safari: 16 },
  { name: 'AbortSignal.timeout', chrome: 103, safari: 16 },
  { name: 'String.prototype.isWellFormed', chrome: 111, safari: 16.4 },
  { name: 'Array.fromAsync', chrome: 121, safari: 16.4 },
  { name: 'Object.groupBy', chrome: 117, safari: 17.4 },
  { name: 'Map.groupBy', chrome: 117, safari: 17.4 },
  { name: 'Promise.withResolvers', chrome: 119, safari: 17.4 },
  { name: 'AbortSignal.any', chrome: 116, safari: 17.4 },
  { name: 'Set.prototype.union', chrome: 122, safari: 17 },
  { name: 'Set.prototype.intersection', chrome: 122, safari: 17 },
];

const minimumSafari = Number(shellMinimums.iosDeploymentTarget);

/** The rows the oldest accepted web views lack. */
export const missingOnOldest: readonly EngineApi[] = engineApis.filter(
  (api) => api.chrome > shellMinimums.androidMinWebView || api.safari > minimumSafari,
);

export interface Finding {
  readonly what: string;
  /** A few characters of the code around it. */
  readonly near: string;
}

/** Every node of the tree, depth first. */
function* nodes(node: unknown): Generator<Node> {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) yield* nodes(child);
    return;
  }
  const n = node as Node & Record<string, unknown>;
  if (typeof n.type === 'string') yield n;
  for (const key of Object.keys(n)) if (key !== 'type') yield* nodes(n[key]);
}

type AnyNode = Node & Record<string, unknown>;
const nameOf = (node: AnyNode | undefined): string | undefined =>
  node?.type === 'Identifier' ? (node.name as string) : undefined;
const propertyOf = (node: AnyNode): string | undefined =>
  node.computed ? undefined : nameOf(node.property as AnyNode);

/**
 * What in one built chunk the oldest accepted web views cannot run: syntax
 * past their engines, and calls of `apis` (static ones by owner and name;
 * methods by name, except on `this`, where a class's own method of that name is meant).
 */
export function oldEngineFindings(code: string, apis: readonly EngineApi[]): Finding[] {
  const near = (node: Node) => code.slice(Math.max(0, node.start - 30), node.end + 30);
  let tree: Node;
  try {
    tree = parse(code, { ecmaVersion: 2022, sourceType: 'module' });
  } catch (error) {
    return [{ what: `syntax past ES2022: ${String(error)}`, near: '' }];
  }
  const statics = new Map(apis.filter((a) => !a.name.includes('.prototype.')).map((a) => [a.name, a]));
  const methods = new Map(
    apis.filter((a) => a.name.includes('.prototype.')).map((a) => [a.name.split('.').at(-1) as string, a]),
  );
  const found: Finding[] = [];
  for (const node of nodes(tree)) {
    const n = node as AnyNode;
    if (n.type === 'StaticBlock') found.push({ what: 'class static block', near: near(n) });
    if (n.type === 'Literal' && n.regex) {
      const { pattern } = n.regex as { pattern: string };
      if (/\(\?<[=!]/.test(pattern)) found.push({ what: 'regular-expression lookbehind', near: near(n) });
    }
    if (n.type === 'Identifier' && statics.has(n.name as string)) {
      found.push({ what: n.name as string, near: near(n) });
    }
    if (n.type === 'MemberExpression') {
      const owner = nameOf(n.object as AnyNode);
      const property = propertyOf(n);
      if (property === undefined) continue;
      if (owner !== undefined && statics.has(`${owner}.${property}`)) {
        found.push({ what: `${owner}.${property}`, near: near(n) });
      }
      const method = methods.get(property);
      if (method && (n.object as AnyNode).type !== 'ThisExpression') {
        found.push({ what: method.name, near: near(n) });
      }
    }
  }
  return found;
}
