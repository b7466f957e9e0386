import type { ArgbColor } from '../../core/design/color.ts';
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import type { SkeletonName } from '../designs.ts';

/** The few values in which one page's frame differs from another's. */
export interface PageFrame {
  /** Full: app bar, side menu, scroll body. Bare: the scroll body alone. */
  readonly layout: 'full' | 'bare';
  /** Side-menu links start from "skeleton/" + this + "/". */
  readonly skeleton: SkeletonName;
  /** App-bar title; none on the support page and on bare pages. */
  readonly title: string | null;
  /** Names the document where the page has no app-bar title. */
  readonly documentTitle?: string;
  readonly background: ArgbColor;
  readonly appBarElevation: number;
  readonly headerColor: ArgbColor;
  readonly fabLocation: 'centerDocked' | 'endFloat';
}

const light: ArgbColor = 0xfffcfcfc;
const violet: ArgbColor = 0xff9347c1;

function full(skeleton: SkeletonName, title: string | null, extra: Partial<PageFrame> = {}): PageFrame {
  return {
    layout: 'full',
    skeleton,
    title,
    background: light,
    appBarElevation: 4,
    headerColor: violet,
    fabLocation: 'endFloat',
    ...extra,
  };
}

function bare(skeleton: SkeletonName): PageFrame {
  return {
    layout: 'bare',
    skeleton,
    title: null,
    background: light,
    appBarElevation: 0,
    headerColor: violet,
    fabLocation: 'endFloat',
  };
}

/** The frame of every module page, by the route command that opens it. */
export const pageFrames: Readonly<Record<ModulePageCommand, PageFrame>> = {
  'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main': full('theme_2', 'داشبورد', { headerColor: 0xff6434cb }),
  'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main': full('default_Menu_structure1', 'راهنما و آموزش'),
  'module/xn_11187329366_qmpbm5i8ac59aib/main': full('default_AboutUs_structure1', 'درباره ما'),
  'module/xn_ymcbb8amc5nqa/main': full('default_AboutUs_structure4', null, {
    documentTitle: 'ارتباط با ما',
    background: 0xff152242,
    appBarElevation: 0,
  }),
  'module/xn_1mcn5a1dubi/main': full('default', 'فروشگاه'),
  'module/xn_1412197023_rgo9c5f7hwdsa/main': full('default', 'پنل کاربری'),
  'module/xn_153660694_e9m6cxfvhqdra/main': full('default', 'ثبت نام در پنل کاربری'),
  'module/xn_1675343849_rgo9c5f7hwdsa/main': full('default', 'سوالات متداول'),
  'module/xn_11841716223_4mpxd8fqizdta/main': full('default', 'پیگیری سفارشات'),
  'module/xn_11258136767_4mpxd8fqizdta/main': full('default', 'شرایط و قوانین'),
  'module/xn_pmcnc1c3gdpc55hhjf/main': full('default_GalleryOnline_structure7', 'اطلاعیه های مهم'),
  'module/xn_rgbjgs3ed35g/main': full('default_Polling_structure1', 'نظرسنجی', {
    fabLocation: 'centerDocked',
  }),
  'module/xn_wgbpzn29d/main': bare('default_IntroSlider_structure1'),
  'module/xn_11677294450_tjo7f3e9b76l/main': bare('default_IntroSlider_structure1'),
  'module/xn_11928354327_tjo7f3e9b76l/main': bare('default_IntroSlider_structure1'),
  'module/xn_1789324447_6cn4fze6b07l/main': bare('default_IntroSlider_structure1'),
  'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main': bare('default_UpdateAlert_structure1'),
  'module/xn_pmcnc1c3gdpc55hhjf/photo_page': bare('default_GalleryOnline_photo_page_structure2'),
};
