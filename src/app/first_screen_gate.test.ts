// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { releaseFirstScreenTaps } from './first_screen_taps.ts';
import { firstScreenGateScript } from '../config/first_screen_gate.ts';

type Holder = Record<string, unknown>;
const holder = window as unknown as Holder;

/**
 * A field left out takes the value that lets the prerender stand: address `/`, width 412, flag
 * `1`, no shell and working storage. A null `flag` means that nothing is stored, unlike an
 * undefined one.
 */
interface Start {
  address?: string;
  width?: number;
  flag?: string | null;
  shell?: 'android' | 'ios' | 'custom';
  storageFails?: boolean;
}

/** Runs the gate in a page set up as `start` describes; true when the prerender may stand. */
function gate(start: Start): boolean {
  // Changes the address without loading a page.
  history.replaceState(null, '', start.address ?? '/');
  Object.defineProperty(window, 'innerWidth', { value: start.width ?? 412, configurable: true });
  localStorage.clear();
  const flag = start.flag === undefined ? '1' : start.flag;
  if (flag !== null) localStorage.setItem('CapacitorStorage.intro_slider', flag);
  if (start.shell === 'android') holder.androidBridge = {};
  if (start.shell === 'ios') holder.webkit = { messageHandlers: { bridge: {} } };
  if (start.shell === 'custom') holder.CapacitorCustomPlatform = { name: 'android' };
  const storage = Object.getOwnPropertyDescriptor(window, 'localStorage');
  // This has to follow the storage writes above: once the getter is in place, merely touching
  // `localStorage` throws.
  if (start.storageFails)
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new Error('storage refused');
      },
      configurable: true,
    });
  try {
    // The gate is source text. `new Function` runs it in the global scope, so it sees the faked
    // window but none of this function's locals.
    new Function(firstScreenGateScript)();
  } finally {
    // Restored even if the script throws, or the next call's `localStorage.clear()` would fail
    // too.
    if (start.storageFails && storage) Object.defineProperty(window, 'localStorage', storage);
  }
  // A refusal is left as an attribute on the root element. It stays until `afterEach` removes it,
  // so a second call in the same test would still see it.
  return !document.documentElement.hasAttribute('data-kiv-cold');
}

afterEach(() => {
  // A passing gate holds clicks until they are released, and the table's rows never release them
  // themselves.
  releaseFirstScreenTaps(false);
  document.documentElement.removeAttribute('data-kiv-cold');
  for (const key of ['androidBridge', 'webkit', 'CapacitorCustomPlatform']) delete holder[key];
  document.body.replaceChildren();
});

describe('the first screen gate', () => {
  // Each refusing row changes one thing from the default start, so a failure points at its
  // condition. Widths 600 and 601 pin the limit as inclusive.
  it.each<[string, Start, boolean]>([
    ['a returning user on the plain address', {}, true],
    ['at the widest phone column', { width: 600 }, true],
    ['a first start (no flag)', { flag: null }, false],
    ['a flag other than 1', { flag: '0' }, false],
    ['a page address', { address: '/#/module/xn_ymcbb8amc5nqa/main' }, false],
    ['an address with a query', { address: '/?open=x' }, false],
    ['another path', { address: '/index.html' }, false],
    ['a screen wider than the phone column', { width: 601 }, false],
    ['the Android shell', { shell: 'android' }, false],
    ['the iOS shell', { shell: 'ios' }, false],
    ['a shell platform set by the page', { shell: 'custom' }, false],
    ['a storage that refuses to be read', { storageFails: true }, false],
  ])('%s: prerender stands = %s', (_, start, stands) => {
    expect(gate(start)).toBe(stands);
  });

  it('keeps taps on the prerender until the app takes them, then taps the same elements again', () => {
    document.body.innerHTML =
      '<div id="root"><button id="tile">tile</button></div><button id="out">out</button>';
    const seen: string[] = [];
    // Two listeners at different depths show whether a click bubbles: one on the tile should
    // record `tile`, then `body:tile`.
    document.getElementById('root')!.addEventListener('click', (e) => seen.push((e.target as Element).id));
    document.body.addEventListener('click', (e) => seen.push(`body:${(e.target as Element).id}`));
    expect(gate({})).toBe(true);

    // Two taps on one element check that repeats are kept separately and not merged.
    document.getElementById('tile')!.click();
    document.getElementById('tile')!.click();
    document.getElementById('out')!.click();
    // Outside the prerender nothing is kept.
    expect(seen).toEqual(['body:out']);

    releaseFirstScreenTaps(true);
    // Both kept taps come after `body:out`, although they were made before it, and each bubbles in
    // full.
    expect(seen).toEqual(['body:out', 'tile', 'body:tile', 'tile', 'body:tile']);
    // Once taken, taps pass as usual.
    document.getElementById('tile')!.click();
    // Skips the five entries recorded so far, leaving just the new tap, which passes once and
    // straight away.
    expect(seen.slice(5)).toEqual(['tile', 'body:tile']);
  });

  it('drops the kept taps when the app draws its own first screen', () => {
    document.body.innerHTML = '<div id="root"><button id="tile">tile</button></div>';
    const seen: string[] = [];
    document.getElementById('root')!.addEventListener('click', () => seen.push('tile'));
    gate({});
    document.getElementById('tile')!.click();
    releaseFirstScreenTaps(false);
    // The tap was held when made and is not replayed, so the listener never hears it.
    expect(seen).toEqual([]);
    expect(holder.__kivFirstTaps).toBeNull();
  });
});
