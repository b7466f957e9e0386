/*
 * Takes a screenshot of the update dialog at three viewport sizes, each as an optional and as a
 * forced update. The panel's answer is overridden before the page loads, with content whose fixed
 * layer tries to cover everything. Playwright also counts a covered button as visible, so the
 * picture is what shows the layer's effect.
 */
import { expect, setPlatform, test } from './fixtures.ts';
const cover = '<p>یادداشت‌های نسخه 2.0 (Version 2.0, build 5)</p><div style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,0.85)">پوشش</div>';
for (const [w, h] of [[412, 915], [320, 640], [1280, 800]]) {
  for (const forced of [false, true]) {
    test(`shot ${w}x${h} ${forced}`, async ({ page, panel, context }) => {
      await setPlatform(context, 'android');
      await page.setViewportSize({ width: w, height: h });
      await panel.override({ kind: 'UpdateAlert', action: 'checkVersion', merge: { currentVersionAndroid: 5, forceUpdate: forced, content: cover } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'دانلود نسخه جدید' })).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/work/wt/shots/html/update-dialog-fixed-cover-${forced ? 'forced' : 'optional'}-${w}x${h}.png` });
    });
  }
}
