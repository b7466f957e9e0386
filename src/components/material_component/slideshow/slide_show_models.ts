import {
  ApiManSetuper,
  HttpMethod,
  JsonReader,
  answerBounds,
  type JsonMap,
  type JsonValue,
  type ReqData,
  type ResData,
} from '../../../core/api_man/api_man.ts';
import { endpoint } from '../../../config/build_config.ts';

/** Request of the `onlineSlideshow` endpoint: no fields, sent as null. */
export class SlideShowReqModel implements ReqData {
  toJson(): null {
    return null;
  }
}

/** One slide as the panel sends it; every key may be absent. */
export class NetworkSlideShowResModel {
  readonly image: string | undefined;
  /** Route opened when the slide or its button is tapped. */
  readonly link: string | undefined;
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  /** "" means the slide has no button. */
  readonly button_text: string | undefined;

  constructor(
    init: {
      image?: string;
      link?: string;
      title?: string;
      subtitle?: string;
      button_text?: string;
    } = {},
  ) {
    this.image = init.image;
    this.link = init.link;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.button_text = init.button_text;
  }

  static fromJson(map: JsonMap | JsonReader): NetworkSlideShowResModel {
    const json = map instanceof JsonReader ? map : new JsonReader(map);
    return new NetworkSlideShowResModel({
      image: json.optString('image'),
      link: json.optString('link'),
      title: json.optClampedString('title', answerBounds.lineChars),
      subtitle: json.optClampedString('subtitle', answerBounds.textChars),
      button_text: json.optClampedString('button_text', answerBounds.lineChars),
    });
  }
}

/** Answer of the `onlineSlideshow` endpoint. */
export class SlideShowResModel implements ResData<SlideShowResModel> {
  readonly status: boolean | undefined;
  /** The slides in display order; undefined when the answer has no "data"; null entries stay. */
  readonly data: ReadonlyArray<NetworkSlideShowResModel | null> | undefined;

  constructor(init: { status?: boolean; data?: ReadonlyArray<NetworkSlideShowResModel | null> } = {}) {
    this.status = init.status;
    this.data = init.data;
  }

  static fromJson(map: JsonMap): SlideShowResModel {
    const json = new JsonReader(map);
    return new SlideShowResModel({
      status: json.optBool('status'),
      data: json.optList('data', (item: JsonValue, path: string) =>
        item === null ? null : NetworkSlideShowResModel.fromJson(JsonReader.of(item, path)),
      ),
    });
  }

  withJson(map: JsonMap): SlideShowResModel {
    return SlideShowResModel.fromJson(map);
  }

  withData(): SlideShowResModel {
    return new SlideShowResModel({ status: this.status, data: this.data });
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }
}

/** The endpoint of a slideshow module state: POST with a JSON body. */
export function slideShowSetuper(
  kind: 'Menu' | 'AboutUs',
  panelInstanceId: string,
): ApiManSetuper<SlideShowResModel> {
  return new ApiManSetuper({
    method: HttpMethod.post,
    url: endpoint(kind, 'onlineSlideshow', panelInstanceId),
    headers: { 'Content-Type': 'application/json' },
    resData: new SlideShowResModel(),
  });
}
