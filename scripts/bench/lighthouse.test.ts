/*
 * Checks that lighthouseFigures turns an audit result into figures only when the audited document
 * itself has a transfer size above zero.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseFigures, type LighthouseResult } from './lighthouse.ts';

/**
 * Only the document's bytes vary; the script keeps its 150,000, so a refusal can come from the
 * document entry alone.
 */
const result = (documentBytes: number): LighthouseResult => ({
  categories: { performance: { score: 0.91 } },
  audits: {
    'first-contentful-paint': { numericValue: 1625 },
    'largest-contentful-paint': { numericValue: 3394 },
    'total-blocking-time': { numericValue: 60 },
    'network-requests': {
      details: {
        items: [
          { resourceType: 'Document', transferSize: documentBytes },
          { resourceType: 'Script', transferSize: 150_000 },
        ],
      },
    },
  },
});

describe("the audit tool's figures", () => {
  it('are read from a load that crossed the network', () => {
    // The score is a fraction scaled and rounded, 0.91 to 91; the timings pass through unchanged.
    expect(lighthouseFigures(result(5052))).toEqual({
      performance: 91,
      firstContentfulPaintMs: 1625,
      largestContentfulPaintMs: 3394,
      totalBlockingTimeMs: 60,
    });
  });

  it('are refused when a service worker or a cache answered the page, whose simulated score says nothing', () => {
    expect(() => lighthouseFigures(result(0))).toThrow(/did not come from the network/);
  });
});
