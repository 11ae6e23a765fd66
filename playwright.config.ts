import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './tools/chromium';

// End-to-end tests drive the built app (npm run build:e2e) in Debian's
// chromium against the fixture API server, which also serves the app.
const port = Number(process.env['E2E_PORT'] ?? 8111);
const appDir = process.env['E2E_DIST'] ?? 'dist/siltharbrook/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./tools/playwright-summary-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node --import tsx fixture-api/main.ts --port ${port} --app ${appDir}`,
    url: `http://127.0.0.1:${port}/__fixture/health`,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
