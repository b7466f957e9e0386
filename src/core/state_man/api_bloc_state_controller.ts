import {
  ApiMan,
  type ApiManMembers,
  type ApiManSetuper,
  type HttpMethod,
  type ReqData,
  type ResData,
  type ResDetails,
} from '../api_man/api_man.ts';
import { BlocStateController } from './state_controller.ts';
import { StateStatus } from './state_status.ts';

/** The manager's fields an API state shows as its own: reading or setting one reads or sets the manager's. */
const forwardedFields = [
  'client',
  'request',
  'reqData',
  'resData',
  'resDetails',
  'method',
  'url',
  'setRequest',
  'headers',
] as const satisfies readonly (keyof ApiManMembers<never, never>)[];

// The forwarded fields' types; the class's static block defines them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiBlocStateController<Req extends ReqData, Res extends ResData<Res>> extends Pick<
  ApiManMembers<Req, Res>,
  (typeof forwardedFields)[number]
> {}

/**
 * A status controller that loads its content through its own `ApiMan` and
 * announces `loading`, `ready` (status 200–299) or `error` for every load.
 *
 * Subclasses override the `apiSetuper` getter. It is read by this constructor,
 * before the subclass's own fields are initialised, so it must build its
 * setuper from constants only and never read instance fields.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface above types the forwarded fields
export class ApiBlocStateController<Req extends ReqData, Res extends ResData<Res>>
  extends BlocStateController
  implements ApiManMembers<Req, Res>
{
  private readonly _api = new ApiMan<Req, Res>();

  static {
    for (const field of forwardedFields) {
      Object.defineProperty(this.prototype, field, {
        get(this: ApiBlocStateController<ReqData, never>) {
          return this._api[field];
        },
        set(this: ApiBlocStateController<ReqData, never>, value: unknown) {
          (this._api as unknown as Record<string, unknown>)[field] = value;
        },
      });
    }
  }

  constructor() {
    super();
    this._status = StateStatus.loading;
    this.setupBySetuper(this.apiSetuper);
  }

  /** The endpoint of this module state; every concrete state overrides it. */
  get apiSetuper(): ApiManSetuper<Res> {
    throw new Error(`${this.constructor.name} must override apiSetuper`);
  }

  /** Loads only when there is no content yet or a load never finished. */
  async getFirstWithLoading(reqData: Req): Promise<void> {
    const resData = this.resData as Res | undefined;
    if (resData === undefined || !resData.hasData || this.status === StateStatus.loading) {
      await this.getWithLoading(reqData);
    }
  }

  /** Always loads, showing `loading` meanwhile (retry buttons, first page start). */
  async getWithLoading(reqData: Req): Promise<void> {
    if (this.status !== StateStatus.loading) this.status = StateStatus.loading;
    this._judge(await this._api.getWithDetails(reqData));
  }

  /** Always loads but keeps the current status on screen until the answer (pull-to-refresh). */
  async getWithCurrentState(reqData: Req): Promise<void> {
    this._judge(await this._api.getWithDetails(reqData));
  }

  /**
   * Each load is judged by its own answer, so with loads overlapping the one
   * finishing last decides. Announced even when unchanged, so listeners hear
   * of every finished load.
   */
  private _judge(outcome: { resDetails: ResDetails }): void {
    const code = outcome.resDetails.code;
    this.status = code >= 200 && code <= 299 ? StateStatus.ready : StateStatus.error;
  }

  setup(
    method: HttpMethod,
    resData: Res,
    url: string,
    options?: { headers?: Readonly<Record<string, string>> },
  ): void {
    this._api.setup(method, resData, url, options);
  }

  setupBySetuper(setuper: ApiManSetuper<Res>): void {
    this._api.setupBySetuper(setuper);
  }

  get(reqData: Req): Promise<Res> {
    return this._api.get(reqData);
  }
}
