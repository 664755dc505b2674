/*
 * Posts a notification tap to the page, once after a sign-in and once on the login screen, and
 * checks which screens stand afterwards. The two tests share the reset of the demo service and the
 * tap helper; the signed-out one has to wait for a console line, as there no screen change marks
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { MEMBER, resetDemo, signIn, topScreen } from './demo';

test.beforeEach(async ({ request }) => resetDemo(request));

/** The demo build's stand-in for a tap on a notification in the system's list. */
async function tapNotification(page: Page): Promise<void> {
  await page.evaluate(() => window.postMessage('demo-push-tap', location.origin));
}

test('a tapped notification opens the notification list over the screen on show', async ({ page }) => {
  await signIn(page, MEMBER);
  await tapNotification(page);
  const list = topScreen(page);
  await expect(list.locator('ion-title')).toHaveText('Notification List');
  await expect(list.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.locator('ion-nav > app-home')).toHaveCount(1);
});

test('signed out, a tapped notification opens nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  // Listening starts before the tap, or the line could be logged unheard. Without this wait the
  // zero count below would pass before the app had handled the tap.
  const ignored = page.waitForEvent('console', (message) => message.text().includes('nothing opens'));
  await tapNotification(page);
  await ignored;
  await expect(page.locator('app-notificationlist')).toHaveCount(0);
  await expect(page.locator('app-login')).toBeVisible();
});
