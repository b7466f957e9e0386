/*
 * Checks which routes get through from three sides: the menus, links in panel content, and the
 * fragment of an address. Before each test the real page and sheet tables are installed, and a
 * recording navigator and launcher take the place of the real ones. Tests then call the router and
 * read what was pushed, launched or popped. The router tables, the launcher and the navigation
 * hold are shared between tests, so each test must start from a fresh set-up and give back any
 * hold it takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../platform/build_context.ts';
import type { NavigatorApi, NavRoute, RouteSpec } from '../platform/navigator/navigator_api.ts';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher/url_launcher.ts';
import { DefaultDesign } from '../skeletons/default/design.ts';
import { pageOfAddress } from '../core/router/entry_links.tsx';
import { KivRouter } from '../core/router/kiv_router.ts';
import { navigationHold } from '../core/router/navigation_hold.ts';
import { routeAddress } from '../core/router/route_address.ts';
import { actionSheets, modulePages } from './module_kinds.ts';

const poll = 'module/xn_rgbjgs3ed35g/main';
const photo = 'module/xn_pmcnc1c3gdpc55hhjf/photo_page';
const waitingPage = 'module/xn_12018462205_vkp0dap5a2b3c6bx6jcxcha/main';
const intro = 'module/xn_wgbpzn29d/main';
const sheet = 'actionsheet/actionsheet_6293116e28a11e48af1d0454';

/** What the router asked of the navigator: pushed specs and pops. */
class RecordingNavigator implements NavigatorApi {
  pushed: RouteSpec[] = [];
  pops = 0;
  readonly routes: readonly NavRoute[] = [];
  push<T>(spec: RouteSpec): Promise<T | undefined> {
    this.pushed.push(spec);
    // Never settles, like a page that stays open. Code that awaits the result of a push would wait
    // for ever, so tests that open something do not await the link.
    return new Promise<T | undefined>(() => {});
  }
  pushReplacement<T>(spec: RouteSpec): Promise<T | undefined> {
    // Counted as a plain push: the tests ask what was opened, not what it replaced.
    return this.push<T>(spec);
  }
  pushAndRemoveUntil<T>(spec: RouteSpec): Promise<T | undefined> {
    return this.push<T>(spec);
  }
  pop() {
    this.pops += 1;
  }
  canPop() {
    return true;
  }
  maybePop() {
    // Leaves pops alone, so only direct calls of pop() show up in an outcome.
    return Promise.resolve(true);
  }
}

let navigator: RecordingNavigator;
let context: BuildContext;
let launcher: RecordingUrlLauncher;
let logs: string[];
const design = new DefaultDesign();

beforeEach(() => {
  // The lookups below need the tables, so they go in before any route is tried.
  KivRouter.install({ modulePages, actionSheets });
  navigator = new RecordingNavigator();
  context = {
    navigator,
    route: null,
    metrics: { width: 412, height: 915, orientation: 'portrait', viewInsetBottom: 0, paddingTop: 0 },
    scaffold: null,
    // Throwing makes a route that starts to depend on a scope fail here, instead of going on with
    // an invented value.
    lookup: () => {
      throw new Error('no scopes in this test');
    },
  };
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  logs = [];
  // One console.log call becomes one entry, its arguments joined by spaces, so a test can compare
  // whole lines.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line.join(' ')));
});

afterEach(() => vi.restoreAllMocks());

describe('the routes a user can reach from the menus', () => {
  const notPublic = new Set(['back', waitingPage, intro]);
  // Commands that need arguments, with some; the others stand as they are.
  const withArguments: Record<string, string> = {
    tel: 'tel/021',
    web: 'web/https:||example.com',
    mailto: 'mailto/a@example.com',
    sms: 'sms/0912',
    [photo]: `${photo}/1`,
  };

  it('are every command of the table but back and the two pages start-up shows itself', () => {
    const commands = KivRouter.onlineRoutes().commands;
    // Pins the size of the table: a command added or removed fails here until someone decides
    // whether it is public.
    expect(commands.length).toBe(26);
    for (const command of commands) {
      const route = withArguments[command] ?? command;
      // The route stands on both sides only so that a failure in this loop names the command at
      // fault.
      expect([route, KivRouter.publicRoute(route) !== null]).toEqual([route, !notPublic.has(command)]);
    }
  });

  it.each([
    ['module/xn_rgbjgs3ed35g/main/extra', 'an argument the page does not take'],
    [photo, 'the photo page without its index'],
    ['module/nothing/main', 'a page the table does not have'],
    ['dismiss', 'passes the grammar, not the table'],
    ['this/main', 'a relative route is expanded before it is looked up'],
    ['', 'the empty route'],
  ])('%s is not among them: %s', (route) => {
    expect(KivRouter.publicRoute(route)).toBeNull();
  });

  it('only public pages get an address, made of their route', () => {
    // There is no await before the check, so link has to push before it returns. The waiting page
    // is still opened although it is not public; it only goes without an address.
    void KivRouter.link('', context, design, `${photo}/3`);
    void KivRouter.link('', context, design, waitingPage);
    void KivRouter.link('', context, design, sheet);
    expect(navigator.pushed.map((spec) => [spec.kind, spec.address])).toEqual([
      ['page', `${photo}/3`],
      ['page', undefined],
      ['bottomSheet', undefined],
    ]);
  });
});

describe('routes from panel content', () => {
  type Outcome = 'page' | 'sheet' | 'launch' | 'pop' | 'nothing';
  // Grouped by kind, not in call order: pushes, then launches, then pops. A spec of any kind but
  // 'page' counts as a sheet.
  const outcome = (): Outcome[] => [
    ...navigator.pushed.map((spec): Outcome => (spec.kind === 'page' ? 'page' : 'sheet')),
    ...launcher.launched.map((): Outcome => 'launch'),
    ...Array.from({ length: navigator.pops }, (): Outcome => 'pop'),
  ];

  // route, what it does freely, what it does while the update gate holds the app
  it.each<[string, Outcome[], Outcome[]]>([
    [poll, ['page'], []],
    ['this/photo_page/2', ['page'], []],
    [sheet, ['sheet'], []],
    ['web/https:||example.com', ['launch'], ['launch']],
    ['tel/021', ['launch'], ['launch']],
    ['none', [], []],
    ['back', [], []],
    [waitingPage, [], []],
    [intro, [], []],
    ['this/main', ['page'], []],
  ])('%s opens %j, and %j under the update gate', async (route, free, held) => {
    // Relative routes are resolved against this base, so this/photo_page/2 means the photo page
    // with index 2.
    const base = 'module/xn_pmcnc1c3gdpc55hhjf/';
    void KivRouter.linkFromContent(base, context, design, route);
    // Gives work put off by one promise step its turn; awaiting the link itself could hang on the
    // push that never settles.
    await Promise.resolve();
    expect(outcome()).toEqual(free);

    // Forgets what the free run did, so the second check sees only what happens under the hold.
    navigator.pushed = [];
    launcher.launched.length = 0;
    const release = navigationHold.hold();
    try {
      void KivRouter.linkFromContent(base, context, design, route);
      await Promise.resolve();
      expect(outcome()).toEqual(held);
    } finally {
      // The hold outlives a failed expectation unless it is released here, and would then block
      // the links of later tests.
      release();
    }
  });

  it('a refused internal route says it is not found', async () => {
    // Awaiting is fine here, because a refused route pushes nothing that could stay pending.
    await KivRouter.linkFromContent('', context, design, 'back');
    expect(logs).toEqual(['ROUTE NOT FOUND']);
  });

  it('the hold ends with its release, and a second release does not end another hold', () => {
    const first = navigationHold.hold();
    const second = navigationHold.hold();
    first();
    // With a bare counter two holds would go 2, 1, 0 and the second hold would be lost. Each
    // release may count once, so one hold is left.
    first();
    expect(navigationHold.held).toBe(true);
    second();
    expect(navigationHold.held).toBe(false);
  });
});

describe('the page an address names', () => {
  // Each row gives the address, the route it names or null when it names no page, and the reason,
  // which only appears in the test title.
  it.each<[string, string | null, string]>([
    [`https://app.example/#/${poll}`, poll, 'a page of the menus'],
    [`zarvanik://app/#/${photo}/4`, `${photo}/4`, 'the photo page with its index, any scheme'],
    [`/#/${photo}/abc`, `${photo}/abc`, 'a bad index is the page’s to fall back from'],
    [`/?x=1#/${poll}`, poll, 'a query before the fragment is not looked at'],
    ['/', null, 'no fragment'],
    [`/${poll}`, null, 'a path is not an address of a page'],
    [`/#${poll}`, null, 'the fragment must begin with "/"'],
    ['/#/back', null, 'back'],
    ['/#/dismiss', null, 'dismiss'],
    ['/#/none', null, 'none is no page'],
    [`/#/${waitingPage}`, null, "the update check's waiting page"],
    [`/#/${intro}`, null, 'the first-start intro'],
    [`/#/${sheet}`, null, 'a sheet has no address'],
    ['/#/web/https:||evil.example', null, 'a launch'],
    ['/#/tel/021', null, 'a call'],
    ['/#/module%2Fxn_rgbjgs3ed35g%2Fmain', null, 'slashes hidden in one part'],
    [`/#/${poll}/`, null, 'a trailing slash adds an argument'],
    [`/#//${poll}`, null, 'an empty first part'],
    [`/#/${photo}`, null, 'the photo page without its index'],
    ['/#/module/xn_rgbjgs3ed35g/%E0%A4%A', null, 'a part that does not decode'],
    ['/#/this/main', null, 'a relative route'],
    ['/#/module/__proto__/main', null, 'an object key'],
    ['/#/module/constructor/main', null, 'an object key'],
    [`/#/${poll}?x=1`, null, 'a query inside the fragment'],
    [`/#/${photo}/${'1'.repeat(600)}`, null, 'an address too long to be one of ours'],
    ['javascript:alert(1)//#/x', null, 'a script address'],
  ])('%s → %s (%s)', (address, route) => {
    expect(pageOfAddress(address)).toBe(route);
  });

  // Characters such as %, # and ? have a meaning of their own in an address, so they must be
  // encoded on writing and decoded on reading. The index 'a b' has to come back as 'a b'.
  it.each(['3', '-1', 'a b', 'عکس', '%', '#', '?'])(
    'the address written for a photo with index %j names that page again',
    (index) => {
      const address = routeAddress(photo, [index]);
      expect(pageOfAddress(`https://app.example/#/${address}`)).toBe(`${photo}/${index}`);
    },
  );
});
