import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../find_chromium.mjs';
import { onScreenProbe } from './measure.ts';

/*
 * What the cold start waits for: the screen's text and pictures as drawn in the
 * viewport. A closed drawer, a slide beside the one in view and a hidden layer
 * are in the document; an app may bring their code or pictures later.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
}, 30_000);
afterAll(() => browser.close());

const picture = (id: string) =>
  `<img id="${id}" width="20" height="20" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='20' height='20'/%3E">`;

describe('the screen the bench waits for', () => {
  it('is the text and pictures drawn in the viewport, not whatever the document holds', async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    await page.setContent(`
      <main><h1>داشبورد</h1><p>پشتیبانی ${picture('tile')}</p></main>
      <aside style="position:fixed;top:0;left:100%;width:300px">منوی کناری ${picture('logo')}</aside>
      <div style="position:absolute;top:0;left:-400px;width:400px">اسلاید دیگر</div>
      <div style="visibility:hidden">صفحهٔ زیرین</div>
      <div style="display:none">بسته</div>
      <div style="opacity:0">شفاف</div>
      <div style="position:absolute;top:900px">پایین صفحه ${picture('below')}</div>`);
    await page.evaluate(onScreenProbe);
    const screen = await page.evaluate(() => {
      const s = window.__benchOnScreen!();
      return { text: s.text, images: s.images.map((i) => i.id) };
    });
    expect(screen).toEqual({ text: 'داشبورد پشتیبانی', images: ['tile'] });
    await page.close();
  });
});
