/*
 * Pins the page frames and the icon links to values written out by hand. The first group compares
 * each listed page's frame with its expected layout, skeleton and colours, and full frames also
 * with the design class of their skeleton. The second group checks that linked entries keep their
 * order, have icons that can be found and lead to registered pages.
 */
import { describe, expect, it } from 'vitest';
import { actionSheetA, actionSheetB, actionSheetEntries } from '../../core/router/action_sheets.ts';
import { modulePageCommands } from '../../core/router/module_page_registry.ts';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { skeletonDesigns } from '../designs.ts';
import { pageFrames } from './page_frames.ts';
import { sideMenuItems } from './side_menu_items.ts';

/**
 * These two repeat constants that page_frames.ts keeps to itself, so changing a default there
 * fails the tests until the expectation is changed as well.
 */
const light = 0xfffcfcfc;
const violet = 0xff9347c1;

describe('page frames', () => {
  // Most rows expect the defaults of `fullFrame`: light background, elevation 4 and violet header.
  // Two differ: the `theme_2` page has its own header colour, and the `default_AboutUs_structure4`
  // page has no title, a dark background and a flat app bar. The first two columns also fill the
  // `%s` marks in the test's name.
  it.each<[string, string, string | null, number, number, number]>([
    // command, skeleton, title, background, app-bar elevation, side-menu header colour
    ['module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main', 'theme_2', 'داشبورد', light, 4, 0xff6434cb],
    [
      'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main',
      'default_Menu_structure1',
      'راهنما و آموزش',
      light,
      4,
      violet,
    ],
    [
      'module/xn_11187329366_qmpbm5i8ac59aib/main',
      'default_AboutUs_structure1',
      'درباره ما',
      light,
      4,
      violet,
    ],
    ['module/xn_ymcbb8amc5nqa/main', 'default_AboutUs_structure4', null, 0xff152242, 0, violet],
    ['module/xn_1mcn5a1dubi/main', 'default', 'فروشگاه', light, 4, violet],
    ['module/xn_1412197023_rgo9c5f7hwdsa/main', 'default', 'پنل کاربری', light, 4, violet],
    ['module/xn_153660694_e9m6cxfvhqdra/main', 'default', 'ثبت نام در پنل کاربری', light, 4, violet],
    ['module/xn_1675343849_rgo9c5f7hwdsa/main', 'default', 'سوالات متداول', light, 4, violet],
    ['module/xn_11841716223_4mpxd8fqizdta/main', 'default', 'پیگیری سفارشات', light, 4, violet],
    ['module/xn_11258136767_4mpxd8fqizdta/main', 'default', 'شرایط و قوانین', light, 4, violet],
    [
      'module/xn_pmcnc1c3gdpc55hhjf/main',
      'default_GalleryOnline_structure7',
      'اطلاعیه های مهم',
      light,
      4,
      violet,
    ],
    ['module/xn_rgbjgs3ed35g/main', 'default_Polling_structure1', 'نظرسنجی', light, 4, violet],
  ])('%s has the full frame of %s', (command, skeleton, title, background, elevation, header) => {
    // `it.each` types the command as a plain string, so the cast is for the compiler alone. A
    // command without a frame yields undefined, which the match below rejects.
    const frame = pageFrames[command as keyof typeof pageFrames];
    // `toMatchObject` ignores fields not listed here, so `documentTitle` and `fabLocation` may
    // vary without failing this test.
    expect(frame).toMatchObject({
      layout: 'full',
      skeleton,
      title,
      background,
      appBarElevation: elevation,
      headerColor: header,
    });
    // the layout repeats the design's page background as its own constant
    expect(new skeletonDesigns[frame.skeleton]().mainOptions.backgroundColor).toBe(background);
  });

  // Four commands share the intro slider skeleton, so a change to that design reaches all four
  // pages.
  it.each([
    ['module/xn_wgbpzn29d/main', 'default_IntroSlider_structure1'],
    ['module/xn_11677294450_tjo7f3e9b76l/main', 'default_IntroSlider_structure1'],
    ['module/xn_11928354327_tjo7f3e9b76l/main', 'default_IntroSlider_structure1'],
    ['module/xn_1789324447_6cn4fze6b07l/main', 'default_IntroSlider_structure1'],
    ['module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main', 'default_UpdateAlert_structure1'],
    ['module/xn_pmcnc1c3gdpc55hhjf/photo_page', 'default_GalleryOnline_photo_page_structure2'],
  ])('%s has the bare frame of %s', (command, skeleton) => {
    // `bareLayout` paints 0xfffcfcfc itself and does not read the frame's background, so that
    // constant and this value have to change together.
    expect(pageFrames[command as keyof typeof pageFrames]).toMatchObject({
      layout: 'bare',
      skeleton,
      background: light,
    });
  });

  it('only the poll docks a floating button at the bottom centre', () => {
    // Goes through every registered command, so one without a frame throws here. Comparing the
    // whole filtered list fails both when a second page docks its button and when the poll stops
    // doing so.
    const docked = modulePageCommands.filter((c) => pageFrames[c].fabLocation === 'centerDocked');
    expect(docked).toEqual(['module/xn_rgbjgs3ed35g/main']);
  });
});

describe('links drawn with icons', () => {
  // Gives undefined when no icon is found for the key, which the `toBeDefined` checks turn into a
  // failure.
  const code = (key: string) => kivIcon(key)?.codePoint;

  it('the side menu holds the nine items in order, each icon known', () => {
    expect(sideMenuItems.map((i) => [i.label, code(i.iconKey), i.route])).toEqual([
      ['داشبورد', 0xf0e4, 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main'],
      ['فروشگاه', code('fa_shopping_basket'), 'module/xn_1mcn5a1dubi/main'],
      ['پنل کاربری', 0xf0ac, 'module/xn_1412197023_rgo9c5f7hwdsa/main'],
      ['درباره ما', code('fa_apple'), 'module/xn_11187329366_qmpbm5i8ac59aib/main'],
      ['پیگیری سفارشات', code('fa_folder_open'), 'module/xn_11841716223_4mpxd8fqizdta/main'],
      ['پشتیبانی', code('fa_comments'), 'module/xn_ymcbb8amc5nqa/main'],
      ['راهنما و آموزش', code('fa_bars'), 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main'],
      ['سوالات متداول', 0xf0ac, 'module/xn_1675343849_rgo9c5f7hwdsa/main'],
      ['اطلاعیه های مهم', 0xf0f3, 'module/xn_pmcnc1c3gdpc55hhjf/main'],
    ]);
    for (const item of sideMenuItems) expect(code(item.iconKey)).toBeDefined();
  });

  // Each expected entry is title, icon key, route. Keys are compared as text, so swapping one for
  // another key with the same glyph still fails.
  it.each([
    [
      actionSheetA,
      [
        ['پنل کاربری', 'fa_user_circle_o', 'module/xn_1412197023_rgo9c5f7hwdsa/main'],
        ['مشاهده فروشگاه', 'fa_shopping_basket', 'module/xn_1mcn5a1dubi/main'],
        ['پشتیبانی', 'fa_group', 'module/xn_ymcbb8amc5nqa/main'],
        ['پیگیری سفارشات', 'fa_folder_open', 'module/xn_11841716223_4mpxd8fqizdta/main'],
        ['اطلاعیه ها', 'fa_bell', 'module/xn_pmcnc1c3gdpc55hhjf/main'],
        ['راهنما و آموزش', 'fa_graduation_cap', 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main'],
        ['نظرسنجی', 'fa_star_half_full', 'module/xn_rgbjgs3ed35g/main'],
        ['درباره ما', 'fa_lightbulb_o', 'module/xn_11187329366_qmpbm5i8ac59aib/main'],
      ],
    ],
    [
      actionSheetB,
      [
        ['راهنمای خرید از فروشگاه', 'fa_leanpub', 'module/xn_11677294450_tjo7f3e9b76l/main'],
        ['راهنمای ثبت نام در پنل کاربری', 'fa_book', 'module/xn_11928354327_tjo7f3e9b76l/main'],
        ['آموزش کپی کردن لینک پست', 'fa_link', 'module/xn_1789324447_6cn4fze6b07l/main'],
        ['سوالات متداول', 'fa_life_bouy', 'module/xn_1675343849_rgo9c5f7hwdsa/main'],
      ],
    ],
  ])('%s lists its entries in order with known icons and page routes', (sheet, expected) => {
    const entries = actionSheetEntries[sheet];
    // Compares the full list, so an added, dropped or moved entry fails as well as an edited one.
    expect(entries.map((e) => [e.title, e.iconKey, e.route])).toEqual(expected);
    for (const entry of entries) {
      expect(code(entry.iconKey)).toBeDefined();
      // Keeps a sheet entry from naming a route that is not a registered module page.
      expect(modulePageCommands).toContain(entry.route);
    }
  });
});
