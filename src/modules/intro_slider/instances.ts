/*
 * Holds the fixed content of the intro-kind pages in one table keyed by page id: slides, labels,
 * frame and the way out through the top button. The page code picks its entry by id and reads
 * everything it draws from it, so the pages differ by data alone. One entry is the first-start
 * intro, which goes on to the dashboard; the other three are guides that share a single top button
 * leading back to the guide menu.
 */
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { firstStartIntroId, introFrame, type IntroSliderInstanceId } from './intro_pages.ts';

/**
 * Re-exported so that code working with the instances can take the id type from here, as main.tsx
 * does.
 */
export type { IntroSliderInstanceId };

/** One slide: a picture, a one-line title and up to four lines of text. */
export interface IntroSlide {
  /**
   * Asset path without a leading slash; the page turns it into a URL with `assetUrl`.
   */
  readonly picture: string;
  /**
   * Also read out as the picture's accessible label, so an empty title would leave the picture
   * unnamed.
   */
  readonly title: string;
  readonly text: string;
}

/** How an intro-kind page leaves through its top button. */
export interface IntroTopButton {
  readonly label: string;
  readonly route: ModulePageCommand;
  /** The intro makes way for the dashboard; a guide keeps itself under the guide menu. */
  readonly pushReplacement: boolean;
}

export interface IntroSliderInstance {
  readonly id: IntroSliderInstanceId;
  readonly frame: PageFrame;
  /**
   * Shown in array order; the length also sets the number of dots and where "next" disappears.
   * Every entry has at least two slides, which the first slide's unconditional "next" relies on.
   */
  readonly slides: readonly IntroSlide[];
  readonly topButton: IntroTopButton;
  readonly nextLabel: string;
  /** Only the first-start intro stores that it has been shown. */
  readonly isFirstStartIntro: boolean;
}

/**
 * Shared by all instances, unlike `nextLabel`, which differs between the first-start intro and the
 * guides.
 */
export const previousLabel = 'قبلی';

/**
 * One object for all three guides, so a change here reaches each of them. The route repeats
 * `guidesMenu.command` of the menu module as a literal; the two must be changed together.
 */
const toGuideMenu: IntroTopButton = {
  label: 'بازگشت به منوی راهنما',
  route: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
  pushReplacement: false,
};

const frame = introFrame;

const copyLinkTitle = 'آموزش کپی کردن لینک پست در شبکه‌های اجتماعی';

/**
 * The `Record` type makes the compiler demand an entry for each id in `introPageIds` and refuse
 * unknown keys. It does not tie an entry's key to its own `id` field: two swapped ids would still
 * compile, and only the test notices. To add a page, put its id in `introPageIds` first, then its
 * entry here.
 */
export const introSliderInstances: Readonly<Record<IntroSliderInstanceId, IntroSliderInstance>> = {
  xn_wgbpzn29d: {
    id: 'xn_wgbpzn29d',
    frame,
    isFirstStartIntro: true,
    nextLabel: 'بعدی',
    topButton: {
      label: 'برو به داشبورد',
      route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
      pushReplacement: true,
    },
    slides: [
      {
        picture: 'assets/uploads/stocks/images/imageEight.jpg',
        title: 'به Zarvanik خوش آمدید',
        text: 'Zarvanik سال‌هاست در کنار شماست و با نماد اعتماد الکترونیکی و مجوزهای رسمی، خدماتی مطمئن و سریع به شما ارائه می‌دهد.',
      },
      {
        picture: 'assets/uploads/stocks/images/aca.jpg',
        title: 'اپلیکیشنی برای تمامی شبکه های اجتماعی',
        text: 'هر آنچه برای رشد صفحه‌های شبکه‌های اجتماعی خود نیاز دارید، در یک برنامه گرد آمده است. از همراهی شما سپاسگزاریم.',
      },
    ],
  },
  xn_11677294450_tjo7f3e9b76l: {
    id: 'xn_11677294450_tjo7f3e9b76l',
    frame,
    isFirstStartIntro: false,
    nextLabel: 'ادامه',
    topButton: toGuideMenu,
    slides: [
      {
        picture: 'assets/am2-2.png',
        title: 'ابتدا به صفحه فروشگاه مراجعه نمایید',
        text: 'در صفحه فروشگاه، از بین دسته بندی محصولات، یکی را انتخاب نمایید',
      },
      {
        picture: 'assets/am3-4.png',
        title: 'محصول موردنیاز خود را انتخاب نمایید',
        text: 'توضیحات محصول را با دقت بخوانید، تعداد مورد نظر خود را انتخاب کنید و سفارش را ثبت نمایید.',
      },
      {
        picture: 'assets/am1-2-2.png',
        title: 'تکمیل فرم سفارش',
        text: 'فرم سفارش را کامل کنید و مبلغ آن را به صورت آنلاین پرداخت نمایید.',
      },
      {
        picture: 'assets/uploads/stocks/images/imageEight.jpg',
        title: 'سفارش شما با موفقیت ثبت گردید',
        text: 'پس از پرداخت، کد سفارش به شما نمایش داده می‌شود و سفارش شما به صورت خودکار انجام می‌شود.',
      },
    ],
  },
  xn_1789324447_6cn4fze6b07l: {
    id: 'xn_1789324447_6cn4fze6b07l',
    frame,
    isFirstStartIntro: false,
    nextLabel: 'ادامه',
    topButton: toGuideMenu,
    slides: [
      {
        picture: 'assets/link1.jpg',
        title: copyLinkTitle,
        text: 'ابتدا پست مورد نظر خود را در برنامه‌ی آن شبکه اجتماعی باز کنید.',
      },
      {
        picture: 'assets/link2.jpg',
        title: copyLinkTitle,
        text: 'از منوی بالای پست، گزینه‌ی کپی لینک را بزنید تا لینک پست کپی شود.',
      },
    ],
  },
  xn_11928354327_tjo7f3e9b76l: {
    id: 'xn_11928354327_tjo7f3e9b76l',
    frame,
    isFirstStartIntro: false,
    nextLabel: 'ادامه',
    topButton: toGuideMenu,
    slides: [
      {
        picture: 'assets/form1-1.jpg',
        title: 'ثبت نام ساده و رایگان در پنل',
        text: 'از منوی برنامه به صفحه ثبت نام در پنل کاربری بروید و با وارد کردن نام، ایمیل و رمز عبور، حساب خود را بسازید.',
      },
      {
        picture: 'assets/form2-1.jpg',
        title: 'نحوه ورود به پنل خود',
        text: 'ثبت نام فقط یک بار لازم است؛ از این پس با گزینه‌ی پنل کاربری در منوی برنامه وارد پنل خود شوید.',
      },
      {
        picture: 'assets/uploads/stocks/images/assd.png',
        title: 'به خانواده بزرگ Zarvanik خوش آمدید',
        text: 'اکنون کافی است موجودی پنل خود را افزایش دهید و سفارش‌های خود را ثبت کنید.',
      },
    ],
  },
};

/** The intro shown on the first start, before the dashboard. */
export const firstStartIntro = introSliderInstances[firstStartIntroId];
