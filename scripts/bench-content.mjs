// npm run bench: how fast the app starts, beside a static page of the same tiles, and how the
// content screens cope with a large tour; headless Chromium at 4x CPU throttle.
//
// Builds the app into www-bench/ with the demo settings for the bench's port (4312 unless PORT
// says otherwise), then starts the demo service itself; a running `npm start` keeps its www/.
// BENCH_AGAINST names another checkout (its packages installed): it is built too, served on the
// next port, and its first and signed-in starts taken in turns with this one's, so that a change
// can be told from the machine's noise.
import { spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, MEMBER, chromiumPath, signInAs } from '../e2e/demo-browser.mjs';
import { localDay } from '../server/dates.mjs';
import { demoBuildEnv } from './demo-env.mjs';
import {
  longTasksUntil,
  popScreen,
  scrollFrames,
  signInByEvents,
  tapAndTime,
  todayHeading,
  tapOn,
  watchLongTasks,
} from './bench/in-page.mjs';
import { largeTour } from './bench/large-tour.mjs';
import { benchHugePicture, benchWithoutCors } from './bench/picture-limits.mjs';
import { benchPictures } from './bench/pictures.mjs';
import { STATIC_HOME_PATH, benchStartup, heapAfterGc } from './bench/startup.mjs';

const PORT = process.env.PORT ?? '4312';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const AGAINST = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : undefined;
const AGAINST_PORT = String(Number(PORT) + 1);
const AGAINST_ORIGIN = `http://127.0.0.1:${AGAINST_PORT}`;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const STARTUP_ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 11);
// Which parts run: start-up, pictures, large (the large tour's heap and screens); all unless set.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'startup,pictures,large,heavy').split(','));
// One stretch whose sections are 5 MB of HTML each; a tour of about 50 MB of JSON.
const HEAVY_STRETCH = { stretches: 1, htmlSize: 5_000_000, placeCount: 10 };
const HEAVY_TOUR = { stretches: 60, htmlSize: 280_000, placeCount: 10 };
const PICTURE_ROUNDS = Number(process.env.BENCH_PICTURE_ROUNDS ?? 7);
// The demo tour's four city pictures and the three inside its HTML.
const DEMO_PICTURES = 7;
const STARTUP_VIEWPORT = { width: 390, height: 844 };
const SIZES = { stretches: 60, htmlSize: 30_000, placeCount: 1000 };
// The demo tour's city pictures of today's stretch and tomorrow's (the same stretch: Porto).
const TODAY_AND_TOMORROW = ['/images/cities/porto.jpg'];
// Today's stretch, counted from 0: the 37th of 60, and then the first, to compare the openings.
const TODAY_AT = 36;
const CITY_HEADING = 'app-html-content .stretch-heading';

// Always builds, so that the figures are those of the code as it stands.
function build(cwd, port) {
  const run = spawnSync('npm', ['run', 'build:bench'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...demoBuildEnv(port) },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

function startDemo(today, port, www) {
  const child = spawn(process.execPath, ['server/main.mjs'], {
    cwd: new URL('..', import.meta.url),
    env: { ...process.env, PORT: port, DEMO_TODAY: localDay(today), DEMO_WWW: www },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolve());
    child.on('exit', (code) => reject(new Error(`The demo service stopped (exit ${code})`)));
  });
  // Stopped by its PID, and only while it still runs.
  const stop = () => child.exitCode === null && child.signalCode === null && process.kill(child.pid);
  return { stop, listening };
}

async function putTour(tour) {
  const body = JSON.stringify(tour);
  const reply = await fetch(`${ORIGIN}/demo/tour`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!reply.ok) throw new Error(`PUT /demo/tour answered ${reply.status}`);
  return body.length;
}

const signIn = (page, origin = ORIGIN) => signInAs(page, MEMBER, { origin, ready: 'app-home .tile' });

/** The browser's storage after a sign-in: the session texts and the stored tour. */
async function signedInState(browser, origin) {
  const context = await browser.newContext({ viewport: STARTUP_VIEWPORT });
  try {
    const page = await context.newPage();
    await signIn(page, origin);
    // What home saves for the next start follows its logo, a moment after the tiles.
    await page.waitForTimeout(1500);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function timeOpenings(page, label, tap, { today = false } = {}) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const opened = await page.evaluate(tapAndTime, tap);
    if (today) {
      const { text, offset, scrollTop } = await page.evaluate(todayHeading, tap);
      console.log(
        `  all in: "${text}" ${offset.toFixed(0)} px from the top of the view, scrolled ${scrollTop.toFixed(0)} px down`,
      );
    }
    runs.push({ ...opened, leaving: await page.evaluate(popScreen) });
  }
  const line = (name, key) => console.log(`  ${name} ${runs.map((run) => ms(run[key])).join(', ')}`);
  console.log(`${label} (first open, then again):`);
  line('tap to first content drawn:', 'firstDrawn');
  if (tap.count > 1) line(`tap to all ${tap.count} blocks in place:`, 'allDrawn');
  line('tap to push finished:', 'settled');
  line('longest main-thread task:', 'longestTask');
  console.log('    (tasks under 50 ms are not reported and count as 0)');
  line('long tasks in all:', 'longTaskTotal');
  line('going back, longest task:', 'leaving');
}

async function timeScroll(page, label, tap, maxFrames) {
  await page.evaluate(tapAndTime, tap);
  const { idle, scrolling, scrolledTo, height, last, longestTask, longTaskCount } = await page.evaluate(scrollFrames, {
    step: 60,
    maxFrames,
  });
  const frameTime = median(idle);
  const dropped = scrolling.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / frameTime) - 1), 0);
  console.log(
    `Scrolling ${label}, 60 px per frame, to ${scrolledTo.toFixed(0)} of ${height} px (last entry in view: "${last}"):`,
  );
  console.log(`  idle frame time: ${frameTime.toFixed(1)} ms`);
  console.log(
    `  frames: ${scrolling.length}, median ${median(scrolling).toFixed(1)} ms, p95 ${percentile(scrolling, 0.95).toFixed(1)} ms, worst ${Math.max(...scrolling).toFixed(1)} ms`,
  );
  console.log(`  dropped frames: ${dropped} (${((100 * dropped) / (scrolling.length + dropped)).toFixed(1)} %)`);
  console.log(`  long tasks while scrolling: ${longTaskCount}, longest ${ms(longestTask)}`);
  await page.evaluate(popScreen);
}

/** The signed-in cold start of the build served at `origin`. */
const signedInStart = async (browser, name, origin, wwwDir) => ({
  name,
  wwwDir,
  url: origin + '/',
  storageState: await signedInState(browser, origin),
  // The real tiles, once the drawing of the saved home has handed over to them.
  ready: 'body:not(:has(#early-home)) app-home .tile',
  seen: '.tile',
  forbidden: 'app-login',
});

async function main() {
  build(undefined, PORT);
  if (AGAINST) build(AGAINST, AGAINST_PORT);
  const today = new Date();
  const demos = [startDemo(today, PORT, 'www-bench')];
  if (AGAINST) demos.push(startDemo(today, AGAINST_PORT, join(AGAINST, 'www-bench')));
  const stopAll = () => demos.forEach((demo) => demo.stop());
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => {
      stopAll();
      process.exit(1);
    });
  let browser;
  try {
    await Promise.all(demos.map((demo) => demo.listening));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    console.log(`Load average at the start: ${load()}`);

    if (PARTS.has('startup'))
      await benchStartup(browser, {
        cases: [
          { name: 'static page of the home tiles', url: ORIGIN + STATIC_HOME_PATH, ready: '.tile' },
          { name: 'first start', url: ORIGIN + '/', ready: 'app-login ion-input' },
          await signedInStart(browser, 'signed-in cold start', ORIGIN),
          ...(AGAINST
            ? [
                {
                  name: `first start of ${AGAINST}`,
                  url: AGAINST_ORIGIN + '/',
                  ready: 'app-login ion-input',
                  wwwDir: pathToFileURL(join(AGAINST, 'www-bench/')),
                  comparedWith: 'first start',
                },
                {
                  ...(await signedInStart(
                    browser,
                    `signed-in cold start of ${AGAINST}`,
                    AGAINST_ORIGIN,
                    pathToFileURL(join(AGAINST, 'www-bench/')),
                  )),
                  comparedWith: 'signed-in cold start',
                },
              ]
            : []),
        ],
        rounds: STARTUP_ROUNDS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: STARTUP_VIEWPORT,
        wwwDir: new URL('../www-bench/', import.meta.url),
      });
    console.log(`CPU throttled ${CPU_SLOWDOWN}x; viewport ${STARTUP_VIEWPORT.width}x${STARTUP_VIEWPORT.height}\n`);

    if (PARTS.has('pictures'))
      await benchPictures(browser, {
        origin: ORIGIN,
        user: MEMBER,
        rounds: PICTURE_ROUNDS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: STARTUP_VIEWPORT,
        pictures: DEMO_PICTURES,
      });
    if (PARTS.has('pictures')) {
      await benchWithoutCors(browser, {
        origin: ORIGIN,
        // The same build at localhost: the site it names (127.0.0.1) is another origin.
        appOrigin: `http://localhost:${PORT}`,
        user: MEMBER,
        viewport: STARTUP_VIEWPORT,
        todayAndTomorrow: TODAY_AND_TOMORROW,
        pictures: DEMO_PICTURES,
      });
      await benchHugePicture(browser, { origin: ORIGIN, user: MEMBER, today, viewport: STARTUP_VIEWPORT });
      console.log('');
    }
    console.log(`CPU throttled ${CPU_SLOWDOWN}x; viewport ${STARTUP_VIEWPORT.width}x${STARTUP_VIEWPORT.height}\n`);

    if (PARTS.has('large')) await benchLargeTour(browser, today);
    if (PARTS.has('heavy')) await benchHeavy(browser, today);
    console.log(`\nLoad average at the end: ${load()}`);
  } finally {
    await browser?.close();
    stopAll();
  }
}

const describeTasks = (label, { doneAt, longest, total, count }) =>
  console.log(
    `  ${label}: done after ${ms(doneAt)}; longest main-thread task ${ms(longest)}, ${count} long tasks, ${ms(total)} in all`,
  );

async function whileWatching(page, action, done) {
  await page.evaluate(watchLongTasks);
  await action();
  return page.evaluate(longTasksUntil, { done, quietMs: 3000 });
}

/** The longest tasks while a 5 MB stretch opens, and while a sign-in brings a 50 MB tour. */
async function benchHeavy(browser, today) {
  const viewport = { width: 360, height: 740 };
  const throttled = async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  const stretchBytes = await putTour(largeTour({ today, ...HEAVY_STRETCH }));
  console.log(`Heavy content, CPU throttled ${CPU_SLOWDOWN}x, tasks under 50 ms not counted:`);
  const page = await browser.newPage({ viewport });
  await signIn(page);
  await throttled(page);
  describeTasks(
    `opening the Itinerary of one ${HEAVY_STRETCH.htmlSize / 1e6} MB stretch (${(stretchBytes / 1e6).toFixed(1)} MB of JSON)`,
    await whileWatching(page, () => page.evaluate(tapOn, { tap: 'app-home .tile', text: 'Itinerary' }), CITY_HEADING),
  );
  await page.close();

  const tourBytes = await putTour(largeTour({ today, ...HEAVY_TOUR }));
  const login = await browser.newPage({ viewport });
  await login.goto(`${ORIGIN}/`);
  await login.waitForFunction(() => document.querySelector('app-login ion-input input'));
  await throttled(login);
  describeTasks(
    `signing in with a tour of ${(tourBytes / 1e6).toFixed(1)} MB of JSON, to the home tiles and 3 s after`,
    await whileWatching(login, () => login.evaluate(signInByEvents, MEMBER), 'app-home .tile'),
  );
  await login.close();
}

/** The heap and the content screens with a tour of many large stretches. */
async function benchLargeTour(browser, today) {
  const bytes = await putTour(largeTour({ today, ...SIZES, todayAt: TODAY_AT }));
  console.log(
    `Tour: ${SIZES.stretches} stretches, ${SIZES.htmlSize / 1000} kB HTML per section, ${(bytes / 1e6).toFixed(1)} MB of JSON; today is stretch ${TODAY_AT + 1}`,
  );

  const heapLine = (what, heap) =>
    console.log(`  ${what}: ${(heap / 1e6).toFixed(2)} MB, ${(heap / bytes).toFixed(2)}x the package`);
  console.log('JS heap on the home screen with this tour after a sign-in, after a collection:');
  const quiet = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await quiet.goto(`${ORIGIN}/`);
  await quiet.waitForFunction(() => document.querySelector('app-login ion-input input'));
  await quiet.evaluate(signInByEvents, MEMBER);
  await quiet.waitForFunction(() => document.querySelector('app-home .tile'), null, { timeout: 120_000 });
  heapLine("the app alone (signed in through the fields' events)", await heapAfterGc(quiet));
  await quiet.close();

  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await signIn(page);
  heapLine("with the test tool's own script in the page (signed in through its locators)", await heapAfterGc(page));
  console.log('');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  console.log(`CPU throttled ${CPU_SLOWDOWN}x; viewport 360x740\n`);

  const itinerary = { tap: 'app-home .tile', text: 'Itinerary', ready: CITY_HEADING, count: SIZES.stretches };
  const nightLife = { tap: 'app-home .tile', text: 'Night Life', ready: '.place', count: 1 };
  await timeOpenings(
    page,
    `Itinerary, today stretch ${TODAY_AT + 1} (drawn first, the earlier ones above)`,
    itinerary,
    {
      today: true,
    },
  );
  await timeOpenings(page, `Night Life, ${SIZES.placeCount} places`, nightLife);
  await timeScroll(page, `the ${SIZES.placeCount}-place list`, nightLife, 3000);
  await timeScroll(page, 'the itinerary', { ...itinerary, count: 1 }, 1500);
  await page.close();

  // The same tour with today's stretch first, as every opening was before today's came first.
  await putTour(largeTour({ today, ...SIZES, todayAt: 0 }));
  const first = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await signIn(first);
  const firstCdp = await first.context().newCDPSession(first);
  await firstCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await timeOpenings(first, 'Itinerary, today stretch 1', itinerary, { today: true });
  await first.close();
}

await main();
