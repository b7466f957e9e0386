// Dev-only page for the browser check of what the shells print while the app
// talks to the panel. The test injects a stub native side and the shells' own
// bridge script before this module runs, as the shells inject theirs.
import { endpoint } from '../../src/config/build_config.ts';
import {
  ApiMan,
  HttpMethod,
  ApiManSetuper,
  type JsonMap,
  type ReqData,
  type ResData,
} from '../../src/core/api_man/api_man.ts';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client.ts';
import { createHttpClient } from '../../src/platform/http/http_overrides.ts';
import { installHttpOverrides } from '../../src/app/http_overrides.ts';

class AnyReq implements ReqData {
  toJson(): JsonMap | null {
    return null;
  }
}

class AnyRes implements ResData<AnyRes> {
  map?: JsonMap;
  withJson(map: JsonMap): AnyRes {
    const out = new AnyRes();
    out.map = map;
    return out;
  }
  withData(): AnyRes {
    return Object.assign(new AnyRes(), this);
  }
  get hasData(): boolean {
    return this.map !== undefined;
  }
}

const calls = [
  { kind: 'GalleryOnline', action: 'getInfo', id: '62a986f1c018564f375e0db2', method: HttpMethod.get },
  { kind: 'GalleryOnline', action: 'getInfo', id: '62a986f1c018564f375e0db2', method: HttpMethod.get },
  { kind: 'Menu', action: 'onlineSlideshow', id: '6293116e28a11e48af1d0454', method: HttpMethod.post },
  { kind: 'UpdateAlert', action: 'checkVersion', id: '62a98b98addd5731eb5dc5c3', method: HttpMethod.get },
] as const;

declare global {
  interface Window {
    /** Runs the panel calls; `viaFetch` sends them with the standard client instead of the factory's. */
    runPanelCalls(viaFetch?: boolean): Promise<{ client: string; codes: number[] }>;
  }
}

window.runPanelCalls = async (viaFetch = false) => {
  installHttpOverrides();
  const codes: number[] = [];
  let client = '';
  for (const call of calls) {
    const api = new ApiMan<AnyReq, AnyRes>();
    api.setupBySetuper(
      new ApiManSetuper({
        method: call.method,
        url: endpoint(call.kind, call.action, call.id),
        resData: new AnyRes(),
        headers: call.method === HttpMethod.post ? { 'Content-Type': 'application/json' } : {},
      }),
    );
    api.client = viaFetch ? new FetchHttpClient() : createHttpClient();
    client = api.client.constructor.name;
    await api.get(new AnyReq());
    codes.push(api.resDetails.code);
  }
  return { client, codes };
};
document.body.dataset.ready = 'true';
