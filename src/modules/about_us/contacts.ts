import type { BuildConfig } from '../../config/build_config.ts';

/** The routes of the shop's telephone and messenger accounts. */
export interface ContactRoutes {
  readonly supportPhone: string;
  /** Chat with the support number. */
  readonly chat: string;
  /** The shop's messenger channel. */
  readonly channel: string;
  /** The support messenger account. */
  readonly supportAccount: string;
}

/** A web route carries its address with every "/" written as "||", so the route stays two parts. */
export function webRoute(address: string): string {
  return `web/${address.replaceAll('/', '||')}`;
}

export function contactRoutes(
  config: Pick<
    BuildConfig,
    'supportPhone' | 'messengerChatUrl' | 'messengerChannelUrl' | 'messengerSupportUrl'
  >,
): ContactRoutes & { phone: string } {
  return {
    phone: config.supportPhone,
    supportPhone: `tel/${config.supportPhone}`,
    chat: webRoute(config.messengerChatUrl),
    channel: webRoute(config.messengerChannelUrl),
    supportAccount: webRoute(config.messengerSupportUrl),
  };
}
