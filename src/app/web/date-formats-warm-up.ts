const WARM_UP_SCRIPT = 'date-formats-warm-up.js';

/** Has the device's date data loaded off the main thread (see the worker's own note). */
export function warmUpDateFormats(): void {
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(WARM_UP_SCRIPT);
    // Nothing waits for it: a worker that fails only leaves the first format slower.
    worker.onmessage = worker.onerror = () => worker.terminate();
  } catch {
    // A policy or a platform without workers for the app's files: the formats load where used.
  }
}
