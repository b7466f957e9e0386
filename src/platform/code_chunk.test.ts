/*
 * Tests how `codeChunk` caches: overlapping and later loads share one fetch, while a failed fetch
 * is forgotten so the next load starts another. The importers count their runs and return the
 * count, so a result shows which fetch made it.
 */
import { describe, expect, it } from 'vitest';
import { codeChunk } from './code_chunk.ts';

describe('codeChunk', () => {
  it('fetches once however often it is asked, and holds the code once it has arrived', async () => {
    let fetches = 0;
    const chunk = codeChunk(async () => ({ n: ++fetches }));
    expect(chunk.loaded).toBeUndefined();
    // The second call comes while the first fetch is pending and joins its promise, hence the
    // identity checks with `toBe`.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(await chunk.load()).toBe(a);
    expect(b).toBe(a);
    expect(fetches).toBe(1);
    expect(chunk.loaded).toBe(a);
  });

  it('a fetch that failed (offline) is tried again by the next load, and a prefetch that fails leaves no rejection behind', async () => {
    let fetches = 0;
    const chunk = codeChunk(async () => {
      fetches += 1;
      // Runs 1 (the prefetch) and 2 (the first load) fail; run 3 gives `{ n: 3 }`.
      if (fetches < 3) throw new TypeError('Failed to fetch dynamically imported module');
      return { n: fetches };
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    chunk.prefetch();
    // Lets the prefetch's failure clear the stored promise; otherwise the next load would join run
    // 1 instead of starting run 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(chunk.load()).rejects.toThrow(TypeError);
    expect(await chunk.load()).toEqual({ n: 3 });
    expect(chunk.loaded).toEqual({ n: 3 });
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  it('tries again after a fetch that failed (offline), and the one after it that arrives is kept', async () => {
    let fetches = 0;
    const chunk = codeChunk(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { n: fetches };
    });
    await expect(chunk.load()).rejects.toThrow('Failed to fetch');
    expect(chunk.loaded).toBeUndefined();
    expect(await chunk.load()).toEqual({ n: 2 });
    expect(await chunk.load()).toEqual({ n: 2 });
    expect(fetches).toBe(2);
  });
});
