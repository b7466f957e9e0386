/** The contact buttons of both pages and the support page's heading. */
export const contactTexts = {
  chat: 'گفتگو با پشتیبانی',
  channel: 'کانال فروشگاه',
  phone: 'تماس تلفنی',
  heading: 'ارتباط با ما',
} as const;
