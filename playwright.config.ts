import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Debian's Chromium, never a downloaded browser; the test build (dist-test/) served by the stand-in.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // Two more tries for a test that fails: a few browser tests (taps inside the payment page's frame,
  // a dialog opened while many workers start) lose a tap now and then on a loaded machine. A test
  // that passes only on a later try is reported as flaky, and `npm test` says how many there were.
  retries: 2,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    // A test that fails once leaves a trace of its retry (test-results/), so a flaky one leaves evidence.
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'pixel7', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), APP_DIST: process.env.E2E_DIST ?? 'dist-test' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
