/*
 * Checks that StoredTour shares one parsed package between its readers, and what its signals hold
 * through a sign-out and the next package. The data and pages signals fill once a snapshot has
 * been read, so tests await snapshot before looking at them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing/test-app';
import { TourKey } from '../../stores/document-keys';
import { Session } from '../../session/session';
import { StoredTour } from './stored-tour';
import { TourStore } from '../../stores/tour-store';

const FILE = `${TourKey.tourData}.json`;
/**
 * The title is also the one page's city name, so either data or pages tells which package is held.
 */
const tourOf = (title: string) => ({
  response: 'success',
  data: { tour_details: { id: 7, tour_title: title }, tour_pages: [{ city_name: title }] },
});

function setUp(documents: Record<string, unknown> = {}) {
  const app = provideTestApp({ documents });
  TestBed.configureTestingModule({ providers: app.providers });
  return { tour: TestBed.inject(StoredTour), files: app.files, store: TestBed.inject(TourStore) };
}

describe('StoredTour', () => {
  beforeEach(() => {
    for (const method of ['log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  describe('between changes', () => {
    it('parses the stored package once and shares it', async () => {
      const { tour } = setUp({ [FILE]: tourOf('Saved') });
      const parse = vi.spyOn(JSON, 'parse');
      // The second call comes before the first read has finished; both get the same pending
      // promise, hence one parse and one shared object.
      const [first, second] = await Promise.all([tour.snapshot(), tour.snapshot()]);
      expect(first).toBe(second);
      expect(parse).toHaveBeenCalledTimes(1);
      expect(tour.pages()).toEqual([{ city_name: 'Saved' }]);
    });

    it('reads as unreadable when nothing is stored', async () => {
      const { tour } = setUp();
      await expect(tour.snapshot()).resolves.toBeUndefined();
      expect(tour.pages()).toEqual([]);
    });
  });

  it('a sign-out removes the package and the shared signals', async () => {
    const { tour, store } = setUp({ [FILE]: tourOf('Saved') });
    await tour.snapshot();
    await TestBed.inject(Session).signOut();
    expect(tour.pages()).toEqual([]);
    await expect(store.get(TourKey.tourData)).rejects.toThrow();
    await expect(tour.snapshot()).resolves.toBeUndefined();
  });

  it('a screen that follows the package keeps the last one through a sign-out, and takes the next', async () => {
    const { tour } = setUp({ [FILE]: tourOf('Saved') });
    const followed = tour.followedData();
    expect(followed()).toBeUndefined();
    const saved = (await tour.snapshot())?.data;
    // This read matters beyond its check: a linked signal computes when it is read, so it makes
    // the saved package the previous value that the sign-out falls back on.
    expect(followed()).toBe(saved);
    await TestBed.inject(Session).signOut();
    expect(tour.data()).toBeUndefined();
    expect(followed()).toBe(saved);
    await tour.replace(tourOf('Next')).written;
    // `written` settles with the store's write, and the record signal is set in a later step; the
    // snapshot's promise covers that step too.
    await tour.snapshot();
    expect(followed()).toEqual(tourOf('Next').data);
  });
});
