/*
 * Uses the app under its Content-Security-Policy and expects the browser to refuse nothing. The
 * first test shows that the policy is in force by adding a script it must refuse, which gives
 * meaning to the empty lists in the other two. Those walk through the member's and the leader's
 * screens and check the list at the end, so anything refused along the way is still reported.
 */
import { expect, test, type Page } from '@playwright/test';
import { LEADER, MEMBER, field, fixClock, resetDemo, signIn, topScreen } from './demo';

/** Everything the page's Content-Security-Policy refuses, as the browser reports it. */
async function watchRefusals(page: Page): Promise<string[]> {
  // The returned array goes on filling while the test runs, so callers keep it and read it later.
  // Call this before the first page load, because the init script reaches only documents loaded
  // afterwards. A refusal may be recorded twice, from the event and from the console, so search
  // the list or compare it with an empty one instead of counting.
  const refusals: string[] = [];
  await page.exposeFunction('reportRefusal', (text: string) => refusals.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal(text: string): void }).reportRefusal;
      report(`${event.effectiveDirective} refused ${event.blockedURI}`);
    }),
  );
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

/**
 * Includes the hidden screens, so the count is the depth of the stack: 1 on home, 2 with a screen
 * opened from it.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
}

async function choose(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  // Waits for the menu to close, so that the next step does not meet it still lying over the
  // screen.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Drops whatever lies above the first screen, which is home after a sign-in.
 */
async function backToHome(page: Page): Promise<void> {
  await page.locator('ion-nav').evaluate((nav) => (nav as unknown as { popToRoot(): Promise<boolean> }).popToRoot());
  await expect(screens(page)).toHaveCount(1);
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test('the built page carries the policy and it is enforced', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // A script element added this way would run at once if it were allowed, so its absence can be
  // checked straight after. The report arrives as an event, which is why that is polled for.
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.ranInline = true';
    document.head.append(inline);
  });
  expect(await page.evaluate(() => 'ranInline' in window)).toBe(false);
  await expect.poll(() => refusals.some((text) => text.startsWith('script-src-elem refused inline'))).toBe(true);
});

test('a member goes through every tile, the menu, the profile and the bell with nothing refused', async ({
  page,
  request,
}) => {
  const refusals = await watchRefusals(page);
  // Both waits start before the sign-in and are awaited after it. Started later, they could miss a
  // response that had already come.
  const cityPicture = page.waitForResponse('**/cities/*.jpg');
  // The worker that loads the date formats' data off the main thread runs under the policy too.
  const warmUp = page.waitForResponse('**/date-formats-warm-up.js');
  await signIn(page, MEMBER);
  expect((await cityPicture).ok()).toBe(true);
  expect((await warmUp).ok()).toBe(true);
  // The demo push chain (CreatePlatformEndpoint, Subscribe) ran under the policy too.
  await expect.poll(async () => (await (await request.get('/demo/sns')).json()).length).toBe(2);

  const tiles = topScreen(page).locator('.tile');
  const tileCount = await tiles.count();
  expect(tileCount).toBeGreaterThan(0);
  // The tile is looked up again on each round, and the stack has to go from 1 to 2 and back to 1.
  // Otherwise the next index would be sought on a content screen.
  for (let index = 0; index < tileCount; index++) {
    await topScreen(page).locator('.tile').nth(index).click();
    await expect(screens(page)).toHaveCount(2);
    await expect(topScreen(page).locator('ion-title')).not.toBeEmpty();
    await backToHome(page);
  }

  // The tiles opened every section; the menu adds the second home and the profile, its bell the list.
  await choose(page, 'Home');
  await expect(screens(page)).toHaveCount(2);
  await backToHome(page);
  await choose(page, 'My Profile');
  await topScreen(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topScreen(page)).toContainText('Notifications');
  await choose(page, 'Logout');
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  expect(refusals).toEqual([]);
});

test('a leader sends a message and a member asks for a new password with nothing refused', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await signIn(page, LEADER);
  await choose(page, 'Send Notification');
  await topScreen(page).locator('ion-textarea textarea').fill('Coach leaves at nine');
  await topScreen(page).getByRole('button', { name: 'Send' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Send' }).click();
  await expect(topScreen(page)).toContainText('Coach leaves at nine');

  // The logout brings up the login screen, so the second half runs in the same page and adds to
  // the same list.
  await choose(page, 'Logout');
  await topScreen(page).getByText('forgot password').click();
  const forgot = topScreen(page);
  await field(forgot, 'Email').fill(MEMBER.username);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  // Read at the very end, so it covers both the leader's message and the password request.
  expect(refusals).toEqual([]);
});
