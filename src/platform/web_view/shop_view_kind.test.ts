/*
 * Checks which of three views a shop page gets for a pair of addresses and the native flag. The
 * table goes through the reasons for a choice: the native flag first, then the same origin, then
 * the same site, with the browser as the fallback. A separate case covers the development option
 * that frames the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { shopViewKind } from './shop_view_kind.ts';

describe('how a shop page is shown', () => {
  it.each([
    [
      'the shells, whatever the addresses',
      true,
      'capacitor://localhost/',
      'https://shop.example/a',
      'native',
    ],
    ['the same origin', false, 'https://shop.example/', 'https://shop.example/user_panel.html', 'browser'],
    ['a relative address', false, 'http://127.0.0.1:5173/', '/shop/faq.html', 'browser'],
    [
      'the web build on a subdomain of the shop',
      false,
      'https://app.shop.example/',
      'https://shop.example/a',
      'frame',
    ],
    [
      'the shop on a subdomain of the web build',
      false,
      'https://shop.example/',
      'https://www.shop.example/a',
      'frame',
    ],
    [
      'the same host on another port',
      false,
      'https://127.0.0.1:8443/',
      'https://127.0.0.1:9443/shop/a',
      'frame',
    ],
    [
      'another scheme (schemeful same-site)',
      false,
      'http://shop.example/',
      'https://shop.example/a',
      'browser',
    ],
    ['another site', false, 'https://app.example/', 'https://shop.example/a', 'browser'],
    [
      'a host that only ends like the shop',
      false,
      'https://notshop.example/',
      'https://shop.example/a',
      'browser',
    ],
    ['sibling subdomains', false, 'https://app.shop.example/', 'https://www.shop.example/a', 'browser'],
    ['the other loopback name', false, 'https://127.0.0.1:8443/', 'https://localhost:9443/a', 'browser'],
    ['IP addresses that share a tail', false, 'https://10.0.0.1/', 'https://0.0.1/a', 'browser'],
    ['an address that does not parse', false, 'https://shop.example/', 'https://[bad/a', 'browser'],
  ] as const)('%s → %s', (_, nativeView, appUrl, pageUrl, kind) => {
    expect(shopViewKind({ nativeView, appUrl, pageUrl })).toBe(kind);
  });

  it('the dev server frames its own demo shop, and only its own origin gets that', () => {
    const appUrl = 'http://127.0.0.1:5173/';
    expect(shopViewKind({ nativeView: false, appUrl, pageUrl: '/shop/faq.html', frameOwnOrigin: true })).toBe(
      'frame',
    );
    expect(
      shopViewKind({ nativeView: false, appUrl, pageUrl: 'http://localhost:5173/a', frameOwnOrigin: true }),
    ).toBe('browser');
  });
});
