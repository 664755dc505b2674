// Start-up figures: a fresh browser context per run, given the member's stored session and tour
// (Playwright storage state, IndexedDB included), so the service is not needed while it starts.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const STATIC_HOME_PATH = '/__bench/static-home.html';
const staticHome = readFileSync(new URL('./static-home.html', import.meta.url));

/**
 * Runs in the page before anything of it: times the first frame drawn with `seen` on screen, the
 * first drawn with `ready` (from the start of navigation) and the frame whose layout first had
 * it, notes whether a frame showed `forbidden` before it, and collects the main thread's long
 * tasks, the largest contentful paint and the layout shifts; logs `logged` in the ready frame.
 */
function watchForReady({ ready, seen, forbidden, logged }) {
  const state = {
    seenAt: undefined,
    readyAt: undefined,
    laidOutAt: undefined,
    forbiddenSeen: false,
    longTasks: [],
    largestPaint: 0,
    layoutShift: 0,
  };
  /** @type {any} */ (window).__startup = state;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) state.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const paint of list.getEntries()) state.largestPaint = paint.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    // Layout-shift entries carry their score and whether a tap just came before them.
    for (const shift of /** @type {any[]} */ (list.getEntries()))
      if (!shift.hadRecentInput) state.layoutShift += shift.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const visible = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    if (forbidden && visible(forbidden)) state.forbiddenSeen = true;
    // Seen in this frame's layout; the frame after is the first drawn with it.
    if (state.seenAt === undefined && visible(seen ?? ready)) {
      requestAnimationFrame(() => (state.seenAt ??= performance.now()));
    }
    if (visible(ready)) {
      state.laidOutAt = performance.now();
      requestAnimationFrame(() => {
        state.readyAt = performance.now();
        console.debug(logged);
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** What the page logs in the frame drawn with the ready element. */
const READY_LOGGED = '__startup ready';

/** After ready, how long the page is left to finish what it does next (the logo, late shifts). */
const SETTLE_MS = 1500;

async function oneStart(browser, { url, storageState, ready, seen, forbidden, cpuSlowdown, viewport }) {
  const context = await browser.newContext({ viewport, storageState });
  await context.route(`**${STATIC_HOME_PATH}`, (route) =>
    route.fulfill({ body: staticHome, contentType: 'text/html; charset=utf-8' }),
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForReady, { ready, seen, forbidden, logged: READY_LOGGED });
    // Heard from the page's log rather than polled: the test tool's polling puts a script of its
    // own into the page (a 50–70 ms task at 4×, in the middle of the start) and runs every frame.
    await Promise.all([
      page.waitForEvent('console', { predicate: (message) => message.text() === READY_LOGGED, timeout: 60_000 }),
      page.goto(url, { waitUntil: 'commit' }),
    ]);
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const { seenAt, readyAt, laidOutAt, forbiddenSeen, longTasks, largestPaint, layoutShift } = /** @type {any} */ (
        window
      ).__startup;
      // What was asked for before the screen was laid out; a fetch the start's idle moment begins
      // while the ready frame is on its way (the side menu's code) is not part of it.
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < laidOutAt && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      const beforeReady = longTasks.filter((task) => task.start < readyAt);
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return {
        seenAt,
        readyAt,
        forbiddenSeen,
        beforeReady,
        loaded,
        largestPaint,
        firstPaint,
        layoutShift,
      };
    });
  } finally {
    await context.close();
  }
}

/** The style sheet the build wrote into the app's page: counted with the CSS, as it was a file before. */
function pageStyles(wwwDir) {
  const page = readFileSync(new URL('index.html', wwwDir), 'utf8');
  const css = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(([, text]) => text).join('');
  return { raw: Buffer.byteLength(css), gzip: css === '' ? 0 : gzipSync(css, { level: 9 }).length };
}

function bytesOf(paths, wwwDir) {
  let { raw, gzip } = pageStyles(wwwDir);
  for (const path of new Set(paths)) {
    const file = new URL(`.${path}`, wwwDir);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * What each long task held the thread beyond 50 ms, counted from `from` on: a task under way then
 * counts from there. Total blocking time counts from the first contentful paint.
 */
export function blockingFrom(tasks, from) {
  return tasks.reduce((sum, { start, duration }) => {
    const counted = start + duration - Math.max(start, from);
    return sum + Math.max(0, counted - 50);
  }, 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const differences = (ours, theirs) => ours.map((value, round) => value - theirs[round]);

/**
 * The median of the differences round by round between two cases taken in the same rounds: a
 * load that passes over a round touches both of its starts, so it drops out of each difference.
 */
export function roundByRound(ours, theirs) {
  return median(differences(ours, theirs));
}

/**
 * Where the median of those differences lies, at the given confidence: two of the sorted
 * differences, chosen by how likely it is that so few of them fall on one side of it (the sign
 * test's interval, which assumes nothing of how starts vary). Undefined for too few rounds. Two
 * builds of the same code differ by as much as most changes to the start, so a difference whose
 * interval holds 0 is none.
 */
export function roundByRoundInterval(ours, theirs, confidence = 0.95) {
  const sorted = differences(ours, theirs).sort((a, b) => a - b);
  const rounds = sorted.length;
  const tail = (1 - confidence) / 2;
  // The chance that k or fewer of the rounds fall below the median, for k = 0, 1, …
  let chance = 0.5 ** rounds;
  let below = chance;
  let k = 0;
  while (below <= tail) {
    chance *= (rounds - k) / (k + 1);
    below += chance;
    k++;
  }
  return k === 0 ? undefined : [sorted[k - 1], sorted[rounds - k]];
}

const signed = (ms) => `${ms >= 0 ? '+' : ''}${ms.toFixed(0)}`;

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The cases run interleaved, one start of each per round, so that a passing load on the machine
 * touches them all alike. Prints medians, spread, long tasks, bytes and each ratio to the first,
 * and for a case compared with another their difference round by round, with its interval.
 */
export async function benchStartup(browser, { cases, rounds, cpuSlowdown, viewport, wwwDir }) {
  const results = new Map(cases.map((entry) => [entry.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const entry of round % 2 === 0 ? cases : [...cases].reverse()) {
      results.get(entry.name).push(await oneStart(browser, { ...entry, cpuSlowdown, viewport }));
    }
  }
  const baseline = median(results.get(cases[0].name).map((run) => run.readyAt));
  const baselinePaint = median(results.get(cases[0].name).map((run) => run.largestPaint));
  const spread = (values) =>
    `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  console.log(`Start-up, ${rounds} fresh contexts each, interleaved; ready = first frame drawn with it:`);
  for (const entry of cases) {
    const runs = results.get(entry.name);
    const times = runs.map((run) => run.readyAt);
    const paints = runs.map((run) => run.largestPaint);
    const longest = runs.map((run) => Math.max(0, ...run.beforeReady.map((task) => task.duration)));
    // From the navigation on, the page's parse and first frame too (the static page has them as well);
    // and from the first paint on, as total blocking time counts.
    const blocking = runs.map((run) => blockingFrom(run.beforeReady, 0));
    const afterPaint = runs.map((run) => blockingFrom(run.beforeReady, run.firstPaint));
    const bytes = runs.map((run) => bytesOf(run.loaded, entry.wwwDir ?? wwwDir));
    const gzip = bytes.map((run) => run.gzip);
    console.log(`  ${entry.name} (${entry.ready}):`);
    if (entry.seen) console.log(`    first seen (${entry.seen}): ${spread(runs.map((run) => run.seenAt))}`);
    console.log(
      `    first contentful paint: ${spread(runs.map((run) => run.firstPaint))}; largest: ${spread(paints)}, ${(median(paints) / baselinePaint).toFixed(2)}x the static page`,
    );
    console.log(`    ready: ${spread(times)}, ${(median(times) / baseline).toFixed(2)}x the static page`);
    console.log(
      `    before ready: longest task median ${median(longest).toFixed(0)} ms, max ${Math.max(...longest).toFixed(0)} ms; blocking time median ${median(blocking).toFixed(0)} ms, max ${Math.max(...blocking).toFixed(0)} ms`,
    );
    console.log(
      `    blocking time from the first contentful paint to ready: median ${median(afterPaint).toFixed(0)} ms, max ${Math.max(...afterPaint).toFixed(0)} ms`,
    );
    const shifts = runs.map((run) => run.layoutShift);
    console.log(
      `    layout shift up to ${SETTLE_MS} ms after ready: median ${median(shifts).toFixed(3)}, max ${Math.max(...shifts).toFixed(3)}`,
    );
    if (entry.name !== cases[0].name)
      console.log(
        `    JS+CSS asked for before the screen was laid out (with the page's own style sheet): median ${kB(median(bytes.map((run) => run.raw)))} raw, ${kB(median(gzip))} gzip (gzip min ${kB(Math.min(...gzip))}, max ${kB(Math.max(...gzip))})`,
      );
    if (entry.comparedWith) {
      const other = results.get(entry.comparedWith);
      const figures = { ready: (run) => run.readyAt, 'largest paint': (run) => run.largestPaint };
      const line = Object.entries(figures).map(([name, of]) => {
        const change = roundByRound(other.map(of), runs.map(of));
        const interval = roundByRoundInterval(other.map(of), runs.map(of));
        const within = interval ? `; 95 % interval ${interval.map(signed).join(' to ')} ms` : '';
        return `${name} ${signed(change)} ms (${((100 * change) / median(runs.map(of))).toFixed(1)} %${within})`;
      });
      const otherBlocking = other.map((run) => blockingFrom(run.beforeReady, 0));
      line.push(`blocking time ${roundByRound(otherBlocking, blocking).toFixed(0)} ms`);
      const otherAfterPaint = other.map((run) => blockingFrom(run.beforeReady, run.firstPaint));
      line.push(`after the first paint ${roundByRound(otherAfterPaint, afterPaint).toFixed(0)} ms`);
      console.log(`    ${entry.comparedWith} minus this, round by round (median): ${line.join(', ')}`);
    }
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
