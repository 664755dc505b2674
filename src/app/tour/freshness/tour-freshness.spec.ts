/*
 * Checks the stored time of the tour package, the count of running refreshes and the outcome of
 * the last one. The time goes through a file and so survives a restart, while the count and the
 * failure flag live in signals and start afresh. Each test builds the service over files in
 * memory, sometimes with a saved time already in place.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFiles } from '../../../testing/memory-files';
import { provideTestApp } from '../../../testing/test-app';
import { TourKey } from '../../stores/document-keys';
import { TourFreshness } from './tour-freshness';
import { Session } from '../../session/session';

const FILE = `${TourKey.tourStoredAt}.json`;

/** A fresh run of the app over the same files. */
function start(files: MemoryFiles): TourFreshness {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideTestApp({ files }).providers });
  return TestBed.inject(TourFreshness);
}

/**
 * Reads the three signals at one moment, with the time as text so that toEqual compares plain
 * values.
 */
const state = (freshness: TourFreshness) => ({
  storedAt: freshness.storedAt()?.toISOString(),
  refreshing: freshness.refreshing(),
  failed: freshness.lastRefreshFailed(),
});

describe('TourFreshness', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('keeps the stored time across a restart, beside the package, and forgets it at logout', async () => {
    const files = new MemoryFiles();
    const first = start(files);
    await first.loaded;
    first.refreshStarted();
    // Ends the run begun on the line before, taking the count from 1 back to 0, and sets the time
    // to be written.
    first.stored(new Date('2026-03-10T10:42:00Z'));
    await vi.waitFor(() => expect(files.files.has(FILE)).toBe(true));

    const second = start(files);
    await second.loaded;
    expect(state(second)).toEqual({ storedAt: '2026-03-10T10:42:00.000Z', refreshing: false, failed: false });
    await TestBed.inject(Session).signOut();
    await vi.waitFor(() => expect(files.files.has(FILE)).toBe(false));
    expect(second.storedAt()).toBeUndefined();
  });

  // Two starts make the count 2. The failure lowers it to 1, so the service is still refreshing
  // and already reports a failure; storing brings it to 0 and clears the flag.
  it('is refreshing while any run is, and remembers how the last one ended', async () => {
    const freshness = start(new MemoryFiles());
    freshness.refreshStarted();
    freshness.refreshStarted();
    freshness.refreshFailed();
    expect(state(freshness)).toEqual({ storedAt: undefined, refreshing: true, failed: true });
    freshness.stored(new Date('2026-03-10T11:00:00Z'));
    expect(state(freshness)).toEqual({ storedAt: '2026-03-10T11:00:00.000Z', refreshing: false, failed: false });
  });

  // stored() runs before the file has been read, so the late read of 1 March must not replace 10
  // March. No run was started either, and the count stays at 0 instead of going negative.
  it('a time stored while the saved one is still being read wins over it', async () => {
    const files = new MemoryFiles();
    files.files.set(FILE, JSON.stringify({ stored_at: '2026-03-01T08:00:00.000Z' }));
    const freshness = start(files);
    freshness.stored(new Date('2026-03-10T11:00:00Z'));
    await freshness.loaded;
    expect(freshness.storedAt()?.toISOString()).toBe('2026-03-10T11:00:00.000Z');
  });

  // "yesterday" parses to an invalid date, so the saved value is rejected and the time stays
  // unknown, just as when there is no file.
  it.each([
    ['not JSON of a time', '{"stored_at":"yesterday"}'],
    ['no file', undefined],
  ])('reads as not known with %s', async (_, text) => {
    const files = new MemoryFiles();
    if (text !== undefined) files.files.set(FILE, text);
    const freshness = start(files);
    await freshness.loaded;
    expect(freshness.storedAt()).toBeUndefined();
  });
});
