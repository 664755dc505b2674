/*
 * Signs in online, waits until the service worker has stored the app, then cuts the connection and
 * reloads. What home shows after that must come from the device, and it is compared with what it
 * showed online. Console lines about the content security policy are gathered from before the
 * sign-in to the end and must be none.
 */
import { expect, test } from '@playwright/test';
import { MEMBER, fixClock, resetDemo, signIn } from './demo';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

test('after a sign-in, a reload without a connection opens the app on the stored tour', async ({ page, context }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) refusals.push(message.text());
  });
  await signIn(page, MEMBER);
  await expect(page.locator('app-home .tile').first()).toBeVisible();
  // Counted while online, as the number the offline screen has to reach again.
  const tiles = await page.locator('app-home .tile').count();

  // The worker is in place once it has stored the app's own files. Polled from here: a wait in
  // the page does not await an async check.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active) return false;
          const names = await caches.keys();
          const app = names.find((name) => name.endsWith(':assets:app:cache'));
          // An active worker is not enough: the cache may exist before it is filled, and `match`
          // gives undefined until the page itself is in it.
          return app !== undefined && (await (await caches.open(app)).match('/index.html')) !== undefined;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect((await page.request.get(manifest!)).ok()).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-home h1')).toHaveText('Atlantic and Andalusia by Rail');
  await expect(page.locator('app-home .tile')).toHaveCount(tiles);
  expect(refusals).toEqual([]);
});
