/*
 * Checks that HeldTaps queues taps while nobody listens, replays them in order to the next
 * listener, and keeps no copy of a tap it has handed on.
 */
import { HeldTaps } from './held-taps';

describe('HeldTaps', () => {
  it('keeps the taps from before the listener and hands them on once, in order', () => {
    const taps = new HeldTaps<string>();
    taps.add('cold start');
    taps.add('second');
    const first: string[] = [];
    const release = taps.listen((tap) => first.push(tap));
    taps.add('live');
    release();
    const later: string[] = [];
    taps.listen((tap) => later.push(tap));
    expect(first).toEqual(['cold start', 'second', 'live']);
    expect(later).toEqual([]);
  });

  it('holds the taps that come after a release for the next listener', () => {
    const taps = new HeldTaps<string>();
    // The trailing call runs the release at once, so the next tap finds no listener and is held.
    taps.listen(() => undefined)();
    taps.add('while nobody listens');
    const next: string[] = [];
    taps.listen((tap) => next.push(tap));
    expect(next).toEqual(['while nobody listens']);
  });
});
