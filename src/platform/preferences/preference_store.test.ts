/*
 * Checks the text form of stored integers: which texts parse, that safe integers survive a round
 * trip through the memory store, and which numbers are refused. The last case reads one store both
 * as integer and as text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './memory_preference_store.ts';
import { formatStoredInt, parseStoredInt } from './preference_store.ts';

describe('stored integers', () => {
  it.each([
    { text: '1', value: 1, why: 'the intro flag' },
    { text: '-7', value: -7, why: 'negative' },
    { text: ' 20240315 ', value: 20240315, why: 'surrounding blanks' },
    { text: null, value: null, why: 'absent' },
    { text: '', value: null, why: 'empty text' },
    { text: '1.5', value: null, why: 'a fraction' },
    { text: '1e3', value: null, why: 'exponent form' },
    { text: 'yes', value: null, why: 'not a number' },
    { text: '9'.repeat(16), value: null, why: 'too large to be exact' },
    { text: '9007199254740993', value: null, why: 'one past the exact range' },
    { text: '-0', value: 0, why: 'negative zero reads as zero' },
  ])('$why: $text reads as $value', ({ text, value }) => {
    // toBe tells -0 from 0, so the negative zero row passes only because the parser turns -0 into
    // plain 0.
    expect(parseStoredInt(text)).toBe(value);
  });

  // Both ends of the safe range are included, since the writer and the parser must agree on the
  // same limits.
  it.each([
    { value: 1_000_000_000_000_000, why: 'sixteen digits' },
    { value: Number.MAX_SAFE_INTEGER, why: 'the largest exact integer' },
    { value: Number.MIN_SAFE_INTEGER, why: 'the smallest exact integer' },
    { value: 0, why: 'zero' },
    { value: 20240315, why: 'a date as yyyyMMdd' },
  ])('every integer it writes reads back: $why', async ({ value }) => {
    const store = new MemoryPreferenceStore();
    await store.setInt('k', value);
    expect(await store.getInt('k')).toBe(value);
  });

  // 2 ** 60 is a whole number but lies beyond the safe range, so it is refused like a fraction.
  it.each([1.5, Number.NaN, 2 ** 60])('%s cannot be stored as an integer', (value) => {
    expect(() => formatStoredInt(value)).toThrow(TypeError);
  });

  it('the memory store keeps integers and texts apart only by how they are read', async () => {
    const store = new MemoryPreferenceStore({ intro_slider: '1' });
    expect(await store.getInt('intro_slider')).toBe(1);
    await store.setString('last_answers_x', '{"q":"a"}');
    // The text is present but is not a run of digits, so the integer read gives null while the
    // text read still returns it.
    expect(await store.getInt('last_answers_x')).toBeNull();
    expect(await store.getString('last_answers_x')).toBe('{"q":"a"}');
  });
});
