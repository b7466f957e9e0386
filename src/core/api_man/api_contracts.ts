import type { JsonMap } from './json_reader.ts';

/** Request methods of the panel API. */
export class HttpMethod {
  static readonly get = new HttpMethod('get');
  static readonly post = new HttpMethod('post');
  static readonly put = new HttpMethod('put');
  static readonly delete = new HttpMethod('delete');

  private constructor(readonly name: string) {}

  toString(): string {
    return `HttpMethod.${this.name}`;
  }

  /** The text sent on the wire; anything unknown goes out as a GET. */
  get requestText(): string {
    switch (this) {
      case HttpMethod.post:
        return 'POST';
      case HttpMethod.put:
        return 'PUT';
      case HttpMethod.delete:
        return 'DELETE';
      default:
        return 'GET';
    }
  }
}

/**
 * A request record. `toJson` gives what the server receives: the JSON body of
 * POST, PUT and DELETE, or the query parameters of GET. Nothing (null or
 * undefined) is sent as the JSON literal null.
 */
export interface ReqData {
  toJson(): JsonMap | null | undefined;
}

/**
 * A response record. Every field may be absent. Each record kind also has a
 * static `fromJson(map)` that reads the fields with a `JsonReader` and throws
 * on a value of the wrong type.
 */
export interface ResData<Self extends ResData<Self>> {
  /** A new record of the same kind read from `map`; the receiver is unchanged. */
  withJson(map: JsonMap): Self;
  /** A new record of the same kind with the same field values (lists shared). */
  withData(): Self;
  /** Whether the record holds loaded content. */
  readonly hasData: boolean;
}

/** The outcome of the last call: -2 before any, the HTTP status after an answer, -1 after a failure. */
export class ResDetails {
  readonly code: number;
  /** "initialized", the reason phrase (may be absent), or the error text. */
  readonly message: string | undefined;

  /**
   * Whether an answer arrived whole: a failure with an answer (not JSON, the
   * wrong shape) is the content's, which a retry over a better connection
   * will not mend; one without is the connection's.
   */
  readonly answered: boolean;

  constructor(code: number, message?: string, answered: boolean = code >= 0) {
    this.code = code;
    this.message = message;
    this.answered = answered;
  }

  static initialized(): ResDetails {
    return new ResDetails(-2, 'initialized');
  }
}

/** How a module state declares its endpoint. */
export class ApiManSetuper<Res extends ResData<Res>> {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly resData: Res;

  constructor(options: {
    method: HttpMethod;
    url: string;
    headers?: Readonly<Record<string, string>>;
    resData: Res;
  }) {
    this.method = options.method;
    this.url = options.url;
    this.headers = options.headers;
    this.resData = options.resData;
  }
}
