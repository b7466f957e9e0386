import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, type JsonMap } from './json_reader.ts';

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
      get: (r: JsonReader) => r.optObjectList('xs', (item) => item.optString('a')),
      error: 'images[0].xs[1]: expected an object, found text',
    },
    {
      why: 'a wrong field deep inside',
      map: { o: { xs: [{ a: [] }] } },
      get: (r: JsonReader) => r.optObject('o')?.optObjectList('xs', (item) => item.optString('a')),
      error: 'images[0].o.xs[0].a: expected text, found a list',
    },
  ])('$why throws naming the place', ({ map, get, error }) => {
    expect(() => get(read(map))).toThrow(new JsonTypeError(error));
  });
});
