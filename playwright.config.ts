import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { sharedServerLog } from './e2e/leak_guard';

const port = Number(process.env.E2E_PORT ?? 8791);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // The phone has granted location access and stands at the stand-in's office.
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2087634, longitude: 106.8456 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  // Shared by every test file under fullyParallel: read-mostly use only. Its
  // stand-in takes no scripts or resets; a file that scripts the back-end or
  // changes an account's data starts an app server of its own (startAppServer).
  webServer: {
    // Its output goes to a file that every test's leak guard scans.
    command: `node --import tsx server/main.ts --dist dist-test --port ${port} > ${sharedServerLog(port)} 2>&1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
