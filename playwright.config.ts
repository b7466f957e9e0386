import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// Each parallel runner (a CI job, a developer) can take its own port.
const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  globalSetup: './e2e/global_setup.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Runs on different ports keep their artefacts apart.
  outputDir: `test-results/e2e-${port}`,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      // This machine's network is closed; background services only make noise.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // --force: every run bundles its dependencies afresh, as on a fresh clone.
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --force`,
    env: { E2E_PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
