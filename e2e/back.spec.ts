/*
 * Checks that the browser's Back and Forward agree with the app's own stack of screens. A member
 * signs in and opens one content screen, and then the history is walked with the menu closed, with
 * it open, and after a logout.
 */
import { expect, test, type Page } from '@playwright/test';
import { LEADER, MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

async function openNightLife(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Night Life' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Night Life');
}

/**
 * The content screen must be gone from the stack, not just hidden below home.
 */
const onHome = async (page: Page) => {
  await expect(topScreen(page).locator('.tile').first()).toBeVisible();
  await expect(page.locator('ion-nav > app-date-wise')).toHaveCount(0);
};

test("the browser's Back returns from a content screen to home, and Forward opens it again", async ({ page }) => {
  await signIn(page, MEMBER);
  await openNightLife(page);

  await page.goBack();
  await onHome(page);

  await page.goForward();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Night Life');
  await expect(topScreen(page)).toContainText('Blue Barrel Bar');
});

test('Back with the menu open closes the menu and keeps the screen; the next Back leaves it', async ({ page }) => {
  await signIn(page, MEMBER);
  await openNightLife(page);
  await swipeMenuOpen(page);
  // goBack() is not retried, so it waits until the menu reports itself open. Pressed too early,
  // Back could leave the screen instead of closing the menu.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);

  await page.goBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Night Life');

  await page.goBack();
  await onHome(page);
});

test("after a logout neither Back nor Forward brings back the previous member's screens", async ({ page }) => {
  await signIn(page, LEADER);
  await openNightLife(page);
  await swipeMenuOpen(page);
  await choose(page, 'Logout');
  const login = page.locator('app-login');
  await expect(login).toBeVisible();

  // Tries both directions and then Back again, checking after each move, so a screen that comes
  // back only briefly on the way is caught as well.
  for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
    await move();
    await expect(login).toBeVisible();
    await expect(page.locator('ion-nav > :is(app-home, app-date-wise)')).toHaveCount(0);
  }
});
