import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// End-to-end tests drive the built app (npm run build:e2e) in Debian's
// chromium against the fixture API server, which also serves the app.
const port = Number(process.env['E2E_PORT'] ?? 8111);
const appDir = process.env['E2E_DIST'] ?? 'dist/siltharbrook/browser';

function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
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
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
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
