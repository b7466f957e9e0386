/*
 * Loads the root path and checks that it reaches the dashboard, once with the default platform and
 * once with the platform set to android before navigation.
 */
import { expect, setPlatform, test } from './fixtures.ts';
import { expectDashboard } from './app_pages.ts';

test.describe('app start', () => {
  test('opens at phone size on the dashboard with no page error and no failed request', async ({
    page,
    failedRequests,
  }) => {
    await page.goto('/');
    await expectDashboard(page);
    // The failure list is read only once the network is quiet, so a request that fails late is
    // still counted.
    await page.waitForLoadState('networkidle');
    expect(failedRequests).toEqual([]);
    const viewport = page.viewportSize();
    expect(viewport?.width).toBeLessThan(500);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  });

  test('on Android the app still reaches the dashboard with no page error', async ({ page, context }) => {
    await setPlatform(context, 'android');
    await page.goto('/');
    await expectDashboard(page);
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('android');
  });
});
