// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePanelHtml } from './sanitize_html.ts';

/** The cleaned markup, parsed back, for asking what is left in it. */
function cleaned(html: string): DocumentFragment {
  // Markup parsed into a template is inert: scripts do not run and images do not load, so the
  // result can be queried without side effects.
  const template = document.createElement('template');
  template.innerHTML = sanitizePanelHtml(html);
  return template.content;
}

describe('what the sanitizer leaves of panel HTML', () => {
  // link and base are not named in FORBID_TAGS; they go because DOMPurify does not allow them by
  // default.
  it.each([
    ['a form posting away', '<form action="https://evil.example/"><button>send</button></form>', 'form'],
    ['a form inside a table', '<table><tr><td><form><input name="q"></form></td></tr></table>', 'form'],
    ['a style sheet', '<p>x</p><style>[data-role=dialog-buttons]{display:none}</style>', 'style'],
    ['a style sheet inside SVG', '<svg><style>body{filter:invert(1)}</style></svg>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('%s is gone', (_reason, html, selector) => {
    expect(cleaned(html).querySelector(selector)).toBeNull();
  });

  // The rows above would also pass on an empty string; this test proves that content survives.
  // "a%2Fb" passes the address pattern because its first letter is followed by a percent sign, not
  // a colon.
  it('keeps what a form held, and inline styles, which the view keeps in its box', () => {
    const fragment = cleaned(
      '<form><button src="a%2Fb" title="t">x</button></form><p style="color:red">p</p>',
    );
    expect(fragment.querySelector('button')?.getAttribute('src')).toBe('a%2Fb');
    expect(fragment.querySelector('p')?.getAttribute('style')).toBe('color:red');
  });
});
