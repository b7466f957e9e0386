/** One setting's labels as the builder panel shows them. */
export interface SettingTexts {
  /**
   * Sample wording for the setting. In webViewTexts both entries repeat the top-level default of
   * the same key, such as 'تلاش مجدد' for _app_errorBtn, so a changed default needs changing here
   * too.
   */
  readonly placeholder: string;
  readonly label: string;
  readonly help: string;
}

/**
 * Every key is required, so a text missing from the object that webViewTexts returns, or added
 * only there, fails the type check. The readonly marks hold at compile time only; nothing freezes
 * the object.
 */
export interface WebViewTexts {
  readonly _app_global_error: string;
  readonly _app_success_msg: string;
  /**
   * Not the retry label of the no-internet screen: that one is _app_errorBtn, with slightly
   * different wording.
   */
  readonly _app_refresh_text: string;
  readonly _app_checkbox_confirm: string;
  readonly _app_checkbox_cancel: string;
  readonly _app_calender_close_button: string;
  /**
   * Has the same wording as the checkbox and calendar closing texts, but under its own key, so
   * each can be reworded alone.
   */
  readonly _app_cancel: string;
  readonly _app_loading: string;
  readonly _app_file_downloading_progress: string;
  /**
   * The Persian text tells the user to look in the Downloads folder, so it fits only files that
   * are saved there.
   */
  readonly _app_file_downloading_success: string;
  readonly _app_file_downloading_failed: string;
  /**
   * Repeats two top-level keys with a different shape: here each holds the labels of a setting,
   * while the top-level strings are what WebViewBlock draws.
   */
  readonly _pageTranslateManage: {
    readonly _app_errorBtn: SettingTexts;
    readonly _app_errorMsg: SettingTexts;
  };
  /**
   * Elements are unknown, so a reader has to narrow them before use; webViewTexts supplies an
   * empty list.
   */
  readonly _structures: readonly unknown[];
  readonly _pageUrlLink: string;
  readonly _pageSettings: string;
  readonly _pageLinkHelp: string;
  readonly _pageChromeActive: string;
  readonly _pageBrowser: string;
  readonly _pageBrowserType: string;
  readonly _pageChromeSettings: string;
  readonly _pageTitleLabel: string;
  readonly _pageSubTitleLabel: string;
  /**
   * Names the setting for the button's text; the button's own default text is _pageButton.
   */
  readonly _pageButtonLabel: string;
  readonly _pageContentLabel: string;
  readonly _pageTitle: string;
  readonly _pageSubTitle: string;
  readonly _pageContent: string;
  /**
   * Drawn by BrowserPageBlock on the button that opens the address in the browser.
   */
  readonly _pageButton: string;
  readonly _pageSliderInterval: string;
  readonly _pageSliderTypeOffline: string;
  readonly _pageSliderTypeOnline: string;
  readonly _pageSliderType: string;
  readonly _pageSliderMove: string;
  readonly _pageSliderMoveAutomatic: string;
  readonly _pageSliderMoveManual: string;
  readonly _pageSliderIndicator: string;
  readonly _pageSliderIndicatorShow: string;
  readonly _pageSliderIndicatorHide: string;
  readonly _pageSocialType: string;
  readonly _pageSocialLink: string;
  /**
   * The default is a single slide of type 'none'.
   */
  readonly _pageSlider: ReadonlyArray<{
    readonly image: string;
    readonly link: string;
    readonly type: string;
  }>;
  /**
   * Label of the button that runs retry in WebViewBlock. The container test finds the button by
   * this exact text, so a new wording has to be changed there as well.
   */
  readonly _app_errorBtn: string;
  /**
   * Shown above the retry button once a finished load finds no connection.
   */
  readonly _app_errorMsg: string;
}

/**
 * The web-view module's text table. The page reads only "_app_errorMsg" and
 * "_app_errorBtn"; the rest are the module's fixed texts and the labels of
 * its settings in the builder panel, kept with them.
 */
export function webViewTexts(): WebViewTexts {
  // Builds a new object on each call, and the views call it on every render, so its identity must
  // not serve as a hook dependency.
  return {
    _app_global_error: 'خطا! لطفا دوباره تلاش کنید.',
    _app_success_msg: 'عملیات موفقیت آمیز بود',
    _app_refresh_text: 'تلاش دوباره',
    _app_checkbox_confirm: 'تایید',
    _app_checkbox_cancel: 'بستن',
    _app_calender_close_button: 'بستن',
    _app_cancel: 'بستن',
    _app_loading: 'لطفا منتظر بمانید...',
    _app_file_downloading_progress: 'در حال دانلود فایل',
    _app_file_downloading_success:
      'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
    _app_file_downloading_failed: 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.',
    _pageTranslateManage: {
      _app_errorBtn: {
        placeholder: 'تلاش مجدد',
        label: 'متن برای دکمه تلاش مجدد',
        help: 'در صورتی که کاربر به اینترنت دسترسی نداشته باشد، دکمه ای جهت تلاش مجدد برای دریافت اطلاعات به کاربر نمایش داده میشود',
      },
      _app_errorMsg: {
        placeholder: 'عدم دسترسی به اینترنت',
        label: 'متن جهت خطا در اتصال',
        help: 'در صورتی که اینترنت کاربر قطع باشد این متن نمایش داده میشود',
      },
    },
    _structures: [],
    _pageUrlLink: 'لینک صفحه مد نظر',
    _pageSettings: 'تنظیمات',
    _pageLinkHelp: 'دقت کنید که آدرس سایت با //:http یا //:https شروع شود',
    _pageChromeActive: 'مرورگر کروم',
    _pageBrowser: 'صفحه وب',
    _pageBrowserType: 'نوع مرورگر',
    _pageChromeSettings: 'تنظیمات مرورگر کروم',
    _pageTitleLabel: 'عنوان',
    _pageSubTitleLabel: 'زیرعنوان',
    _pageButtonLabel: 'متن دکمه ورود',
    _pageContentLabel: 'توضیحات',
    _pageTitle: 'عنوان',
    _pageSubTitle: 'زیر عنوان',
    _pageContent: 'توضیحات در مورد وبسایت و صفحه ای که کاربر قرار است وارد آن شود',
    _pageButton: 'مشاهده وبسایت',
    _pageSliderInterval: 'زمان حرکت اسلایدشو',
    _pageSliderTypeOffline: 'تصاویر بصورت آفلاین در اپلیکیشن باشد',
    _pageSliderTypeOnline: 'تصاویر بصورت آنلاین در اپلیکیشن تغییر کند',
    _pageSliderType: 'نوع اسلایدشو',
    _pageSliderMove: 'نوع حرکت اسلایدشو',
    _pageSliderMoveAutomatic: 'حرکت بصورت خودکار',
    _pageSliderMoveManual: 'حرکت بصورت دستی',
    _pageSliderIndicator: 'نشانگر اسلایدشو',
    _pageSliderIndicatorShow: 'نمایش داده شود',
    _pageSliderIndicatorHide: 'نمایش داده نشود',
    _pageSocialType: 'نوع عملکرد',
    _pageSocialLink: 'پیوند / تنظیمات',
    _pageSlider: [{ image: '/uploads/stocks/images/hjk.jpg', link: '', type: 'none' }],
    _app_errorBtn: 'تلاش مجدد',
    _app_errorMsg: 'عدم دسترسی به اینترنت',
  };
}
