import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { CLOCK } from './clock';

const MINUTE_MS = 60_000;

function midnightOf(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * The one owner of the time views show: the minutes that ages are told in, and the day that
 * today's stretch is chosen for. The day moves on at midnight while the app is open and at every
 * return to the foreground, whatever becomes of the refresh that starts then, so nothing that
 * shows today waits for a new package. No screen keeps a day of its own.
 */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  private readonly clock = inject(CLOCK);
  private readonly minutes = signal(0);
  private readonly day = signal(midnightOf(this.clock()));

  /** Local midnight of today; read inside a `computed`, it makes it follow the days. */
  readonly today = computed(() => new Date(this.day()));

  constructor() {
    const ticks = setInterval(() => {
      this.minutes.update((count) => count + 1);
      this.checkDay();
    }, MINUTE_MS);
    let midnight: ReturnType<typeof setTimeout> | undefined;
    // A timer of its own, so the day turns at midnight and not up to a minute later.
    const untilMidnight = () => {
      const now = this.clock();
      const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      midnight = setTimeout(() => {
        this.checkDay();
        untilMidnight();
      }, next - now.getTime());
    };
    untilMidnight();
    const resumed = inject(APP_LIFECYCLE).onResume(() => this.checkDay());
    inject(DestroyRef).onDestroy(() => {
      clearInterval(ticks);
      clearTimeout(midnight);
      resumed();
    });
  }

  /** The time now; read inside a `computed`, it also makes it follow the minutes. */
  now(): Date {
    this.minutes();
    return this.clock();
  }

  /** Takes the day from the clock; a signal that is set to the same day changes nothing. */
  private checkDay(): void {
    this.day.set(midnightOf(this.clock()));
  }
}
