// Functions run inside the app's page: they time what the member would see, on the page's own clock.

/**
 * Taps the element `tap` (found by its text) and times, on the page's clock, until a frame has
 * been drawn with the first element matching `ready` on the screen on top, until one with
 * `count` of them, and until the push has finished; also reports the main-thread long tasks.
 */
export async function tapAndTime({ tap, text, ready, count }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const nav = document.querySelector('ion-nav');
  const screens = () => nav.querySelectorAll(':scope > .ion-page');
  const shown = () => nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });

  const target = Array.from(document.querySelectorAll(tap)).find((element) =>
    element.textContent.replace(/\s+/g, ' ').includes(text),
  );
  if (!target) throw new Error(`Nothing to tap: ${tap} "${text}"`);
  const screensBefore = screens().length;
  const found = () => (screens().length > screensBefore ? screens()[screensBefore].querySelectorAll(ready).length : 0);
  const times = {};
  const started = performance.now();
  target.click();
  while (times.allDrawn === undefined || times.settled === undefined) {
    if (performance.now() - started > 120_000) throw new Error(`Gave up waiting for ${count} of ${ready}`);
    const enough = found();
    await frame();
    // The frame after the one that saw them is the first drawn with them.
    if (times.firstDrawn === undefined && enough > 0) times.firstDrawn = performance.now() - started;
    if (times.allDrawn === undefined && enough >= count) times.allDrawn = performance.now() - started;
    if (times.settled === undefined && screens().length > screensBefore && shown().length === 1)
      times.settled = performance.now() - started;
  }

  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const during = longTasks.filter((task) => task.startTime >= started - 1);
  return {
    ...times,
    longestTask: Math.max(0, ...during.map((task) => task.duration)),
    longTaskTotal: during.reduce((sum, task) => sum + task.duration, 0),
  };
}

/**
 * On the screen on top, once all `count` city headings are in: the text of the one marked
 * "Today" and where it stands against the top of the scrolled view.
 */
export async function todayHeading({ count }) {
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const screen = screens[screens.length - 1];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (screen.querySelectorAll('.stretch-heading').length < count) await frame();
  await frame();
  const scroller = await screen.querySelector('ion-content').getScrollElement();
  const heading = screen.querySelector('.today-mark')?.parentElement;
  return {
    text: heading?.textContent,
    offset: heading ? heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top : NaN,
    scrollTop: scroller.scrollTop,
  };
}

/** Goes back from the screen on top without animation; reports the longest task meanwhile. */
export async function popScreen() {
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  await document.querySelector('ion-nav').pop({ animated: false });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  observer.disconnect();
  return Math.max(0, ...longTasks.filter((task) => task.startTime >= started - 1).map((task) => task.duration));
}

/** Frame intervals while nothing happens, then while the top screen is scrolled `step` px per frame. */
export async function scrollFrames({ step, maxFrames }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const intervals = async (count, each) => {
    const deltas = [];
    let last = await frame();
    for (let i = 0; i < count; i++) {
      if (each && !each()) break;
      const now = await frame();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  };
  const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  const screen = screens[screens.length - 1];
  const scroller = await screen.querySelector('ion-content').getScrollElement();
  const idle = await intervals(60);
  scroller.scrollTop = 0;
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const scrolling = await intervals(maxFrames, () => {
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
    scroller.scrollTop += step;
    return true;
  });
  await frame();
  observer.disconnect();
  const during = longTasks.filter((task) => task.startTime >= started - 1).map((task) => task.duration);
  const bottom = scroller.getBoundingClientRect().bottom;
  const inView = Array.from(screen.querySelectorAll('.place-name, app-html-content div[style]')).filter((entry) => {
    const box = entry.getBoundingClientRect();
    return box.height > 0 && box.top < bottom;
  });
  return {
    idle,
    scrolling,
    longestTask: Math.max(0, ...during),
    longTaskCount: during.length,
    scrolledTo: scroller.scrollTop,
    height: scroller.scrollHeight,
    last: inView.at(-1)?.textContent,
  };
}

/**
 * Signs in on the login screen through the fields' own events, as typing would. Unlike the
 * test tool's locators, it leaves none of the tool's own script in the page, whose heap the
 * benchmark measures.
 */
export function signInByEvents({ username, password }) {
  const type = (placeholder, value) => {
    const input = /** @type {HTMLInputElement} */ (
      document.querySelector(`app-login ion-input[placeholder="${placeholder}"] input`)
    );
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  type('USERNAME', username);
  type('PASSWORD', password);
  /** @type {HTMLElement} */ (document.querySelector('app-login ion-button[type="submit"]')).click();
}

/** Starts collecting the main thread's long tasks, for `longTasksUntil`. */
export function watchLongTasks() {
  const watch = { started: performance.now(), tasks: [] };
  /** @type {any} */ (window).__longTasks = watch;
  new PerformanceObserver((list) => watch.tasks.push(...list.getEntries().map((task) => task.duration))).observe({
    type: 'longtask',
  });
}

/** Taps the element `tap` found by its text. */
export function tapOn({ tap, text }) {
  const target = Array.from(document.querySelectorAll(tap)).find((element) =>
    element.textContent.replace(/\s+/g, ' ').includes(text),
  );
  if (!target) throw new Error(`Nothing to tap: ${tap} "${text}"`);
  target.click();
}

/** The long tasks since `watchLongTasks`, once `done` matches and `quietMs` have passed after it. */
export async function longTasksUntil({ done, quietMs }) {
  const watch = /** @type {any} */ (window).__longTasks;
  while (document.querySelector(done) === null) {
    if (performance.now() - watch.started > 180_000) throw new Error(`Gave up waiting for ${done}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const doneAt = performance.now() - watch.started;
  await new Promise((resolve) => setTimeout(resolve, quietMs));
  const tasks = watch.tasks;
  return {
    doneAt,
    longest: Math.max(0, ...tasks),
    total: tasks.reduce((sum, task) => sum + task, 0),
    count: tasks.length,
  };
}
