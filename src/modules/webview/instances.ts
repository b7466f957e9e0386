import { buildConfig } from '../../config/build_config.ts';
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';

export type WebViewStateGetter =
  | 'module_Webview_xn_1mcn5a1dubi_mainstate'
  | 'module_Webview_xn_1412197023_rgo9c5f7hwdsa_mainstate'
  | 'module_Webview_xn_153660694_e9m6cxfvhqdra_mainstate'
  | 'module_Webview_xn_1675343849_rgo9c5f7hwdsa_mainstate'
  | 'module_Webview_xn_11841716223_4mpxd8fqizdta_mainstate'
  | 'module_Webview_xn_11258136767_4mpxd8fqizdta_mainstate';

export interface WebViewInstance {
  readonly id: string;
  readonly command: ModulePageCommand;
  readonly title: string;
  readonly stateGetter: WebViewStateGetter;
  /** The page's address, from the build configuration. */
  readonly address: () => string;
}

function instance(id: string, title: string, address: () => string): WebViewInstance {
  return {
    id,
    command: `module/${id}/main` as ModulePageCommand,
    title,
    stateGetter: `module_Webview_${id}_mainstate` as WebViewStateGetter,
    address,
  };
}

/** The shop's six pages shown inside the app; they differ only in title and address. */
export const webViewInstances: readonly WebViewInstance[] = [
  instance('xn_1mcn5a1dubi', 'فروشگاه', () => buildConfig.shopServicesUrl),
  instance('xn_1412197023_rgo9c5f7hwdsa', 'پنل کاربری', () => buildConfig.shopUserPanelUrl),
  instance('xn_153660694_e9m6cxfvhqdra', 'ثبت نام در پنل کاربری', () => buildConfig.shopSignUpUrl),
  instance('xn_1675343849_rgo9c5f7hwdsa', 'سوالات متداول', () => buildConfig.shopFaqUrl),
  instance('xn_11841716223_4mpxd8fqizdta', 'پیگیری سفارشات', () => buildConfig.shopClientAreaUrl),
  instance('xn_11258136767_4mpxd8fqizdta', 'شرایط و قوانین', () => buildConfig.shopTermsUrl),
];

export const webViewCommands: readonly ModulePageCommand[] = webViewInstances.map((i) => i.command);

export function webViewInstanceOf(command: ModulePageCommand): WebViewInstance {
  const found = webViewInstances.find((i) => i.command === command);
  if (found === undefined) throw new Error(`No web page at ${command}`);
  return found;
}
