import { maskToken } from '../../config/build_config.ts';
import { HttpRequest, type HttpClient } from '../../platform/http/http_client.ts';
import { createHttpClient } from '../../platform/http/http_overrides.ts';
import { ApiManSetuper, HttpMethod, ResDetails, type ReqData, type ResData } from './api_contracts.ts';
import { JsonReader, clampText, type JsonMap, type JsonValue } from './json_reader.ts';

export { ApiManSetuper, HttpMethod, ResDetails, type ReqData, type ResData } from './api_contracts.ts';
export {
  JsonBoundsError,
  JsonReader,
  JsonTypeError,
  answerBounds,
  clampText,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from './json_reader.ts';

/** The public face of an API manager, shared by `ApiMan` and the API-bound controller. */
export interface ApiManMembers<Req extends ReqData, Res extends ResData<Res>> {
  client: HttpClient;
  request: HttpRequest;
  reqData: Req;
  resData: Res;
  resDetails: ResDetails;
  method: string;
  url: URL;
  setRequest: () => void;
  headers: Record<string, string>;
  setup(
    method: HttpMethod,
    resData: Res,
    url: string,
    options?: { headers?: Readonly<Record<string, string>> },
  ): void;
  setupBySetuper(setuper: ApiManSetuper<Res>): void;
  get(reqData: Req): Promise<Res>;
}

/** How much of a failed answer the console line shows: megabytes there cost the screen a second. */
const PRINTED_ANSWER_CHARS = 2_000;

/** Error text for diagnostics, with the transport's underlying cause when it has one. */
function errorText(error: unknown): string {
  try {
    let text = String(error);
    const cause = error instanceof Error ? error.cause : undefined;
    if (cause !== undefined && cause !== null) text += ` (${String(cause)})`;
    return maskToken(text);
  } catch {
    return 'unprintable error';
  }
}

function queryValues(value: JsonValue): string[] {
  if (Array.isArray(value)) return value.flatMap(queryValues);
  if (value === null) return [''];
  if (typeof value === 'object') return [JSON.stringify(value)];
  return [String(value)];
}

/**
 * Sends one configured endpoint's requests and decodes the JSON answers into
 * response records. `get` never rejects: a failure is printed, noted in
 * `resDetails` (code -1) and leaves the previous `resData` in place.
 * The fields are filled by `setup`; a manager that was never set up fails
 * every call with code -1.
 */
export class ApiMan<Req extends ReqData, Res extends ResData<Res>> implements ApiManMembers<Req, Res> {
  client!: HttpClient;
  request!: HttpRequest;
  reqData!: Req;
  resData!: Res;
  resDetails: ResDetails = ResDetails.initialized();
  method = 'GET';
  url!: URL;
  setRequest: () => void = () => {
    throw new Error('ApiMan used before setup');
  };
  headers: Record<string, string> = {};

  setup(
    method: HttpMethod,
    resData: Res,
    url: string,
    { headers = {} }: { headers?: Readonly<Record<string, string>> } = {},
  ): void {
    this.resData = resData;
    this.client = createHttpClient();
    this.method = method.requestText;
    this.headers = { ...headers };
    try {
      // Relative addresses (the demo panel on the page's own origin) resolve against the page.
      this.url = new URL(url, globalThis.location?.href);
      this.setRequest =
        method === HttpMethod.get
          ? () => this._setRequestForGetMethod()
          : () => this._setRequestForOtherMethods();
    } catch (error) {
      // A bad address fails each call like any other error instead of the construction.
      const failure = new Error(`invalid endpoint address: ${maskToken(String(error))}`);
      this.setRequest = () => {
        throw failure;
      };
    }
  }

  setupBySetuper(setuper: ApiManSetuper<Res>): void {
    this.setup(setuper.method, setuper.resData, setuper.url, { headers: setuper.headers ?? {} });
  }

  async get(reqData: Req): Promise<Res> {
    return (await this.getWithDetails(reqData)).resData;
  }

  /**
   * `get`, also telling the outcome of this very call: with calls overlapping,
   * `resDetails` holds whichever finished last.
   */
  async getWithDetails(reqData: Req): Promise<{ resData: Res; resDetails: ResDetails }> {
    let decoded: unknown;
    let wasDecoded = false;
    let answered = false;
    try {
      this.reqData = reqData;
      this.setRequest();
      const response = await this.client.send(this.request);
      const text = await response.readText();
      answered = true;
      decoded = JSON.parse(text);
      wasDecoded = true;
      const answer = JsonReader.of(decoded, 'answer');
      this.resData = this.resData.withJson(answer.map);
      this.resDetails = new ResDetails(response.statusCode, response.reasonPhrase);
    } catch (error) {
      const text = errorText(error);
      console.log(`HTTP ERROR: ${text}`);
      // Masked before it is cut, so no part of the token survives the cut.
      const printed = wasDecoded
        ? clampText(maskToken(JSON.stringify(decoded)), PRINTED_ANSWER_CHARS)
        : 'null';
      console.log(`HTTP ERROR RESPONSE: ${printed}`);
      this.resDetails = new ResDetails(-1, text, answered);
    }
    return { resData: this.resData, resDetails: this.resDetails };
  }

  private _setRequestForGetMethod(): void {
    const params = new Map<string, string[]>();
    // A repeated key in the address keeps its last value, as a map would.
    for (const [key, value] of this.url.searchParams) params.set(key, [value]);
    const record: JsonMap = this.reqData.toJson() ?? {};
    for (const [key, value] of Object.entries(record)) params.set(key, queryValues(value));

    const next = new URL(this.url.href);
    const search = new URLSearchParams();
    for (const [key, values] of params) for (const value of values) search.append(key, value);
    next.search = search.toString();
    // Kept for later calls: a second call sets the same keys again rather than appending.
    this.url = next;

    this.request = new HttpRequest(this.method, this.url);
    for (const [name, value] of Object.entries(this.headers)) this.request.setHeader(name, value);
  }

  private _setRequestForOtherMethods(): void {
    this.request = new HttpRequest(this.method, this.url);
    this.request.body = JSON.stringify(this.reqData.toJson() ?? null);
    for (const [name, value] of Object.entries(this.headers)) this.request.setHeader(name, value);
  }
}
