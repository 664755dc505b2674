// Saves screenshots of the main screens at phone and tablet size, at the default text size and at
// twice it (as a member's own text-size setting gives), for a look before a release.
// Needs a running demo service: PORT=4311 DEMO_TODAY=2026-03-10 node server/main.mjs (after a demo build).
// Usage: node scripts/screenshots.mjs [port] [out-dir]
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, LEADER, chromiumPath, shiftDate, signInAs, topScreen } from '../e2e/demo-browser.mjs';

const port = process.argv[2] ?? process.env.PORT ?? '4300';
const outDir = process.argv[3] ?? 'screenshots';
const base = `http://127.0.0.1:${port}`;
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'phone-large-text', width: 390, height: 844, rootFontSize: '32px' },
  { name: 'tablet-large-text', width: 820, height: 1180, rootFontSize: '32px' },
];

/** The app's text is in rem: a larger root size is what a larger system text size gives it. */
function setRootFontSize(fontSize) {
  const apply = () => (document.documentElement.style.fontSize = fontSize);
  if (document.documentElement) apply();
  else document.addEventListener('readystatechange', apply, { once: true });
}
// Every screen the menu opens, with what to wait for and the file name.
const menuScreens = [
  ['Itinerary', 'app-html-content .html-piece', 'itinerary'],
  ['Hotel Info', 'app-html-content .html-piece', 'hotel-info'],
  ['City Info', 'app-html-content .html-piece', 'city-info'],
  ['Transport Options', '.place', 'transport-options'],
  ['Shopping Guides', '.place', 'shopping-guides'],
  ['Night Life', '.place', 'night-life'],
  ['Indian Restaurants', '.place', 'indian-restaurants'],
  ['Local Restaurants', '.empty-state', 'local-restaurants'],
  ['Notification List', '.notification', 'notifications'],
  ['My Profile', '.welcome', 'profile'],
  // Last: the toast below is its reply.
  ['Send Notification', 'ion-textarea', 'send-notification'],
];

async function settle(page) {
  // Let transitions, overlays and pictures finish before the shot.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // The menu closes before a push starts: the push has ended once one screen alone shows.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(1200);
}

async function shoot(page, size, name) {
  await settle(page);
  const file = `${outDir}/${size.name}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(file);
}

// The leader's menu is the longest: every section and "Send Notification".
const signIn = (page) => signInAs(page, LEADER, { origin: base, ready: 'app-home .tile' });

async function pushFromMenu(page, title, selector) {
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
  await topScreen(page).locator(selector).first().waitFor();
  // The new screen alone shows once its push has ended.
  await page.waitForFunction((selector) => {
    const shown = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    return shown.length === 1 && shown[0].querySelector(selector) !== null;
  }, selector);
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await (await browser.newContext()).request.post(`${base}/demo/reset`);
  for (const size of sizes) {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
    const page = await context.newPage();
    await shiftDate(page, '2026-03-10');
    if (size.rootFontSize) await page.addInitScript(setRootFontSize, size.rootFontSize);

    await page.goto(base + '/');
    await shoot(page, size, 'login');
    await topScreen(page).getByRole('button', { name: 'Login' }).click();
    await topScreen(page).locator('ion-input[placeholder="USERNAME"] input').fill('nobody@demo.test');
    await topScreen(page).locator('ion-input[placeholder="PASSWORD"] input').fill('wrong');
    await topScreen(page).getByRole('button', { name: 'Login' }).click();
    await page.locator('ion-alert').waitFor();
    await shoot(page, size, 'login-fail');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await topScreen(page).getByText('forgot password').click();
    await page.locator('app-forgotpassword ion-title').waitFor();
    await shoot(page, size, 'forgot-password');

    await signIn(page);
    await shoot(page, size, 'home');
    await page.evaluate(() => document.querySelector('ion-menu').open());
    await shoot(page, size, 'menu');
    await page.evaluate(() => document.querySelector('ion-menu').close());

    for (const [title, selector, name] of menuScreens) {
      await pushFromMenu(page, title, selector);
      await shoot(page, size, name);
    }
    await topScreen(page).locator('ion-textarea textarea').fill('Coach leaves at nine');
    await topScreen(page).getByRole('button', { name: 'Send' }).click();
    // A message to everyone is confirmed first.
    const confirm = page.locator('ion-alert');
    await confirm.getByRole('button', { name: 'Send' }).waitFor();
    await shoot(page, size, 'send-confirm');
    await confirm.getByRole('button', { name: 'Send' }).click();
    await page.locator('ion-toast').waitFor();
    await shoot(page, size, 'toast');
    await context.close();
  }
} finally {
  await browser.close();
}
