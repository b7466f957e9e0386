#!/usr/bin/env node
// Draws the app's pictures under public/assets/ in the installed Chromium:
// flat shapes in the app's palette, an icon of the bundled icon font and a
// Persian label, so every picture is small and easy to tell apart.
// .jpg paths are saved as JPEG, .png paths as PNG.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Fonts are embedded as base64 because the page is set from a string and has no folder to load
 * files from.
 */
const font = (path) => readFileSync(resolve(root, 'node_modules', path)).toString('base64');
const faFont = font('font-awesome/fonts/fontawesome-webfont.woff2');
const textFont = font('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2');

const indigo = '#454f90';
const red = '#d63852';
const blue = '#288ec9';
/**
 * Also a value that `html` compares backgrounds with to choose icon and label colours, so rows
 * with this ground must use the constant.
 */
const paper = '#fcfcfc';
const yellow = '#feba00';
const navy = '#152242';
const gold = '#efb259';
const purple = '#6434cb';
const violet = '#9347c1';
const grey = '#595959';

// path, size, background, accent, icon code point, label, shape
const pictures = [
  ['loading-css-1.jpg', 400, 300, '#eceff1', blue, 0xf110, 'در حال بارگذاری', 'ring'],
  ['logo3-1.png', 256, 256, 'transparent', indigo, null, 'Z', 'logo'],
  ['uploads/stocks/images/error.png', 300, 300, 'transparent', red, 0xf071, 'خطا', 'circle'],
  ['uploads/stocks/images/imageFive.jpg', 720, 300, indigo, gold, 0xf19d, 'راهنما و آموزش', 'band'],
  ['uploads/stocks/images/asdf-1.png', 720, 260, blue, paper, 0xf05a, 'درباره ما', 'band'],
  ['uploads/stocks/images/imageSeven.jpg', 320, 320, red, paper, 0xf291, 'فروشگاه', 'circle'],
  ['uploads/stocks/images/imageNine-1.jpg', 320, 320, purple, gold, 0xf025, 'پشتیبانی', 'square'],
  ['uploads/stocks/images/xdd.png', 320, 320, gold, navy, 0xf005, '۵ سال', 'star'],
  ['uploads/stocks/images/pro2.jpg', 320, 320, yellow, navy, 0xf095, 'تلفن', 'circle'],
  ['uploads/stocks/images/pro3.jpg', 320, 320, violet, paper, 0xf086, 'گفتگو', 'bubble'],
  ['uploads/stocks/images/pro4.jpg', 320, 320, blue, paper, 0xf1d8, 'کانال', 'square'],
  ['uploads/stocks/images/ffffff.jpg', 320, 320, paper, indigo, 0xf0d1, 'پیگیری', 'ring'],
  ['ligie522-2.jpg', 400, 300, gold, navy, 0xf1cd, 'ارتباط با ما', 'circle'],
  ['uploads/stocks/images/imageEight.jpg', 600, 450, indigo, paper, 0xf164, 'خوش آمدید', 'circle'],
  ['uploads/stocks/images/aca.jpg', 600, 450, red, paper, 0xf0c0, 'شبکه های اجتماعی', 'bubble'],
  ['am2-2.png', 600, 450, paper, red, 0xf03a, '۱ دسته بندی', 'square'],
  ['am3-4.png', 600, 450, paper, blue, 0xf25a, '۲ انتخاب محصول', 'circle'],
  ['am1-2-2.png', 600, 450, paper, purple, 0xf0f6, '۳ فرم سفارش', 'ring'],
  ['link1.jpg', 600, 450, navy, gold, 0xf0c1, '۱ باز کردن پست', 'circle'],
  ['link2.jpg', 600, 450, navy, blue, 0xf0c5, '۲ کپی لینک', 'square'],
  ['form1-1.jpg', 600, 450, violet, paper, 0xf234, '۱ ثبت نام', 'circle'],
  ['form2-1.jpg', 600, 450, blue, gold, 0xf090, '۲ ورود به پنل', 'ring'],
  ['uploads/stocks/images/assd.png', 600, 450, yellow, indigo, 0xf058, 'خوش آمدید', 'star'],
];

/**
 * Gives the declarations that `html` adds to the `.shape` rule, after `position:absolute;inset:0`,
 * so a shape fills the square mark unless it overrides that. A name without a case draws a circle,
 * which is how `circle` itself works.
 */
function shapeCss(shape, accent, bg, side) {
  switch (shape) {
    case 'ring':
      // The inside stays clear, so the icon is seen against the picture's background. With a side
      // of 156 the line is about 12.5 px.
      return `border-radius:50%;border:${side * 0.08}px solid ${accent};background:transparent;`;
    case 'square':
      return `border-radius:${side * 0.12}px;background:${accent};transform:rotate(-8deg);`;
    case 'bubble':
      return `border-radius:50% 50% 50% 8%;background:${accent};`;
    case 'star':
      return `clip-path:polygon(50% 0,61% 35%,98% 35%,68% 57%,79% 91%,50% 70%,21% 91%,32% 57%,2% 35%,39% 35%);background:${accent};`;
    case 'band':
      // Wider than the mark: `right:auto` releases the inset so that the width counts, and the
      // half shift centres it again. A 720×300 picture has a side of 156 and so a band of about
      // 343 px. The low opacity lets the icon, in the same accent, stand out on it.
      return `border-radius:${side * 0.5}px;background:${accent};opacity:.25;left:50%;right:auto;width:${side * 2.2}px;transform:translateX(-50%);`;
    case 'logo':
      // The picture outside the rounded corners stays transparent; `gen_app_icons.mjs` draws this
      // file on its own grounds and shows them there.
      return `border-radius:28%;background:#ffffff;`;
    default:
      return `border-radius:50%;background:${accent};`;
  }
}

/**
 * Builds one picture's page from its row, skipping the path. The mark holds the shape with the
 * icon after it, so the icon paints on top, and the label sits below.
 */
function html([, w, h, bg, accent, icon, label, shape]) {
  // Taken from the shorter edge so the mark fits both ways: 400×300 gives 156, 600×450 gives 234.
  const side = Math.round(Math.min(w, h) * 0.52);
  // On a ring or band the icon takes the accent, as little or no solid colour lies behind it. On a
  // filled shape it takes the background colour and looks cut out: a red ground with a pale circle
  // gets a red icon. A transparent ground has no colour to lend, so the icon is pale.
  const onShape = ['ring', 'band'].includes(shape)
    ? accent
    : bg === 'transparent' || bg === paper
      ? paper
      : bg;
  const glyph =
    icon === null ? '' : `<div class="icon" style="color:${onShape}">${String.fromCodePoint(icon)}</div>`;
  const logo = shape === 'logo' ? `<div class="logo" style="color:${accent}">Z</div>` : '';
  // Grey on light or clear grounds, pale on the others. The literal is the background of the
  // loading picture's row, so the two must change together.
  const textColor = bg === 'transparent' || bg === paper || bg === '#eceff1' ? grey : paper;
  const labelDiv =
    shape === 'logo' ? '' : `<div class="label" dir="rtl" style="color:${textColor}">${label}</div>`;
  return `<!doctype html><html><head><style>
@font-face{font-family:FA;src:url(data:font/woff2;base64,${faFont}) format('woff2')}
@font-face{font-family:T;src:url(data:font/woff2;base64,${textFont}) format('woff2')}
html,body{margin:0;background:${bg}}
#p{width:${w}px;height:${h}px;position:relative;overflow:hidden;background:${bg};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(h * 0.04)}px}
.mark{width:${side}px;height:${side}px;position:relative;display:flex;align-items:center;justify-content:center}
.shape{position:absolute;inset:0;box-sizing:border-box;${shapeCss(shape, accent, bg, side)}}
.icon{position:relative;font-family:FA;font-size:${Math.round(side * 0.5)}px;line-height:1}
.logo{position:relative;font-family:T;font-size:${Math.round(side * 0.7)}px;line-height:1;font-weight:700}
.label{font-family:T;font-size:${Math.round(Math.min(w, h) * 0.09)}px;line-height:1.2}
</style></head><body><div id="p"><div class="mark"><div class="shape"></div>${glyph}${logo}</div>${labelDiv}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// One page serves all pictures in turn, so each step must be awaited before the next row replaces
// the content.
for (const picture of pictures) {
  const [path, w, h] = picture;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(html(picture));
  // Without this wait the screenshot could be taken before the embedded fonts are ready, with
  // wrong glyphs for the icon and label.
  await page.evaluate(() => document.fonts.ready);
  const out = resolve(root, 'public/assets', path);
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = path.endsWith('.jpg');
  // Quality is passed for JPEG only, as Playwright refuses it for PNG. Dropping the browser's
  // white backdrop lets a PNG with a transparent ground keep its alpha; JPEG has none.
  await page.locator('#p').screenshot({
    path: out,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 78 : undefined,
    omitBackground: !jpeg,
  });
  console.log('wrote public/assets/' + path);
}
await browser.close();
