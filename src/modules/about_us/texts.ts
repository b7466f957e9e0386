/** The shop's introduction on the about-us page. */
export const aboutUsIntroductionHtml = [
  '<h2>کمی درباره Zarvanik:</h2>',
  '<p>۱. Zarvanik مجموعه‌ای تخصصی در زمینه‌ی خدمات شبکه‌های اجتماعی است که سال‌هاست در کنار کاربران خود است.</p>',
  '<p>۲. همه‌ی سفارش‌ها به صورت خودکار و در کوتاه‌ترین زمان ممکن انجام می‌شوند.</p>',
  '<p>۳. پرداخت‌ها از درگاه امن بانکی انجام می‌شود و اطلاعات شما نزد ما محفوظ می‌ماند.</p>',
  '<p>۴. برای هر سفارش کد پیگیری صادر می‌شود تا وضعیت آن را در هر لحظه ببینید.</p>',
  '<p>۵. پشتیبانی ما در همه‌ی روزهای هفته پاسخگوی سوالات و مشکلات شماست.</p>',
  '<p>۶. قیمت خدمات منصفانه است و برای سفارش‌های بزرگ تخفیف ویژه در نظر گرفته‌ایم.</p>',
  '<p>۷. در پنل کاربری، موجودی، سفارش‌ها و پرداخت‌های خود را به سادگی مدیریت می‌کنید.</p>',
  '<p>۸. راهنمای تصویری خرید و ثبت نام در همین برنامه در دسترس شماست.</p>',
  '<p>۹. اطلاعیه‌های مهم و تغییرات خدمات را از بخش اطلاعیه‌ها دنبال کنید.</p>',
  '<p>از اینکه Zarvanik را انتخاب کرده‌اید سپاسگزاریم و امیدواریم این همراهی همیشگی باشد.</p>',
].join('');

/**
 * The notes card of the support page. Its heading is drawn at a third-level
 * size but is the page's second level: it comes straight after the page's h1.
 */
export const supportNotesHtml = [
  '<h2 style="color: #f39c12; font-size: 1.17em; margin: 1em 0;">نکات مهم در مورد پیگیری سفارشات:</h2>',
  '<ul>',
  '<li style="text-align: justify;">پیش از تماس با پشتیبانی، وضعیت سفارش خود را در صفحه‌ی «پیگیری سفارشات» داشبورد بررسی کنید.</li>',
  '<li style="text-align: justify;">همراه با درخواست خود، کد سفارش و ایمیلی را که با آن سفارش داده‌اید بفرستید.</li>',
  '<li style="text-align: justify;">پاسخ به درخواست‌ها ممکن است بین ۱ تا ۶ ساعت زمان ببرد.</li>',
  '</ul>',
  '<p></p>',
].join('');

/** The contact buttons of both pages and the support page's heading. */
export const contactTexts = {
  chat: 'گفتگو با پشتیبانی',
  channel: 'کانال فروشگاه',
  phone: 'تماس تلفنی',
  heading: 'ارتباط با ما',
} as const;
