import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { demoBuildEnv } from './scripts/demo-env.mjs';
import { E2E_PORT, E2E_TODAY } from './e2e/demo';

// Debian's Chromium: browser downloads are not possible here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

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
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'npm run build && node server/main.mjs',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { ...demoBuildEnv(E2E_PORT), PORT: String(E2E_PORT), DEMO_TODAY: E2E_TODAY },
  },
});
