import { defineConfig, devices } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './tools/find-chromium.mjs';

// global-setup builds the app against the fake AI service and exports both addresses.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A test that passes only on a second try is a fault to fix, so none gets one.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: process.env.ZELVO_APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // A phone: touch input, mobile viewport handling and the browser's own touch gestures.
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
