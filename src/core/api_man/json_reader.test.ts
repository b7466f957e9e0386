/*
 * Checks how `JsonReader` reads optional fields, refuses ill-typed ones and bounds text and lists.
 * The first two tables pair a small JSON map with a getter and run it on a new reader rooted at
 * `images[0]`, so the error rows prove the whole place in the message as well as its wording. The
 * bounds tests try `clampText` directly, then through the reader, and set the two policies apart:
 * drawn text and lists are cut quietly, while text that must stay whole throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonBoundsError, JsonReader, JsonTypeError, clampText, type JsonMap } from './json_reader.ts';

describe('JsonReader', () => {
  const read = (map: JsonMap) => new JsonReader(map, 'images[0]');
  type Read = (r: JsonReader) => unknown;

  it.each<{ why: string; map: JsonMap; get: Read; value: unknown }>([
    { why: 'absent key', map: {}, get: (r: JsonReader) => r.optString('title'), value: undefined },
    {
      why: 'null counts as absent',
      map: { title: null },
      get: (r: JsonReader) => r.optString('title'),
      value: undefined,
    },
    {
      why: 'empty text is text',
      map: { title: '' },
      get: (r: JsonReader) => r.optString('title'),
      value: '',
    },
    { why: 'an integer', map: { n: 3 }, get: (r: JsonReader) => r.optInt('n'), value: 3 },
    { why: 'a boolean', map: { on: false }, get: (r: JsonReader) => r.optBool('on'), value: false },
    { why: 'a fraction as a number', map: { n: 1.5 }, get: (r: JsonReader) => r.optNumber('n'), value: 1.5 },
    {
      why: 'inherited names are not keys',
      map: {},
      // Every plain object inherits a `toString` function. `optRaw` asks `Object.hasOwn` first, so
      // an empty map gives `undefined` here and not that function.
      get: (r: JsonReader) => r.optRaw('toString'),
      value: undefined,
    },
  ])('$why', ({ map, get, value }) => {
    expect(get(read(map))).toEqual(value);
  });

  it.each<{ why: string; map: JsonMap; get: Read; error: string }>([
    {
      why: 'a number for text',
      map: { title: 5 },
      get: (r: JsonReader) => r.optString('title'),
      error: 'images[0].title: expected text, found a number',
    },
    {
      why: 'text for an integer',
      map: { n: '3' },
      get: (r: JsonReader) => r.optInt('n'),
      error: 'images[0].n: expected an integer, found text',
    },
    {
      why: 'a fraction for an integer',
      map: { n: 1.5 },
      // 1.5 passes the `typeof` half of the test in `optInt` and fails `Number.isInteger`. The
      // found part of the message comes from `typeof` alone, hence "a number".
      get: (r: JsonReader) => r.optInt('n'),
      error: 'images[0].n: expected an integer, found a number',
    },
    {
      why: 'text for a boolean',
      map: { on: 'true' },
      get: (r: JsonReader) => r.optBool('on'),
      error: 'images[0].on: expected a boolean, found text',
    },
    {
      why: 'an object for a list',
      map: { xs: {} },
      get: (r: JsonReader) => r.optList('xs', (v) => v),
      error: 'images[0].xs: expected a list, found an object',
    },
    {
      why: 'a list item that is not an object',
      map: { xs: [{}, 'x'] },
      // Item 0 is an object without `a`, which is fine and reads as `undefined`; item 1 fails in
      // `JsonReader.of`, before the callback sees it.
      get: (r: JsonReader) => r.optObjectList('xs', (item) => item.optString('a')),
      error: 'images[0].xs[1]: expected an object, found text',
    },
    {
      why: 'a wrong field deep inside',
      map: { o: { xs: [{ a: [] }] } },
      // The path grows one reader at a time: `images[0].o` from `optObject`, `images[0].o.xs[0]`
      // from the list, then `.a` from the failing field.
      get: (r: JsonReader) => r.optObject('o')?.optObjectList('xs', (item) => item.optString('a')),
      error: 'images[0].o.xs[0].a: expected text, found a list',
    },
  ])('$why throws naming the place', ({ map, get, error }) => {
    // Given an error object, `toThrow` compares the entire message, not a part of it.
    expect(() => get(read(map))).toThrow(new JsonTypeError(error));
  });
});

describe('bounds', () => {
  // The emoji row: 😀 fills two code units, at indexes 2 and 3, so a cut at 3 ends on its first
  // half. That half is dropped too, leaving two characters before the ellipsis.
  it.each([
    { why: 'text within the bound is kept', text: 'سلام', max: 4, out: 'سلام' },
    { why: 'longer text is cut with an ellipsis', text: 'abcdef', max: 3, out: 'abc…' },
    {
      why: 'one long word is cut like any text',
      text: 'x'.repeat(100_000),
      max: 300,
      out: `${'x'.repeat(300)}…`,
    },
    { why: 'a character pair is not split', text: 'ab😀cd', max: 3, out: 'ab…' },
    { why: 'empty text stays empty', text: '', max: 0, out: '' },
  ])('clampText: $why', ({ text, max, out }) => {
    expect(clampText(text, max)).toBe(out);
  });

  it('a clamped field reads like any text, absent stays absent', () => {
    const r = new JsonReader({ title: 'abcdef', none: null });
    expect([r.optClampedString('title', 3), r.optClampedString('none', 3)]).toEqual(['abc…', undefined]);
    // The type check runs before the clamping, so a number is refused and never turned into text.
    expect(() => new JsonReader({ title: 5 }).optClampedString('title', 3)).toThrow(JsonTypeError);
  });

  it('a bounded field past its bound fails, naming the place and the size', () => {
    const r = new JsonReader({ content: 'abcd' }, 'update');
    // The bound is inclusive: four characters pass at 4 and throw at 3.
    expect(r.optBoundedString('content', 4)).toBe('abcd');
    expect(() => r.optBoundedString('content', 3)).toThrow(
      new JsonBoundsError('update.content: 4 characters, at most 3 are read'),
    );
  });

  it('of a list past its bound only the first entries are read, the rest never', () => {
    const read: number[] = [];
    const r = new JsonReader({ xs: [1, 2, 3, 'not an object'] });
    expect(r.optList('xs', (v) => v, 4)).toEqual([1, 2, 3, 'not an object']);
    // `push` returns the new length, which becomes the mapped item; only the count of results
    // matters here, and `read` shows which entries reached the callback.
    expect(r.optList('xs', (v) => read.push(v as number), 2)).toHaveLength(2);
    expect(read).toEqual([1, 2]);
    // an entry past the bound is not even looked at
    expect(r.optObjectList('xs', (item) => item, 0)).toEqual([]);
  });

  it('lists are read up to 1,000 entries by default, as the README states', () => {
    // No `maxItems` is passed below, so `answerBounds.listItems` applies and the surplus is
    // dropped without an error.
    const r = new JsonReader({ xs: Array.from({ length: 100_001 }, () => ({})) });
    expect(r.optObjectList('xs', (item) => item)).toHaveLength(1_000);
  });
});
