import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filledGaps } from '../src/platform/engine_gaps.ts';
import { expectDashboard, expectTopPage } from './app_pages.ts';
import { missingOnOldest, oldEngineFindings } from './engine_apis.ts';
import { expect, test } from './fixtures.ts';
import { sharedWebBuild } from './web_build.ts';

/*
 * The release bundle against the oldest web views the shells accept
 * (src/config/build_target.ts): nothing in it needs a newer engine, and the
 * app starts and opens its pages in a browser that lacks what those lack.
 */

const built = sharedWebBuild('kiv-old-engine-');

test('no built chunk uses syntax or a function the oldest accepted web views lack', () => {
  const apis = missingOnOldest.filter((api) => !filledGaps.includes(api.name));
  const chunks = readdirSync(join(built.out, 'assets')).filter((name) => name.endsWith('.js'));
  expect(chunks.length).toBeGreaterThan(0);
  const findings = chunks.flatMap((name) =>
    oldEngineFindings(readFileSync(join(built.out, 'assets', name), 'utf8'), apis).map(
      (f) => `${name}: ${f.what} in …${f.near}…`,
    ),
  );
  expect(findings).toEqual([]);
});

test('the scan finds what it looks for', () => {
  // Each kind once, so a scan that silently stopped finding would fail here.
  const cases: Array<[string, string]> = [
    ['class A { static { init(); } }', 'class static block'],
    ['const r = /(?<=a)b/;', 'regular-expression lookbehind'],
    ['Object.hasOwn(o, "k");', 'Object.hasOwn'],
    ['list.at(-1);', 'Array.prototype.at'],
    ['structuredClone(value);', 'structuredClone'],
    ['let a = 1; a ||= 2; x?.y ?? z; class B { static f = 1; #p; }', ''],
    ['this.at(key);', ''],
  ];
  for (const [code, what] of cases) {
    const found = oldEngineFindings(code, missingOnOldest).map((f) => f.what);
    expect(found, code).toEqual(what === '' ? [] : [what]);
  }
  expect(oldEngineFindings('const s = /a/v;', missingOnOldest)[0]?.what).toMatch(/^syntax past ES2022/);
});

test('without the functions the oldest web views lack, the app starts and opens its pages', async ({
  page,
}) => {
  const removed = missingOnOldest.map((api) => api.name);
  await page.addInitScript((names: string[]) => {
    for (const name of names) {
      const parts = name.split('.');
      const key = parts.pop() as string;
      let owner: unknown = globalThis;
      for (const part of parts) owner = (owner as Record<string, unknown>)[part];
      if (owner) delete (owner as Record<string, unknown>)[key];
    }
  }, removed);
  await page.goto(`${built.app.origin}/`);
  await expectDashboard(page);
  expect(await page.evaluate(() => typeof structuredClone)).toBe('undefined');
  await expect(page.locator('[data-sliver="box"]:visible [data-slide]').first()).toBeVisible();

  // The poll reads its records and the box store; about us draws panel HTML.
  await page.goto(`${built.app.origin}/#/module/xn_rgbjgs3ed35g/main`);
  await expectTopPage(page, 'module/xn_rgbjgs3ed35g/main');
  await expect(page.getByRole('radiogroup').locator('visible=true').first()).toBeVisible();
  await page.goto(`${built.app.origin}/#/module/xn_11187329366_qmpbm5i8ac59aib/main`);
  await expectTopPage(page, 'module/xn_11187329366_qmpbm5i8ac59aib/main');
});
