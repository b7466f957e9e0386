import type { ArgbColor } from '../../core/design/color.ts';
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import { fullFrame, type PageFrame } from '../../skeletons/parent/page_frames.ts';

/** One tile of a menu grid. */
export interface MenuTile {
  readonly label: string;
  readonly iconKey: string;
  readonly fill: ArgbColor;
  readonly route: string;
}

/** The slideshow over the tiles: loaded from the panel, or compiled in. */
export type MenuSlideShow =
  | { readonly source: 'online'; readonly intervalMs: number }
  | {
      readonly source: 'offline';
      readonly intervalMs: number;
      readonly picture: string;
      readonly title: string;
      readonly subtitle: string;
      readonly buttonLabel: string;
      /** Opened by a tap on the slide and on its button. */
      readonly route: string;
    };

export interface MenuInstance<Id extends string = string> {
  readonly id: Id;
  readonly command: ModulePageCommand;
  readonly title: string;
  readonly frame: PageFrame;
  /** The panel's id of the instance's `onlineSlideshow` endpoint; its action sheet has the same id. */
  readonly panelInstanceId: string;
  readonly slideShow: MenuSlideShow;
  /** In grid order: the first tile is drawn at the left. */
  readonly tiles: readonly MenuTile[];
}

export const slideHeight = 300;

export const dashboard = {
  id: 'xn_28_29_bkicc9bwe0a8qybq1ahcf',
  command: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
  title: 'داشبورد',
  frame: fullFrame('theme_2', 'داشبورد', { headerColor: 0xff6434cb }),
  panelInstanceId: '6293116e28a11e48af1d0454',
  slideShow: { source: 'online', intervalMs: 7000 },
  tiles: [
    {
      label: 'پنل کاربری',
      iconKey: 'fa_user_circle_o',
      fill: 0xff24449d,
      route: 'module/xn_1412197023_rgo9c5f7hwdsa/main',
    },
    {
      label: 'مشاهده فروشگاه',
      iconKey: 'fa_shopping_basket',
      fill: 0xff892d99,
      route: 'module/xn_1mcn5a1dubi/main',
    },
    { label: 'پشتیبانی', iconKey: 'fa_group', fill: 0xff179417, route: 'module/xn_ymcbb8amc5nqa/main' },
    {
      label: 'پیگیری سفارشات',
      iconKey: 'fa_folder_open',
      fill: 0xffc7a303,
      route: 'module/xn_11841716223_4mpxd8fqizdta/main',
    },
    { label: 'اطلاعیه ها', iconKey: 'fa_bell', fill: 0xff850707, route: 'module/xn_pmcnc1c3gdpc55hhjf/main' },
    {
      label: 'راهنما و آموزش',
      iconKey: 'fa_graduation_cap',
      fill: 0xff0c709a,
      route: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
    },
    {
      label: 'نظرسنجی',
      iconKey: 'fa_star_half_full',
      fill: 0xffb3287f,
      route: 'module/xn_rgbjgs3ed35g/main',
    },
    {
      label: 'درباره ما',
      iconKey: 'fa_lightbulb_o',
      fill: 0xff8eaf26,
      route: 'module/xn_11187329366_qmpbm5i8ac59aib/main',
    },
  ],
} as const satisfies MenuInstance;

export const guidesMenu = {
  id: 'xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf',
  command: 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
  title: 'راهنما و آموزش',
  frame: fullFrame('default_Menu_structure1', 'راهنما و آموزش'),
  // Configured on the panel, but this page never asks it to load.
  panelInstanceId: '62a458574fdcee35ec0c4a33',
  slideShow: {
    source: 'offline',
    intervalMs: 4000,
    picture: 'assets/uploads/stocks/images/imageFive.jpg',
    title: '',
    subtitle: '',
    buttonLabel: 'صفحه قبل',
    route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
  },
  tiles: [
    {
      label: 'راهنمای خرید از فروشگاه',
      iconKey: 'fa_leanpub',
      fill: 0xff0030b8,
      route: 'module/xn_11677294450_tjo7f3e9b76l/main',
    },
    {
      label: 'راهنمای ثبت نام در پنل کاربری',
      iconKey: 'fa_book',
      fill: 0xff0e7d26,
      route: 'module/xn_11928354327_tjo7f3e9b76l/main',
    },
    {
      label: 'آموزش کپی کردن لینک پست',
      iconKey: 'fa_link',
      fill: 0xff8c0fa4,
      route: 'module/xn_1789324447_6cn4fze6b07l/main',
    },
    {
      label: 'سوالات متداول',
      iconKey: 'fa_life_bouy',
      fill: 0xffb00d0d,
      route: 'module/xn_1675343849_rgo9c5f7hwdsa/main',
    },
  ],
} as const satisfies MenuInstance;

export const menuInstances = { dashboard, guidesMenu } as const;

export type MenuInstanceId = (typeof menuInstances)[keyof typeof menuInstances]['id'];

/**
 * One row of the side menu. A row without a label shows the label of the
 * dashboard tile that opens the same route, so the two never drift apart.
 */
export interface SideMenuRow {
  readonly label?: string;
  readonly iconKey: string;
  readonly route: ModulePageCommand;
}

/** The side menu of every full-layout page, in order. */
export const sideMenuRows: readonly SideMenuRow[] = [
  { label: 'داشبورد', iconKey: 'fa_dashboard', route: dashboard.command },
  { label: 'فروشگاه', iconKey: 'fa_shopping_basket', route: 'module/xn_1mcn5a1dubi/main' },
  { iconKey: 'fa_globe', route: 'module/xn_1412197023_rgo9c5f7hwdsa/main' },
  { iconKey: 'fa_apple', route: 'module/xn_11187329366_qmpbm5i8ac59aib/main' },
  { iconKey: 'fa_folder_open', route: 'module/xn_11841716223_4mpxd8fqizdta/main' },
  { iconKey: 'fa_comments', route: 'module/xn_ymcbb8amc5nqa/main' },
  { iconKey: 'fa_navicon', route: guidesMenu.command },
  { label: 'سوالات متداول', iconKey: 'fa_globe', route: 'module/xn_1675343849_rgo9c5f7hwdsa/main' },
  { label: 'اطلاعیه های مهم', iconKey: 'fa_bell', route: 'module/xn_pmcnc1c3gdpc55hhjf/main' },
];
