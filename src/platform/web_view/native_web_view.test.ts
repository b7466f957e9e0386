import { describe, expect, it } from 'vitest';
import { loadErrorVerdict, refusedLinkVerdict } from './native_web_view.ts';

describe('loadErrorVerdict', () => {
  // The patched plugin reports only a page's own failure, first page or later, on both platforms.
  it.each([
    ['no network at all', false, 'noInternet'],
    ['a network (validated or not): the app’s own error screen', true, 'failed'],
  ] as const)('%s → %s', (_, hasNetwork, verdict) => {
    expect(loadErrorVerdict({ hasNetwork })).toBe(verdict);
  });
});

describe('refusedLinkVerdict', () => {
  it.each([
    ['tel:+982112345678', true, 'launch'],
    ['tel:021-1234%205678', true, 'launch'],
    ['TEL:(021) 1234.5678', true, 'launch'],
    ['mailto:support@shop.example?subject=order', true, 'launch'],
    ['sms:+989121234567?body=hi', true, 'launch'],
    // A page that starts the dialler by itself, without a tap.
    ['tel:+982112345678', false, 'refuse'],
    ['mailto:support@shop.example', false, 'refuse'],
    // Service codes: the dialler would run them.
    ['tel:*%2306%23', true, 'refuse'],
    ['tel:*2767*3855#', true, 'refuse'],
    ['tel:', true, 'refuse'],
    ['tel:%E0%A4%A', true, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'refuse'],
    ['intent:#Intent;component=ir.shop.app/.MainActivity;end', true, 'refuse'],
    ['zarvanik://app/#/module/x/main', true, 'refuse'],
    ['market://details?id=com.example', true, 'refuse'],
    ['file:///data/data/ir.shop.app/shared_prefs/x.xml', true, 'refuse'],
    ['content://media/external/images/1', true, 'refuse'],
    ['whatsapp://send?text=x', true, 'refuse'],
    [' tel:+982112345678', true, 'refuse'],
    ['', true, 'refuse'],
  ] as const)('%s (tapped: %s) → %s', (url, userGesture, verdict) => {
    expect(refusedLinkVerdict({ url, userGesture })).toBe(verdict);
  });
});
