import type { ResData } from '../../core/api_man/api_contracts.ts';
import { JsonReader, answerBounds, type JsonMap } from '../../core/api_man/json_reader.ts';
import { updateAlertInstance } from './instances.ts';

/** The panel's update record: the newest build per platform and the dialog's texts. */
export class MainData implements ResData<MainData> {
  activeAndroid?: boolean;
  activeIos?: boolean;
  currentVersionAndroid?: number;
  currentVersionIos?: number;
  installLinkAndroid?: string;
  installLinkIos?: string;
  forceUpdate?: boolean;
  title?: string;
  /** HTML. */
  content?: string;

  /**
   * Throws a `JsonTypeError` on a value of the wrong type. A long title is
   * clamped; an HTML body too long to draw gives way to a short line of the
   * app's own (cut HTML could mean anything), so the dialog, which a forced
   * update must show, still shows.
   */
  static fromJson(map: JsonMap): MainData {
    const r = new JsonReader(map);
    const data = new MainData();
    data.activeAndroid = r.optBool('activeAndroid');
    data.activeIos = r.optBool('activeIos');
    data.currentVersionAndroid = r.optInt('currentVersionAndroid');
    data.currentVersionIos = r.optInt('currentVersionIos');
    data.installLinkAndroid = r.optString('installLinkAndroid');
    data.installLinkIos = r.optString('installLinkIos');
    data.forceUpdate = r.optBool('forceUpdate');
    data.title = r.optClampedString('title', answerBounds.lineChars);
    const content = r.optString('content');
    data.content =
      content !== undefined && content.length > answerBounds.htmlChars
        ? updateAlertInstance.oversizedContent
        : content;
    return data;
  }

  withJson(map: JsonMap): MainData {
    return MainData.fromJson(map);
  }

  withData(): MainData {
    return Object.assign(new MainData(), this);
  }

  get hasData(): boolean {
    return this.title !== undefined || this.content !== undefined;
  }

  /** The install address for this platform, if the record has one. */
  installLink(os: string): string | undefined {
    if (os === 'android') return this.installLinkAndroid;
    if (os === 'ios') return this.installLinkIos;
    return undefined;
  }
}
