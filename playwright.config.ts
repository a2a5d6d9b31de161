import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { freePort } from './e2e/freePort';
import { TIME_ZONE } from './e2e/timeZone';

// Workers load this file again; the ports chosen by the first load travel in the environment.
process.env.E2E_APP_PORT ??= String(await freePort());
process.env.E2E_DEMO_PORT ??= String(await freePort());
const appPort = Number(process.env.E2E_APP_PORT);
const demoPort = Number(process.env.E2E_DEMO_PORT);
/** The demo server's address, as a user enters it in the app. */
process.env.E2E_DEMO_URL = `http://127.0.0.1:${demoPort}`;
/** A fresh folder per run for the browsers' console lines. */
process.env.E2E_CONSOLE_DIR ??= mkdtempSync(join(tmpdir(), 'e2e-console-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  // CI collects every runner's totals from the JSON file.
  reporter: process.env.CI_REPORT_DIR ? [['list'], ['json', { outputFile: `${process.env.CI_REPORT_DIR}/playwright.json` }]] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    baseURL: `http://127.0.0.1:${appPort}`,
    timezoneId: TIME_ZONE,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: 'logs/**' },
    // Runs once every other test has ended: it reads the console lines they kept.
    { name: 'logs', testMatch: 'logs/secrets.spec.ts', dependencies: ['app'] },
  ],
  webServer: [
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx tsx server/main.ts --scriptable`,
      env: { DEMO_PORT: String(demoPort), TZ: TIME_ZONE },
      url: `http://127.0.0.1:${demoPort}/api/v1/MobileApp/Login`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
