/*
 * Checks the option records that the skeleton designs hand out, the copy method of those records,
 * and the conversion of ARGB numbers to CSS. Designs are constructed afresh at each lookup, so the
 * tests share no design instance. Expected values come partly from the standard tokens and partly
 * from literal colours and radii written out in the tables.
 */
import { describe, expect, it } from 'vitest';
import { skeletonDesigns, skeletonNames, type SkeletonName } from './designs.ts';
import { argbToCss } from '../core/design/color.ts';
import type { Design } from '../core/design/design.ts';
import { DesignAlignmentOptions, DesignButtonOptions } from '../core/design/design_options.ts';
import { BorderRadius } from '../core/design/geometry.ts';
import {
  standardButton,
  standardCard,
  standardFab,
  standardMain,
  standardPanel,
  standardPopup,
} from '../core/design/standard_options.ts';

/**
 * Each call constructs a new instance, so a test that calls it twice can also tell whether a
 * change to the first one leaked into shared values.
 */
const design = (name: SkeletonName): Design => new skeletonDesigns[name]();
/**
 * progressIndicator is a method that returns the spinner, not an option record, so its name must
 * not be accepted as a record key.
 */
type RecordName = Exclude<keyof Design, 'progressIndicator'>;

describe('skeleton designs', () => {
  it.each<[string, RecordName, object]>([
    ['main', 'mainOptions', standardMain],
    ['card', 'cardOptions', standardCard],
    ['panel', 'panelOptions', standardPanel],
    ['popup', 'popupOptions', standardPopup],
    ['button', 'buttonOptions', standardButton],
    ['fab', 'fabOptions', standardFab],
  ])(
    'the standard %s tokens reach the record unchanged, unset ones as null (not 0)',
    (_name, record, tokens) => {
      // toEqual ignores keys whose value is undefined but tells null from both undefined and 0, so
      // an unset token has to arrive as null exactly where the standard tokens hold null.
      expect({ ...design('default')[record] }).toEqual(tokens);
    },
  );

  it.each<[SkeletonName, RecordName, string, unknown, string]>([
    // what a user sees of each look: a few values, not the whole table
    ['default', 'buttonOptions', 'backgroundColor', 0xffd63852, 'red pill buttons'],
    ['default', 'buttonOptions', 'borderRadius', BorderRadius.all(30), 'red pill buttons'],
    ['default', 'mainOptions', 'primaryColor', 0xff454f90, 'the app bar accent'],
    ['default', 'progressIndicatorOptions', 'color', 0xff288ec9, 'spinner'],
    [
      'theme_2',
      'cardOptions',
      'borderRadius',
      { topLeft: 12, topRight: 50, bottomLeft: 50, bottomRight: 12 },
      'dashboard tiles with mirrored corners',
    ],
    ['theme_2', 'mainOptions', 'backgroundColor', 0xfffcfcfc, 'only the support page is dark'],
    ['default_AboutUs_structure4', 'mainOptions', 'backgroundColor', 0xff152242, 'dark support page'],
    ['default_AboutUs_structure4', 'buttonOptions', 'backgroundColor', 0xffefb259, 'gold support buttons'],
    [
      'default_AboutUs_structure1',
      'panelOptions',
      'borderRadius',
      BorderRadius.top(40),
      'about-us panel, top corners only',
    ],
    ['default_Polling_structure1', 'fabOptions', 'backgroundColor', 0xfffeba00, 'yellow poll button'],
    [
      'default_GalleryOnline_structure7',
      'carouselSliderOptions',
      'borderRadius',
      BorderRadius.all(10),
      'rounded notices',
    ],
  ])('%s %s.%s is %j (%s)', (skeleton, record, field, value) => {
    // The records differ in their fields, so the cast lets a field be looked up by a name from the
    // table. A misspelt name is not caught by the compiler; it reads as undefined and fails here.
    // Radii are compared by content, so a plain object with the four corners is enough.
    expect((design(skeleton)[record] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('the skeletons without differences equal the standard look', () => {
    // The whole design is compared as text, so the order of keys counts as well as their values.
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
    // The fixed count makes this fail when a skeleton is added or removed; without it the loop
    // below would also pass on an empty list.
    expect(skeletonNames).toHaveLength(10);
    for (const name of skeletonNames) {
      const d = design(name);
      // Object.keys gives string keys in the order they were set, so this pins the order of
      // assignment in a design, on which the comparison as text also depends.
      expect(Object.keys(d)).toEqual(order);
      expect(d.alignmentOptions).toEqual(new DesignAlignmentOptions());
      expect(d.alignmentOptions).toMatchObject({
        textDirection: 'rtl',
        isRtl: true,
        alignment: 'centerRight',
      });
    }
  });

  it('records cannot be changed in place', () => {
    // The cast drops readonly so that the assignment compiles and the refusal has to come at run
    // time. Module code is strict, where writing to a read-only property throws instead of being
    // ignored.
    const card = design('theme_2').cardOptions as unknown as { elevation: number };
    expect(() => {
      card.elevation = 9;
    }).toThrow();
    // Read from a new design, which shows that the failed write did not reach a value shared
    // between instances.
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

  it('replaces only the given fields and leaves the receiver unchanged', () => {
    const b = button();
    // null means keep the receiver's value, not clear it: textColor is passed as null and the copy
    // still has 0xffffffff.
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

describe('argbToCss', () => {
  // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, while each 0x22 gives
  // 34. Full alpha is written as rgb without a fourth part.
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
