// Start-up figures: a fresh browser context per run, given the member's stored session and tour
// (Playwright storage state, IndexedDB included), so the service is not needed while it starts.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const STATIC_HOME_PATH = '/__bench/static-home.html';
const staticHome = readFileSync(new URL('./static-home.html', import.meta.url));

/**
 * Runs in the page before anything of it: times the first frame drawn with `ready` on screen
 * (from the start of navigation) and the frame whose layout first had it, notes whether a frame
 * showed `forbidden` before it, and collects the main thread's long tasks.
 */
function watchForReady({ ready, forbidden }) {
  const state = { readyAt: undefined, laidOutAt: undefined, forbiddenSeen: false, longTasks: [] };
  /** @type {any} */ (window).__startup = state;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) state.longTasks.push(task.duration);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    if (forbidden && visible(forbidden)) state.forbiddenSeen = true;
    // Seen in this frame's layout; the frame after is the first drawn with it.
    if (visible(ready)) {
      state.laidOutAt = performance.now();
      requestAnimationFrame(() => (state.readyAt = performance.now()));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneStart(browser, { url, storageState, ready, forbidden, cpuSlowdown, viewport }) {
  const context = await browser.newContext({ viewport, storageState });
  await context.route(`**${STATIC_HOME_PATH}`, (route) =>
    route.fulfill({ body: staticHome, contentType: 'text/html; charset=utf-8' }),
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForReady, { ready, forbidden });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__startup?.readyAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const { readyAt, laidOutAt, forbiddenSeen, longTasks } = /** @type {any} */ (window).__startup;
      // What was asked for before the screen was laid out; a fetch the start's idle moment begins
      // while the ready frame is on its way (the side menu's code) is not part of it.
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < laidOutAt && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return { readyAt, forbiddenSeen, longTasks, loaded };
    });
  } finally {
    await context.close();
  }
}

function bytesOf(paths, wwwDir) {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = new URL(`.${path}`, wwwDir);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The cases run interleaved, one start of each per round, so that a passing load on the machine
 * touches them all alike. Prints medians, spread, long tasks, bytes and each ratio to the first.
 */
export async function benchStartup(browser, { cases, rounds, cpuSlowdown, viewport, wwwDir }) {
  const results = new Map(cases.map((entry) => [entry.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const entry of round % 2 === 0 ? cases : [...cases].reverse()) {
      results.get(entry.name).push(await oneStart(browser, { ...entry, cpuSlowdown, viewport }));
    }
  }
  const baseline = median(results.get(cases[0].name).map((run) => run.readyAt));
  console.log(`Start-up, ${rounds} fresh contexts each, interleaved; ready = first frame drawn with it:`);
  for (const entry of cases) {
    const runs = results.get(entry.name);
    const times = runs.map((run) => run.readyAt);
    const longest = runs.map((run) => Math.max(0, ...run.longTasks));
    const bytes = runs.map((run) => bytesOf(run.loaded, wwwDir));
    const gzip = bytes.map((run) => run.gzip);
    console.log(`  ${entry.name} (${entry.ready}):`);
    console.log(
      `    ready: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), ${(median(times) / baseline).toFixed(2)}x the static page`,
    );
    console.log(
      `    longest task before ready: median ${median(longest).toFixed(0)} ms, max ${Math.max(...longest).toFixed(0)} ms`,
    );
    if (entry.name !== cases[0].name)
      console.log(
        `    JS+CSS asked for before the screen was laid out: median ${kB(median(bytes.map((run) => run.raw)))} raw, ${kB(median(gzip))} gzip (gzip min ${kB(Math.min(...gzip))}, max ${kB(Math.max(...gzip))})`,
      );
    if (entry.forbidden)
      console.log(
        `    runs with a frame of ${entry.forbidden} before ready: ${runs.filter((r) => r.forbiddenSeen).length}`,
      );
  }
}

/** The JS heap after a garbage collection, on the screen the page shows now. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
