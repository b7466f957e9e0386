/*
 * Checks the heap arithmetic of measure.ts on two small hand-built snapshots, without a browser. A
 * helper flattens readable tuples into the number array the readers walk, and both tests read the
 * snapshots it makes.
 */
import { describe, expect, it } from 'vitest';
import { grownKinds, heapBytesWithoutCode, heapKinds, type HeapSnapshot } from './measure.ts';

/** A snapshot of [type, name, self size] nodes, in the engine's flat layout. */
function snapshot(nodes: [string, string, number][]): HeapSnapshot {
  // Nodes store an index into this list; a type missing here would become -1 and read back as
  // undefined.
  const types = ['object', 'closure', 'code', 'string'];
  const strings = [...new Set(nodes.map((n) => n[1]))];
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'self_size'], node_types: [types] } },
    nodes: nodes.flatMap(([type, name, size]) => [types.indexOf(type), strings.indexOf(name), size]),
    strings,
  };
}

describe('heap readings', () => {
  const early = snapshot([
    ['object', 'FiberNode', 100],
    ['closure', 'onTap', 40],
    ['code', 'render', 500],
    ['string', 'some text', 30],
  ]);
  const late = snapshot([
    ['object', 'FiberNode', 100],
    ['object', 'FiberNode', 100],
    ['closure', 'onTap', 20],
    ['code', 'render', 900],
    ['string', 'other text', 80],
  ]);

  it('counts objects and closures by constructor, other nodes by type; compiled code apart', () => {
    expect(Object.fromEntries(heapKinds(late))).toEqual({
      'object FiberNode': { count: 2, bytes: 200 },
      'closure onTap': { count: 1, bytes: 20 },
      code: { count: 1, bytes: 900 },
      string: { count: 1, bytes: 80 },
    });
    // 200 for the two FiberNodes, 20 for the closure and 80 for the string, without the 900 of
    // code.
    expect(heapBytesWithoutCode(late)).toBe(300);
  });

  it('lists what grew, most bytes first, and leaves out what shrank', () => {
    // onTap fell from 40 to 20 bytes, so its -20 is filtered out.
    expect(grownKinds(heapKinds(early), heapKinds(late))).toEqual([
      { kind: 'code', bytes: 400, count: 0 },
      { kind: 'object FiberNode', bytes: 100, count: 1 },
      { kind: 'string', bytes: 50, count: 0 },
    ]);
  });
});
