/*
 * Checks the path a route text takes from `KivRouter.link` through the grammar and the route table
 * to a navigator call, a launch or a logged miss. A recording navigator and a recording launcher
 * take the place of real ones, so a test reads what was asked for without rendering a page. Both
 * are renewed before each test together with the installed table, which lets a single test install
 * a changed table or launcher of its own. The promise of a pushed page stays pending until the
 * test closes it, so page tests inspect the recorded calls instead of waiting for the link.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/build_context.ts';
import type { NavigatorApi, NavRoute, RouteSpec } from '../../platform/navigator/navigator_api.ts';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher/url_launcher.ts';
import { installStandInViews, StandardDesign } from '../../../test/core/framework_stand_ins.tsx';
import type { ActionSheetEntry } from '../framework_views.ts';
import { KivRouter } from './kiv_router.ts';
import type { ActionSheetTable } from './action_sheets.ts';
import type { ModulePageEntry, ModulePageRegistry } from './module_page_registry.ts';
import { RouteArgumentsError, type RouteTableData } from './online_routes.tsx';
import { RouteParse } from './route_parse.ts';

type NavCall = {
  method: 'push' | 'pushReplacement' | 'pushAndRemoveUntil';
  spec: RouteSpec;
  /**
   * What the caller's `keep` answered for one sample page; set only for `pushAndRemoveUntil`.
   */
  keepsAny?: boolean;
};

/** Records what the router asks of the navigator; pages complete when `close` is called. */
class RecordingNavigator implements NavigatorApi {
  calls: NavCall[] = [];
  pops = 0;
  /**
   * Set by a test to choose what `canPop` answers: 1 means only the first page is there. Neither
   * pushes nor pops change it.
   */
  depth = 1;
  /**
   * Resolvers of the recorded calls that are still pending, oldest first.
   */
  private closers: Array<(value: unknown) => void> = [];

  get routes(): readonly NavRoute[] {
    return [];
  }
  /**
   * Stores the call before it returns, so a test can look at `calls` right after `link` without
   * awaiting. The promise settles only through `close`.
   */
  private record<T>(call: NavCall): Promise<T | undefined> {
    this.calls.push(call);
    return new Promise<T | undefined>((resolve) => this.closers.push(resolve as (value: unknown) => void));
  }
  push<T>(spec: RouteSpec) {
    return this.record<T>({ method: 'push', spec });
  }
  pushReplacement<T>(spec: RouteSpec) {
    return this.record<T>({ method: 'pushReplacement', spec });
  }
  pushAndRemoveUntil<T>(spec: RouteSpec, keep: (route: NavRoute) => boolean) {
    // One sample route is enough to tell "keep nothing" from "keep all"; the cast is there because
    // only a few fields are filled in.
    const someRoute = { id: 1, kind: 'page', settings: {}, isCurrent: false } as unknown as NavRoute;
    return this.record<T>({ method: 'pushAndRemoveUntil', spec, keepsAny: keep(someRoute) });
  }
  pop() {
    this.pops += 1;
  }
  canPop() {
    return this.depth > 1;
  }
  maybePop() {
    return Promise.resolve(false);
  }
  /**
   * Completes the oldest pending call, not the newest as a real stack would; with nothing pending
   * it does nothing.
   */
  close(value: unknown) {
    this.closers.shift()?.(value);
  }
}

function contextWith(navigator: NavigatorApi): BuildContext {
  return {
    navigator,
    route: null,
    metrics: { width: 412, height: 915, orientation: 'portrait', viewInsetBottom: 0, paddingTop: 0 },
    scaffold: null,
    // Throws so that a handler that starts to read a scope fails its test instead of running on an
    // invented value.
    lookup: () => {
      throw new Error('no scopes in this test');
    },
  };
}

/**
 * `load` may reject because the tests only create the page's element and read its props; nothing
 * renders it. The flag decides the argument count: with it the route needs exactly one argument,
 * without it none.
 */
const page = (takesPictureIndex = false): ModulePageEntry => ({
  load: () => Promise.reject(new Error('not loaded in unit tests')),
  loadingDesign: () => new StandardDesign(),
  takesPictureIndex,
});

// A small table of the shape the app installs: plain pages, one page that takes
// a picture index, two sheets.
const pages: ModulePageRegistry = {
  'module/intro/main': page(),
  'module/shop/main': page(),
  'module/support/main': page(),
  'module/poll/main': page(),
  'module/gallery/main': page(),
  'module/gallery/photo_page': page(true),
};

/**
 * The order of the entries matters: the sheet tests compare it, and one of them taps the third
 * entry of the first sheet by its index.
 */
const sheets: ActionSheetTable = {
  'actionsheet/actionsheet_a1': [
    { title: 'فروشگاه', iconKey: 'fa_shopping_basket', route: 'module/shop/main' },
    { title: 'پشتیبانی', iconKey: 'fa_group', route: 'module/support/main' },
    { title: 'اطلاعیه ها', iconKey: 'fa_bell', route: 'module/gallery/main' },
  ],
  'actionsheet/actionsheet_b2': [
    { title: 'نظرسنجی', iconKey: 'fa_star_half_full', route: 'module/poll/main' },
  ],
};

const table: RouteTableData = { modulePages: pages, actionSheets: sheets };

/** The props the page route's builder hands the lazily loaded page. */
function builtPage(spec: RouteSpec): { command: string; props: { initialIndex?: number } } {
  // Calling the builder gives a React element whose props can be read without mounting it. This is
  // also the moment the picture index is parsed from the route's text.
  const element = spec.builder() as ReactElement<{ command: string; props: { initialIndex?: number } }>;
  expect(isValidElement(element)).toBe(true);
  return element.props;
}

/**
 * Used as a base path, this takes the place of "this/", so its closing slash is needed:
 * "this/photo_page/3" becomes "module/gallery/photo_page/3".
 */
const gallery = 'module/gallery/';

let navigator: RecordingNavigator;
let context: BuildContext;
let launcher: RecordingUrlLauncher;
let logs: string[];
const design = new StandardDesign();

// Installing the full table again also undoes what an earlier test installed, so the tests do not
// depend on their order.
beforeEach(() => {
  installStandInViews();
  KivRouter.install(table);
  navigator = new RecordingNavigator();
  context = contextWith(navigator);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  logs = [];
  // A route that is not found shows itself only through `console.log`, so the lines are caught
  // here and compared by the tests.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each shape is told apart by the key it has, which the test checks with `in`; `notFound` resolves
 * quietly, while `raises` means a rejected promise.
 */
type Outcome =
  | { launch: string; external: boolean }
  | { page: string; initialIndex?: number }
  | { notFound: true }
  | { raises: true }
  | { nothing: true };

describe('OnlineRoutes dispatch through KivRouter.link', () => {
  it.each<[string, string, string, Outcome]>([
    // reason, base path, route, outcome
    ['dialler gets the number as is', '', 'tel/02188776655', { launch: 'tel:02188776655', external: false }],
    [
      'plus sign is percent-encoded',
      '',
      'tel/+982188776655',
      { launch: 'tel:%2B982188776655', external: false },
    ],
    ['a lone plus passes the grammar', '', 'tel/+', { launch: 'tel:%2B', external: false }],
    [
      'star codes keep their star, hash is encoded',
      '',
      'tel/*123#',
      { launch: 'tel:*123%23', external: false },
    ],
    [
      'unreserved marks stay',
      '',
      "tel/+1-2_3.4!5~6*7'8(9)",
      { launch: "tel:%2B1-2_3.4!5~6*7'8(9)", external: false },
    ],
    [
      'spaces and Persian digits are encoded',
      '',
      'tel/+۰۹ 12',
      { launch: 'tel:%2B%DB%B0%DB%B9%2012', external: false },
    ],
    ['a lone surrogate does not throw', '', 'tel/+\uD800', { launch: 'tel:%2B%EF%BF%BD', external: false }],
    [
      '"||" becomes "/" and opens outside the app',
      '',
      'web/https:||||shop.example||faq||?q=a||b',
      { launch: 'https://shop.example/faq/?q=a/b', external: true },
    ],
    ['web address with plain slashes fails the grammar', '', 'web/https://shop.example', { notFound: true }],
    [
      'mail address unchanged',
      '',
      'mailto/info@shop.example',
      { launch: 'mailto:info@shop.example', external: false },
    ],
    ['mail with a second text does not fit the handler', '', 'mailto/a@b.c/subject', { raises: true }],
    [
      'sms body unchanged',
      '',
      'sms/09121234567/سلام دنیا',
      { launch: 'sms:09121234567?body=سلام دنیا', external: false },
    ],
    [
      'sms without body gets an empty body',
      '',
      'sms/09121234567',
      { launch: 'sms:09121234567?body=', external: false },
    ],
    [
      'sms number with a sign',
      '',
      'sms/+989121234567/hi',
      { launch: 'sms:+989121234567?body=hi', external: false },
    ],
    ['none does nothing', '', 'none', { nothing: true }],
    ['dismiss passes the grammar but has no entry', '', 'dismiss', { notFound: true }],
    ['dialog routes have no entry', '', 'dialog/update', { notFound: true }],
    ['component family has no entry', '', 'component/button/main', { notFound: true }],
    ['skeleton family has no entry', '', 'skeleton/theme_2/main', { notFound: true }],
    ['empty route', '', '', { notFound: true }],
    ['commands match case-sensitively', '', 'Module/intro/main', { notFound: true }],
    ['module id alone is two parts', '', 'module/intro', { notFound: true }],
    ['a module page', '', 'module/intro/main', { page: 'module/intro/main' }],
    ['a module page with an extra part', '', 'module/intro/main/extra', { raises: true }],
    ['a trailing slash is one extra empty argument', '', 'module/intro/main/', { raises: true }],
    ['photo page without an index', '', `${gallery}photo_page`, { raises: true }],
    [
      '"this/" expands from the gallery base path',
      gallery,
      'this/photo_page/3',
      { page: `${gallery}photo_page`, initialIndex: 3 },
    ],
    ['"this/" from another base path is not found', 'module/shop/', 'this/photo_page/3', { notFound: true }],
    ['"this/" expands at every occurrence', gallery, 'this/photo_page/this/', { raises: true }],
    [
      '"this/" not at the start is left alone',
      'main',
      'module/intro/this/',
      { notFound: true }, // expanded it would have been the intro page
    ],
    [
      'the side-menu base path changes nothing',
      'skeleton/theme_2/',
      'module/support/main',
      {
        page: 'module/support/main',
      },
    ],
  ])('%s: %j from %j', async (_reason, basePath, route, outcome) => {
    // Not awaited yet: for a page this promise would stay pending, as nobody closes the page here.
    const result = KivRouter.link(basePath, context, design, route);
    if ('raises' in outcome) {
      // The count error has to arrive as a rejection; thrown straight from `link` it would end the
      // test on the line that made the call.
      await expect(result).rejects.toBeInstanceOf(RouteArgumentsError);
      expect(navigator.calls).toEqual([]);
      expect(launcher.launched).toEqual([]);
      return;
    }
    if ('page' in outcome) {
      expect(navigator.calls.map((c) => c.method)).toEqual(['push']);
      const built = builtPage(navigator.calls[0].spec);
      expect(built.command).toBe(outcome.page);
      // For a page without a picture index both sides are undefined, since its props are an empty
      // object.
      expect(built.props.initialIndex).toBe(outcome.initialIndex);
      expect(navigator.calls[0].spec.kind).toBe('page');
      expect(launcher.launched).toEqual([]);
      return;
    }
    // Checked before awaiting: a page opened by mistake would never complete.
    expect(navigator.calls).toEqual([]);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.pops).toBe(0);
    if ('launch' in outcome) {
      expect(launcher.launched).toEqual([{ url: outcome.launch, external: outcome.external }]);
    } else {
      expect(launcher.launched).toEqual([]);
    }
    // The exact list also proves that launches and "none" log nothing, and that a miss is logged
    // once.
    expect(logs).toEqual('notFound' in outcome ? ['ROUTE NOT FOUND'] : []);
  });
});

describe('page handler', () => {
  it.each([
    [false, false, 'push', 'plain push over the current page'],
    [true, false, 'pushReplacement', 'replaces the top page'],
    [false, true, 'pushAndRemoveUntil', 'clears every other page'],
    [true, true, 'pushReplacement', 'replacing wins when both are set'],
  ] as const)('replace=%s removeAll=%s → %s (%s)', (pushReplacement, pushAndRemoveUntil, method, _reason) => {
    // The link's promise is left alone because the recorded page is never closed; the call itself
    // is already recorded when `link` returns.
    void KivRouter.link('', context, design, 'module/shop/main', {
      pushReplacement,
      pushAndRemoveUntil,
      arguments: { from: 'test' },
    });
    expect(navigator.calls.map((c) => c.method)).toEqual([method]);
    const call = navigator.calls[0];
    // The predicate refuses the sample page, so no page below the new one is kept.
    if (method === 'pushAndRemoveUntil') expect(call.keepsAny).toBe(false);
    expect(call.spec.settings).toEqual({ name: null, arguments: { from: 'test' } });
  });

  it.each([
    [true, [], 'the page went outside the app (a tab): nothing is pushed'],
    [false, ['push'], 'it could not (a blocked tab, a frame): the page is pushed'],
  ] as const)('a page that opens outside: %s → %j (%s)', async (opened, methods, _reason) => {
    // Collects a mark when `openOutside` runs, which shows both that it was asked and that it was
    // asked once.
    const asked: string[] = [];
    KivRouter.install({
      ...table,
      modulePages: {
        ...pages,
        'module/shop/main': { ...page(), openOutside: () => (asked.push('outside'), opened) },
      },
    });
    const result = KivRouter.link('', context, design, 'module/shop/main');
    // Asked before link returns, still inside the tap that called it.
    expect(asked).toEqual(['outside']);
    expect(navigator.calls.map((c) => c.method)).toEqual(methods);
    // Only the outside case can be awaited: with `opened` false the page was pushed, and its
    // promise would wait for a close that never comes.
    if (opened) await expect(result).resolves.toBeUndefined();
  });

  it('completes with the value the page is closed with', async () => {
    const result = KivRouter.link('', context, design, 'module/poll/main');
    // This works without a wait in between because `link` has already pushed the page, so its
    // resolver is there to be called.
    navigator.close('voted');
    await expect(result).resolves.toBe('voted');
  });

  // The text is trimmed, checked as a decimal or hex number, then cut toward zero: "2.7" gives 2
  // and "0x10" gives 16. "1e400" has the right shape but overflows to infinity, so it gives no
  // index. The empty text still counts as one argument, so the page opens without an index,
  // whereas a route with no such part is rejected. Negative numbers pass through unchanged; no
  // range is checked here.
  it.each([
    ['0', 0],
    ['12', 12],
    [' 4 ', 4],
    ['-1', -1],
    ['2.7', 2],
    ['0x10', 16],
    ['abc', undefined],
    ['', undefined],
    ['1e400', undefined],
    ['NaN', undefined],
  ])('photo page index %j is read as %s', (text, index) => {
    void KivRouter.link(gallery, context, design, `this/photo_page/${text}`);
    expect(builtPage(navigator.calls[0].spec).props.initialIndex).toBe(index);
  });
});

describe('back', () => {
  it.each([
    [2, 1, 'closes the top page'],
    [1, 0, 'does nothing on the first page'],
  ])('with %i routes pops %i time(s): %s', async (depth, pops) => {
    // Must be set before the link, because the "back" handler asks `canPop` while `link` runs.
    navigator.depth = depth;
    await expect(KivRouter.link('', context, design, 'back')).resolves.toBeUndefined();
    expect(navigator.pops).toBe(pops);
  });
});

describe('action sheets', () => {
  type SheetProps = { entries: readonly ActionSheetEntry[] };
  // Runs the sheet's builder and reads the entries from the element's props, without rendering the
  // sheet.
  const sheetOf = (call: NavCall) => (call.spec.builder() as ReactElement<SheetProps>).props;

  it.each(Object.entries(sheets))(
    '%s opens a bottom sheet with its entries in order, each with its icon key',
    async (route, specs) => {
      // Resolves although the pushed sheet is still open: the sheet handler does not wait for the
      // navigator's promise.
      await expect(KivRouter.link('', context, design, route)).resolves.toBeUndefined();
      expect(navigator.calls.map((c) => [c.method, c.spec.kind])).toEqual([['push', 'bottomSheet']]);
      const { entries } = sheetOf(navigator.calls[0]);
      expect(entries.map((e) => [e.title, e.iconKey])).toEqual(
        specs.map((spec) => [spec.title, spec.iconKey]),
      );
    },
  );

  // The flags do not apply to the sheet itself, which is a plain push; they are stored and used
  // when an entry is tapped.
  it('an entry links with the flags the sheet was opened with', () => {
    void KivRouter.link('', context, design, 'actionsheet/actionsheet_a1', {
      pushReplacement: true,
      arguments: 7,
    });
    // The third entry leads to the gallery. Its tap links at once, so the second call is recorded
    // by the next line.
    sheetOf(navigator.calls[0]).entries[2].onTap();
    expect(navigator.calls.map((c) => c.method)).toEqual(['push', 'pushReplacement']);
    const opened = navigator.calls[1];
    expect(builtPage(opened.spec).command).toBe('module/gallery/main');
    expect(opened.spec.settings?.arguments).toBe(7);
  });
});

describe('route table', () => {
  // Every command with the arguments it needs and what the user gets from it.
  const everyCommand: Array<[string, 'launch' | 'page' | 'sheet' | 'nothing']> = [
    ['none', 'nothing'],
    ['back', 'nothing'],
    ['tel/021', 'launch'],
    ['web/https:||example.com', 'launch'],
    ['mailto/a@example.com', 'launch'],
    ['sms/0912/hi', 'launch'],
    ...Object.entries(pages).map(([command, entry]): [string, 'page'] => [
      entry.takesPictureIndex === true ? `${command}/2` : command,
      'page',
    ]),
    ...Object.keys(sheets).map((command): [string, 'sheet'] => [command, 'sheet']),
  ];

  it.each(everyCommand)('%s is in the table and does what it is for', async (route, kind) => {
    // A pushed page's link completes when the page closes: not waited for here.
    void KivRouter.link('', context, design, route);
    await Promise.resolve();
    // An empty log proves the command was found, since a miss would have written a line.
    expect(logs).toEqual([]);
    const opened = navigator.calls.map((c) => c.spec.kind);
    // Compared as one object so that a page that also launches, or a launch that also opens
    // something, fails too.
    expect({ opened, launched: launcher.launched.length }).toEqual({
      opened: kind === 'page' ? ['page'] : kind === 'sheet' ? ['bottomSheet'] : [],
      launched: kind === 'launch' ? 1 : 0,
    });
  });

  it('holds no command beyond those', () => {
    // Parsing strips the arguments, so "module/gallery/photo_page/2" and "tel/021" are listed as
    // "module/gallery/photo_page" and "tel", the keys the table uses.
    const listed = new Set(everyCommand.map(([route]) => RouteParse.getCommandAndArgs(route)?.command));
    // A command added to the table without a row in `everyCommand` is left over here and named in
    // the failure.
    expect(KivRouter.onlineRoutes().commands.filter((command) => !listed.has(command))).toEqual([]);
  });

  it.each(['tel/021', 'web/https:||example.com', 'mailto/a@example.com', 'sms/0912/hi'])(
    "a refused launch of %s is the launcher's business: the link resolves and no rejection is left unhandled",
    async (route) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => void unhandled.push(reason);
      // Listens on the process because the link resolves either way; a rejection the launch
      // handler failed to catch would surface only here.
      process.on('unhandledRejection', onUnhandled);
      try {
        setUrlLauncher({
          canLaunch: async () => false,
          launch: () => Promise.reject(new Error('no app can open this')),
        });
        await expect(KivRouter.link('', context, design, route)).resolves.toBeUndefined();
        // Rejections are judged unhandled after the micro-tasks of this turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        // In `finally`, so that a failed expectation does not leave the listener in place for
        // later tests.
        process.off('unhandledRejection', onUnhandled);
      }
      expect(unhandled).toEqual([]);
    },
  );

  it('a page the app did not install is not found and opens nothing', async () => {
    // A copy, because deleting from the shared `pages` would take the page away from the other
    // tests as well.
    const partial: Record<string, ModulePageEntry> = { ...pages };
    delete partial['module/intro/main'];
    KivRouter.install({ ...table, modulePages: partial as ModulePageRegistry });
    // The grammar accepts this route, so the miss comes from the table: commands exist only for
    // the pages that were installed.
    await expect(KivRouter.link('', context, design, 'module/intro/main')).resolves.toBeUndefined();
    expect(navigator.calls).toEqual([]);
    expect(logs).toEqual(['ROUTE NOT FOUND']);
  });
});
