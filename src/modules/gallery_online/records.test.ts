/*
 * Checks how the gallery's answer is read and how both module states load it. The reading suites
 * feed JSON straight to the records, covering absent and null values, wrong types, null entries
 * and oversized content. The state suite runs against a demo panel on a local port: the
 * environment is pointed at it first and the state modules are imported afterwards, so they pick
 * up its address. Each of its tests starts from a reset panel, and faults or replaced answers are
 * set through the panel's control paths before the state loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../core/api_man/api_man.ts';
import { readDemoToken, startPanelServer, type RunningPanel } from '../../../dev/panel/index.ts';
import type { StateStatus as Status } from '../../core/state_man/state_status.ts';
import { MyReq, MyRes, NetworkPhotoResModel } from './records.ts';

describe('MyReq', () => {
  it('sends no fields', () => {
    expect(new MyReq().toJson()).toEqual({});
  });
});

describe('MyRes reading', () => {
  // A complete picture, also the template for the shownIndexOf rows. Those replace just the title,
  // so every picture there carries initialIndex 3, which shows that shownIndexOf goes by place in
  // the list and not by this field.
  const photo = {
    image: 'https://m.example.invalid/1.svg',
    title: 't',
    content: 'c',
    route: 'none',
    initialIndex: 3,
  };

  // hasData counts null entries and shownImages does not, hence the row where [null] has data but
  // shows nothing. An absent key and a null value both read as undefined.
  it.each<{ why: string; json: JsonMap; images: unknown; hasData: boolean; shown: number }>([
    { why: 'no "images" key', json: {}, images: undefined, hasData: false, shown: 0 },
    { why: '"images" null', json: { images: null }, images: undefined, hasData: false, shown: 0 },
    { why: 'an empty list', json: { images: [] }, images: [], hasData: false, shown: 0 },
    {
      why: 'null entries stay null in place and are left out of what is drawn',
      json: { images: [null, photo, null] },
      images: [null, new NetworkPhotoResModel(photo), null],
      hasData: true,
      shown: 1,
    },
    {
      why: 'a list of nulls only is data, but nothing to draw',
      json: { images: [null] },
      images: [null],
      hasData: true,
      shown: 0,
    },
    {
      why: 'a picture with every key absent or null',
      json: { images: [{ image: null, initialIndex: null }] },
      images: [new NetworkPhotoResModel()],
      hasData: true,
      shown: 1,
    },
  ])('$why', ({ json, images, hasData, shown }) => {
    const res = new MyRes().withJson(json);
    expect(res.images).toEqual(images);
    expect(res.hasData).toBe(hasData);
    expect(res.shownImages).toHaveLength(shown);
  });

  // Traced for [null, A, B, C] at index 2: the entries before it are null and A, one of them is a
  // picture, so the result is 1, which is B. For [null, A] at 7 the slice ends with the list and
  // the result is 1, one past the only picture.
  it.each([
    { why: 'no nulls: the same place', images: ['A', 'B', 'C'], index: 2, at: 2, title: 'C' },
    { why: 'a null before it is not counted', images: [null, 'A', 'B', 'C'], index: 2, at: 1, title: 'B' },
    { why: 'nulls on both sides', images: [null, 'A', null, 'B', null], index: 3, at: 1, title: 'B' },
    {
      why: 'a null at the index gives the next picture',
      images: ['A', null, 'B'],
      index: 1,
      at: 1,
      title: 'B',
    },
    { why: 'past the end stays past it, for the viewer to clamp', images: [null, 'A'], index: 7, at: 1 },
    { why: 'absent stays absent', images: [null, 'A', 'B'], index: undefined, at: undefined },
  ])('shownIndexOf: $why', ({ images, index, at, title }) => {
    const res = MyRes.fromJson({ images: images.map((t) => (t === null ? null : { ...photo, title: t })) });
    expect(res.shownIndexOf(index)).toBe(at);
    // Rows without a title are those whose result points at no picture, so there is nothing to
    // look up.
    if (title !== undefined) expect(res.shownImages[at!].title).toBe(title);
  });

  // One bad entry rejects the whole answer, even when the others are sound. The path counts from
  // zero in the panel's list: the 7 after a good photo is images[1].
  it.each<{ why: string; json: JsonMap; path: string }>([
    { why: '"images" not a list', json: { images: { a: 1 } }, path: 'images' },
    { why: 'an entry that is not an object', json: { images: [photo, 7] }, path: 'images[1]' },
    { why: 'a numeric image address', json: { images: [{ image: 42 }] }, path: 'images[0].image' },
    { why: 'a list as title', json: { images: [{ title: ['x'] }] }, path: 'images[0].title' },
    { why: 'a text index', json: { images: [{ initialIndex: 'zero' }] }, path: 'images[0].initialIndex' },
    { why: 'a fractional index', json: { images: [{ initialIndex: 1.5 }] }, path: 'images[0].initialIndex' },
    { why: 'a numeric route', json: { images: [{ route: 0 }] }, path: 'images[0].route' },
  ])('rejects $why, naming where', ({ json, path }) => {
    expect(() => new MyRes().withJson(json)).toThrow(JsonTypeError);
    // toThrow with a string looks for it inside the message, so this second call checks the place
    // while the first checks the error's type.
    expect(() => new MyRes().withJson(json)).toThrow(path);
  });

  it('withData keeps the same pictures and leaves the original alone', () => {
    const res = MyRes.fromJson({ images: [photo] });
    const copy = res.withData();
    expect(copy).not.toBe(res);
    // The copy shares the array itself instead of cloning it.
    expect(copy.images).toBe(res.images);
    expect(new MyRes().images).toBeUndefined();
  });
});

describe('gallery module states against the demo panel', () => {
  let panel: RunningPanel;
  let states: {
    MainState: typeof import('./main_state.ts').MainState;
    PhotoPageState: typeof import('./photo_page_state.ts').PhotoPageState;
  };
  // The states are loaded afresh below, with the panel's address; so is the status enumeration they use.
  let StateStatus: typeof Status;
  // Drives the demo panel. "requests" is the one path read with GET, and it goes without a body
  // because fetch refuses a GET that has one.
  const control = async (path: string, body: unknown = {}) => {
    const r = await fetch(`${panel.url}/__panel/${path}`, {
      method: path === 'requests' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: path === 'requests' ? undefined : JSON.stringify(body),
    });
    expect(r.ok).toBe(true);
    return r.json() as Promise<{ requests?: Array<{ method: string; path: string }> }>;
  };
  // Names the endpoint that a fault or a replaced answer applies to, the same kind and action that
  // galleryAddress uses.
  const gallery = { kind: 'GalleryOnline', action: 'getInfo' };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    panel = await startPanelServer({ port: 0 });
    vi.stubEnv('VITE_PANEL_ORIGIN', panel.url);
    vi.stubEnv('VITE_ACCESS_TOKEN', readDemoToken());
    // This has to come after the variables are set and before the imports below. The static import
    // of the records has already loaded modules, and the cached copies could keep settings read
    // before the panel existed.
    vi.resetModules();
    const [main, photo, status] = await Promise.all([
      import('./main_state.ts'),
      import('./photo_page_state.ts'),
      import('../../core/state_man/state_status.ts'),
    ]);
    states = { MainState: main.MainState, PhotoPageState: photo.PhotoPageState };
    StateStatus = status.StateStatus;
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    // The panel is still undefined if its start failed; the optional call keeps that first error
    // from being joined by a second one.
    await panel?.close();
  });
  beforeEach(async () => {
    // The exact request list expected below depends on the panel's log starting empty for each
    // test.
    await control('reset');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(['MainState', 'PhotoPageState'] as const)(
    '%s loads the pictures with one GET and keeps them for later visits',
    async (name) => {
      const state = new states[name]();
      expect(state.status).toBe(StateStatus.loading);
      await state.getFirstWithLoading(new MyReq());
      expect(state.status).toBe(StateStatus.ready);
      expect(state.resData.shownImages.map((p) => p.initialIndex)).toEqual([0, 1, 2, 3]);
      // The second first-load must send nothing: the log read next still holds a single GET. Its
      // path shows the token as ***, so the expectation does not depend on the token's value.
      await state.getFirstWithLoading(new MyReq());
      const { requests = [] } = await control('requests');
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/app/GalleryOnline/getInfo/62a986f1c018564f375e0db2/***',
      ]);
    },
  );

  it.each([
    { fault: '500', why: 'a server error' },
    { fault: 'html', why: 'an HTML page' },
    { fault: 'wrongTypes', why: 'wrongly typed pictures' },
    { fault: 'drop', why: 'a cut connection' },
  ])('$why gives error, and the retry loads again', async ({ fault }) => {
    // With times at 1 only the first load meets the fault, and the retry gets a normal answer.
    await control('fault', { ...gallery, fault, times: 1 });
    const state = new states.MainState();
    await state.getFirstWithLoading(new MyReq());
    expect(state.status).toBe(StateStatus.error);
    const seen: Status[] = [];
    // Listening begins after the failure, so the list holds just the retry's statuses: loading
    // first, then ready.
    state.subject.listen((s) => seen.push(s));
    await state.getWithLoading(new MyReq());
    // Gives a status still on its way to the listener one microtask to arrive before the list is
    // compared.
    await Promise.resolve();
    expect(seen).toEqual([StateStatus.loading, StateStatus.ready]);
    expect(state.resData.shownImages).toHaveLength(4);
  });

  // A missing list is a valid answer, not an error: the page then draws its ready view with no
  // pictures.
  it('an answer without pictures is ready with no list', async () => {
    await control('override', { ...gallery, body: { other: 1 } });
    const state = new states.PhotoPageState();
    await state.getFirstWithLoading(new MyReq());
    expect(state.status).toBe(StateStatus.ready);
    expect(state.resData.images).toBeUndefined();
  });
});

describe('oversized notices', () => {
  it('a caption is clamped: the title at a line, the text at a few lines', () => {
    // The title keeps 300 characters and the text 600, each followed by a single ellipsis, so the
    // results are 301 and 601 long.
    const [photo] =
      MyRes.fromJson({ images: [{ title: 'ع'.repeat(100_000), content: 'x'.repeat(100_000) }] }).images ?? [];
    expect(photo?.title).toBe(`${'ع'.repeat(300)}…`);
    expect(photo?.content).toBe(`${'x'.repeat(600)}…`);
  });

  // Each picture's index equals its place, so the last one tells which end was cut: 999 after
  // reading 1,500 means the surplus was dropped from the end. A list of exactly 1,000 is kept
  // whole.
  it('of more pictures than the bound the first 1,000 are read, in order', () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => ({ initialIndex: i }));
    expect(MyRes.fromJson({ images: images(1_000) }).images).toHaveLength(1_000);
    const read = MyRes.fromJson({ images: images(1_500) }).images ?? [];
    expect(read).toHaveLength(1_000);
    expect(read.at(-1)?.initialIndex).toBe(999);
  });
});
