import { describe, expect, it } from 'vitest';
import { skeletonDesigns, skeletonNames, type SkeletonName } from '../../skeletons/designs.ts';
import { argbToCss } from './color.ts';
import type { Design } from './design.ts';
import { DesignAlignmentOptions, DesignButtonOptions } from './design_options.ts';
import { BorderRadius } from './geometry.ts';

/**
 * Builds a new design on each call, so tests share no design object through it.
 */
const design = (name: SkeletonName): Design => new skeletonDesigns[name]();
/**
 * The names usable in the tables below. The excluded member is not among the eleven own keys that
 * the order test expects.
 */
type RecordName = Exclude<keyof Design, 'progressIndicator'>;

describe('skeleton designs', () => {
  it.each<[SkeletonName, RecordName, string, unknown, string]>([
    // every difference from the standard look
    [
      'default_GalleryOnline_structure7',
      'carouselSliderOptions',
      'borderRadius',
      BorderRadius.all(10),
      'gallery slides are rounded',
    ],
    ['default_GalleryOnline_structure7', 'carouselSliderOptions', 'elevation', 2, 'gallery slides float'],
    ['default_Menu_structure1', 'cardOptions', 'elevation', 2, 'menu tiles'],
    ['default_Menu_structure1', 'buttonOptions', 'elevation', 3, 'menu buttons'],
    ['default_Menu_structure1', 'buttonOptions', 'borderRadius', BorderRadius.all(4), 'menu buttons'],
    ['theme_2', 'cardOptions', 'elevation', 2, 'dashboard tiles'],
    [
      'theme_2',
      'cardOptions',
      'borderRadius',
      { topLeft: 12, topRight: 50, bottomLeft: 50, bottomRight: 12 },
      'mirrored corners',
    ],
    ['theme_2', 'cardOptions', 'iconSize', 43, 'large tile icons'],
    ['theme_2', 'cardOptions', 'titleFontSize', 16, 'tile labels'],
    ['theme_2', 'buttonOptions', 'elevation', 3, 'dashboard buttons'],
    ['theme_2', 'buttonOptions', 'borderRadius', BorderRadius.all(4), 'dashboard buttons'],
    ['default_Polling_structure1', 'buttonOptions', 'elevation', 2, 'poll buttons'],
    ['default_Polling_structure1', 'buttonOptions', 'borderRadius', BorderRadius.all(5), 'poll buttons'],
    [
      'default_Polling_structure1',
      'fabOptions',
      'borderRadius',
      BorderRadius.all(5),
      'poll secondary button',
    ],
    [
      'default_Polling_structure1',
      'fabOptions',
      'backgroundColor',
      0xfffeba00,
      'poll secondary button is yellow',
    ],
    ['default_AboutUs_structure1', 'panelOptions', 'elevation', 24, 'about-us panel'],
    [
      'default_AboutUs_structure1',
      'panelOptions',
      'borderRadius',
      BorderRadius.top(40),
      'about-us panel top corners only',
    ],
    ['default_AboutUs_structure4', 'mainOptions', 'backgroundColor', 0xff152242, 'dark support page'],
    ['default_AboutUs_structure4', 'cardOptions', 'elevation', 2, 'support cards'],
    ['default_AboutUs_structure4', 'cardOptions', 'borderRadius', BorderRadius.all(10), 'support cards'],
    ['default_AboutUs_structure4', 'panelOptions', 'elevation', 2, 'support header band'],
    ['default_AboutUs_structure4', 'panelOptions', 'borderRadius', BorderRadius.all(10), 'support panel'],
    ['default_AboutUs_structure4', 'panelOptions', 'titleColor', 0xffffffff, 'white header title'],
    ['default_AboutUs_structure4', 'panelOptions', 'titleFontSize', 26, 'large header title'],
    ['default_AboutUs_structure4', 'panelOptions', 'subtitleColor', 0xffffffff, 'white header subtitle'],
    ['default_AboutUs_structure4', 'buttonOptions', 'backgroundColor', 0xffefb259, 'gold support buttons'],
    // standard values, including the unset ones that must stay null (not 0)
    ['default', 'mainOptions', 'elevation', null, 'unset: the toolkit default applies'],
    ['default', 'mainOptions', 'borderRadius', null, 'unset'],
    ['default', 'popupOptions', 'elevation', null, 'unset: the dialog default applies'],
    ['default', 'popupOptions', 'subtitleColor', null, 'unset'],
    ['default', 'popupOptions', 'subtitleFontSize', null, 'unset'],
    ['default', 'popupOptions', 'iconSize', 14, 'small popup icons'],
    ['default', 'panelOptions', 'borderRadius', BorderRadius.top(30), 'panel rounded at the top only'],
    ['default', 'panelOptions', 'elevation', 0, 'flat panel'],
    ['default', 'cardOptions', 'elevation', 1, 'card'],
    ['default', 'cardOptions', 'borderRadius', BorderRadius.all(4), 'card'],
    ['default', 'cardOptions', 'borderColor', 0x00000000, 'transparent outline, not unset'],
    ['default', 'buttonOptions', 'backgroundColor', 0xffd63852, 'red buttons'],
    ['default', 'buttonOptions', 'borderRadius', BorderRadius.all(30), 'pill buttons'],
    ['default', 'fabOptions', 'elevation', 2, 'fab'],
    ['default', 'mainOptions', 'primaryColor', 0xff454f90, 'accent'],
    ['default', 'mainOptions', 'onPrimaryColor', 0xffffffff, 'icons on the accent'],
    ['default', 'mainOptions', 'titleFontSize', 18, 'page titles'],
    ['default', 'progressIndicatorOptions', 'color', 0xff288ec9, 'spinner'],
    ['default', 'snackBarOptions', 'backgroundColor', 0xff373737, 'snack bar'],
    ['default', 'snackBarOptions', 'elevation', 8, 'snack bar'],
    ['default', 'snackBarOptions', 'borderRadius', BorderRadius.all(2), 'snack bar'],
    ['default', 'snackBarOptions', 'fontSize', 12, 'snack bar'],
    ['default', 'carouselSliderOptions', 'inactiveIndicatorColor', 0x80222222, 'half-transparent dots'],
    ['default', 'carouselSliderOptions', 'elevation', 0, 'flat slides'],
    [
      'default',
      'errorIndicatorOptions',
      'imagePath',
      'assets/uploads/stocks/images/error.png',
      'error picture',
    ],
    ['default', 'errorIndicatorOptions', 'retryColor', 0xffd63852, 'retry link'],
    // the skeletons that differ elsewhere keep the standard values here
    ['theme_2', 'mainOptions', 'backgroundColor', 0xfffcfcfc, 'only the support page is dark'],
    ['theme_2', 'fabOptions', 'borderRadius', BorderRadius.all(30), 'only the poll changes the fab'],
    [
      'default_AboutUs_structure4',
      'panelOptions',
      'subtitleFontSize',
      12,
      'only the subtitle colour changes',
    ],
    ['default_Polling_structure1', 'cardOptions', 'elevation', 1, 'poll cards stay standard'],
  ])('%s %s.%s is %j (%s)', (skeleton, record, field, value) => {
    expect((design(skeleton)[record] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // Comparing the JSON text covers every serialised field at once, its order included, so a single
  // changed token in one of these skeletons fails the test.
  it('the skeletons without differences equal the standard look', () => {
    const standard = JSON.stringify(design('default'));
    for (const name of [
      'default_IntroSlider_structure1',
      'default_UpdateAlert_structure1',
      'default_GalleryOnline_photo_page_structure2',
    ] as const) {
      expect(JSON.stringify(design(name))).toBe(standard);
    }
  });

  it('every skeleton has the eleven records in order and the same alignment set', () => {
    const order = [
      'alignmentOptions',
      'panelOptions',
      'cardOptions',
      'mainOptions',
      'buttonOptions',
      'popupOptions',
      'progressIndicatorOptions',
      'snackBarOptions',
      'carouselSliderOptions',
      'errorIndicatorOptions',
      'fabOptions',
    ];
    // Adding or removing a skeleton means changing this number too.
    expect(skeletonNames).toHaveLength(10);
    for (const name of skeletonNames) {
      const d = design(name);
      expect(Object.keys(d)).toEqual(order);
      expect(d.alignmentOptions).toEqual(new DesignAlignmentOptions());
      // The comparison above would still pass if the defaults themselves changed, so the
      // right-to-left values are also spelled out here.
      expect(d.alignmentOptions).toMatchObject({
        textDirection: 'rtl',
        isRtl: true,
        alignment: 'centerRight',
      });
    }
  });

  // Modules run in strict mode, where writing to a read-only property throws instead of being
  // ignored. The last check reads a newly built design, so a change leaking into later designs
  // would show.
  it('records cannot be changed in place', () => {
    const card = design('theme_2').cardOptions as unknown as { elevation: number };
    expect(() => {
      card.elevation = 9;
    }).toThrow();
    expect(design('theme_2').cardOptions.elevation).toBe(2);
  });
});

describe('withOptions', () => {
  const button = (): DesignButtonOptions => design('default').buttonOptions;

  it('with no arguments gives an equal but distinct record', () => {
    const b = button();
    const copy = b.withOptions();
    expect(copy).not.toBe(b);
    expect(copy).toEqual(b);
    expect(copy).toBeInstanceOf(DesignButtonOptions);
  });

  // A null counts as not given: textColor stays 0xffffffff, so passing null cannot clear it. The
  // receiver is checked afterwards because the copy must not write back into it.
  it('replaces only the given fields and leaves the receiver unchanged', () => {
    const b = button();
    const copy = b.withOptions({
      backgroundColor: 0xff454f90,
      iconColor: 0xff000000,
      iconSize: 30,
      textColor: null,
    });
    expect(copy).toMatchObject({
      backgroundColor: 0xff454f90,
      iconColor: 0xff000000,
      iconSize: 30,
      textColor: 0xffffffff,
    });
    expect(copy.borderRadius).toEqual(b.borderRadius);
    expect(b).toMatchObject({ backgroundColor: 0xffd63852, iconColor: 0xffffffff, iconSize: 24 });
  });

  // Only the alignment differs from a default set; the copy without arguments is again equal but a
  // separate object.
  it('alignment copy holds the standard set with the given alignment', () => {
    const a = design('default_GalleryOnline_structure7').alignmentOptions;
    const centred = a.withOptions({ alignment: 'center' });
    expect(centred).not.toBe(a);
    expect(centred).toEqual({ ...new DesignAlignmentOptions(), alignment: 'center' });
    expect(a.alignment).toBe('centerRight');
    const same = a.withOptions();
    expect(same).not.toBe(a);
    expect(same).toEqual(a);
  });
});

// In the half transparent row the alpha byte 0x80 is 128, and 128 / 255 rounded to three decimals
// is 0.502; each 0x22 is 34. The rows for -1 and 0x1ffffffff need the range check: the byte masks
// alone would turn both into opaque white. NaN has the type number, so it is the integer check
// that refuses it.
describe('argbToCss', () => {
  it.each<[number | null | undefined, string | undefined, string]>([
    [0xffd63852, 'rgb(214, 56, 82)', 'opaque'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)', 'half transparent'],
    [0x00000000, 'rgba(0, 0, 0, 0)', 'fully transparent stays transparent, not black'],
    [0xffffffff, 'rgb(255, 255, 255)', 'top of the range'],
    [null, undefined, 'unset falls back'],
    [undefined, undefined, 'missing falls back'],
    [-1, undefined, 'negative'],
    [0x1ffffffff, undefined, 'more than 32 bits'],
    [1.5, undefined, 'not an integer'],
    [Number.NaN, undefined, 'NaN'],
  ])('%s → %s (%s)', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
