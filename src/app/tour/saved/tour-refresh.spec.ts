/*
 * Drives `TourRefresh.refresh` with a stubbed service reply and checks four things together: the
 * outcome it returns, the file left behind, the package `StoredTour` hands to readers, and whether
 * "userloggedin" was published. Every test starts from `setUp`, which may seed a saved package, so
 * the title "Saved" or "Fresh" tells which package survived. Hooks such as `accepted` and a
 * wrapped file write let tests act in the middle of a refresh, where the order of steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing/test-app';
import { ApiService } from '../../operator-api/api.service';
import type { ServiceReply } from '../../operator-api/service-reply';
import { TourKey } from '../../stores/document-keys';
import { EventBus } from '../event-bus';
import { Session } from '../../session/session';
import { StoredTour } from './stored-tour';
import { TourRefresh } from './tour-refresh';

const FILE = `${TourKey.tourData}.json`;
/**
 * The title goes into both the tour details and the only page, so one word identifies the package
 * in a whole record as well as in `pages()`.
 */
const tourOf = (title: string) => ({
  response: 'success',
  data: { tour_details: { id: 7, tour_title: title }, tour_pages: [{ city_name: title }] },
});
const SAVED = { [FILE]: tourOf('Saved') };

/**
 * Passing undefined as `reply` selects the default, so `setUp(undefined, SAVED)` means a fresh
 * reply over a saved package. Without `documents` no package is stored yet, as at a first sign-in.
 */
function setUp(
  reply: () => Promise<ServiceReply> = async () => tourOf('Fresh'),
  documents: Record<string, unknown> = {},
) {
  const app = provideTestApp({ documents, providers: [{ provide: ApiService, useValue: { usertour: vi.fn(reply) } }] });
  const events: string[] = [];
  TestBed.configureTestingModule({ providers: app.providers });
  TestBed.inject(EventBus).subscribe('userloggedin', () => void events.push('userloggedin'));
  // Both services come from the same injector, so `tour` is the very instance whose package the
  // refresh replaces.
  return { refresh: TestBed.inject(TourRefresh), tour: TestBed.inject(StoredTour), files: app.files, events };
}

describe('TourRefresh', () => {
  beforeEach(() => {
    for (const method of ['log', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('stores the whole reply, then announces it; a snapshot taken before the write completes sees it', async () => {
    const { refresh, tour, files, events } = setUp(undefined, SAVED);
    // Reads the saved package first, so the later snapshot has to replace one already held in
    // memory.
    await tour.snapshot();
    let early: Promise<unknown> | undefined;
    // `accepted` runs right after `tour.replace` and before the write is awaited, so this snapshot
    // is requested while the file is still being written.
    const outcome = await refresh.refresh({ generation: 0, accepted: () => (early = tour.snapshot()) });
    expect(outcome).toEqual({ kind: 'stored', changed: [] });
    await expect(early).resolves.toEqual(tourOf('Fresh'));
    expect(JSON.parse(files.files.get(FILE)!)).toEqual(tourOf('Fresh'));
    expect(events).toEqual(['userloggedin']);
    expect(console.log).toHaveBeenCalledWith('Stored item!');
  });

  it('gives later snapshots the stored reply without reading the file again', async () => {
    const { refresh, tour, files } = setUp();
    const read = vi.spyOn(files, 'read');
    await refresh.refresh({ generation: 0 });
    await expect(tour.snapshot()).resolves.toEqual(tourOf('Fresh'));
    // Only the package's own file is checked, as a refresh may read other documents.
    expect(read).not.toHaveBeenCalledWith(FILE);
    expect(tour.pages()).toEqual([{ city_name: 'Fresh' }]);
  });

  it('announces only after the step the caller puts before it', async () => {
    const { refresh, events } = setUp();
    const order: string[] = [];
    TestBed.inject(EventBus).subscribe('userloggedin', () => void order.push('announced'));
    // `beforeAnnounce` is awaited before the event is published; without that wait the two entries
    // could swap.
    await refresh.refresh({ generation: 0, beforeAnnounce: async () => void order.push('dismissed') });
    expect(order).toEqual(['dismissed', 'announced']);
    expect(events).toHaveLength(1);
  });

  it('that is refused stores and announces nothing', async () => {
    // Any response other than "success" returns before the shape check and before the lock shared
    // by the tabs, so nothing reaches the store.
    const { refresh, tour, events } = setUp(async () => ({ response: 'fail', message: 'No tour yet' }), SAVED);
    const accepted = vi.fn();
    await expect(refresh.refresh({ generation: 0, accepted })).resolves.toEqual({
      kind: 'refused',
      response: 'fail',
      message: 'No tour yet',
    });
    expect(accepted).not.toHaveBeenCalled();
    await expect(tour.snapshot()).resolves.toEqual(tourOf('Saved'));
    expect(events).toEqual([]);
  });

  describe('whose "success" holds no tour', () => {
    // All these replies pass the "success" test, so `holdsTour` alone has to stop them. The last
    // row shows that one bad page rejects the list, even beside a good one.
    const notTours: Array<[string, unknown]> = [
      ['data null', { response: 'success', data: null }],
      ['data a text', { response: 'success', data: 'tour' }],
      ['data a number', { response: 'success', data: 7 }],
      ['data true', { response: 'success', data: true }],
      ['data missing', { response: 'success', message: 'Tour details' }],
      ['data a list', { response: 'success', data: [{ city_name: 'Porto' }] }],
      ['no page list', { response: 'success', data: { tour_details: { id: 7 } } }],
      ['a page list that is an object', { response: 'success', data: { tour_pages: { 0: {} } } }],
      ['a page that is no object', { response: 'success', data: { tour_pages: [{ city_name: 'Porto' }, null] } }],
    ];
    for (const [name, reply] of notTours) {
      it(`(${name}) stores and announces nothing and keeps the stored package`, async () => {
        const { refresh, tour, events } = setUp(async () => reply as ServiceReply, SAVED);
        const accepted = vi.fn();
        // Matches the kind only, because the outcome also carries the reply's message, which just
        // one row sets.
        await expect(refresh.refresh({ generation: 0, accepted })).resolves.toMatchObject({ kind: 'not-a-tour' });
        expect(accepted).not.toHaveBeenCalled();
        await expect(tour.snapshot()).resolves.toEqual(tourOf('Saved'));
        expect(events).toEqual([]);
      });
    }

    it('an empty page list is still a tour', async () => {
      const { refresh } = setUp(async () => ({ response: 'success', data: { tour_pages: [] } }));
      await expect(refresh.refresh({ generation: 0 })).resolves.toEqual({ kind: 'stored', changed: [] });
    });
  });

  it('whose write fails logs "Error storing item", announces nothing and reads the disk again', async () => {
    const { refresh, tour, files, events } = setUp(undefined, SAVED);
    // Set after the saved package is in place, so the refresh's write is the one that fails.
    files.failWrites = true;
    await expect(refresh.refresh({ generation: 0 })).resolves.toEqual({ kind: 'unsaved' });
    expect(console.error).toHaveBeenCalledWith('Error storing item', expect.any(Error));
    expect(events).toEqual([]);
    // The reply had already been given to readers when the write failed; they must now get what
    // the file still holds.
    await expect(tour.snapshot()).resolves.toEqual(tourOf('Saved'));
  });

  it('that cannot be written where nothing was stored (a sign-in) is still read, from memory', async () => {
    const { refresh, tour, files } = setUp();
    files.failWrites = true;
    await expect(refresh.refresh({ generation: 0 })).resolves.toEqual({ kind: 'unsaved' });
    // With no earlier file to fall back on, the unsaved reply stays readable, though the outcome
    // is still `unsaved`.
    await expect(tour.snapshot()).resolves.toEqual(tourOf('Fresh'));
  });

  it('whose session ends while it is written leaves no stored time or marks behind', async () => {
    const { refresh, tour, files } = setUp(undefined, SAVED);
    await tour.snapshot();
    const session = TestBed.inject(Session);
    // Keeps the original write, bound to its object, so the replacement below can call it without
    // calling itself.
    const write = files.write.bind(files);
    // Another tab's logout is followed here while the package is being written.
    files.write = async (name, text) => {
      await write(name, text);
      // Signing out once the package is written, but before the refresh resumes, makes
      // `whileCurrent` refuse the stored time, which ends the refresh as `stale`. Other files must
      // not trigger it.
      if (name === FILE) void session.signOut();
    };
    await expect(refresh.refresh({ generation: 0 })).resolves.toEqual({ kind: 'stale' });
    // The sign-out is not awaited above, so a timer turn lets its pending work finish before the
    // files are listed.
    await new Promise((resolve) => setTimeout(resolve));
    expect([...files.files.keys()].filter((name) => name !== FILE)).toEqual([]);
  });

  it('that gets no answer passes the failure on and keeps the package', async () => {
    const { refresh, tour } = setUp(() => Promise.reject(new Error('offline')), SAVED);
    // A failed call has no outcome kind: `refresh` notes the failure and throws the same error
    // again.
    await expect(refresh.refresh({ generation: 0 })).rejects.toThrow('offline');
    await expect(tour.snapshot()).resolves.toEqual(tourOf('Saved'));
  });
});
