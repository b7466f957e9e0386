/** Generated pictures the fixtures point at, served under /panel-media/<name>.svg. */

export const PALETTE = { indigo: '#454f90', red: '#d63852', blue: '#288ec9', light: '#fcfcfc' } as const;

interface Picture {
  readonly label: string;
  readonly caption: string;
  readonly background: string;
  readonly accent: string;
  readonly portrait: boolean;
}

const BACKGROUNDS = [PALETTE.indigo, PALETTE.red, PALETTE.blue] as const;

/**
 * Names count from 1, so 'dash' with three captions gives 'dash-1' to 'dash-3'. The accent is one
 * colour ahead of the background and so differs from it: index 2 is blue with an indigo accent,
 * and index 3 wraps round to indigo with red.
 */
function series(
  prefix: string,
  label: string,
  captions: readonly string[],
  portrait = false,
): [string, Picture][] {
  return captions.map((caption, index) => [
    `${prefix}-${index + 1}`,
    {
      label: `${label} ${index + 1}`,
      caption,
      background: BACKGROUNDS[index % BACKGROUNDS.length],
      accent: BACKGROUNDS[(index + 1) % BACKGROUNDS.length],
      portrait,
    },
  ]);
}

/**
 * The fixtures refer to these names, so shortening a series leaves their addresses without a
 * picture. Each name must end in '-' and a number, which mediaSvg reads back.
 */
const PICTURES: ReadonlyMap<string, Picture> = new Map([
  ...series('dash', 'DASHBOARD', ['فروشگاه خدمات', 'نظرسنجی', 'تخفیف ویژه']),
  ...series('guide', 'GUIDE', ['راهنمای خرید', 'راهنمای پرداخت', 'راهنمای پیگیری']),
  ...series('about', 'ABOUT', ['درباره ما', 'تیم ما', 'مشتریان ما']),
  ...series('notice', 'NOTICE', ['اطلاعیه یک', 'اطلاعیه دو', 'اطلاعیه سه', 'اطلاعیه چهار'], true),
  ...series('question', 'QUESTION', ['کیفیت خدمات', 'پشتیبانی', 'بخش محبوب']),
]);

export function mediaNames(): string[] {
  return [...PICTURES.keys()];
}

/**
 * Does not check that the name exists.
 */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/panel-media/${name}.svg`;
}

/**
 * Works in one pass, so the '&' of an inserted reference is not escaped again.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The SVG document of a picture, or undefined for an unknown name. */
export function mediaSvg(name: string): string | undefined {
  const picture = PICTURES.get(name);
  if (!picture) return undefined;
  const [width, height] = picture.portrait ? [720, 1080] : [1280, 720];
  // the picture number moves the decoration so that neighbours never look alike
  const n = Number(name.slice(name.lastIndexOf('-') + 1));
  // The remainder by 1 keeps the circle's centre inside the picture for any number. For 'dash-2'
  // at 1280 by 720, cx is 0.58 of the width, written as 742, cy is 0.74 of the height, written as
  // 533, and the radius is 0.41 of 720, written as 295.
  const cx = ((n * 0.29) % 1) * width;
  const cy = ((n * 0.37) % 1) * height;
  const r = Math.min(width, height) * (0.25 + 0.08 * n);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${picture.background}"/>`,
    `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="${picture.accent}" opacity="0.55"/>`,
    `<rect x="${width * 0.08}" y="${height * 0.08}" width="${width * 0.84}" height="${height * 0.84}" rx="36"`,
    ` fill="none" stroke="${PALETTE.light}" stroke-width="8" stroke-dasharray="${24 * n} 18"/>`,
    `<text x="50%" y="46%" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700"`,
    ` font-size="${Math.round(width / 11)}" fill="${PALETTE.light}">${escapeXml(picture.label)}</text>`,
    `<text x="50%" y="62%" text-anchor="middle" direction="rtl" font-family="Vazirmatn, DejaVu Sans, Tahoma, sans-serif"`,
    ` font-size="${Math.round(width / 18)}" fill="${PALETTE.light}">${escapeXml(picture.caption)}</text>`,
    `</svg>`,
  ].join('');
}
