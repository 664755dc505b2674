import { expect, test } from '@playwright/test';
import { MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test("the bell opens the member's notifications in the service's order, dates as sent", async ({ page }) => {
  await signIn(page, MEMBER);
  await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  const screen = topScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Notification List');
  await expect(screen.locator('.notification .send-date')).toHaveText([
    '2026-03-09 18:30:00',
    '2026-03-09 09:15:00',
    '2026-03-07 08:00:00',
  ]);
  await expect(screen.locator('.notification .message')).toHaveText([
    'Coach to the cellars leaves at 14:00 from the hotel entrance.',
    'Welcome to Porto! Dinner tonight is at 20:00 in the hotel restaurant.',
    'Reminder: the castle tour starts at 10:00 sharp.',
  ]);
  await expect(screen.getByText('No Record Found')).toHaveCount(0);
  // The list's own frame has no bell.
  await expect(screen.locator('.bell')).toHaveCount(0);
});

test('an empty list shows "No Record Found"', async ({ page, request }) => {
  expect((await request.put('/demo/notifications', { data: [] })).ok()).toBe(true);
  await signIn(page, MEMBER);
  await swipeMenuOpen(page);
  await choose(page, 'Notification List');
  const screen = topScreen(page);
  await expect(screen.getByText('No Record Found')).toBeVisible();
  await expect(screen.locator('.heading')).toHaveText('Notifications');
  await expect(screen.locator('.notification')).toHaveCount(0);
});
