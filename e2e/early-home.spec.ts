/*
 * Compares the drawing in `#early-home`, which the page builds from a localStorage record before
 * the app's main script runs, with the real home that replaces it. Aborting the main script holds
 * the page at the drawing; lifting that route and reloading lets the app take over. Tests that
 * need a record sign in first and poll until it is there, then read it, alter it or log out.
 * Between them they cover pixel equality at the hand-over, logout in one tab or two, broken and
 * hostile records, and a tap made before the app is up.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { seriousFindingsNow } from './axe';
import { MEMBER, fixClock, resetDemo, signIn, topScreen } from './demo';
import { choose, swipeMenuOpen } from './side-menu';

const SAVED_HOME = 'Quillbay.home';
/**
 * Any run of characters without a slash may stand between `main-` and `.js`, so `/main-AB12.js`
 * matches and `/main-x/other.js` does not.
 */
const MAIN_SCRIPT = /\/main-[^/]*\.js$/;
/**
 * A locator is looked up anew at each use, so the same call works before and after a reload.
 */
const drawing = (page: Page) => page.locator('#early-home');

/** The page as index.html draws it alone: the app's own code never arrives. */
async function withoutApp(page: Page): Promise<void> {
  // The route outlives reloads: the app stays away until a test calls `unrouteAll`.
  await page.route(MAIN_SCRIPT, (route) => route.abort());
}

/**
 * Gives null when there is no record. The page must already be on the app's origin, because
 * localStorage belongs to an origin.
 */
async function savedHome(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SAVED_HOME);
}

/**
 * Key and text travel as arguments because the inner function runs in the browser, where this
 * module's constants do not exist. The text is stored as given, so a test can also write broken
 * JSON.
 */
async function putSavedHome(page: Page, text: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SAVED_HOME, text]);
}

/** Every picture on the page loaded and a frame drawn with them. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // The first callback runs before its frame is painted; the second can only run in the frame
  // after it, when the first has been through painting.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * How two screenshots differ, compared in a page of their own: the pixels that differ visibly
 * (by more than `NOISE` in a channel), and those that differ at all.
 */
async function differingPixels(
  context: BrowserContext,
  first: Buffer,
  second: Buffer,
): Promise<{ visibly: number; atAll: number }> {
  // A separate page keeps the canvas work out of the page under test. The screenshots cross over
  // as base64 text, since arguments to `evaluate` have to be serialised.
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([a, b, noise]) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.src = `data:image/png;base64,${src}`;
          });
        const [one, two] = await Promise.all([load(a as string), load(b as string)]);
        // Pictures of unequal size have no pixel-to-pixel match. Infinity fails both limits of the
        // caller, so a changed size can never pass as equal.
        if (one.width !== two.width || one.height !== two.height) return { visibly: Infinity, atAll: Infinity };
        const canvas = new OffscreenCanvas(one.width, one.height);
        const draw = canvas.getContext('2d')!;
        const pixels = (image: HTMLImageElement) => {
          // Both pictures go through the one canvas; without clearing, the first would show
          // through wherever the second is transparent.
          draw.clearRect(0, 0, one.width, one.height);
          draw.drawImage(image, 0, 0);
          return draw.getImageData(0, 0, one.width, one.height).data;
        };
        const [p, q] = [pixels(one), pixels(two)];
        const counts = { visibly: 0, atAll: 0 };
        // Each pixel takes four bytes (red, green, blue, alpha), and alpha is left out. Channel
        // differences of 3, 9 and 0 give `most` = 9, which counts in `atAll` but not in `visibly`,
        // as 9 > 10 is false. A difference of 11 counts in both.
        for (let i = 0; i < p.length; i += 4) {
          const most = Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
          if (most > 0) counts.atAll++;
          if (most > (noise as number)) counts.visibly++;
        }
        return counts;
      },
      [first.toString('base64'), second.toString('base64'), NOISE] as const,
    );
  } finally {
    await page.close();
  }
}

// Chromium itself draws the same drawing in one of two ways from one run to the next: the
// anti-aliased corners of a few tiles differ by up to 9 of 255 (about 20 pixels, where a corner
// sits on a fraction of a pixel). That is the one difference allowed; none may be larger, and
// there may be no more than a handful of them.
const NOISE = 10;
/**
 * The limit itself is excluded by `toBeLessThan`: 99 differing pixels pass, 100 fail.
 */
const AT_MOST_NOISY = 100;

// The date shift is an init script and takes effect at the next navigation, so it has to be in
// place before a test opens the page.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await fixClock(page);
});

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
] as const;
const TEXT = [
  ['default text', 16],
  ['large text', 24],
] as const;

// Two sizes times two font sizes make four tests, each with its own sign-in and its own record.
for (const [device, viewport] of SIZES) {
  for (const [text, fontSize] of TEXT) {
    test(`on a ${device} with ${text}, the drawing and the real home match to the pixel at the hand-over`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      // The browser's default font size is set over the DevTools protocol, before the first load,
      // so the drawing and the real home are both laid out with it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      await signIn(page, MEMBER);
      // Home can be visible before its record is written, hence the poll. Blocking the app earlier
      // could leave nothing to draw from.
      await expect.poll(() => savedHome(page)).toContain('Atlantic and Andalusia by Rail');

      await withoutApp(page);
      await page.reload();
      await expect(drawing(page).locator('.tile')).toHaveCount(8);
      // Proves that the font setting reached the root element; otherwise the large-text case could
      // pass while testing the default size again.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${fontSize}px`);
      await picturesDrawn(page);
      const drawn = await page.screenshot();

      // The block must go and the observer must be registered before the reload below, which is
      // the start being measured.
      await page.unrouteAll();
      // What the page holds in the moment the drawing goes.
      await page.addInitScript(() => {
        // Early in loading neither element exists, so a missing drawing alone proves nothing:
        // `app-home` has to be there too. Disconnecting at the first match keeps later changes
        // from overwriting the record of that moment.
        new MutationObserver((_, observer) => {
          if (document.getElementById('early-home') !== null || document.querySelector('app-home') === null) return;
          observer.disconnect();
          const home = document.querySelector('app-home')!;
          // A missing element gives an undefined box and counts as not shown, as does one without
          // width or height.
          const shown = (element: Element | null) => {
            const box = element?.getBoundingClientRect();
            return box !== undefined && box.width > 0 && box.height > 0;
          };
          (window as unknown as { atHandOver: object }).atHandOver = {
            tiles: Array.from(home.querySelectorAll('.tile')).filter(shown).length,
            logo: shown(home.querySelector('.logo .html-piece')),
            onShow: !home.classList.contains('ion-page-invisible'),
            pictures: Array.from(home.querySelectorAll('img')).every((image) => image.complete),
          };
        }).observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      await expect(drawing(page)).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { atHandOver: object }).atHandOver)).toEqual({
        tiles: 8,
        logo: true,
        onShow: true,
        pictures: true,
      });
      await picturesDrawn(page);
      const real = await page.screenshot();
      const differing = await differingPixels(context, drawn, real);
      expect(differing.visibly).toBe(0);
      expect(differing.atAll).toBeLessThan(AT_MOST_NOISY);
    });
  }
}

// The first half looks at the page without the app, the second at a normal start. `count()` reads
// once and does not wait, so it checks the state at that moment.
test('nothing saved: a first start draws nothing before the login screen', async ({ page }) => {
  await withoutApp(page);
  await page.goto('/');
  await expect(page.locator('body')).toBeAttached();
  expect(await drawing(page).count()).toBe(0);
  await page.unrouteAll();
  await page.reload();
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  expect(await drawing(page).count()).toBe(0);
});

test('a logout removes the saved home, and a record left behind while signed out is neither drawn nor kept', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await expect.poll(() => savedHome(page)).not.toBeNull();
  // Kept so that the same valid record can be put back after the logout has removed it.
  const saved = (await savedHome(page))!;
  expect(saved).not.toContain('authkey');
  await swipeMenuOpen(page);
  await choose(page, 'Logout');
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  expect(await savedHome(page)).toBeNull();

  // Left behind beside a stored logout: the page itself drops it.
  await putSavedHome(page, saved);
  await withoutApp(page);
  await page.reload();
  await expect(page.locator('body')).toBeAttached();
  expect(await drawing(page).count()).toBe(0);
  expect(await savedHome(page)).toBeNull();

  // Left behind where the page cannot see the session (a device keeps it elsewhere): drawn, then
  // gone with the login screen, and not kept.
  await page.unrouteAll();
  // The previous start dropped the record, so it is written again. Removing the status entry then
  // makes this case differ from the one above.
  await putSavedHome(page, saved);
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.status'));
  await page.reload();
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  await expect(drawing(page)).toHaveCount(0);
  expect(await savedHome(page)).toBeNull();
});

test('unreadable or hostile saved text: nothing of it runs, text stays text, a broken record is dropped', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await expect.poll(() => savedHome(page)).not.toBeNull();
  // A valid record serves as the base, so each variant below is refused or filtered for the
  // changed fields alone.
  const saved = JSON.parse((await savedHome(page))!);
  await withoutApp(page);

  // JSON cut off in the middle, which cannot be parsed.
  await putSavedHome(page, '{"v":1,"title":');
  await page.reload();
  await expect(page.locator('body')).toBeAttached();
  expect(await drawing(page).count()).toBe(0);
  expect(await savedHome(page)).toBeNull();

  // This one parses, but a single unacceptable value makes the page drop the whole record instead
  // of drawing the rest.
  await putSavedHome(page, JSON.stringify({ ...saved, background: 'javascript:alert(1)' }));
  await page.reload();
  await expect(page.locator('body')).toBeAttached();
  expect(await drawing(page).count()).toBe(0);
  expect(await savedHome(page)).toBeNull();

  // The title is expected back letter for letter as text, while the logo may keep some markup.
  // Each payload would set the same `window.ran`, so one check at the end covers them all.
  const hostile = {
    ...saved,
    title: '<img src=x onerror="window.ran=1">Lisbon',
    logo: '<b onclick="window.ran=1">Harbour</b><img src=x onerror="window.ran=1"><script>window.ran=1</script><a href="javascript:window.ran=1">Journeys</a>',
  };
  await putSavedHome(page, JSON.stringify(hostile));
  await page.reload();
  await expect(drawing(page).locator('.tour-name')).toHaveText(hostile.title);
  // Of the logo, `<b>` stays without its handler, the image and the script vanish with their
  // content, and the link leaves just its text.
  expect(await drawing(page).locator('.early-logo .html-piece').innerHTML()).toBe('<b>Harbour</b>Journeys');
  // `force` skips Playwright's checks that the element can be clicked. The click would set `ran`
  // if a handler had survived.
  await drawing(page).locator('.early-logo b').click({ force: true });
  expect(await page.evaluate(() => 'ran' in window)).toBe(false);
});

test('a logout in another tab leaves no saved home for the next start of either', async ({ page, context }) => {
  await signIn(page, MEMBER);
  // Pages of one context share localStorage, so the second tab starts signed in without a login of
  // its own.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator('app-home')).toBeVisible();
  await expect.poll(() => savedHome(page)).not.toBeNull();

  await other.bringToFront();
  await swipeMenuOpen(other);
  await choose(other, 'Logout');
  await expect(other.locator('ion-nav > app-login')).toBeVisible();
  expect(await savedHome(page)).toBeNull();

  await page.bringToFront();
  // First without the app, to see that nothing is drawn, then with it, to see that the first tab
  // also ends at the login and writes no record back.
  await withoutApp(page);
  await page.reload();
  await expect(page.locator('body')).toBeAttached();
  expect(await drawing(page).count()).toBe(0);
  await page.unrouteAll();
  await page.reload();
  await expect(page.locator('ion-nav > app-login')).toBeVisible();
  expect(await savedHome(page)).toBeNull();
});

test('a tile tapped on the drawing opens its screen once the app is up; the drawing passes axe', async ({ page }) => {
  await signIn(page, MEMBER);
  await expect.poll(() => savedHome(page)).not.toBeNull();
  // A promise runs its executor at once, so `release` is assigned before anything can call it. The
  // route handler waits on that promise and holds the main script back until then.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(MAIN_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the usual load event could block on the script held above, so this returns as soon
  // as the navigation is committed.
  await page.reload({ waitUntil: 'commit' });
  await expect(drawing(page).locator('.tile')).toHaveCount(8);
  expect(await seriousFindingsNow(page)).toEqual([]);
  // The tap comes before `release()`, so no app code is there to handle it; the app has to act on
  // it after starting.
  await drawing(page).locator('.tile', { hasText: 'Night' }).click();
  release();
  await expect(topScreen(page).locator('app-page-frame h1')).toHaveText('Night Life');
  await expect(drawing(page)).toHaveCount(0);
});
