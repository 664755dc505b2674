import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { shiftDate, signInAs } from './demo-browser.mjs';

import { field, topScreen } from './demo-browser.mjs';

export { LEADER, MEMBER, field, topScreen } from './demo-browser.mjs';

// Another port lets several checkouts run their browser tests side by side.
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** The day the demo tour is dated around; tests that look at dates fix the clock to it. */
export const E2E_TODAY = '2026-03-10';

/** Restores the demo service's sample state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/demo/reset');
  expect(reply.ok()).toBe(true);
}

/** Sets the page's `Date` to a local time on the given day (default: the tour's today). */
export async function fixClock(page: Page, day = E2E_TODAY, time = '12:00:00'): Promise<void> {
  await shiftDate(page, day, time);
}

/** Moves the shifted `Date` of an open page (after fixClock) to a local time on another day. */
export async function moveClock(page: Page, day: string, time = '12:00:00'): Promise<void> {
  const target = new Date(`${day}T${time}`).getTime();
  await page.evaluate((ms) => (globalThis as unknown as { __moveDateTo(ms: number): void }).__moveDateTo(ms), target);
}

export async function signIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await signInAs(page, user);
  await expect(page.locator('app-home')).toBeVisible();
}

/** The app comes back to the foreground: in a browser, its page becomes visible again. */
export async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Sets the demo service's table of injected failures (an empty table ends them). */
export async function failures(request: APIRequestContext, table: object): Promise<void> {
  expect((await request.put('/demo/failures', { data: table })).ok()).toBe(true);
}

/** Fills the login form on the top screen and taps Login, without waiting for the answer. */
export async function submitLogin(page: Page, user: { username: string; password: string }): Promise<void> {
  const login = topScreen(page);
  await field(login, 'USERNAME').fill(user.username);
  await field(login, 'PASSWORD').fill(user.password);
  await login.getByRole('button', { name: 'Login' }).click();
}
