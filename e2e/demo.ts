import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// Another port lets several checkouts run their browser tests side by side.
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** The day the demo tour is dated around; tests that look at dates fix the clock to it. */
export const E2E_TODAY = '2026-03-10';

export const LEADER = { username: 'leader@demo.test', password: 'leader-demo' };
export const MEMBER = { username: 'member@demo.test', password: 'member-demo' };

/** Restores the demo service's sample state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/demo/reset');
  expect(reply.ok()).toBe(true);
}

/** Fixes the browser clock to a local time on the given day (default: the tour's today). */
export async function fixClock(page: Page, day = E2E_TODAY, time = '12:00:00'): Promise<void> {
  await page.clock.setFixedTime(new Date(`${day}T${time}`));
}

/** The screen on top of the navigation stack (during a push both are in the DOM). */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export async function signIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  const login = topScreen(page);
  await field(login, 'USERNAME').fill(user.username);
  await field(login, 'PASSWORD').fill(user.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('app-home')).toBeVisible();
}

/** The native input of an Ionic text field, found by its placeholder. */
export function field(screen: Locator, placeholder: string): Locator {
  return screen.locator(`ion-input[placeholder="${placeholder}"] input`);
}
