import { describe, expect, it } from 'vitest';
import { sanitizePanelHtml } from './sanitize_html.ts';

// This file runs without a DOM, where the sanitizer cannot work.
describe('sanitizePanelHtml without a DOM', () => {
  it('gives nothing back rather than the unchecked text', () => {
    expect(sanitizePanelHtml('<p>x</p><img src="x" onerror="window.__xss=1">')).toBe('');
  });
});
