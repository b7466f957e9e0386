/**
 * Build configuration read from env values. Pure functions only: the dev-server
 * plugin imports this file in Node, where `import.meta.env` does not exist.
 */

export type PanelKind = 'Menu' | 'AboutUs' | 'GalleryOnline' | 'Polling' | 'UpdateAlert';
export type PanelAction = 'onlineSlideshow' | 'getInfo' | 'pollingGeneral' | 'checkVersion';

export const BUILD_ENV_KEYS = [
  'VITE_PANEL_ORIGIN',
  'VITE_ACCESS_TOKEN',
  'VITE_SHOP_SERVICES_URL',
  'VITE_SHOP_USER_PANEL_URL',
  'VITE_SHOP_SIGN_UP_URL',
  'VITE_SHOP_FAQ_URL',
  'VITE_SHOP_CLIENT_AREA_URL',
  'VITE_SHOP_TERMS_URL',
  'VITE_SUPPORT_PHONE',
  'VITE_MESSENGER_CHAT_URL',
  'VITE_MESSENGER_CHANNEL_URL',
  'VITE_MESSENGER_SUPPORT_URL',
] as const;

export type BuildEnvKey = (typeof BUILD_ENV_KEYS)[number];
export type BuildEnv = Partial<Record<BuildEnvKey, string | undefined>>;

const SHOP_KEYS = [
  'VITE_SHOP_SERVICES_URL',
  'VITE_SHOP_USER_PANEL_URL',
  'VITE_SHOP_SIGN_UP_URL',
  'VITE_SHOP_FAQ_URL',
  'VITE_SHOP_CLIENT_AREA_URL',
  'VITE_SHOP_TERMS_URL',
] as const satisfies readonly BuildEnvKey[];

const MESSENGER_KEYS = [
  'VITE_MESSENGER_CHAT_URL',
  'VITE_MESSENGER_CHANNEL_URL',
  'VITE_MESSENGER_SUPPORT_URL',
] as const satisfies readonly BuildEnvKey[];

export const TOKEN_MASK = '***';
const ACCESS_TOKEN_PATTERN = /^[A-Za-z0-9]{90}$/;

export interface BuildConfig {
  /** Scheme, host and port of the panel, without a trailing slash. */
  readonly panelOrigin: string;
  /** Secret of the build; not enumerable, so logging or serialising the config leaves it out. */
  readonly accessToken: string;
  readonly shopServicesUrl: string;
  readonly shopUserPanelUrl: string;
  readonly shopSignUpUrl: string;
  readonly shopFaqUrl: string;
  readonly shopClientAreaUrl: string;
  readonly shopTermsUrl: string;
  readonly supportPhone: string;
  readonly messengerChatUrl: string;
  readonly messengerChannelUrl: string;
  readonly messengerSupportUrl: string;
}

function text(env: BuildEnv, key: BuildEnvKey): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Resolves a relative address against the page origin; absolute ones stay as they are. */
function resolveAddress(value: string, pageOrigin: string): string {
  if (value === '') return '';
  try {
    return new URL(value, pageOrigin || undefined).href;
  } catch {
    return value;
  }
}

/** `pageOrigin` stands in for an empty panel origin and is the base of relative shop addresses. */
export function readBuildConfig(env: BuildEnv, pageOrigin: string): BuildConfig {
  const config = {
    panelOrigin: withoutTrailingSlash(text(env, 'VITE_PANEL_ORIGIN') || pageOrigin),
    shopServicesUrl: resolveAddress(text(env, 'VITE_SHOP_SERVICES_URL'), pageOrigin),
    shopUserPanelUrl: resolveAddress(text(env, 'VITE_SHOP_USER_PANEL_URL'), pageOrigin),
    shopSignUpUrl: resolveAddress(text(env, 'VITE_SHOP_SIGN_UP_URL'), pageOrigin),
    shopFaqUrl: resolveAddress(text(env, 'VITE_SHOP_FAQ_URL'), pageOrigin),
    shopClientAreaUrl: resolveAddress(text(env, 'VITE_SHOP_CLIENT_AREA_URL'), pageOrigin),
    shopTermsUrl: resolveAddress(text(env, 'VITE_SHOP_TERMS_URL'), pageOrigin),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE'),
    messengerChatUrl: text(env, 'VITE_MESSENGER_CHAT_URL'),
    messengerChannelUrl: text(env, 'VITE_MESSENGER_CHANNEL_URL'),
    messengerSupportUrl: text(env, 'VITE_MESSENGER_SUPPORT_URL'),
  };
  Object.defineProperty(config, 'accessToken', { value: text(env, 'VITE_ACCESS_TOKEN'), enumerable: false });
  return Object.freeze(config as BuildConfig);
}

/** Full panel address: origin + /api/app/Kind/action/panel instance id/token. */
export function buildEndpoint(
  panelOrigin: string,
  accessToken: string,
  kind: PanelKind,
  action: PanelAction,
  panelInstanceId: string,
): string {
  return `${withoutTrailingSlash(panelOrigin)}/api/app/${kind}/${action}/${panelInstanceId}/${accessToken}`;
}

/** Replaces every occurrence of `token` in `value`; an empty token masks nothing. */
export function maskTokenIn(value: string, token: string): string {
  return token === '' ? value : value.split(token).join(TOKEN_MASK);
}

function isAbsoluteAddress(value: string, protocols: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

function isHttpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      url.protocol === 'https:' &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === '' &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      !value.includes('?') &&
      !value.includes('#')
    );
  } catch {
    return false;
  }
}

/**
 * Problems that make `env` unfit for a release build, one readable line each;
 * empty when the configuration is complete. The token never appears in a line.
 */
export function checkProductionConfig(env: BuildEnv): string[] {
  const problems: string[] = [];
  const token = text(env, 'VITE_ACCESS_TOKEN');
  const quoted = (value: string): string => JSON.stringify(maskTokenIn(value, token));

  for (const key of BUILD_ENV_KEYS) {
    if (text(env, key) === '') problems.push(`${key} is missing or empty`);
  }

  if (token !== '' && !ACCESS_TOKEN_PATTERN.test(token)) {
    const reason = /^[A-Za-z0-9]*$/.test(token)
      ? `it has ${token.length} characters`
      : 'it contains characters other than ASCII letters and digits';
    problems.push(`VITE_ACCESS_TOKEN must be exactly 90 ASCII letters and digits (${reason})`);
  }

  const origin = text(env, 'VITE_PANEL_ORIGIN');
  if (origin !== '' && !isHttpsOrigin(origin)) {
    problems.push(
      `VITE_PANEL_ORIGIN must be an https origin such as https://panel.example.com, without a path (got ${quoted(origin)})`,
    );
  }

  for (const key of SHOP_KEYS) {
    const value = text(env, key);
    if (value !== '' && !isAbsoluteAddress(value, ['https:'])) {
      problems.push(`${key} must be an absolute https address (got ${quoted(value)})`);
    }
  }

  for (const key of MESSENGER_KEYS) {
    const value = text(env, key);
    if (value !== '' && !isAbsoluteAddress(value, ['https:', 'http:'])) {
      problems.push(`${key} must be an absolute http or https address (got ${quoted(value)})`);
    }
  }

  const phone = text(env, 'VITE_SUPPORT_PHONE');
  if (phone !== '' && !/^\+?[0-9]{3,15}$/.test(phone)) {
    problems.push(`VITE_SUPPORT_PHONE must be digits, optionally after a leading + (got ${quoted(phone)})`);
  }

  return problems;
}
