/** One entry of an action sheet of the route table. */
export interface ActionSheetEntrySpec {
  readonly title: string;
  readonly iconKey: string;
  readonly route: string;
}

export const actionSheetA = 'actionsheet/actionsheet_6293116e28a11e48af1d0454';
export const actionSheetB = 'actionsheet/actionsheet_62a458574fdcee35ec0c4a33';

export const actionSheetEntries: Readonly<Record<string, readonly ActionSheetEntrySpec[]>> = {
  [actionSheetA]: [
    { title: 'پنل کاربری', iconKey: 'fa_user_circle_o', route: 'module/xn_1412197023_rgo9c5f7hwdsa/main' },
    { title: 'مشاهده فروشگاه', iconKey: 'fa_shopping_basket', route: 'module/xn_1mcn5a1dubi/main' },
    { title: 'پشتیبانی', iconKey: 'fa_group', route: 'module/xn_ymcbb8amc5nqa/main' },
    { title: 'پیگیری سفارشات', iconKey: 'fa_folder_open', route: 'module/xn_11841716223_4mpxd8fqizdta/main' },
    { title: 'اطلاعیه ها', iconKey: 'fa_bell', route: 'module/xn_pmcnc1c3gdpc55hhjf/main' },
    {
      title: 'راهنما و آموزش',
      iconKey: 'fa_graduation_cap',
      route: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
    },
    { title: 'نظرسنجی', iconKey: 'fa_star_half_full', route: 'module/xn_rgbjgs3ed35g/main' },
    { title: 'درباره ما', iconKey: 'fa_lightbulb_o', route: 'module/xn_11187329366_qmpbm5i8ac59aib/main' },
  ],
  [actionSheetB]: [
    {
      title: 'راهنمای خرید از فروشگاه',
      iconKey: 'fa_leanpub',
      route: 'module/xn_11677294450_tjo7f3e9b76l/main',
    },
    {
      title: 'راهنمای ثبت نام در پنل کاربری',
      iconKey: 'fa_book',
      route: 'module/xn_11928354327_tjo7f3e9b76l/main',
    },
    { title: 'آموزش کپی کردن لینک پست', iconKey: 'fa_link', route: 'module/xn_1789324447_6cn4fze6b07l/main' },
    { title: 'سوالات متداول', iconKey: 'fa_life_bouy', route: 'module/xn_1675343849_rgo9c5f7hwdsa/main' },
  ],
};
