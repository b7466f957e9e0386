/*
 * Tests how env values become the build configuration, how panel addresses are put together, how
 * the token is masked and what the release check reports. Most cases start from one complete set
 * of values and override a single entry, so a reported problem can be traced to that entry. The
 * last group loads the real config module under stubbed env values, because that module reads them
 * while it is being imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BUILD_ENV_KEYS,
  buildEndpoint,
  checkProductionConfig,
  maskTokenIn,
  readBuildConfig,
  type BuildEnv,
} from './build_env.ts';

/**
 * 3 characters times 30 is 90, exactly the length the release check demands. Cases below derive
 * from it: `slice(1)` leaves 89, and one added letter makes 91.
 */
const TOKEN = 'Zq7'.repeat(30);

/**
 * Returns values that pass the release check. Overrides are spread last, so an explicit undefined
 * replaces the default and counts as missing.
 */
function goodEnv(overrides: BuildEnv = {}): BuildEnv {
  return {
    VITE_PANEL_ORIGIN: 'https://panel.example.com',
    VITE_ACCESS_TOKEN: TOKEN,
    VITE_SHOP_SERVICES_URL: 'https://shop.example.com/#services',
    VITE_SHOP_USER_PANEL_URL: 'https://shop.example.com/panel/',
    VITE_SHOP_SIGN_UP_URL: 'https://shop.example.com/panel/register',
    VITE_SHOP_FAQ_URL: 'https://shop.example.com/faq/',
    VITE_SHOP_CLIENT_AREA_URL: 'https://shop.example.com/clientarea/',
    VITE_SHOP_TERMS_URL: 'https://shop.example.com/terms/',
    VITE_SUPPORT_PHONE: '+982100000000',
    VITE_MESSENGER_CHAT_URL: 'https://example.invalid/chat/982100000000',
    VITE_MESSENGER_CHANNEL_URL: 'https://example.invalid/channel/shop',
    VITE_MESSENGER_SUPPORT_URL: 'https://example.invalid/account/support',
    ...overrides,
  };
}

describe('buildEndpoint', () => {
  // The first two rows differ only by a trailing slash and expect the same address, so the join
  // must not produce a double slash.
  it.each([
    [
      'https://panel.example.com',
      'https://panel.example.com/api/app/Polling/pollingGeneral/62931284bbba025e3d4f7d24/T',
    ],
    [
      'https://panel.example.com/',
      'https://panel.example.com/api/app/Polling/pollingGeneral/62931284bbba025e3d4f7d24/T',
    ],
    [
      'http://127.0.0.1:5202',
      'http://127.0.0.1:5202/api/app/Polling/pollingGeneral/62931284bbba025e3d4f7d24/T',
    ],
  ])('from origin %s', (origin, expected) => {
    expect(buildEndpoint(origin, 'T', 'Polling', 'pollingGeneral', '62931284bbba025e3d4f7d24')).toBe(
      expected,
    );
  });
});

describe('maskTokenIn', () => {
  // Only the whole token is matched, so its first 89 characters stay readable. Two tokens in a row
  // give two masks: `x`, an empty piece and `y` joined with '***' make 'x******y'.
  it.each([
    [
      'every occurrence',
      `GET https://p/api/app/M/a/1/${TOKEN} then ${TOKEN}`,
      'GET https://p/api/app/M/a/1/*** then ***',
    ],
    ['text without the token', 'HTTP ERROR: fetch failed', 'HTTP ERROR: fetch failed'],
    ['part of the token only stays', TOKEN.slice(0, 89), TOKEN.slice(0, 89)],
    ['token glued to other text', `x${TOKEN}${TOKEN}y`, 'x******y'],
  ])('%s', (_reason, text, expected) => {
    expect(maskTokenIn(text, TOKEN)).toBe(expected);
  });

  it('an empty token masks nothing rather than every gap between characters', () => {
    // Splitting 'abc' on an empty string gives a, b and c, which would join to 'a***b***c'; the
    // function returns early to avoid that.
    expect(maskTokenIn('abc', '')).toBe('abc');
  });
});

describe('readBuildConfig', () => {
  // Mixes an empty panel origin, two relative shop addresses and otherwise absolute ones, so one
  // config covers both the fallback and the untouched case.
  const env: BuildEnv = goodEnv({
    VITE_PANEL_ORIGIN: '',
    VITE_SHOP_FAQ_URL: '/shop/faq.html',
    VITE_SHOP_SERVICES_URL: '/shop/services.html#services',
  });
  const config = readBuildConfig(env, 'http://127.0.0.1:5202');

  it('an empty panel origin means the page origin; relative shop addresses resolve against it', () => {
    expect(config.panelOrigin).toBe('http://127.0.0.1:5202');
    expect(config.shopFaqUrl).toBe('http://127.0.0.1:5202/shop/faq.html');
    expect(config.shopServicesUrl).toBe('http://127.0.0.1:5202/shop/services.html#services');
    expect(config.shopTermsUrl).toBe('https://shop.example.com/terms/');
    // With no page origin to fall back on, the panel origin is used on its own and loses its
    // trailing slash.
    expect(readBuildConfig(goodEnv({ VITE_PANEL_ORIGIN: 'https://p.example.com/' }), '').panelOrigin).toBe(
      'https://p.example.com',
    );
  });

  // The token is defined as a non-enumerable property: reading it directly works, but
  // `JSON.stringify` and object spread skip it. Turning it into an ordinary property would break
  // the two middle assertions.
  it('keeps the token out of serialised and spread copies, and cannot be changed', () => {
    expect(config.accessToken).toBe(TOKEN);
    expect(JSON.stringify(config)).not.toContain(TOKEN);
    expect(Object.values({ ...config })).not.toContain(TOKEN);
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('checkProductionConfig', () => {
  it('accepts a complete release configuration', () => {
    expect(checkProductionConfig(goodEnv())).toEqual([]);
  });

  // Each row breaks one rule for one value. The two rows with a bad character keep the token at 90
  // characters (89 plus 1), so they fail on the alphabet and not on the length. Addresses without
  // a scheme are refused because `new URL` throws on them.
  it.each<[string, BuildEnv, RegExp]>([
    ['missing panel origin', { VITE_PANEL_ORIGIN: undefined }, /^VITE_PANEL_ORIGIN is missing/],
    ['blank phone', { VITE_SUPPORT_PHONE: '  ' }, /^VITE_SUPPORT_PHONE is missing/],
    [
      '89-character token',
      { VITE_ACCESS_TOKEN: TOKEN.slice(1) },
      /VITE_ACCESS_TOKEN .*90 .*\(it has 89 characters\)/,
    ],
    ['91-character token', { VITE_ACCESS_TOKEN: `${TOKEN}a` }, /it has 91 characters/],
    [
      'token with a non-ASCII letter',
      { VITE_ACCESS_TOKEN: `${TOKEN.slice(1)}é` },
      /other than ASCII letters and digits/,
    ],
    ['token with a dash', { VITE_ACCESS_TOKEN: `${TOKEN.slice(1)}-` }, /other than ASCII letters and digits/],
    [
      'http panel origin',
      { VITE_PANEL_ORIGIN: 'http://panel.example.com' },
      /VITE_PANEL_ORIGIN must be an https origin/,
    ],
    ['panel origin with a path', { VITE_PANEL_ORIGIN: 'https://panel.example.com/api' }, /VITE_PANEL_ORIGIN/],
    ['panel origin that is not an address', { VITE_PANEL_ORIGIN: 'panel.example.com' }, /VITE_PANEL_ORIGIN/],
    [
      'relative shop address',
      { VITE_SHOP_FAQ_URL: '/shop/faq.html' },
      /VITE_SHOP_FAQ_URL must be an absolute https/,
    ],
    ['http shop address', { VITE_SHOP_TERMS_URL: 'http://shop.example.com/terms' }, /VITE_SHOP_TERMS_URL/],
    [
      'messenger address without scheme',
      { VITE_MESSENGER_CHAT_URL: 'example.invalid/chat' },
      /VITE_MESSENGER_CHAT_URL/,
    ],
    [
      'phone with a slash, which would break its route',
      { VITE_SUPPORT_PHONE: '021/555' },
      /VITE_SUPPORT_PHONE must be digits/,
    ],
  ])('refuses %s, naming the value', (_reason, overrides, line) => {
    const problems = checkProductionConfig(goodEnv(overrides));
    // Exactly one line is expected, so a value must not be reported twice. The blank phone, for
    // example, trims to empty and is listed as missing, and the digit check then skips it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(line);
  });

  it('lists every missing value of an empty env', () => {
    const problems = checkProductionConfig({});
    // Compares order as well as content: one line per key, in the order of `BUILD_ENV_KEYS`, with
    // no format complaints about empty values.
    expect(problems).toEqual(BUILD_ENV_KEYS.map((key) => `${key} is missing or empty`));
  });

  // `VITE_ACCESS_TOKEN` keeps its good value in these rows, which is how the check knows what to
  // mask when the same text turns up in another entry. Each of those entries is also invalid, so
  // its value gets quoted in a problem line.
  it.each<[string, BuildEnv]>([
    ['token pasted into the panel origin', { VITE_PANEL_ORIGIN: `http://panel.example.com/${TOKEN}` }],
    ['token pasted into a shop address', { VITE_SHOP_FAQ_URL: `/faq?t=${TOKEN}` }],
    ['token pasted as the phone', { VITE_SUPPORT_PHONE: TOKEN }],
  ])('never prints the token: %s', (_reason, overrides) => {
    const problems = checkProductionConfig(goodEnv(overrides));
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).not.toContain(TOKEN);
    // Shows that the value was quoted with the token masked, not merely left out of the message.
    expect(problems.join('\n')).toContain('***');
  });
});

describe('build_config module', () => {
  // The config is computed once per module load. Without the reset, a later import would get the
  // cached module with the values stubbed here.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('builds endpoints from the env values and masks the token in diagnostics', async () => {
    // Both stubs must come before the dynamic import below; a static import at the top would have
    // read the env before they were set.
    vi.stubEnv('VITE_PANEL_ORIGIN', 'https://panel.example.com/');
    vi.stubEnv('VITE_ACCESS_TOKEN', TOKEN);
    const { endpoint, maskToken, buildConfig } = await import('./build_config.ts');
    const url = endpoint('GalleryOnline', 'getInfo', '62a986f1c018564f375e0db2');
    expect(url).toBe(
      `https://panel.example.com/api/app/GalleryOnline/getInfo/62a986f1c018564f375e0db2/${TOKEN}`,
    );
    // Only the token segment is replaced; the panel instance id stays readable in diagnostics.
    expect(maskToken(`HTTP ERROR: GET ${url}`)).toBe(
      'HTTP ERROR: GET https://panel.example.com/api/app/GalleryOnline/getInfo/62a986f1c018564f375e0db2/***',
    );
    expect(Object.isFrozen(buildConfig)).toBe(true);
  });
});
