interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own, so the browser can draw and answer a tap in between: the start
 * is cut into steps that each hold the main thread briefly. Where the browser has it,
 * `scheduler.yield()` lets the rest of the start go ahead of other waiting tasks.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
