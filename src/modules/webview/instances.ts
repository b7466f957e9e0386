/*
 * Lists the web pages that the app shows as module pages, each with its id, route command, title,
 * frame and address. The instance helper derives the command and frame from the id and title, and
 * the id type at the end is taken from the list itself.
 */
import { buildConfig } from '../../config/build_config.ts';
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import { fullFrame, type PageFrame } from '../../skeletons/parent/page_frames.ts';

export interface WebViewInstance<Id extends string = string> {
  readonly id: Id;
  readonly command: ModulePageCommand;
  readonly title: string;
  readonly frame: PageFrame;
  /** The page's address, from the build configuration. */
  readonly address: () => string;
}

function instance<const Id extends string>(
  id: Id,
  title: string,
  address: () => string,
): WebViewInstance<Id> {
  // The id xn_1mcn5a1dubi gives the command module/xn_1mcn5a1dubi/main. The address stays a
  // function, so the configuration is read when a page asks for it, not when this list is built.
  return { id, command: `module/${id}/main`, title, frame: fullFrame('default', title), address };
}

/** The shop's six pages shown inside the app; they differ only in title and address. */
export const webViewInstances = [
  instance('xn_1mcn5a1dubi', 'فروشگاه', () => buildConfig.shopServicesUrl),
  instance('xn_1412197023_rgo9c5f7hwdsa', 'پنل کاربری', () => buildConfig.shopUserPanelUrl),
  instance('xn_153660694_e9m6cxfvhqdra', 'ثبت نام در پنل کاربری', () => buildConfig.shopSignUpUrl),
  instance('xn_1675343849_rgo9c5f7hwdsa', 'سوالات متداول', () => buildConfig.shopFaqUrl),
  instance('xn_11841716223_4mpxd8fqizdta', 'پیگیری سفارشات', () => buildConfig.shopClientAreaUrl),
  instance('xn_11258136767_4mpxd8fqizdta', 'شرایط و قوانین', () => buildConfig.shopTermsUrl),
] as const;

/**
 * A union of the literal ids above, so it follows the list when an entry is added or removed.
 */
export type WebViewInstanceId = (typeof webViewInstances)[number]['id'];
