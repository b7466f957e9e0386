import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, setPlatform, test } from './fixtures.ts';
import { openDashboard, menuButton } from './app_pages.ts';

async function link(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => '__kivTest' in window);
  const outcome = await page.evaluate(
    (r) => (window as unknown as { __kivTest: { link(r: string): Promise<string> } }).__kivTest.link(r),
    route,
  );
  expect(outcome).not.toMatch(/^error/);
}

async function dump(page: Page, name: string) {
  await page.waitForTimeout(1500);
  const result = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const v of result.violations) {
    lines.push(`## ${name} ${v.id} ${v.impact} ${v.nodes.length}`);
    for (const n of v.nodes.slice(0, 6)) lines.push(`   ${n.target.join(' ')} :: ${n.html.slice(0, 160)} :: ${n.failureSummary?.replace(/\n/g, ' | ').slice(0, 300)}`);
  }
  console.log(lines.join('\n'));
  await page.screenshot({ path: `/tmp/shots-16/${name}.png` });
}

const routes: Array<[string, string]> = [
  ['guides', 'module/xn_28_291741496689_leucc9gwbe0c9x6c0a1brcf/main'],
  ['shop', 'module/xn_1mcn5a1dubi/main'],
  ['about', 'module/xn_11187329366_qmpbm5i8ac59aib/main'],
  ['support', 'module/xn_ymcbb8amc5nqa/main'],
  ['notices', 'module/xn_pmcnc1c3gdpc55hhjf/main'],
  ['photo', 'module/xn_pmcnc1c3gdpc55hhjf/photo_page/0'],
  ['poll', 'module/xn_rgbjgs3ed35g/main'],
  ['guide', 'module/xn_11677294450_tjo7f3e9b76l/main'],
  ['sheet', 'actionsheet/actionsheet_6293116e28a11e48af1d0454'],
];

test('explore dashboard+drawer', async ({ page }) => {
  await openDashboard(page);
  await dump(page, 'dashboard');
  await menuButton(page).tap();
  await dump(page, 'drawer');
});
for (const [name, route] of routes)
  test(`explore ${name}`, async ({ page }) => {
    await openDashboard(page);
    await link(page, route);
    await dump(page, name);
  });
test('explore offline', async ({ page, context }) => {
  await openDashboard(page);
  await context.setOffline(true);
  await link(page, 'module/xn_1mcn5a1dubi/main');
  await dump(page, 'offline');
  await context.setOffline(false);
});
test('explore errors', async ({ page, panel }) => {
  await panel.fault({ kind: 'Menu', action: 'getSlideShow', fault: '500' });
  await panel.fault({ kind: 'GalleryOnline', action: 'getInfo', fault: '500' });
  await openDashboard(page);
  await dump(page, 'dash-error');
  await link(page, 'module/xn_pmcnc1c3gdpc55hhjf/main');
  await dump(page, 'notices-error');
});
test.describe('intro', () => {
  test.use({ introSeen: false });
  test('explore intro', async ({ page }) => {
    await page.goto('/');
    await dump(page, 'intro');
  });
});
test('explore update', async ({ page, context, panel }) => {
  await setPlatform(context, 'android');
  await panel.override({ kind: 'UpdateAlert', action: 'checkVersion', merge: { currentVersionAndroid: 5 } });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible();
  await dump(page, 'update');
});
test('explore player', async ({ page, baseURL }) => {
  const html = `<iframe src="${baseURL}/media/demo_clip.mp4"></iframe>`;
  await page.goto(`/e2e/pages/html_view.html?html=${encodeURIComponent(html)}`);
  await dump(page, 'htmlview');
  await page.getByRole('button', { name: 'پخش' }).tap();
  await dump(page, 'player');
});
