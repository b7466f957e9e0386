// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePanelHtml } from './sanitize_html.ts';

/** The cleaned markup, parsed back, for asking what is left in it. */
function cleaned(html: string): DocumentFragment {
  // Markup parsed into a template's content stays inert: no script runs and no picture loads while
  // the test inspects it.
  const template = document.createElement('template');
  // No rules are passed, so the build's own apply, through the shared purifier.
  template.innerHTML = sanitizePanelHtml(html);
  return template.content;
}

describe('what the sanitizer leaves of panel HTML', () => {
  it.each([
    ['a form posting away', '<form action="https://evil.example/"><button>send</button></form>', 'form'],
    ['a form inside a table', '<table><tr><td><form><input name="q"></form></td></tr></table>', 'form'],
    ['a style sheet', '<p>x</p><style>[data-role=dialog-buttons]{display:none}</style>', 'style'],
    ['a style sheet inside SVG', '<svg><style>body{filter:invert(1)}</style></svg>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('%s is gone', (_reason, html, selector) => {
    // An empty result would pass here too; the next test shows that permitted markup survives.
    expect(cleaned(html).querySelector(selector)).toBeNull();
  });

  // Forbidding a tag drops the element but keeps its children, so the button outlives its form.
  it('keeps what a form held, and inline styles, which the view keeps in its box', () => {
    const fragment = cleaned(
      '<form><button src="a%2Fb" title="t">x</button></form><p style="color:red">p</p>',
    );
    // The route must stay percent-encoded, because `RouteButton` decodes it on tap: "a%2Fb"
    // becomes "a/b".
    expect(fragment.querySelector('button')?.getAttribute('src')).toBe('a%2Fb');
    // A style with no url, image-set, src( or backslash skips the CSS parser and comes back
    // character for character.
    expect(fragment.querySelector('p')?.getAttribute('style')).toBe('color:red');
  });
});

describe('every address panel HTML would load keeps to the address rule', () => {
  // Passing rules explicitly keeps these results independent of the build's mode; each such call
  // builds its own purifier.
  const release = { development: false, base: 'https://localhost/' };
  const development = { development: true, base: 'http://127.0.0.1:5173/' };
  const evil = 'http://evil.example/x.jpg';

  /** The cleaned markup with release rules; every case must lose the hostile address. */
  const inRelease = (html: string) => sanitizePanelHtml(html, release);

  // The optional third item is the text that must vanish. The file: and tel: rows need their own
  // because their addresses lack the default host. In the escape row the markup holds `u\72l`; hex
  // 72 is "r", so CSS reads it as url.
  it.each([
    ['video src', `<video src="${evil}"></video>`],
    ['video poster', `<video poster="${evil}"></video>`],
    ['source src', `<video><source src="http://evil.example/x.mp4"></video>`],
    ['audio src', `<audio src="http://evil.example/x.mp3" autoplay></audio>`],
    ['img srcset', `<img src="https://cdn.example/a.jpg" srcset="https://cdn.example/b.jpg 1x, ${evil} 2x">`],
    [
      'img srcset without a space after the comma',
      `<img src="/a.jpg" srcset="https://cdn.example/b.jpg 1x,${evil} 2x">`,
    ],
    ['source srcset', `<picture><source srcset="${evil}"><img src="/a.jpg"></picture>`],
    ['svg image href', `<svg><image href="${evil}"></image></svg>`],
    ['svg image xlink:href', `<svg><image xlink:href="${evil}"></image></svg>`],
    ['svg fill url()', `<svg><rect fill="url(${evil}#p)"></rect></svg>`],
    ['input type=image', `<input type="image" src="${evil}">`],
    ['table background', `<table background="${evil}"><tr><td>x</td></tr></table>`],
    ['style background url()', `<p style="background:url(${evil})">x</p>`],
    ['style url() spelled with escapes', `<p style="background-image:u\\72l(${evil})">x</p>`],
    ['style url(file:…)', `<p style="background-image:url(file:///sdcard/a.jpg)">x</p>`, 'file:'],
    ['style image-set()', `<p style="background-image:image-set('${evil}' 1x)">x</p>`],
    ['video src="tel:…"', '<video src="tel:+9821"></video>', 'tel:'],
  ])('%s', (_, html, gone = 'evil.example') => {
    expect(inRelease(html)).not.toContain(gone);
  });

  it('keeps what the rule takes, and the rest of a style', () => {
    const kept = inRelease(
      '<video src="https://cdn.example/a.webm" poster="/assets/p.jpg"></video>' +
        '<img src="/a.jpg" srcset="https://cdn.example/b.jpg 2x">' +
        `<p style="color: red; background-image: url(${evil})">x</p>` +
        '<p style="background: url(data:image/png;base64,iVBORw0KGgo=)">y</p>' +
        '<a href="tel:+9821">call</a>',
    );
    // `cleaned` takes no rules, so the release output is parsed here by hand.
    const fragment = document.createElement('template');
    fragment.innerHTML = kept;
    const content = fragment.content;
    expect(content.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example/a.webm');
    expect(content.querySelector('video')?.getAttribute('poster')).toBe('/assets/p.jpg');
    expect(content.querySelector('img')?.getAttribute('srcset')).toBe('https://cdn.example/b.jpg 2x');
    // Removing a declaration makes the style reserialize through `cssText`, which may add a final
    // semicolon.
    expect(content.querySelectorAll('p')[0]?.getAttribute('style')).toMatch(/^color: red;?$/);
    expect(content.querySelectorAll('p')[1]?.getAttribute('style')).toContain('data:image/png');
    // Link hrefs skip the address rule since they leave through the launcher, so tel: stays here
    // though a video src loses it.
    expect(content.querySelector('a')?.getAttribute('href')).toBe('tel:+9821');
  });

  it('development takes plain http from loopback only', () => {
    expect(sanitizePanelHtml('<video poster="http://127.0.0.1:5173/p.jpg"></video>', development)).toContain(
      '127.0.0.1',
    );
    // The same attribute and scheme with another host is still refused, so the host decides, not
    // development mode alone.
    expect(sanitizePanelHtml(`<video poster="${evil}"></video>`, development)).not.toContain('evil');
  });
});
