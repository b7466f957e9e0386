import type { BuildContext } from '../../platform/build_context.ts';
import { accessibleNames } from '../design/accessible_names.ts';
import type { RouteSpec } from '../../platform/navigator/navigator_api.ts';
import { urlLauncher } from '../../platform/url_launcher/url_launcher.ts';
import type { Design } from '../design/design.ts';
import { frameworkViews, type ActionSheetEntry } from '../framework_views.ts';
import type { ActionSheetEntrySpec, ActionSheetTable } from './action_sheets.ts';
import { LazyModulePage } from './lazy_module_page.tsx';
import type { ModulePageCommand, ModulePageEntry, ModulePageRegistry } from './module_page_registry.ts';
import { routeAddress } from './route_address.ts';
import { RouteParse } from './route_parse.ts';

/**
 * A route handler: five fixed arguments, then one text per route argument.
 * Pages complete with the value they are closed with; everything else with nothing.
 */
export type RouteHandler = (
  context: BuildContext,
  design: Design,
  pushReplacement: boolean,
  args: unknown,
  pushAndRemoveUntil: boolean,
  ...routeArgs: string[]
) => Promise<unknown>;

/**
 * What a command does: opens a page or a sheet, closes the top route ("back"),
 * or acts without touching the stack (a launch, or "none").
 */
export type CommandKind = 'page' | 'sheet' | 'back' | 'action';

interface TableEntry {
  readonly handler: RouteHandler;
  readonly kind: CommandKind;
  /** How many route arguments the handler takes, at least and at most. */
  readonly minArgs: number;
  readonly maxArgs: number;
}

/** A route whose argument count does not fit its handler. */
export class RouteArgumentsError extends Error {
  constructor(command: string, given: number, min: number, max: number) {
    const wanted = min === max ? `${min}` : `${min} to ${max}`;
    super(`Route "${command}" takes ${wanted} argument(s), got ${given}`);
    this.name = 'RouteArgumentsError';
  }
}

const done: Promise<undefined> = Promise.resolve(undefined);

/** A route the table can open as it stands: its command, arguments and kind. */
export interface FoundRoute {
  readonly command: string;
  readonly args: readonly string[];
  readonly kind: CommandKind;
}

/** Keeps a URI encoder from throwing on a lone surrogate half. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The photo page's picture index. Text that is not a number gives no index;
 * a fractional number is cut to its whole part.
 */
function readPictureIndex(text: string): number | undefined {
  const trimmed = text.trim();
  if (
    !/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed) &&
    !/^[+-]?0[xX][0-9a-fA-F]+$/.test(trimmed)
  ) {
    return undefined;
  }
  const sign = trimmed.startsWith('-') ? -1 : 1;
  const unsigned = trimmed.replace(/^[+-]/, '');
  const value = sign * Number(unsigned);
  if (!Number.isFinite(value)) return undefined;
  return Math.trunc(value) + 0;
}

/** Asks for a launch and lets it go: the handler does not wait for the answer. */
function launch(url: string, external: boolean): Promise<undefined> {
  urlLauncher()
    .launch(url, { external })
    .catch(() => {
      // A refused launch is not the caller's concern.
    });
  return done;
}

/** What the app installs into the route table: its module pages and its action sheets. */
export interface RouteTableData {
  readonly modulePages: ModulePageRegistry;
  readonly actionSheets: ActionSheetTable;
  /** The page at the bottom of the stack, opened again where the app cannot end itself. */
  readonly homeRoute?: string;
}

/**
 * The route table: one fixed map from command text to handler, matched by
 * exact text. Module pages and action sheets come from the data installed at
 * start-up, because the framework itself knows no module instance.
 */
export class OnlineRoutes {
  private readonly table: ReadonlyMap<string, TableEntry>;
  private readonly data: RouteTableData;
  /** Opens the links of action-sheet entries; the router passes its own `link`. */
  private readonly linkEntry: (
    context: BuildContext,
    design: Design,
    route: string,
    opened: LinkFlags,
  ) => Promise<unknown>;

  constructor(
    data: RouteTableData,
    linkEntry: (context: BuildContext, design: Design, route: string, opened: LinkFlags) => Promise<unknown>,
  ) {
    this.data = data;
    this.linkEntry = linkEntry;
    this.table = this.buildTable();
    // No sheet is on the first screen: their list code comes once the browser is idle.
    if (Object.keys(data.actionSheets).length > 0 && typeof requestIdleCallback === 'function')
      requestIdleCallback(() => frameworkViews().actionSheet.preload(), { timeout: 3000 });
  }

  /** The commands of the table, in table order. */
  get commands(): readonly string[] {
    return [...this.table.keys()];
  }

  /** The table's entry for `route`, or null when it fails the grammar, the table or its argument count. */
  find(route: string): FoundRoute | null {
    const parsed = RouteParse.getCommandAndArgs(route);
    const entry = parsed === null ? undefined : this.table.get(parsed.command);
    if (parsed === null || entry === undefined) return null;
    const given = parsed.args.length;
    if (given < entry.minArgs || given > entry.maxArgs) return null;
    return { command: parsed.command, args: parsed.args, kind: entry.kind };
  }

  /**
   * The routes a user can reach from the menus: every module page but those
   * start-up opens on its own (its gates), the action sheets, the photo page
   * and the launches. Panel content and addresses from outside open only
   * these; "back" and anything unknown are not among them.
   */
  findPublic(route: string): FoundRoute | null {
    const found = this.find(route);
    if (found === null || found.kind === 'back') return null;
    if (found.kind === 'page' && this.isStartUpPage(found.command)) return null;
    return found;
  }

  private isStartUpPage(command: string): boolean {
    return (
      (this.data.modulePages as Readonly<Record<string, ModulePageEntry | undefined>>)[command]
        ?.startUpOnly === true
    );
  }

  go(
    route: string,
    context: BuildContext,
    design: Design,
    pushReplacement: boolean,
    args: unknown,
    pushAndRemoveUntil: boolean,
  ): Promise<unknown> {
    const parsed = RouteParse.getCommandAndArgs(route);
    if (parsed == null) return this.routeNotFound();
    const entry = this.table.get(parsed.command);
    if (entry === undefined) return this.routeNotFound();
    const given = parsed.args.length;
    if (given < entry.minArgs || given > entry.maxArgs) {
      return Promise.reject(new RouteArgumentsError(parsed.command, given, entry.minArgs, entry.maxArgs));
    }
    try {
      return entry.handler(context, design, pushReplacement, args, pushAndRemoveUntil, ...parsed.args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  routeNotFound(): Promise<undefined> {
    console.log('ROUTE NOT FOUND');
    return done;
  }

  private buildTable(): Map<string, TableEntry> {
    const table = new Map<string, TableEntry>();
    const add = (command: string, kind: CommandKind, handler: RouteHandler, minArgs = 0, maxArgs = minArgs) =>
      table.set(command, { handler, kind, minArgs, maxArgs });

    add('none', 'action', () => done);
    add('back', 'back', (context) => {
      // On the first page there is nothing to close.
      if (context.navigator.canPop()) context.navigator.pop();
      return done;
    });
    add(
      'tel',
      'action',
      (_c, _d, _r, _a, _p, number) => launch(`tel:${encodeURIComponent(wellFormed(number))}`, false),
      1,
    );
    add('web', 'action', (_c, _d, _r, _a, _p, address) => launch(address.replaceAll('||', '/'), true), 1);
    add('mailto', 'action', (_c, _d, _r, _a, _p, address) => launch(`mailto:${address}`, false), 1);
    add(
      'sms',
      'action',
      (_c, _d, _r, _a, _p, number, body) => launch(`sms:${number}?body=${body ?? ''}`, false),
      1,
      2,
    );
    for (const [command, entry] of Object.entries(this.data.modulePages) as [
      ModulePageCommand,
      ModulePageEntry,
    ][]) {
      add(command, 'page', this.pageHandler(command, entry), entry.takesPictureIndex === true ? 1 : 0);
    }
    for (const [command, entries] of Object.entries(this.data.actionSheets)) {
      add(command, 'sheet', this.actionSheetHandler(entries));
    }
    return table;
  }

  private pageHandler(command: ModulePageCommand, entry: ModulePageEntry): RouteHandler {
    return (context, _design, pushReplacement, args, pushAndRemoveUntil, ...routeArgs) => {
      // Before anything that could wait: only the tap's own handling may open a tab.
      if (entry.openOutside?.() === true) return done;
      const spec: RouteSpec = {
        kind: 'page',
        settings: { name: null, arguments: args },
        // Start-up's own pages get no address: reloading one must not reopen it.
        address: entry.startUpOnly === true ? undefined : routeAddress(command, routeArgs),
        builder: () => (
          <LazyModulePage
            command={command}
            entry={entry}
            props={entry.takesPictureIndex === true ? { initialIndex: readPictureIndex(routeArgs[0]) } : {}}
          />
        ),
      };
      const navigator = context.navigator;
      // Replacing wins when both flags are set: the pages below stay.
      if (pushReplacement) return navigator.pushReplacement(spec);
      if (pushAndRemoveUntil) return navigator.pushAndRemoveUntil(spec, () => false);
      return navigator.push(spec);
    };
  }

  private actionSheetHandler(specs: readonly ActionSheetEntrySpec[]): RouteHandler {
    return (context, design, pushReplacement, args, pushAndRemoveUntil) => {
      const opened: LinkFlags = { arguments: args, pushReplacement, pushAndRemoveUntil };
      const entries = specs.map((spec): ActionSheetEntry => ({
        title: spec.title,
        iconKey: spec.iconKey,
        onTap: () => void this.linkEntry(context, design, spec.route, opened),
      }));
      void context.navigator.push({
        kind: 'bottomSheet',
        settings: { name: null },
        label: accessibleNames.actionSheet,
        builder: () => frameworkViews().actionSheet.view(design, entries),
      });
      // The sheet stays open while its entries navigate; nothing waits for it.
      return done;
    };
  }
}

/** The flags of a `link` call, handed on unchanged to the links of a sheet's entries. */
export interface LinkFlags {
  readonly arguments?: unknown;
  readonly pushAndRemoveUntil?: boolean;
  readonly pushReplacement?: boolean;
}
