/*
 * Holds the content a demo panel answers with and builds its JSON bodies: slideshows, a photo
 * gallery, poll questions and settings, and an update record. The seed tables name pictures
 * instead of giving addresses; the slideshow and gallery builders take the caller's origin and
 * turn each name into an absolute address through mediaUrl. Slides are looked up by instance id,
 * while the gallery and the poll have one set each. The last constant repeats the answer shapes
 * with wrongly typed values.
 */
import { APP_BUILD, PANEL_INSTANCE } from './instances.ts';
import { mediaUrl } from './media.ts';

/** Persian demo content, shaped like the records the app reads. */

export interface SlideRecord {
  image: string;
  link: string;
  title: string;
  subtitle: string;
  button_text: string;
}

export interface PhotoRecord {
  image: string;
  title: string;
  content: string;
  route: string;
  initialIndex: number;
}

export interface PollAnswer {
  readonly id: string;
  readonly answer: string;
}

/**
 * Carries a picture name, not an address. The poll answers read by the tests have an `image` field
 * instead, so a question has to be converted before it is sent.
 */
export interface PollQuestion {
  readonly id: string;
  readonly question: string;
  readonly picture: string;
  readonly answers: readonly PollAnswer[];
}

type SlideSeed = Omit<SlideRecord, 'image'> & { picture: string };

/**
 * Keyed by the instance id itself, not by its name in PANEL_INSTANCE. Each `picture` must match a
 * name generated in media.ts, because mediaUrl builds an address for an unknown name too and
 * mediaSvg then finds no document. Here a slide with the link 'none' also has an empty button
 * text.
 */
const SLIDESHOWS: Readonly<Record<string, readonly SlideSeed[]>> = {
  [PANEL_INSTANCE.dashboardSlideshow]: [
    {
      picture: 'dash-1',
      link: 'module/xn_1mcn5a1dubi/main',
      title: 'فروشگاه آنلاین خدمات',
      subtitle: 'همه سرویس‌ها در یک جا، با پشتیبانی شبانه‌روزی',
      button_text: 'ورود به فروشگاه',
    },
    {
      picture: 'dash-2',
      link: 'module/xn_rgbjgs3ed35g/main',
      title: 'در نظرسنجی ما شرکت کنید',
      subtitle: 'نظر شما به بهتر شدن خدمات ما کمک می‌کند',
      button_text: 'شرکت در نظرسنجی',
    },
    {
      picture: 'dash-3',
      link: 'none',
      title: 'تخفیف ویژه این هفته',
      subtitle: 'تا پایان هفته روی همه بسته‌ها',
      button_text: '',
    },
  ],
  [PANEL_INSTANCE.guidesSlideshow]: [
    {
      picture: 'guide-1',
      link: 'module/xn_11677294450_tjo7f3e9b76l/main',
      title: 'راهنمای خرید',
      subtitle: 'قدم به قدم تا ثبت سفارش',
      button_text: 'مشاهده راهنما',
    },
    {
      picture: 'guide-2',
      link: 'module/xn_11928354327_tjo7f3e9b76l/main',
      title: 'راهنمای پرداخت',
      subtitle: 'روش‌های پرداخت امن',
      button_text: 'مشاهده راهنما',
    },
    {
      picture: 'guide-3',
      link: 'none',
      title: 'راهنمای پیگیری سفارش',
      subtitle: 'وضعیت سفارش خود را در لحظه ببینید',
      button_text: '',
    },
  ],
  [PANEL_INSTANCE.aboutUsSlideshow]: [
    {
      picture: 'about-1',
      link: 'none',
      title: 'درباره ما',
      subtitle: 'پنج سال همراه شما',
      button_text: '',
    },
    {
      picture: 'about-2',
      link: 'module/xn_ymcbb8amc5nqa/main',
      title: 'تیم پشتیبانی',
      subtitle: 'پاسخ‌گویی در کمتر از یک ساعت',
      button_text: 'تماس با ما',
    },
    {
      picture: 'about-3',
      link: 'module/xn_1mcn5a1dubi/main',
      title: 'مشتریان ما',
      subtitle: 'بیش از ۱۵۰۰۰ کاربر از سراسر دنیا',
      button_text: 'فروشگاه',
    },
  ],
};

export function slideshowBody(origin: string, instance: string): { status: boolean; data: SlideRecord[] } {
  // An id without slides gives an empty list, not an error: the gallery's id would yield status
  // true with no data.
  const seeds = SLIDESHOWS[instance] ?? [];
  // Destructuring takes `picture` out of the record, so only its address is sent: 'dash-1' becomes
  // the origin followed by /panel-media/dash-1.svg.
  return {
    status: true,
    data: seeds.map(({ picture, ...rest }) => ({ image: mediaUrl(origin, picture), ...rest })),
  };
}

/**
 * The order matters, because galleryBody numbers the records by their position.
 */
const PHOTOS: readonly (Omit<PhotoRecord, 'image' | 'initialIndex'> & { picture: string })[] = [
  {
    picture: 'notice-1',
    title: 'ساعات کاری جدید پشتیبانی',
    content: 'از این هفته پشتیبانی هر روز از ساعت ۸ صبح تا ۱۲ شب پاسخ‌گوی شماست.',
    route: 'module/xn_ymcbb8amc5nqa/main',
  },
  {
    picture: 'notice-2',
    title: 'به‌روزرسانی قیمت‌ها',
    content: 'قیمت برخی از بسته‌ها از ابتدای ماه آینده تغییر می‌کند.',
    route: 'none',
  },
  {
    picture: 'notice-3',
    title: 'سرویس‌های تازه در فروشگاه',
    content: 'چند سرویس جدید به فهرست خدمات فروشگاه اضافه شد.',
    route: 'module/xn_1mcn5a1dubi/main',
  },
  {
    picture: 'notice-4',
    title: 'نظرسنجی رضایت مشتریان',
    content: 'با پاسخ به سه پرسش کوتاه ما را در بهتر شدن یاری کنید.',
    route: 'module/xn_rgbjgs3ed35g/main',
  },
];

export function galleryBody(origin: string): { images: PhotoRecord[] } {
  // initialIndex counts from 0 while the picture names count from 1, so 'notice-1' gets 0 and
  // 'notice-4' gets 3.
  return {
    images: PHOTOS.map(({ picture, ...rest }, index) => ({
      image: mediaUrl(origin, picture),
      ...rest,
      initialIndex: index,
    })),
  };
}

/**
 * Ids are text, and each answer id starts with its question's id: '121' belongs to '12'. No answer
 * id occurs twice, so a vote pairing '11' with '121' can be recognised as a mismatch.
 */
export const POLL_QUESTIONS: readonly PollQuestion[] = [
  {
    id: '11',
    question: 'کیفیت خدمات فروشگاه را چگونه ارزیابی می‌کنید؟',
    picture: 'question-1',
    answers: [
      { id: '111', answer: 'عالی' },
      { id: '112', answer: 'خوب' },
      { id: '113', answer: 'متوسط' },
      { id: '114', answer: 'ضعیف' },
    ],
  },
  {
    id: '12',
    question: 'از سرعت پاسخ‌گویی پشتیبانی راضی هستید؟',
    picture: 'question-2',
    answers: [
      { id: '121', answer: 'بله، کاملا' },
      { id: '122', answer: 'تا حدودی' },
      { id: '123', answer: 'خیر' },
    ],
  },
  {
    id: '13',
    question: 'کدام بخش اپلیکیشن را بیشتر استفاده می‌کنید؟',
    picture: 'question-3',
    answers: [
      { id: '131', answer: 'فروشگاه' },
      { id: '132', answer: 'پیگیری سفارشات' },
      { id: '133', answer: 'اطلاعیه ها' },
    ],
  },
];

export const POLL_SETTINGS = { re_answer: '' } as const;

/**
 * Builds a new object on each call, so changing one result does not alter a later one. The
 * versions come from the app's own build, so the default record announces nothing newer.
 */
export function updateBody(): Record<string, unknown> {
  return {
    activeAndroid: true,
    activeIos: true,
    currentVersionAndroid: APP_BUILD.android,
    currentVersionIos: APP_BUILD.ios,
    installLinkAndroid: 'https://example.invalid/download/zarvanik-android.apk',
    installLinkIos: 'https://example.invalid/download/zarvanik-ios',
    forceUpdate: false,
    title: 'نسخه جدید اپلیکیشن',
    content:
      '<p>نسخه جدید اپلیکیشن آماده دریافت است.</p><ul><li>سرعت بیشتر در بارگذاری صفحات</li><li>رفع اشکالات گزارش شده</li></ul>',
  };
}

/** Answers with the right keys and the wrong value types, per endpoint. */
export const WRONG_TYPES = {
  slideshow: { status: 'yes', data: [{ image: 7, link: false, title: ['x'], subtitle: {}, button_text: 1 }] },
  gallery: { images: [{ image: 42, title: ['x'], content: {}, route: 0, initialIndex: 'zero' }] },
  questions: { questions: [{ id: 11, question: ['x'], image: 3, answers: 'none' }] },
  settings: { settings: { re_answer: 20240101 } },
  results: { showResult: { results: 'none' } },
  vote: { addVote: { status: true }, showResult: { results: 5 }, settings: [] },
  update: {
    activeAndroid: 'true',
    activeIos: 'true',
    currentVersionAndroid: '99',
    currentVersionIos: '99',
    forceUpdate: 'no',
    title: 1,
    content: false,
  },
} as const;
