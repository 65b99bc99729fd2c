import { defineConfig } from '@playwright/test';

import { storyAccountsSetting } from './e2e/support/accounts';
import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

// The browser tests run against a fresh web export served by the development stack on its own
// port, so they never disturb a running `npm start`.
const PORT = Number(process.env.E2E_PORT ?? 8091);
const BASE_URL = `http://127.0.0.1:${PORT}`;
// One export folder per port, so that two runs on different ports never share a build.
const WEB_DIR = `dist/e2e-${PORT}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.story.ts',
  outputDir: `test-results/e2e-${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: BASE_URL,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    permissions: ['microphone'],
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    // A development build: the stories use the Debug tab (the app's default is "production").
    command:
      `RUNNING_ENV=development ALLOW_DEV_STACK=1 DEV_STACK_URL=${BASE_URL} npx expo export --platform web --clear --output-dir ${WEB_DIR} && ` +
      `npx tsx dev/serve.ts --port ${PORT} --web ${WEB_DIR} --data dev/data/e2e-${PORT}`,
    // The accounts of the stories that change backend data; set here, not in the command, so
    // that no password shows where the command is printed.
    env: { DEV_MORE_ACCOUNTS: storyAccountsSetting() },
    url: `${BASE_URL}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
