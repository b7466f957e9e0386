/*
 * Holds the content of the about-us and support pages: pictures, card texts and the routes the
 * cards open, laid over the id, route and frame spread in from pages.ts. The about-us cards are a
 * fixed list, while the support cards come from a function, since their contact routes and the
 * phone number are known only from the configuration handed in. The satisfies clauses check the
 * shapes without widening the literal types.
 */
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import type { ContactRoutes } from './contacts.ts';
import { aboutUsPage, supportPage } from './pages.ts';

/** A picture card with a title and a subtitle that opens a route. */
export interface AboutUsCard {
  /**
   * Both pages use the title as the React key of the card, so titles within one list have to
   * differ.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  /**
   * Passed unchanged to the page's open method. The values used here are module/<id>/main, a web/
   * or tel/ route from contactRoutes, or 'none'.
   */
  readonly route: string;
}

/** The about-us page. */
export const aboutUsInstance = {
  ...aboutUsPage,
  slidePicture: 'assets/uploads/stocks/images/asdf-1.png',
  cards: [
    {
      title: 'فروشگاهی به وسعت دریا',
      subtitle: 'مرجعی کامل از سرویسهای کلیه شبکه های اجتماعی ',
      picture: 'assets/uploads/stocks/images/imageSeven.jpg',
      route: 'module/xn_1mcn5a1dubi/main',
    },
    {
      title: 'پشتیبانی قدرتمند',
      subtitle: 'ما اعتقاد داریم پشتیبانی حرف اول رو در هر کسب وکاری میزنه',
      picture: 'assets/uploads/stocks/images/imageNine-1.jpg',
      route: 'module/xn_ymcbb8amc5nqa/main',
    },
    {
      title: '5 سال ثمره اعتماد شما',
      subtitle: 'امروز برخود میبالیم که میزبان بیش از 15000 کاربر از سراسر دنیا هستیم',
      picture: 'assets/uploads/stocks/images/xdd.png',
      route: 'none',
    },
  ] satisfies AboutUsCard[],
} as const satisfies { readonly route: ModulePageCommand; readonly [key: string]: unknown };

/** The support page; it has no module state and no app-bar title. */
export const supportInstance = {
  ...supportPage,
  headerPicture: 'assets/ligie522-2.jpg',
  /** The contact cards; their routes come from the build's support contacts. */
  cards(contacts: ContactRoutes & { phone: string }): readonly AboutUsCard[] {
    // The phone card needs both forms of the number: with 123 configured, its title shows the bare
    // 123 from contacts.phone and its route is tel/123 from contacts.supportPhone. The second card
    // opens the support account, not the channel. The last card is the only one that does not
    // depend on the contacts.
    return [
      {
        title: 'پشتیبانی واتساپ (کلیک کنید)',
        subtitle: 'پاسخ گویی به مشکلات و سوالات شما عزیزان در کمتر از یک ساعت',
        picture: 'assets/uploads/stocks/images/pro3.jpg',
        route: contacts.chat,
      },
      {
        title: 'پشتیبانی تلگرام (کلیک کنید)',
        subtitle: 'به عقیده ما ،رمز موفقیت هرکسب وکاری پشتیبانی ازمشتری است',
        picture: 'assets/uploads/stocks/images/pro4.jpg',
        route: contacts.supportAccount,
      },
      {
        title: `تلفن گویا: ${contacts.phone}`,
        subtitle: 'در صورتی که سوال فوری داشتید میتوانید با ما در تماس باشید',
        picture: 'assets/uploads/stocks/images/pro2.jpg',
        route: contacts.supportPhone,
      },
      {
        title: 'پیگیری آنلاین سفارشات',
        subtitle: 'با وارد کردن ایمیل خود، وضعیت سفارشات خود را در لحظه ببینید',
        picture: 'assets/uploads/stocks/images/ffffff.jpg',
        route: 'module/xn_11841716223_4mpxd8fqizdta/main',
      },
    ];
  },
} as const satisfies { readonly route: ModulePageCommand; readonly [key: string]: unknown };
