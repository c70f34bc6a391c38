import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromiumPath';

const port = Number(process.env.E2E_PORT ?? 18080);
const dataDir = process.env.E2E_DATA_DIR ?? '.data-e2e';
/** The web build the browser tests run against. */
export const webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Runs side by side (one per web build) keep their results apart.
  outputDir: process.env.E2E_WEB_DIR ? `test-results/${webDir}` : 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  // One reference back end with a fresh data folder serves the build and the API for the whole run.
  webServer: {
    command: `rm -rf ${dataDir} && tsx scripts/buildWeb.ts && tsx server/src/main.ts`,
    env: { PORT: String(port), DATA_DIR: dataDir, WEB_DIR: webDir, LOG_LEVEL: 'warn' },
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
