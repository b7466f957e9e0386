/**
 * Names read out for the controls that show only an icon, and for the
 * overlays that have no visible title. Persian, like every text of the app.
 */
export const accessibleNames = {
  back: 'بازگشت',
  openMenu: 'باز کردن منو',
  sideMenu: 'منوی کناری',
  openLink: 'باز کردن پیوند',
  actionSheet: 'گزینه‌ها',
  loading: 'در حال بارگذاری',
  pauseAutoSlide: 'توقف نمایش خودکار',
  playAutoSlide: 'شروع نمایش خودکار',
} as const;
