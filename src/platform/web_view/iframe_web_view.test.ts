/*
 * Feeds pairs of page and app addresses to `embeddedPageSandbox` and checks the tokens it returns:
 * a page of another http(s) origin keeps `allow-same-origin`, while the app's own origin,
 * `about:blank` and an address that does not parse lose it.
 */
import { describe, expect, it } from 'vitest';
import { embeddedPageSandbox } from './iframe_web_view.tsx';

describe('the sandbox of an embedded page', () => {
  it.each([
    ['another site', 'https://shop.example/a', 'https://app.example/', true],
    ['a subdomain of the app', 'https://shop.app.example/a', 'https://app.example/', true],
    ['the same host on another port', 'https://127.0.0.1:9443/a', 'https://127.0.0.1:8443/', true],
    ['the app’s own origin', 'https://app.example/shop/a', 'https://app.example/#/x', false],
    ['a relative address', '/shop/faq.html', 'http://127.0.0.1:5173/', false],
    [
      'the Android shell’s stored files',
      'https://localhost/_capacitor_file_/x.html',
      'https://localhost/',
      false,
    ],
    ['an address without an origin of its own', 'about:blank', 'https://app.example/', false],
    ['an address that does not parse', 'https://[bad/a', 'https://app.example/', false],
  ] as const)('%s keeps its own origin: %s', (_, pageUrl, appUrl, ownOrigin) => {
    // Whole tokens are compared: in the unsplit string, `allow-popups-to-escape-sandbox` alone
    // would pass for `allow-popups`.
    const tokens = embeddedPageSandbox(pageUrl, appUrl).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // The prefix also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
