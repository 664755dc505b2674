import { expect, test, type Page } from '@playwright/test';
import { E2E_PORT, MEMBER, fixClock, resetDemo, topScreen } from './demo';
import { signInAs } from './demo-browser.mjs';
import { storedDocument } from './stored';

test.use({ serviceWorkers: 'allow' });

const SITE = `http://127.0.0.1:${E2E_PORT}`;
/** The same build opened at localhost: the site it names (127.0.0.1) is then another origin. */
const ELSEWHERE = `http://localhost:${E2E_PORT}`;
const TODAYS_CITY = `${SITE}/images/cities/porto.jpg`;
const BRIDGE = `${SITE}/images/pictures/bridge.jpg`;
// Every picture the sample tour names: four city pictures and three inside its HTML.
const SAMPLE_PICTURES = ['lisbon', 'porto', 'seville', 'valencia']
  .map((city) => `${SITE}/images/cities/${city}.jpg`)
  .concat(['tram', 'bridge', 'pool'].map((name) => `${SITE}/images/pictures/${name}.jpg`));

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

/** Opens the app and waits until the service worker serves it, so the sign-in's every request passes it. */
async function underTheWorker(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

const savedList = async (page: Page) =>
  JSON.parse((await storedDocument(page, 'tour_pictures.json')) ?? '{}') as Record<string, { bytes: number }>;

/** The addresses of the saved copies and of the pictures the saved list names, sorted. */
async function saved(page: Page): Promise<{ copies: string[]; listed: string[] }> {
  const copies = await page.evaluate(async () =>
    (await (await caches.open('tour-pictures')).keys()).map((request) => request.url),
  );
  return { copies: copies.sort(), listed: Object.keys(await savedList(page)).sort() };
}

/** Waits until exactly these pictures are saved, in the cache and in the list. */
async function picturesSaved(page: Page, pictures: string[]): Promise<void> {
  const want = [...pictures].sort();
  await expect.poll(() => saved(page), { timeout: 20_000 }).toEqual({ copies: want, listed: want });
}

/** Whether the address loads as a picture, as the background and an <img> load it. */
function showsPicture(page: Page, address: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = src;
      }),
    address,
  );
}

async function checkOfflineAfterRestart(page: Page, origin: string, { opaque = false } = {}): Promise<void> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) refusals.push(message.text());
  });
  await underTheWorker(page, origin);
  await signInAs(page, MEMBER, { origin });
  await picturesSaved(page, SAMPLE_PICTURES);
  const bytes = Object.values(await savedList(page)).map((picture) => picture.bytes);
  expect(Math.min(...bytes)).toBeGreaterThan(0);
  // Opaque copies count what the browser's storage grew by: their bodies (384 kB) and Chromium's
  // padding, several MB each.
  if (opaque) expect(bytes.reduce((sum, each) => sum + each)).toBeGreaterThan(7_000_000);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('app-home h1')).toHaveText('Atlantic and Andalusia by Rail');
  await expect(page.locator('ion-app')).toHaveAttribute('style', new RegExp(`url\\("${TODAYS_CITY}"\\)`));
  expect(await showsPicture(page, TODAYS_CITY)).toBe(true);

  await page.locator('app-home .tile', { hasText: /Itinerary/ }).click();
  const bridge = topScreen(page).locator(`app-html-content img[src="${BRIDGE}"]`);
  await expect(bridge).toBeVisible();
  await expect.poll(() => bridge.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(480);
  expect(refusals).toEqual([]);
}

test('after a sign-in, a restart without a connection shows the city background and the pictures inside the itinerary', async ({
  page,
}) => {
  await checkOfflineAfterRestart(page, '');
});

test('the pictures show offline also when the operator’s site is another origin than the app', async ({ page }) => {
  await checkOfflineAfterRestart(page, ELSEWHERE);
});

test('a site of another origin that sends no CORS headers has its pictures saved under the worker all the same', async ({
  page,
  request,
}) => {
  expect((await request.put('/demo/failures', { data: { pictures: 'no-cors' } })).ok()).toBe(true);
  await checkOfflineAfterRestart(page, ELSEWHERE, { opaque: true });
});

test('a picture larger than the cap is not saved, and the pictures after it are', async ({ page, request }) => {
  // No Content-Length: only the count of the bytes as they come can stop it.
  const huge = `${SITE}/images/generated?bytes=150000000&length=hidden`;
  const stretch = {
    start_date: '2026-03-09',
    end_date: '2026-03-11',
    city_name: 'Porto',
    city_image_path: '/images/cities/porto.jpg',
    itinerary: `<img src="${huge}" alt="Far too large"><p>Bridges</p><img src="${BRIDGE}" alt="A bridge">`,
  };
  const tour = { tour_details: { id: 7, tour_title: 'Large' }, tour_company_details: {}, tour_pages: [stretch] };
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  await underTheWorker(page, '');
  await signInAs(page, MEMBER);
  await picturesSaved(page, [TODAYS_CITY, BRIDGE]);
});

test('a picture that cannot be had shows no broken image over the text', async ({ page, request }) => {
  const stretch = {
    start_date: '2026-03-09',
    end_date: '2026-03-11',
    city_name: 'Porto',
    city_image_path: '/images/cities/porto.jpg',
    itinerary: `<p>Before</p><img src="${SITE}/images/pictures/never-there.jpg" alt="A lost picture"><p>After</p>`,
  };
  const tour = { tour_details: { id: 7, tour_title: 'Lost' }, tour_company_details: {}, tour_pages: [stretch] };
  expect((await request.put('/demo/tour', { data: tour })).ok()).toBe(true);
  await signInAs(page, MEMBER);
  await page.locator('app-home .tile', { hasText: /Itinerary/ }).click();
  const content = topScreen(page).locator('app-html-content');
  await expect(content).toContainText('After');
  await expect(content.locator('img')).toBeHidden();
});
