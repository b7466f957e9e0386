/*
 * Registers one screenshot test per entry of the screens list, each opened in a small viewport
 * with the standard font size set to 32 beforehand, so that the layout is captured with enlarged
 * text.
 */
import { test } from './fixtures.ts';
import { screens } from './screens.ts';
import { animationsDone } from './settle.ts';
test.use({ viewport: { width: 320, height: 640 } });
for (const screen of screens) {
  test.describe(screen.name, () => {
    if (screen.introSeen === false) test.use({ introSeen: false });
    test(`shot ${screen.name}`, async ({ page, panel }) => {
      const s = await page.context().newCDPSession(page);
      await s.send('Page.enable');
      await s.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await screen.open(page, panel);
      await animationsDone(page).catch(() => {});
      // Other characters collapse to one underscore: "a b/c" is saved as a_b_c.png.
      await page.screenshot({ path: `/tmp/h32t_shots/${screen.name.replace(/\W+/g, '_')}.png` });
      await page.context().setOffline(false);
    });
  });
}
