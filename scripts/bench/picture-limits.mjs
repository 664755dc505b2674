// Picture figures beyond the demo tour's: the renderer's memory while a picture far above the
// cap is saved, and what a site without CORS gets saved under the service worker.
import { readFileSync } from 'node:fs';
import { signInAs } from '../../e2e/demo-browser.mjs';
import { localDay } from '../../server/dates.mjs';

/**
 * Must be the name the app itself saves under: opening an unknown cache creates an empty one, so a
 * mismatch shows up as zero keys, not as an error.
 */
const PICTURE_CACHE = 'tour-pictures';
const HUGE_BYTES = 1_500_000_000;
const SAMPLE_EVERY_MS = 50;

/** Resident memory of every renderer process of the browser, in bytes (Linux). */
async function rendererMemory(cdp) {
  // Covers the whole browser, not just the page under test, so callers compare two readings
  // instead of trusting one.
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let bytes = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      // The kernel's kB are 1024 bytes: a line of 204800 kB adds 209,715,200. A status without
      // that line counts as 0.
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
      bytes += Number(kb ?? 0) * 1024;
    } catch {
      // The process has ended meanwhile.
    }
  }
  return bytes;
}

/**
 * The keys come back as absolute URLs, so a path has to be joined to its origin before it is
 * looked up among them.
 */
const cacheKeys = (page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), PICTURE_CACHE);

/** A return to the foreground, as a browser tells it: the app refreshes and saves the pictures again. */
const comeBack = (page) =>
  page.evaluate(() => {
    // The getter sits on the document itself and hides the built-in one. It has to be
    // configurable, or the second pass could not redefine it.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

async function putJson(origin, path, body) {
  const reply = await fetch(`${origin}${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`PUT ${path} answered ${reply.status}`);
}

/**
 * Runs from yesterday to tomorrow, so today falls inside it. With the bridge as itinerary, the
 * tour has two pictures: the city's and the bridge.
 */
function oneStretchTour(origin, today, itinerary) {
  const stretch = {
    start_date: localDay(today, -1),
    end_date: localDay(today, 1),
    city_name: 'Porto',
    city_image_path: '/images/cities/porto.jpg',
    itinerary,
  };
  return { tour_details: { id: 7, tour_title: 'Large' }, tour_company_details: {}, tour_pages: [stretch] };
}

/** Renderer memory at rest, then its peak while a refresh saves a 1.5 GB picture; once with its size told, once without. */
export async function benchHugePicture(browser, { origin, user, today, viewport }) {
  console.log(`Renderer memory while a ${HUGE_BYTES / 1e9} GB picture is saved (the cap is 100 MiB):`);
  const bridge = `<img src="${origin}/images/pictures/bridge.jpg" alt="">`;
  for (const [label, query] of [
    ['with its Content-Length', ''],
    ['without a Content-Length', '&length=hidden'],
  ]) {
    // Each round puts the small tour back and takes a new context, so the second starts with an
    // empty cache, not the first one's copies.
    await putJson(origin, '/demo/tour', oneStretchTour(origin, today, bridge));
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      const cdp = await browser.newBrowserCDPSession();
      await signInAs(page, user, { origin, ready: 'app-home .tile' });
      // Both small pictures must be in before the resting figure is read, or their saving would
      // count towards the rise.
      await waitFor(async () => (await cacheKeys(page)).length === 2, 30_000);
      await page.waitForTimeout(1000);
      const rest = await rendererMemory(cdp);

      // Listens before the refresh is set off, so that the message cannot slip by unheard.
      const passedOver = page.waitForEvent('console', {
        predicate: (message) => /does not fit in the \d+ bytes left/.test(message.text()),
        timeout: 120_000,
      });
      const huge = `<img src="${origin}/images/generated?bytes=${HUGE_BYTES}${query}" alt="">`;
      await putJson(origin, '/demo/tour', oneStretchTour(origin, today, huge + bridge));
      let peak = rest;
      let sampling = true;
      // Runs beside the refresh. The finally block clears the flag and awaits the loop, so no
      // reading is still under way when the session is detached.
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await rendererMemory(cdp));
          await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
        }
      })();
      const started = performance.now();
      try {
        await comeBack(page);
        await passedOver;
      } finally {
        sampling = false;
        await sampler;
      }
      const took = performance.now() - started;
      const saved = await cacheKeys(page);
      // Never negative, as the peak starts from the resting value: 200 MB at rest and a 230 MB
      // peak print +30.0 MB, within.
      const rise = peak - rest;
      console.log(
        `  ${label}: at rest ${(rest / 1e6).toFixed(0)} MB, peak ${(peak / 1e6).toFixed(0)} MB, ` +
          `+${(rise / 1e6).toFixed(1)} MB (${rise <= 50e6 ? 'within' : 'beyond'} 50 MB); ` +
          `passed over after ${(took / 1000).toFixed(1)} s; huge copy saved: ${saved.some((url) => url.includes('generated'))}`,
      );
      await cdp.detach();
    } finally {
      await context.close();
    }
  }
}

/** Signs in under the worker to the app on another origin than the site, which sends no CORS headers. */
export async function benchWithoutCors(browser, { origin, appOrigin, user, viewport, todayAndTomorrow, pictures }) {
  await putJson(origin, '/demo/failures', { pictures: 'no-cors' });
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    // A first load can begin without a controlling worker; signing in earlier could let picture
    // requests go past it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const started = performance.now();
    await signInAs(page, user, { origin: appOrigin, ready: 'app-home .tile' });
    // Running out of time is a result here, not a failure: the count saved so far is still
    // reported.
    await waitFor(async () => (await cacheKeys(page)).length >= pictures, 60_000).catch(() => undefined);
    const took = performance.now() - started;
    const saved = await cacheKeys(page);
    const soon = todayAndTomorrow.filter((path) => saved.includes(origin + path));
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    console.log('A site without CORS, another origin than the app, the worker in control:');
    console.log(
      `  saved ${saved.length} of ${pictures} pictures in ${(took / 1000).toFixed(1)} s; ` +
        `today's and tomorrow's city: ${soon.length} of ${todayAndTomorrow.length}; ` +
        `the site's storage in use: ${(usage / 1e6).toFixed(1)} MB`,
    );
  } finally {
    await context.close();
    // The setting lives in the demo service and outlasts the context, so it is cleared even after
    // an error.
    await putJson(origin, '/demo/failures', {});
  }
}

/**
 * Tests before looking at the clock, so a condition that already holds passes even with no time
 * left.
 */
async function waitFor(test, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > until) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
