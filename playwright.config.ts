import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium, noChromiumMessage } from './scripts/chromium.mjs';

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error(noChromiumMessage);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  // One retry, reported as flaky in the summary, so a timing hiccup on a loaded machine does not hide
  // the rest of a run; a test that fails twice fails.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 800 },
    browserName: 'chromium',
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
    // Routing and request checks see every request; the PWA test allows the worker itself.
    serviceWorkers: 'block',
  },
});
