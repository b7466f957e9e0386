import {
  ApiMan,
  type ApiManMembers,
  type ApiManSetuper,
  type HttpMethod,
  type ReqData,
  type ResData,
  type ResDetails,
} from '../api_man/api_man.ts';
import type { HttpClient, HttpRequest } from '../../platform/http/http_client.ts';
import { BlocStateController } from './state_controller.ts';
import { StateStatus } from './state_status.ts';

/**
 * A status controller that loads its content through its own `ApiMan` and
 * announces `loading`, `ready` (status 200–299) or `error` for every load.
 *
 * Subclasses override the `apiSetuper` getter. It is read by this constructor,
 * before the subclass's own fields are initialised, so it must build its
 * setuper from constants only and never read instance fields.
 */
export class ApiBlocStateController<Req extends ReqData, Res extends ResData<Res>>
  extends BlocStateController
  implements ApiManMembers<Req, Res>
{
  private readonly _api = new ApiMan<Req, Res>();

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

  get client(): HttpClient {
    return this._api.client;
  }
  set client(value: HttpClient) {
    this._api.client = value;
  }

  get request(): HttpRequest {
    return this._api.request;
  }
  set request(value: HttpRequest) {
    this._api.request = value;
  }

  get reqData(): Req {
    return this._api.reqData;
  }
  set reqData(value: Req) {
    this._api.reqData = value;
  }

  get resData(): Res {
    return this._api.resData;
  }
  set resData(value: Res) {
    this._api.resData = value;
  }

  get resDetails(): ResDetails {
    return this._api.resDetails;
  }
  set resDetails(value: ResDetails) {
    this._api.resDetails = value;
  }

  get method(): string {
    return this._api.method;
  }
  set method(value: string) {
    this._api.method = value;
  }

  get url(): URL {
    return this._api.url;
  }
  set url(value: URL) {
    this._api.url = value;
  }

  get setRequest(): () => void {
    return this._api.setRequest;
  }
  set setRequest(value: () => void) {
    this._api.setRequest = value;
  }

  get headers(): Record<string, string> {
    return this._api.headers;
  }
  set headers(value: Record<string, string>) {
    this._api.headers = value;
  }
}
