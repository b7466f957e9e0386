/*
 * Provides sample panel HTML and a page that shows it through the lazily loaded HTML view.
 * `demoPanelHtml` builds the markup around a given origin, and `HtmlDemoPage` accepts any HTML
 * string, so the sample can be replaced by other markup. Colours and font size come from the
 * design passed in.
 */
import { appFontFamily } from '../core/design/app_font.ts';
import { argbToCss } from '../core/design/color.ts';
import type { Design } from '../core/design/design.ts';
import { LazyKivHtmlView } from '../components/design_material/html/lazy_kiv_html_view.tsx';

/** Panel HTML with every element kind the HTML view treats on its own, pointing at the demo media. */
export function demoPanelHtml(origin: string): string {
  return [
    '<h3>نمونه‌ی متن پنل</h3>',
    '<p>متن ساده با <strong>تاکید</strong> و <a href="https://shop.example.invalid/about">پیوند بیرونی</a>.</p>',
    '<p>تصویرها (اولی و سومی گالری را باز می‌کنند، دومی پیوند دارد):</p>',
    '<img src="asset://assets/link1.jpg" alt="تصویر یک" width="120">',
    '<img src="asset://assets/link2.jpg" data-href="https://shop.example.invalid/offer" alt="تصویر پیوند" width="120">',
    `<img src="${origin}/panel-media/about-2.svg" alt="تصویر سه" width="120">`,
    '<img src="asset://assets/form1-1.jpg" data-href="" alt="تصویر چهار" width="120">',
    '<p>ویدیو در قاب:</p>',
    `<iframe src="${origin}/media/demo_clip.mp4"></iframe>`,
    '<p>صدا در قاب (پسوند بزرگ):</p>',
    `<iframe src="${origin}/media/demo_chime.MP3"></iframe>`,
    '<p>ویدیو:</p>',
    `<video src="${origin}/media/demo_clip.mp4"></video>`,
    '<p>صدا در منبع ویدیو:</p>',
    `<video controls><source src="${origin}/media/demo_tone.mp3" type="audio/mpeg"></video>`,
    '<p>صفحه‌ی وب در قاب:</p>',
    `<iframe src="${origin}/shop/faq.html"></iframe>`,
    '<p>دکمه‌ی مسیر برنامه:</p>',
    '<button src="module%2Fxn_pmcnc1c3gdpc55hhjf%2Fmain" title="اطلاعیه ها">اطلاعیه ها</button>',
  ].join('\n');
}

/** A plain right-to-left page around the HTML view, in the design's content colours. */
export function HtmlDemoPage({ design, html }: { design: Design; html: string }) {
  // Text colour and size come from the card options while the background comes from the main
  // options. If the text colour converts to nothing, black is used.
  const card = design.cardOptions;
  return (
    <div
      data-testid="html-demo-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: 16,
        boxSizing: 'border-box',
        background: argbToCss(design.mainOptions.backgroundColor),
        fontFamily: appFontFamily,
      }}
    >
      <LazyKivHtmlView
        design={design}
        html={html}
        textColor={argbToCss(card.textColor) ?? '#000'}
        fontSize={card.fontSize}
      />
    </div>
  );
}
