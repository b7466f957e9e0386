import {
  ApiManSetuper,
  HttpMethod,
  JsonReader,
  answerBounds,
  type JsonMap,
  type JsonValue,
  type ReqData,
  type ResData,
} from '../../core/api_man/api_man.ts';
import { galleryAddress } from './instances.ts';

/** Request of the gallery endpoint: no fields, so no query parameters. */
export class MyReq implements ReqData {
  toJson(): JsonMap {
    return {};
  }
}

/** One picture as the panel sends it; every key may be absent. */
export class NetworkPhotoResModel {
  readonly image: string | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;
  /** Route of the photo's link button; "none" means no button. */
  readonly route: string | undefined;
  /** Where the photo page opens when this picture is tapped in the list. */
  readonly initialIndex: number | undefined;

  constructor(
    init: { image?: string; title?: string; content?: string; route?: string; initialIndex?: number } = {},
  ) {
    this.image = init.image;
    this.title = init.title;
    this.content = init.content;
    this.route = init.route;
    this.initialIndex = init.initialIndex;
  }

  static fromJson(map: JsonMap | JsonReader): NetworkPhotoResModel {
    const json = map instanceof JsonReader ? map : new JsonReader(map);
    return new NetworkPhotoResModel({
      image: json.optString('image'),
      title: json.optClampedString('title', answerBounds.lineChars),
      content: json.optClampedString('content', answerBounds.textChars),
      route: json.optString('route'),
      initialIndex: json.optInt('initialIndex'),
    });
  }
}

/** Answer of the gallery endpoint. */
export class MyRes implements ResData<MyRes> {
  /** The pictures in order; undefined without "images"; null entries stay null. */
  readonly images: ReadonlyArray<NetworkPhotoResModel | null> | undefined;

  constructor(init: { images?: ReadonlyArray<NetworkPhotoResModel | null> } = {}) {
    this.images = init.images;
  }

  static fromJson(map: JsonMap): MyRes {
    const json = new JsonReader(map);
    return new MyRes({
      images: json.optList('images', (item: JsonValue, path: string) =>
        item === null ? null : NetworkPhotoResModel.fromJson(JsonReader.of(item, path)),
      ),
    });
  }

  withJson(map: JsonMap): MyRes {
    return MyRes.fromJson(map);
  }

  withData(): MyRes {
    return new MyRes({ images: this.images });
  }

  get hasData(): boolean {
    return this.images !== undefined && this.images.length > 0;
  }

  /** The pictures that can be drawn: null entries left out. */
  get shownImages(): NetworkPhotoResModel[] {
    return (this.images ?? []).filter((image): image is NetworkPhotoResModel => image !== null);
  }

  /**
   * Where the picture at `index` of the panel's list lies among `shownImages`.
   * The index counts the null entries too (the panel numbers its own list),
   * so the nulls before it are taken off; a null at the index itself gives the
   * picture after it. Absent stays absent.
   */
  shownIndexOf(index: number | undefined): number | undefined {
    if (index === undefined || !Number.isFinite(index)) return index;
    const images = this.images ?? [];
    const before = images.slice(0, Math.max(0, Math.floor(index)));
    return before.filter((image) => image !== null).length;
  }
}

/** The endpoint of both gallery module states: a plain GET. */
export function gallerySetuper(): ApiManSetuper<MyRes> {
  return new ApiManSetuper({ method: HttpMethod.get, url: galleryAddress(), resData: new MyRes() });
}
