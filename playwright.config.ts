import { defineConfig } from '@playwright/test';
import { demoBuildEnv } from './scripts/demo-env.mjs';
import { E2E_PORT, E2E_TODAY } from './e2e/demo';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/demo-browser.mjs';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
    // The offline test allows the service worker; elsewhere it would only take requests out of sight.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // Its own build folder and settings, so a running `npm start` keeps its www/ and port.
    command: 'npm run build:e2e && node server/main.mjs',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { ...demoBuildEnv(E2E_PORT), PORT: String(E2E_PORT), DEMO_TODAY: E2E_TODAY, DEMO_WWW: 'www-e2e' },
  },
});
