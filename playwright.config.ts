/*
 * Configures the end-to-end run: one phone-sized Chromium project against two servers that
 * Playwright starts, the service and a preview of the built app. The app port links them, since it
 * sets the base URL, the preview's port and the origins handed to the service.
 */
import { defineConfig, devices } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from './scripts/chromium'
import { BROWSER_TIME_ZONE } from './e2e/fixtures'

// Chosen by scripts/e2e.ts, which builds the app for the same ports.
const servicePort = process.env.E2E_SERVICE_PORT ?? '18787'
const appPort = process.env.E2E_APP_PORT ?? '14173'

/**
 * Neither server is reused, so a process already answering on either URL stops the run. The
 * database name carries the process id, which keeps parallel runs apart, and --strictPort makes
 * vite fail on a taken port rather than move to one that baseURL would miss.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'zh-CN',
    timezoneId: BROWSER_TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'tsx service/src/main.ts',
      url: `http://127.0.0.1:${servicePort}/v1/app-versions/latest`,
      reuseExistingServer: false,
      env: {
        MALL_PORT: String(servicePort),
        MALL_DB: join(tmpdir(), `quenlow-e2e-${process.pid}.db`),
        MALL_RESET: '1',
        MALL_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
        MALL_ALLOWED_ORIGINS: `http://127.0.0.1:${appPort}`,
        MALL_SANDBOX: '1',
        MALL_TEST_MEMBERS: '1',
      },
    },
    {
      command: `vite preview --mode e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
})
