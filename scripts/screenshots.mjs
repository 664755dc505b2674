// Saves screenshots of the main screens at phone and tablet size, for a look before a release.
// Needs a running demo service: PORT=4311 DEMO_TODAY=2026-03-10 node server/main.mjs (after a demo build).
// Usage: node scripts/screenshots.mjs [port] [out-dir]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, LEADER, chromiumPath, shiftDate, signInAs, topScreen } from '../e2e/demo-browser.mjs';

const port = process.argv[2] ?? process.env.PORT ?? '4300';
const outDir = process.argv[3] ?? 'screenshots';
const base = `http://127.0.0.1:${port}`;
const sizes = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 768, height: 1024 },
];

async function settle(page) {
  // Let transitions, overlays and pictures finish before the shot.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

async function shoot(page, size, name) {
  await settle(page);
  const file = `${outDir}/${size.name}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(file);
}

// The leader's menu is the longest: every section and "Send Notification".
const signIn = (page) => signInAs(page, LEADER, base);

async function pushFromMenu(page, title, selector) {
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await topScreen(page).locator(selector).first().waitFor();
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await (await browser.newContext()).request.post(`${base}/demo/reset`);
  for (const size of sizes) {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    const page = await context.newPage();
    await shiftDate(page, '2026-03-10');

    await page.goto(base + '/');
    await shoot(page, size, 'login');
    await topScreen(page).getByText('forgot password').click();
    await page.locator('app-forgotpassword ion-title').waitFor();
    await shoot(page, size, 'forgot-password');

    await signIn(page);
    await shoot(page, size, 'home');
    await page.evaluate(() => document.querySelector('ion-menu').open());
    await shoot(page, size, 'menu');
    await page.evaluate(() => document.querySelector('ion-menu').close());

    await pushFromMenu(page, 'Notification List', '.notification');
    await shoot(page, size, 'notifications');
    await pushFromMenu(page, 'My Profile', '.welcome');
    await shoot(page, size, 'profile');
    await context.close();
  }
} finally {
  await browser.close();
}
