// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../../test/render.tsx';
import { DefaultDesign } from '../../../skeletons/default/design.ts';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher/url_launcher.ts';
import { cssFontSize, galleryImageSource } from './element_hook.ts';
import { _launchURL } from './launch_url.ts';
import { imageSourceUrl } from '../../gallery/gallery_photo_view.ts';
import { HtmlRendering, htmlImageSource, KivHtmlView } from './kiv_html_view.tsx';

/**
 * Each name is both a tag that htmlElementHook returns and a method of the rendering. A hook
 * missing from this list would go unrecorded, and rows that expect no call could pass wrongly.
 */
const hookNames = ['imgOnTap', 'imgLinkOnTap', 'videoPlayer', 'kivWebview', 'kivButtonView'] as const;

/** Renders the fragment and lists every hook call with its arguments, in document order. */
function hookCalls(html: string): unknown[][] {
  // A new rendering for each fragment, so picture indexes start at 0 in every row.
  const rendering = new HtmlRendering(new DefaultDesign());
  const calls: unknown[][] = [];
  for (const name of hookNames) {
    // Taken before the spy replaces the method, or the spy would end up calling itself. It is
    // bound because it is later called as a plain function, without its object.
    const original = rendering[name].bind(rendering) as (...args: unknown[]) => unknown;
    vi.spyOn(rendering, name).mockImplementation(((...args: unknown[]) => {
      // Recorded before the real hook runs, so the list follows the order in which hooks are
      // entered.
      calls.push([name, ...args]);
      // The real hook still does its work and its result goes back to the renderer, so spying does
      // not change the rendering.
      return original(...args);
    }) as never);
  }
  rendering.render(html);
  return calls;
}

/**
 * The extension is in lower case in both addresses on purpose: video and source elements match no
 * other spelling, while iframes also take the upper-case one.
 */
const mp3 = 'https://media.example/clip.mp3';
const mp4 = 'https://media.example/clip.mp4';

describe('element hooks', () => {
  // Each row holds a reason, a fragment and the expected calls, each call being the hook's name
  // followed by its arguments. The number after a picture's address is its gallery index. An empty
  // list means that no hook ran, either because the element is left to the renderer or because the
  // sanitizer took away what the hook needs. Button routes are expected still percent-encoded,
  // just as written in the HTML.
  it.each<[string, string, unknown[][]]>([
    ['plain image', '<img src="a.png">', [['imgOnTap', 'a.png', 0]]],
    [
      'image with a link',
      '<img src="a.png" data-href="https://shop.example/">',
      [['imgLinkOnTap', 'https://shop.example/']],
    ],
    ['empty data-href acts like none', '<img src="a.png" data-href="">', [['imgOnTap', 'a.png', 0]]],
    ['image without src is the renderer’s', '<img alt="x">', []],
    [
      'linked image takes no gallery index',
      '<img src="a.png"><img src="b.png" data-href="https://b.example/"><img src="c.png">',
      [
        ['imgOnTap', 'a.png', 0],
        ['imgLinkOnTap', 'https://b.example/'],
        ['imgOnTap', 'c.png', 1],
      ],
    ],
    ['upper-case tag is parsed lower case', '<IMG SRC="a.png">', [['imgOnTap', 'a.png', 0]]],
    [
      'iframe .MP3 is media',
      '<iframe src="https://media.example/a.MP3"></iframe>',
      [['videoPlayer', 'https://media.example/a.MP3']],
    ],
    [
      'iframe .mp4 anywhere in the address',
      '<iframe src="https://m.example/a.mp4?t=1"></iframe>',
      [['videoPlayer', 'https://m.example/a.mp4?t=1']],
    ],
    [
      'iframe .MP4',
      '<iframe src="https://m.example/A.MP4"></iframe>',
      [['videoPlayer', 'https://m.example/A.MP4']],
    ],
    [
      'other iframe is a web view',
      '<iframe src="https://www.example.com/embed/1"></iframe>',
      [['kivWebview', 'https://www.example.com/embed/1']],
    ],
    ['iframe without src is the renderer’s', '<iframe></iframe>', []],
    ['video .mp4', `<video src="${mp4}"></video>`, [['videoPlayer', mp4]]],
    ['video takes lower-case .mp4 only', '<video src="https://m.example/a.MP4"></video>', []],
    ['video .mp3 is the renderer’s', `<video src="${mp3}"></video>`, []],
    ['source .mp3 inside a video', `<video controls><source src="${mp3}"></video>`, [['videoPlayer', mp3]]],
    [
      'source .mp4 inside a video',
      `<video><source src="${mp4}" type="video/mp4"></video>`,
      [['videoPlayer', mp4]],
    ],
    ['source takes lower case only', '<video><source src="https://m.example/a.MP3"></video>', []],
    ['source .mp3 inside an audio', `<audio controls><source src="${mp3}"></audio>`, [['videoPlayer', mp3]]],
    ['audio with its own src is the renderer’s', `<audio controls src="${mp3}"></audio>`, []],
    [
      'button with src and title',
      '<button src="module%2Fxn_1%2Fmain" title="برو">x</button>',
      [['kivButtonView', 'module%2Fxn_1%2Fmain', 'برو']],
    ],
    ['button without title', '<button src="module%2Fxn_1%2Fmain">x</button>', []],
    ['button without src', '<button title="برو">x</button>', []],
    ['ordinary link and text', '<p>متن <a href="https://shop.example/">پیوند</a></p>', []],
    // hostile rows: what the sanitizer leaves decides the hook
    ['javascript: frame loses its address', '<iframe src="javascript:parent.__xss=1"></iframe>', []],
    [
      'data: frame loses its address',
      '<iframe src="data:text/html,<script>parent.__xss=1</script>"></iframe>',
      [],
    ],
    [
      'srcdoc frame is dropped to an empty frame',
      '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
      [],
    ],
    ['script with a media address runs nothing and is no media', `<script src="${mp4}"></script>`, []],
    [
      'event handler goes, the link stays for the launcher to judge',
      '<img src="x" onerror="window.__xss=1" data-href="javascript:window.__xss=1">',
      [['imgLinkOnTap', 'javascript:window.__xss=1']],
    ],
    [
      'javascript: button route is dropped',
      '<button src="javascript:window.__xss=1" title="t">x</button>',
      [],
    ],
    [
      'button inside a form survives without its form',
      '<form action="https://evil.example/"><button src="a%2Fb" title="t">x</button></form>',
      [['kivButtonView', 'a%2Fb', 't']],
    ],
    [
      'frame inside MathML text is still only a placeholder',
      `<math><mi><iframe src="${mp4}"></iframe></mi></math>`,
      [['videoPlayer', mp4]],
    ],
    [
      'MathML style confusion leaves no live image handler',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
      [],
    ],
    [
      'frame hidden in SVG foreignObject is removed',
      `<svg><foreignObject><iframe src="${mp4}"></iframe></foreignObject></svg>`,
      [],
    ],
  ])('%s', (_reason, html, expected) => {
    // Compares the whole list, so an extra call, a missing one or a changed order fails as well as
    // a wrong argument.
    expect(hookCalls(html)).toEqual(expected);
  });
});

describe('gallery images', () => {
  it.each([
    ['asset://assets/link1.jpg', { kind: 'asset', name: 'link1.jpg' }],
    ['https://cdn.example/p.jpg', { kind: 'network', url: 'https://cdn.example/p.jpg' }],
    ['http://cdn.example/p.jpg', { kind: 'network', url: 'http://cdn.example/p.jpg' }],
    ['asset://assets/https://cdn.example/p.jpg', { kind: 'network', url: 'https://cdn.example/p.jpg' }],
    ['assets/link2.jpg', { kind: 'asset', name: 'assets/link2.jpg' }],
  ])('%s', (src, expected) => {
    expect(galleryImageSource(src)).toEqual(expected);
  });

  it('collects the images of the current rendering only, in document order', () => {
    const rendering = new HtmlRendering(new DefaultDesign());
    // The middle picture has a link, so it must not appear in the gallery; the two around it must
    // be neighbours there.
    const html =
      '<img src="asset://assets/a.png"><img src="b.png" data-href="https://b.example/"><img src="https://c.example/c.png">';
    rendering.render(html);
    // The second pass shows that a rendering starts its list afresh: if it appended, there would
    // be four pictures instead of two.
    rendering.render(html);
    expect(rendering.galleryImages.map((i) => i.imageSource)).toEqual([
      { kind: 'asset', name: 'assets/a.png' },
      { kind: 'network', url: 'https://c.example/c.png' },
    ]);
    // The counter ends at the index of the last collected picture, not at their number: two
    // pictures give 1.
    expect(rendering.imageCounter).toBe(1);
  });
});

describe('KivHtmlView', () => {
  // One rem stands for 16 px at the default text size, so 14 / 16 is 0.875 and 14.5 / 16 is
  // 0.90625 with no rounding. Zero is written out as a size too, unlike in fontSizeRem, which
  // returns undefined for it.
  it.each([
    [14, '0.875rem'],
    [14.5, '0.90625rem'],
    [16, '1rem'],
    [0, '0rem'],
  ])('font size %s is written as %s', (size, css) => {
    expect(cssFontSize(size)).toBe(css);
  });

  it('draws right to left in the caller’s colour and size, with no script left', () => {
    // The fragment carries script in three ways: an element, a link address and a click handler.
    // Each is checked below on the drawn page.
    const { host } = render(
      <KivHtmlView
        design={new DefaultDesign()}
        html={
          '<p>سلام</p><script>window.__xss=1</script><a href="javascript:window.__xss=1" onclick="window.__xss=1">x</a>'
        }
        textColor="rgb(1, 2, 3)"
        fontSize={16}
      />,
    );
    // Direction, colour and size are expected on the view's outermost element, from which the
    // panel's text inherits them.
    const view = host.querySelector<HTMLElement>('[data-kiv="html-view"]')!;
    expect(view.dir).toBe('rtl');
    expect(view.style.color).toBe('rgb(1, 2, 3)');
    expect(view.style.fontSize).toBe('1rem');
    expect(view.querySelector('script')).toBeNull();
    // The link itself must survive; only its address and handler go, so the reader still sees its
    // text.
    const anchor = view.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBeNull();
    expect(anchor.getAttribute('onclick')).toBeNull();
  });
});

describe('image addresses', () => {
  // The first five addresses can be drawn. The last three cannot: a device file, a content address
  // behind the asset prefix, and a slash with a backslash, which browsers read like "//" and so as
  // another host.
  const html = [
    '<img src="asset://assets/a.png">',
    '<img src="assets/b.png">',
    '<img src="/assets/x.jpg">',
    '<img src="https://c.example/c.png">',
    '<img src="data:image/png;base64,AA==">',
    '<img src="file:///sdcard/d.jpg">',
    '<img src="asset://assets/content://media/1">',
    '<img src="/\\evil.example/e.jpg">',
  ].join('');

  it('the inline image and its gallery page draw from one address', () => {
    const { host } = render(
      <KivHtmlView design={new DefaultDesign()} html={html} textColor="#000" fontSize={14} />,
      { detached: true },
    );
    const inline = [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // One entry for each of the eight pictures, in document order. The null ones are still in the
    // page as img elements, but without a src. Asset addresses start with "/" because that is the
    // app's base address in this run.
    expect(inline).toEqual([
      '/assets/a.png',
      '/assets/b.png',
      '/assets/x.jpg',
      'https://c.example/c.png',
      'data:image/png;base64,AA==',
      // addresses the app loads no picture from draw nothing
      null,
      null,
      null,
    ]);
    // The component's own rendering cannot be reached from the page, so a second one is given the
    // same HTML and must collect the same pictures.
    const rendering = new HtmlRendering(new DefaultDesign());
    rendering.render(html);
    const tappable = [...host.querySelectorAll('[data-kiv="html-image"] img')].map((img) =>
      img.getAttribute('src'),
    );
    // One of the eight pictures is drawn outside the tappable wrapper. The fixed length also keeps
    // the comparison below from passing on two empty lists.
    expect(tappable).toHaveLength(7);
    // Compared position by position, because a tap opens the gallery by index: a picture missing
    // from one list would make later taps open the wrong page. A source with no usable address
    // gives undefined while a missing attribute gives null, so the first is turned into the
    // second.
    expect(rendering.galleryImages.map((view) => imageSourceUrl(view.imageSource) ?? null)).toEqual(tappable);
  });

  it.each([
    ['/assets/x.jpg', { kind: 'asset', name: 'assets/x.jpg' }],
    ['asset://assets/link1.jpg', { kind: 'asset', name: 'assets/link1.jpg' }],
    ['data:image/gif;base64,R0lG', { kind: 'network', url: 'data:image/gif;base64,R0lG' }],
    ['data:text/html,x', null],
    ['blob:https://localhost/1', null],
    ['//cdn.example/a.jpg', null],
  ])('%s', (src, expected) => {
    expect(htmlImageSource(src)).toEqual(expected);
  });
});

describe('audio in panel HTML', () => {
  it('shows the placeholders of its sources in its place, and no empty player bar', () => {
    // Both sources contain ".mp3", which is all htmlElementHook asks of a source element. Only the
    // first has an address that can be played, so one placeholder is expected from two players.
    const { host } = render(
      <KivHtmlView
        design={new DefaultDesign()}
        html={`<audio controls><source src="${mp3}"></audio><audio controls><source src="tel:1.mp3"></audio>`}
        textColor="#000"
        fontSize={14}
      />,
      { detached: true },
    );
    // A source's placeholder stands in for the player, so an audio element left around it would
    // show as a bar with nothing to play.
    expect(host.querySelector('audio')).toBeNull();
    // a source the app does not play from draws nothing
    expect(
      [...host.querySelectorAll('[data-kiv="media-placeholder"]')].map((p) => p.getAttribute('data-src')),
    ).toEqual([mp3]);
  });
});

describe('_launchURL', () => {
  // The flag says whether the address may be opened: here web and phone addresses may, while
  // script, data and intent ones may not.
  it.each([
    ['https://shop.example/', true],
    ['tel:+982100000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x', false],
  ])('%s opens: %s', async (address, opens) => {
    // A new recorder in each row, set before the call, so nothing really opens and the list holds
    // this row's launches alone.
    const recorder = new RecordingUrlLauncher();
    setUrlLauncher(recorder);
    // Not awaited yet, because the same promise is expected to resolve in some rows and to reject
    // in others.
    const outcome = _launchURL(address);
    if (opens) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(`Could not launch ${address}`);
    // Checked after both outcomes: a refused address must not have reached the launcher before the
    // error, and an accepted one must arrive once and unchanged.
    expect(recorder.launched.map((l) => l.url)).toEqual(opens ? [address] : []);
  });
});
