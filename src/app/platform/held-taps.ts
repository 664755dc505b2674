import type { RemoveListener } from './listening';

/**
 * Taps on notifications, kept until someone listens: a tap that started the app arrives before
 * the root view is ready for it. From then on each tap is handed on as it comes.
 */
export class HeldTaps<T> {
  private readonly held: T[] = [];
  private listener?: (tap: T) => void;

  add(tap: T): void {
    if (this.listener) this.listener(tap);
    else this.held.push(tap);
  }

  /** One listener at a time; it gets the taps held so far at once. Returns the release. */
  listen(listener: (tap: T) => void): RemoveListener {
    this.listener = listener;
    for (const tap of this.held.splice(0)) listener(tap);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
