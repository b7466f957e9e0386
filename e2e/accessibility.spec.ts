import { latinNames, persianWithoutLang, seriousFindings } from './a11y.ts';
import { expectDashboard, openDashboard } from './app_pages.ts';
import { expect, test } from './fixtures.ts';
import { screens } from './screens.ts';

/*
 * Every screen of the app at phone size, checked by axe: any serious or
 * critical finding fails, except the contrast of the shop's own configured
 * colours (listed in e2e/a11y.ts and attached to the test). Each screen also
 * names its controls in Persian and marks its Persian texts `lang="fa"`.
 */

for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });

    test(`${screen.name}: no serious finding, Persian names, lang="fa" on Persian text`, async ({
      page,
      panel,
    }, info) => {
      await screen.open(page, panel);
      expect(await seriousFindings(page, info, screen.name), 'serious or critical findings').toEqual([]);
      expect(await latinNames(page), 'controls named in Latin letters').toEqual([]);
      expect(await persianWithoutLang(page), 'Persian texts outside lang="fa"').toEqual([]);
      await page.context().setOffline(false);
    });
  });
}

test('the document keeps its own language while the pages are Persian', async ({ page }) => {
  await openDashboard(page);
  await expectDashboard(page);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'en-US',
    'ltr',
  ]);
});
