/** One row of the side menu. */
export interface SideMenuItem {
  readonly label: string;
  readonly iconKey: string;
  readonly route: string;
}

/** The same nine rows, in this order, on every full-layout page. */
export const sideMenuItems: readonly SideMenuItem[] = [
  { label: 'داشبورد', iconKey: 'fa_dashboard', route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main' },
  { label: 'فروشگاه', iconKey: 'fa_shopping_basket', route: 'module/xn_1mcn5a1dubi/main' },
  { label: 'پنل کاربری', iconKey: 'fa_globe', route: 'module/xn_1412197023_rgo9c5f7hwdsa/main' },
  { label: 'درباره ما', iconKey: 'fa_apple', route: 'module/xn_11187329366_qmpbm5i8ac59aib/main' },
  { label: 'پیگیری سفارشات', iconKey: 'fa_folder_open', route: 'module/xn_11841716223_4mpxd8fqizdta/main' },
  { label: 'پشتیبانی', iconKey: 'fa_comments', route: 'module/xn_ymcbb8amc5nqa/main' },
  {
    label: 'راهنما و آموزش',
    iconKey: 'fa_navicon',
    route: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
  },
  { label: 'سوالات متداول', iconKey: 'fa_globe', route: 'module/xn_1675343849_rgo9c5f7hwdsa/main' },
  { label: 'اطلاعیه های مهم', iconKey: 'fa_bell', route: 'module/xn_pmcnc1c3gdpc55hhjf/main' },
];
