/*
 * Decodes slideshow answers from raw JSON maps and turns them into slides, checking both steps
 * without a network or a rendered page. A helper builds a complete record that each case can
 * alter, `SlideShowResModel.fromJson` reads it, and `_convertSlideShowRes` receives the result
 * with a fixed design and size. Slides are inspected as plain React elements through their type
 * and props. Taps are observed through an `open` callback that collects routes in an array. The
 * last group feeds oversized input to the decoder, where texts and the list are cut before
 * conversion.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '../../../core/api_man/api_man.ts';
import type { Design } from '../../../core/design/design.ts';
import { skeletonDesigns } from '../../../skeletons/designs.ts';
import { KivButtonText } from '../../design_material/kiv_buttons.tsx';
import { KivImageNetwork } from '../../design_material/kiv_image.tsx';
import { _convertSlideShowRes } from './kiv_online_slide_show.tsx';
import { SlideShowReqModel, SlideShowResModel } from './slide_show_models.ts';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined would
 * still leave the key present, so a case that needs an absent key has to delete it.
 */
const record = (over: JsonMap = {}): JsonMap => ({
  image: 'https://example.invalid/a.png',
  link: 'module/xn_1mcn5a1dubi/main',
  title: 'عنوان',
  subtitle: 'زیرعنوان',
  button_text: 'ورود',
  ...over,
});

describe('SlideShowResModel', () => {
  it.each([
    { name: 'no "data" key', json: { status: true }, data: undefined, hasData: false },
    { name: '"data" null', json: { status: true, data: null }, data: undefined, hasData: false },
    { name: 'empty list', json: { data: [] }, data: [], hasData: true },
    {
      name: 'null entries stay null',
      json: { data: [null, record(), null] },
      data: [null, 'rec', null],
      hasData: true,
    },
  ])('$name', ({ json, data, hasData }) => {
    // The receiver can be an empty model because `withJson` ignores its own fields and builds a
    // new one from the map.
    const res = new SlideShowResModel().withJson(json as JsonMap);
    expect(res.hasData).toBe(hasData);
    // Records shrink to a marker so that just the positions of nulls and the length are compared.
    // Without a list the optional chain yields undefined, which keeps "no data" distinct from an
    // empty list.
    expect(res.data?.map((d) => (d === null ? null : 'rec'))).toEqual(data);
  });

  it.each([
    { name: '"data" not a list', json: { data: {} } },
    { name: 'an entry that is not an object', json: { data: ['x'] } },
    { name: 'a title that is not text', json: { data: [record({ title: 7 })] } },
    { name: '"status" not a boolean', json: { status: 'yes', data: [] } },
  ])('rejects $name, so the call fails instead of showing half a record', ({ json }) => {
    // Entries are decoded inside `fromJson`, so one bad entry throws out of the whole call and no
    // partial model is returned.
    expect(() => SlideShowResModel.fromJson(json as JsonMap)).toThrow();
  });

  it('reads every key; absent ones stay empty', () => {
    const res = SlideShowResModel.fromJson({ status: false, data: [{ image: 'i' }] });
    expect(res.status).toBe(false);
    // Spreading turns the class instance into a plain object. `toEqual` treats undefined and
    // missing keys alike, so this fails if an absent key is filled with something such as "" or
    // null.
    expect({ ...res.data![0] }).toEqual({
      image: 'i',
      link: undefined,
      title: undefined,
      subtitle: undefined,
      button_text: undefined,
    });
  });

  it('withJson leaves the receiver alone; withData copies and shares the list', () => {
    const first = SlideShowResModel.fromJson({ data: [record()] });
    const second = first.withJson({});
    expect(first.hasData).toBe(true);
    // Nothing of the first answer is merged into the second: an empty map gives a model without
    // data.
    expect(second.hasData).toBe(false);
    const copy = first.withData();
    expect(copy).not.toBe(first);
    // Identity, not equality, is checked here: the list is readonly, so both models may hold the
    // same array.
    expect(copy.data).toBe(first.data);
  });

  it('the request has no fields and is sent as null', () => {
    expect(new SlideShowReqModel().toJson()).toBeNull();
  });
});

describe('_convertSlideShowRes', () => {
  const design: Design = new skeletonDesigns.default();
  // Null skips decoding and stands for a call without an answer. The `opened` array is new for
  // each call and is returned by reference, so taps made later still show up in it.
  const convert = (json: JsonMap | null) => {
    const opened: string[] = [];
    const slides = _convertSlideShowRes(json === null ? null : SlideShowResModel.fromJson(json), {
      design,
      width: 360,
      height: 300,
      open: (route) => opened.push(route),
    });
    return { slides, opened };
  };

  it.each<{ name: string; json: JsonMap | null; count: number }>([
    { name: 'no answer', json: null, count: 0 },
    { name: 'no "data"', json: {}, count: 0 },
    { name: 'null entries skipped', json: { data: [null, record(), null, record()] }, count: 2 },
  ])('$name gives $count slides', ({ json, count }) => {
    expect(convert(json).slides).toHaveLength(count);
  });

  it('keeps the order, texts and picture of each record', () => {
    const { slides } = convert({ data: [record({ title: 'یک' }), record({ title: 'دو', image: 'b' })] });
    expect(slides.map((s) => s.title)).toEqual(['یک', 'دو']);
    const image = slides[1].image as ReactElement<{ source: string; width: number; height: number }>;
    expect(image.type).toBe(KivImageNetwork);
    expect(image.props).toMatchObject({ source: 'b', width: 360, height: 300 });
  });

  it.each([
    { name: 'empty button text: an empty box', buttonText: '', isButton: false, label: undefined },
    { name: 'a label: a button with it', buttonText: 'خرید', isButton: true, label: 'خرید' },
    {
      name: 'no button text at all: a button without a label',
      buttonText: undefined,
      isButton: true,
      label: '',
    },
  ])('$name', ({ buttonText, isButton, label }) => {
    const json = record();
    // "" and a missing key must stay different: "" gives a box without a button, while a missing
    // key gives a button whose label is "".
    if (buttonText === undefined) delete json.button_text;
    else json.button_text = buttonText;
    const button = convert({ data: [json] }).slides[0].button;
    expect(isValidElement(button)).toBe(true);
    const element = button as ReactElement<{ label?: string }>;
    // The empty box is a valid element too, so the component type is what tells the two outcomes
    // apart.
    expect(element.type === KivButtonText).toBe(isButton);
    expect(element.props.label).toBe(label);
  });

  it('the slide and its button open the record link', () => {
    const { slides, opened } = convert({ data: [record({ link: 'this/x' })] });
    slides[0].onTap?.();
    (slides[0].button as ReactElement<{ onTap: () => void }>).props.onTap();
    // Two equal entries prove that each tap opened the route once. A missing `onTap` on the slide
    // would be skipped silently above and leave one entry here.
    expect(opened).toEqual(['this/x', 'this/x']);
  });
});

describe('oversized slides', () => {
  const long = 'ب'.repeat(100_000);
  it('texts are clamped: titles and buttons at a line, subtitles at a few lines', () => {
    const [slide] =
      SlideShowResModel.fromJson({
        data: [record({ title: 'x'.repeat(100_000), subtitle: long, button_text: long })],
      }).data ?? [];
    // The first 300 characters stay and the ellipsis is added after them, so the clamped text is
    // 301 long.
    expect(slide?.title).toBe(`${'x'.repeat(300)}…`);
    expect(slide?.subtitle).toHaveLength(600 + 1);
    expect(slide?.button_text).toHaveLength(300 + 1);
    // What the panel needs whole is not cut.
    expect(slide?.link).toBe('module/xn_1mcn5a1dubi/main');
  });

  it('of more slides than the bound the first 1,000 are read', () => {
    const data = (n: number) => Array.from({ length: n }, () => record());
    expect(SlideShowResModel.fromJson({ data: data(1_000) }).data).toHaveLength(1_000);
    // The surplus slide is dropped without an error: 1,001 records give 1,000.
    expect(SlideShowResModel.fromJson({ data: data(1_001) }).data).toHaveLength(1_000);
  });
});
