/*
 * Checks when MinuteClock changes its day, using fake timers and a settable `now` in place of the
 * device's clock. The two move independently: advancing the timers does not change `now`, so each
 * test sets both as its story needs. `now` has to be set before the clock is injected, because its
 * construction reads the time.
 */
import { TestBed } from '@angular/core/testing';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { CLOCK } from './clock';
import { MinuteClock } from './minute-clock';

describe('MinuteClock', () => {
  // Holds the listener MinuteClock registers when it is constructed; calling it plays a return to
  // the foreground.
  let resume: () => void;
  let now: Date;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOCK, useValue: () => now },
        {
          provide: APP_LIFECYCLE,
          useValue: { onResume: (listener: () => void) => ((resume = listener), () => undefined) },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const day = (date: number) => new Date(2026, 2, date).getTime();

  it('moves the day on at midnight while the app is open', () => {
    now = new Date(2026, 2, 28, 23, 59, 30);
    const clock = TestBed.inject(MinuteClock);
    expect(clock.today().getTime()).toBe(day(28));
    // The midnight timer was armed for 30 seconds, so 29 seconds in it is still pending.
    now = new Date(2026, 2, 28, 23, 59, 59);
    vi.advanceTimersByTime(29_000);
    expect(clock.today().getTime()).toBe(day(28));
    // The thirtieth second fires the midnight timer while the minute tick is still 30 seconds off,
    // so only the former can have turned the day.
    now = new Date(2026, 2, 29, 0, 0, 0, 10);
    vi.advanceTimersByTime(1_000);
    expect(clock.today().getTime()).toBe(day(29));
  });

  it('takes the new day at a return to the foreground, before any refresh has answered', () => {
    now = new Date(2026, 2, 28, 22, 0);
    const clock = TestBed.inject(MinuteClock);
    // A night in the background: the timers did not run, the clock moved on.
    now = new Date(2026, 2, 29, 9, 0);
    resume();
    expect(clock.today().getTime()).toBe(day(29));
  });

  it('keeps the same day as the same value, so nothing that reads it runs again', () => {
    now = new Date(2026, 2, 28, 10, 0);
    const clock = TestBed.inject(MinuteClock);
    const first = clock.today();
    now = new Date(2026, 2, 28, 18, 0);
    resume();
    // Identity, not equality: setting the day signal to the same number leaves the computed Date
    // object in place.
    expect(clock.today()).toBe(first);
  });
});
