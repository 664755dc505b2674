import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { CLOCK } from './clock';

const MINUTE_MS = 60_000;

/** The time for views that tell an age: a `computed` that asks for it is run again every minute. */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  private readonly minutes = signal(0);
  private readonly clock = inject(CLOCK);

  constructor() {
    const timer = setInterval(() => this.minutes.update((count) => count + 1), MINUTE_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /** The time now; read inside a `computed`, it also makes it follow the minutes. */
  now(): Date {
    this.minutes();
    return this.clock();
  }
}
