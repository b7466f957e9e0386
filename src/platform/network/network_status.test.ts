/*
 * Checks hasNetwork against a table of connection states: only an unconnected status whose type is
 * also none counts as offline.
 */
import { describe, expect, it } from 'vitest';
import { hasNetwork } from './network_status.ts';

describe('hasNetwork', () => {
  // Rows hold title, connected, connectionType and expected result; as const keeps the type
  // strings literal so hasNetwork accepts them.
  it.each([
    ['a validated Wi-Fi', true, 'wifi', true],
    ['Wi-Fi the OS could not validate (captive portal, filtered period)', false, 'wifi', true],
    ['mobile data the OS could not validate', false, 'cellular', true],
    ['a network of another kind (ethernet, VPN) not validated', false, 'unknown', true],
    ['no network of any kind', false, 'none', false],
    // Older Android reports a connected network it cannot name as "none".
    ['connected with no type', true, 'none', true],
  ] as const)('%s → %s', (_, connected, connectionType, expected) => {
    expect(hasNetwork({ connected, connectionType })).toBe(expected);
  });
});
