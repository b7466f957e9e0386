/*
 * Runs the address filters over tables whose rows say whether an address should pass under release
 * and under development rules. Both rule sets are passed in by hand, so the results do not hang on
 * the build flag or location of the test run. Two shared tables go through the picture, media and
 * frame filters, with extra rows where those differ. Install links have a table of their own,
 * because their filter takes no rules.
 */
import { describe, expect, it } from 'vitest';
import {
  updateInstallLink,
  panelFrameAddress,
  panelImageAddress,
  panelMediaAddress,
  type AddressRules,
} from './panel_address.ts';

/**
 * The bases matter as well as the flag: "/assets/x.jpg" resolves to https here and to loopback
 * http under the development rules, and passes as the app's own picture in both.
 */
const release: AddressRules = { development: false, base: 'https://localhost/' };
const development: AddressRules = { development: true, base: 'http://127.0.0.1:5173/' };

/**
 * The order counts: the test titles fill their %s from left to right, and the reason is used
 * nowhere else.
 */
type Row = [address: string, release: boolean, development: boolean, reason: string];

// Addresses a compromised or careless panel might send, with whether each build loads them.
const hostile: Row[] = [
  ['file:///sdcard/DCIM/a.jpg', false, false, 'the device’s own files'],
  ['content://media/external/images/1', false, false, 'other apps’ content'],
  ['intent://scan/#Intent;scheme=zxing;end', false, false, 'an Android intent'],
  ['capacitor://localhost/_capacitor_file_/data/a.jpg', false, false, 'the shell’s file bridge'],
  ['blob:https://localhost/0b7c', false, false, 'a blob of another page'],
  ['ws://panel.example/a.mp4', false, false, 'a socket'],
  ['wss://panel.example/a.mp4', false, false, 'a secure socket'],
  ['tel:+982100000000?.mp4', false, false, 'a dialler action'],
  ['ftp://files.example/a.mp4', false, false, 'ftp'],
  ['javascript:alert(1)//.mp4', false, false, 'script'],
  ['//cdn.example/a.jpg', false, false, 'host from outside, scheme from the shell'],
  ['/\\cdn.example/a.jpg', false, false, 'a backslash read as a second slash'],
  ['', false, false, 'empty'],
];

/**
 * Loopback is compared with the whole parsed hostname, which excludes the port: "localhost:8787"
 * matches, while "127.0.0.1.cdn.example" does not. URL parsing lower-cases the scheme, so "HTTPS:"
 * passes as https.
 */
const web: Row[] = [
  ['https://cdn.example/a.jpg', true, true, 'https'],
  ['  https://cdn.example/a.jpg  ', true, true, 'https with spaces around'],
  ['HTTPS://cdn.example/a.jpg', true, true, 'upper-case scheme'],
  ['http://127.0.0.1:5173/a.jpg', false, true, 'plain http only while developing, on loopback'],
  ['http://localhost:8787/a.jpg', false, true, 'the other loopback name'],
  ['http://[::1]:8787/a.jpg', false, true, 'loopback in IPv6'],
  ['http://cdn.example/a.jpg', false, false, 'plain http from another host, in any build'],
  ['http://127.0.0.1.cdn.example/a.jpg', false, false, 'a host that only starts like loopback'],
];

describe('panel pictures', () => {
  // Inline pictures pass under both rule sets because the `data:image/` pattern is tried before
  // any scheme or host check. Other `data:` addresses fall through to the web check and fail there
  // for want of a host.
  it.each<Row>([
    ...hostile,
    ...web,
    ['data:image/png;base64,iVBORw0KGgo=', true, true, 'an inline picture'],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', true, true, 'an inline drawing'],
    ['data:text/html,<script>1</script>', false, false, 'inline data that is no picture'],
    ['data:,plain', false, false, 'inline data of no type'],
    ['/assets/x.jpg', true, true, 'the app’s own file, root-relative'],
    ['assets/x.jpg', true, true, 'the app’s own file, relative'],
  ])('%s: release %s, development %s (%s)', (address, inRelease, inDevelopment) => {
    // A filter returns the text or undefined, so this comparison makes it a yes or no; the
    // returned text itself is checked in the next test.
    expect(panelImageAddress(address, release) !== undefined).toBe(inRelease);
    expect(panelImageAddress(address, development) !== undefined).toBe(inDevelopment);
  });

  it('gives the address back as written, trimmed', () => {
    expect(panelImageAddress(' https://cdn.example/a.jpg ', release)).toBe('https://cdn.example/a.jpg');
    expect(panelImageAddress('/assets/x.jpg', release)).toBe('/assets/x.jpg');
  });
});

describe('panel media and frames', () => {
  it.each<Row>([
    ...hostile,
    ...web,
    ['data:audio/mp3;base64,AAAA', false, false, 'inline media'],
    ['data:image/png;base64,AAAA', false, false, 'an inline picture is no media'],
  ])('%s: release %s, development %s (%s)', (address, inRelease, inDevelopment) => {
    // Media and frames agree on all these rows, so one loop serves both, and `check.name` tells
    // which filter failed.
    for (const check of [panelMediaAddress, panelFrameAddress]) {
      expect(check(address, release) !== undefined, check.name).toBe(inRelease);
      expect(check(address, development) !== undefined, check.name).toBe(inDevelopment);
    }
  });

  it('a relative media address plays from the app’s own origin; a frame needs an absolute address', () => {
    expect(panelMediaAddress('/media/a.mp3', release)).toBe('/media/a.mp3');
    // Against this base the same path resolves to the `capacitor:` scheme, which is neither https
    // nor loopback http, so it is refused.
    expect(panelMediaAddress('/media/a.mp3', { development: false, base: 'capacitor://localhost/' })).toBe(
      undefined,
    );
    expect(panelFrameAddress('/shop/faq.html', release)).toBe(undefined);
  });
});

describe('install links', () => {
  // One expected value per row is enough: plain http is refused in development builds too.
  it.each<[string, boolean]>([
    ['https://store.example/app.apk', true],
    [' https://store.example/app.apk', true],
    ['http://store.example/app.apk', false],
    ['intent://details?id=x#Intent;scheme=market;end', false],
    ['market://details?id=x', false],
    ['file:///sdcard/app.apk', false],
    ['tel:+9821', false],
    ['javascript:alert(1)', false],
    ['//store.example/app.apk', false],
    ['', false],
  ])('%s opens: %s', (address, opens) => {
    expect(updateInstallLink(address) !== undefined).toBe(opens);
  });

  it('has no link to open when the record has none', () => {
    expect(updateInstallLink(undefined)).toBe(undefined);
  });
});
