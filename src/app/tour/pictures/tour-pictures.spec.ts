/*
 * Runs the real `TourPictures` through `TestBed` against in-memory fakes of the site, the picture
 * folder, the session and the network status. `setUp` builds a new set for each test; the test
 * calls `sync` with a tour and then compares three records: what the site was asked, which copies
 * the folder holds and what the stored list names. Tests steer a run by changing the fakes between
 * or during syncs: a new version, a lost connection, a full device, an ended session. Downloads
 * can be held open, so a test can act while they are in flight.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TEST_SITE, provideTestApp } from '../../../testing/test-app';
import { FirstScreen } from '../../navigation/first-screen';
import { NETWORK_STATUS } from '../../platform/network-status';
import { type MemberData, Session } from '../../session/session';
import { TourKey } from '../../stores/document-keys';
import type { TourPage, TourRecord } from '../tour-record';
import type { Download, PictureFiles } from './picture-files';
import { PICTURE_FILES } from './picture-files-token';
import type { SavedPicture, SavedPictures } from './picture-list';
import { TourPictures } from './tour-pictures';

const NOW = new Date(2026, 2, 10, 12, 0);
/**
 * The document store keeps the list under its key plus `.json`, and the tests read it back by that
 * name.
 */
const LIST_FILE = `${TourKey.pictures}.json`;
const at = (path: string) => TEST_SITE + path;

/** The operator's site and the device's picture folder; a picture's version is its ETag. */
class FakeSite implements PictureFiles {
  readonly ownAddresses = false;
  readonly pictures = new Map<string, { etag: string; bytes: number }>();
  /**
   * One entry per download call, with the ETag of the copy passed along, or undefined when there
   * was none. Tests empty it through `length = 0` to see just the next run's requests.
   */
  readonly asked: Array<[string, string | undefined]> = [];
  /** File name to the address its copy is of. */
  readonly folder = new Map<string, string>();
  offline = false;
  noRoom = false;
  /** While set, every download waits for it. */
  hold?: Promise<void>;
  /**
   * Every saved copy gets a new file name, so a replacement does not overwrite the old copy. An
   * old copy that was not removed therefore stays visible in `folder`.
   */
  private files = 0;

  /**
   * The call is logged before it waits on `hold`, so tests can tell that a download is in flight.
   * The ETag is compared before either check of room: a picture that has not changed is answered
   * as unchanged even on a full device or with too little room. Files are added to the folder only
   * on the last path, so a refused picture leaves none.
   */
  async download(url: string, previous: SavedPicture | undefined, room: number): Promise<Download> {
    this.asked.push([url, previous?.etag]);
    await this.hold;
    const picture = this.pictures.get(url);
    // An address the site does not know fails in the same way as a lost connection.
    if (this.offline || picture === undefined) throw new Error('no answer');
    if (previous?.etag === picture.etag) return { kind: 'unchanged' };
    if (this.noRoom) return { kind: 'no-room' };
    if (picture.bytes > room) return { kind: 'too-large', bytes: picture.bytes };
    const file = `f${++this.files}`;
    this.folder.set(file, url);
    return { kind: 'saved', picture: { url, file, bytes: picture.bytes, etag: picture.etag } };
  }

  async remove(picture: SavedPicture): Promise<void> {
    this.folder.delete(picture.file!);
  }

  async clear(): Promise<void> {
    this.folder.clear();
  }

  /**
   * Works in both directions: files that no entry names are deleted, and entries whose file is
   * missing are left out of the result. Deleting from a Map while iterating over its keys is well
   * defined in JavaScript.
   */
  async reconcile(saved: SavedPictures): Promise<SavedPictures> {
    const named = new Set(Object.values(saved).map((picture) => picture.file));
    for (const file of this.folder.keys()) if (!named.has(file)) this.folder.delete(file);
    return Object.fromEntries(Object.entries(saved).filter(([, picture]) => this.folder.has(picture.file!)));
  }

  async addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.values(saved).map((picture) => [picture.url, `device://${picture.file}`]));
  }

  changed(): void {}
}

/** The member's session as the pictures see it: a generation, and the owners told when it ends. */
class FakeSession {
  private readonly gen = signal(1);
  readonly owners: MemberData[] = [];
  readonly generation = this.gen.asReadonly();
  /**
   * The write runs only while the generation it was started under is still current; otherwise it
   * is skipped and undefined comes back.
   */
  whileCurrent<T>(generation: number, write: () => T): T | undefined {
    return this.gen() === generation ? write() : undefined;
  }
  holdsMemberData(owner: MemberData): void {
    this.owners.push(owner);
  }
  /** This tab signs out (remove) or follows another tab's sign-out (forget). */
  end(how: 'remove' | 'forget'): void {
    // The generation moves on before the owners are told, so by the time they remove or forget, a
    // write tied to the old session is already refused.
    this.gen.update((value) => value + 1);
    for (const owner of this.owners) owner[how]();
  }
}

const tourWith = (pages: TourPage[]): TourRecord => ({ response: 'success', message: '', data: { tour_pages: pages } });
/**
 * This stretch covers `NOW`, 10 March, the next one starts on the 11th and the last on the 13th.
 * The order to save is therefore today, tomorrow, later, and then the picture inside the later
 * stretch's HTML.
 */
const today = (more: Partial<TourPage> = {}): TourPage => ({
  start_date: '2026-03-09',
  end_date: '2026-03-10',
  city_image_path: '/today.jpg',
  ...more,
});
const tomorrow: TourPage = { start_date: '2026-03-11', end_date: '2026-03-12', city_image_path: '/tomorrow.jpg' };
const later: TourPage = {
  start_date: '2026-03-13',
  end_date: '2026-03-14',
  city_image_path: '/later.jpg',
  itinerary: `<p>Walk</p><img src="${at('/inside.png')}">`,
};
const TOUR = tourWith([today(), tomorrow, later]);

/** The first screen is on show unless `shown` is false. */
function setUp({ cap = 1000, cellular = false, shown = true } = {}) {
  const site = new FakeSite();
  for (const path of ['/today.jpg', '/tomorrow.jpg', '/later.jpg', '/inside.png']) {
    site.pictures.set(at(path), { etag: '"1"', bytes: 10 });
  }
  // The fake status reads `isCellular` at each call, so a test can switch the connection after
  // set-up. Changing it tells nobody: the test has to call the listeners itself.
  const network = { isCellular: cellular, listeners: [] as Array<() => void> };
  const session = new FakeSession();
  const app = provideTestApp({
    settings: { TOUR_PICTURES_MAX_BYTES: cap },
    providers: [
      { provide: Session, useValue: session },
      {
        provide: NETWORK_STATUS,
        useValue: {
          cellular: async () => network.isCellular,
          onChange: (listener: () => void) => network.listeners.push(listener),
        },
      },
      { provide: PICTURE_FILES, useValue: site },
    ],
  });
  const documents = app.files;
  // The providers must be in place before the first `inject`, after which the testing module can
  // no longer be configured.
  TestBed.configureTestingModule({ providers: app.providers });
  if (shown) TestBed.inject(FirstScreen).screenShown();
  const pictures = TestBed.inject(TourPictures);
  // Parses the stored file anew at each call, so it shows what was written and not what the
  // service holds in memory. It gives null when there is no file.
  const list = () => JSON.parse(documents.files.get(LIST_FILE) ?? 'null') as SavedPictures | null;
  return { site, documents, network, pictures, list, session };
}

describe('TourPictures', () => {
  beforeEach(() => {
    // Keeps the output quiet and also records the calls, which the test of the full device relies
    // on.
    for (const method of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation(() => undefined);
  });

  it('saves every picture in order, lists them beside the package and shows the saved copies', async () => {
    const { site, pictures, list, documents } = setUp();
    await pictures.sync(TOUR, NOW, () => true);
    expect(site.asked.map(([url]) => url)).toEqual([
      at('/today.jpg'),
      at('/tomorrow.jpg'),
      at('/later.jpg'),
      at('/inside.png'),
    ]);
    // Sorted on both sides, because this checks which pictures are listed and not their order.
    expect(Object.keys(list()!).sort()).toEqual([
      at('/inside.png'),
      at('/later.jpg'),
      at('/today.jpg'),
      at('/tomorrow.jpg'),
    ]);
    expect([...documents.files.keys()]).toEqual([LIST_FILE]);
    const copy = list()![at('/today.jpg')].file;
    await expect(pictures.shownAddress(at('/today.jpg'))).resolves.toBe(`device://${copy}`);
    // The fragment plays no part in finding the copy. An address without a copy comes back
    // unchanged, as the next line checks.
    expect(pictures.pictureAddress(at('/inside.png#top'))).toBe(`device://${list()![at('/inside.png')].file}`);
    expect(pictures.pictureAddress(at('/never.png'))).toBe(at('/never.png'));
  });

  describe('at a refresh', () => {
    it('asks again with the validator: unchanged keeps the copy, changed replaces it, unnamed ones go', async () => {
      const { site, pictures, list } = setUp();
      await pictures.sync(TOUR, NOW, () => true);
      const before = list()!;
      site.asked.length = 0;
      site.pictures.set(at('/tomorrow.jpg'), { etag: '"2"', bytes: 12 });

      // Without the last stretch the package names neither its city picture nor the one inside its
      // HTML, so two of the four copies have to go.
      await pictures.sync(tourWith([today(), tomorrow]), NOW, () => true);

      expect(site.asked).toEqual([
        [at('/today.jpg'), '"1"'],
        [at('/tomorrow.jpg'), '"1"'],
      ]);
      const after = list()!;
      // The comparison includes the file name, so it shows that the very same copy was kept.
      expect(after[at('/today.jpg')]).toEqual(before[at('/today.jpg')]);
      expect(after[at('/tomorrow.jpg')]).toMatchObject({ etag: '"2"', bytes: 12 });
      expect(Object.keys(after)).not.toContain(at('/later.jpg'));
      // The folder maps files to addresses, so an old copy of tomorrow's picture left behind would
      // show up here as a second entry with that address.
      expect([...site.folder.values()].sort()).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);
    });

    it('keeps the saved copy when the site does not answer, and tries again when the connection comes back', async () => {
      const { site, pictures, list, network } = setUp();
      await pictures.sync(TOUR, NOW, () => true);
      const before = list();
      site.offline = true;
      await pictures.sync(TOUR, NOW, () => true);
      expect(list()).toEqual(before);
      expect(site.folder.size).toBe(4);

      site.offline = false;
      site.asked.length = 0;
      // The test does not call `sync` again: the change of network alone has to start the new run.
      // Listeners return nothing to await, hence the polling.
      network.listeners.forEach((listener) => listener());
      await vi.waitFor(() => expect(site.asked).toHaveLength(4));
    });
  });

  describe('for the package saved before, at a start whose refresh stored none', () => {
    it('asks only for the pictures an earlier sync left, so offline it asks for none it has', async () => {
      // The first sync runs on a cellular connection and so leaves two pictures unsaved. Those two
      // are what `leftOnly` asks for on Wi-Fi, and once they are saved a further run has nothing
      // left to ask.
      const { site, pictures, network } = setUp({ cellular: true });
      await pictures.sync(TOUR, NOW, () => true);
      network.isCellular = false;
      site.asked.length = 0;
      await pictures.sync(TOUR, NOW, () => true, { leftOnly: true });
      expect(site.asked.map(([url]) => url)).toEqual([at('/later.jpg'), at('/inside.png')]);

      site.offline = true;
      site.asked.length = 0;
      await pictures.sync(TOUR, NOW, () => true, { leftOnly: true });
      expect(site.asked).toEqual([]);
    });
  });

  it('on a cellular connection saves only today’s and tomorrow’s city pictures; the rest come on Wi-Fi', async () => {
    const { site, pictures, list, network } = setUp({ cellular: true });
    await pictures.sync(TOUR, NOW, () => true);
    expect(Object.keys(list()!)).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);

    network.isCellular = false;
    network.listeners.forEach((listener) => listener());
    await vi.waitFor(() => expect(Object.keys(list()!)).toHaveLength(4));
    // Asked for once in each run: the full run on Wi-Fi checks the saved copies again as well as
    // fetching the remaining ones.
    expect(site.asked.filter(([url]) => url === at('/today.jpg'))).toHaveLength(2);
  });

  it('starts no download before the first screen is shown', async () => {
    const { site, pictures } = setUp({ shown: false });
    const first = TestBed.inject(FirstScreen);
    const settled = vi.spyOn(first, 'settled');
    // Not awaited, because the sync cannot finish until the first screen is shown further down.
    void pictures.sync(TOUR, NOW, () => true);
    // The sync is waiting for the first screen now; nothing may have been asked before.
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(site.asked).toEqual([]);
    first.screenShown();
    await vi.waitFor(() => expect(site.asked.length).toBeGreaterThan(0));
  });

  describe('when the session ends', () => {
    it('a sign-out in this tab during the downloads leaves no list and no copy behind', async () => {
      const { site, pictures, documents, session } = setUp();
      let release!: () => void;
      // The promise's executor runs at once, so `release` is set before anything can call it.
      site.hold = new Promise((resolve) => (release = resolve));
      const syncing = pictures.sync(TOUR, NOW, () => true);
      // Three of the four pictures are in flight at this point. The session has to end now, while
      // they still wait for `release`.
      await vi.waitFor(() => expect(site.asked).toHaveLength(3));
      session.end('remove');
      release();
      await syncing;
      // The fake session does not wait for its owners to finish removing, so the end of `sync`
      // alone does not mean that the file is gone.
      await vi.waitFor(() => expect(documents.files.has(LIST_FILE)).toBe(false));
      // The held downloads still write their files once released, after the sign-out, so an empty
      // folder shows that those late copies were cleared too.
      expect(site.folder.size).toBe(0);
      expect(pictures.pictureAddress(at('/today.jpg'))).toBe(at('/today.jpg'));
    });

    it('following another tab drops only what this tab holds: the next sync starts from the stored list', async () => {
      const { site, pictures, list, session } = setUp();
      await pictures.sync(TOUR, NOW, () => true);
      const stored = list();
      session.end('forget');
      // The stored list stays as it was, while the next line shows that this tab no longer uses
      // it.
      expect(list()).toEqual(stored);
      expect(pictures.pictureAddress(at('/today.jpg'))).toBe(at('/today.jpg'));

      site.asked.length = 0;
      await pictures.sync(TOUR, NOW, () => true);
      // The validators can only have come from the stored list, since the tab had dropped its own.
      // The site then answers unchanged, so the same files are shown again.
      expect(site.asked.map(([, etag]) => etag)).toEqual(['"1"', '"1"', '"1"', '"1"']);
      expect(pictures.pictureAddress(at('/today.jpg'))).toBe(`device://${stored![at('/today.jpg')].file}`);
    });

    it('a package that is no longer the stored one writes nothing', async () => {
      const { site, pictures, documents } = setUp();
      // The third argument is asked whether this package is still the stored one. When it says no,
      // nothing is requested and no list is written.
      await pictures.sync(TOUR, NOW, () => false);
      expect(site.asked).toEqual([]);
      expect(documents.files.has(LIST_FILE)).toBe(false);
    });
  });

  it('copies that finish at the same moment all end up in the list, and nothing is left unnamed', async () => {
    const { site, pictures, list } = setUp();
    let release!: () => void;
    site.hold = new Promise((resolve) => (release = resolve));
    const syncing = pictures.sync(TOUR, NOW, () => true);
    await vi.waitFor(() => expect(site.asked).toHaveLength(3));
    // The held downloads all go on from the same promise. If each added its picture to a list read
    // before the others had written theirs, entries would be lost.
    release();
    await syncing;
    expect(Object.keys(list()!).sort()).toEqual([
      at('/inside.png'),
      at('/later.jpg'),
      at('/today.jpg'),
      at('/tomorrow.jpg'),
    ]);
    // Comparing file names on both sides shows that each file in the folder is named by the list
    // and each listed file exists.
    expect([...site.folder.keys()].sort()).toEqual(
      Object.values(list()!)
        .map((picture) => picture.file)
        .sort(),
    );
  });

  describe('the list and the copies are reconciled at every sync', () => {
    it('a copy the list names but the folder lacks is fetched again; a copy nothing names is removed', async () => {
      const { site, pictures, list } = setUp();
      await pictures.sync(TOUR, NOW, () => true);
      // Two mismatches are made by hand: an entry whose file is gone and a file without an entry.
      site.folder.delete(list()![at('/later.jpg')].file!);
      site.folder.set('stray', at('/elsewhere.jpg'));
      site.asked.length = 0;

      await pictures.sync(TOUR, NOW, () => true);

      // No validator is sent, as the entry without a file was dropped first. With the old ETag the
      // site would answer unchanged and the picture would stay missing.
      expect(site.asked).toContainEqual([at('/later.jpg'), undefined]);
      expect(site.folder.has('stray')).toBe(false);
      expect([...site.folder.keys()].sort()).toEqual(
        Object.values(list()!)
          .map((picture) => picture.file)
          .sort(),
      );
      expect(Object.keys(list()!)).toHaveLength(4);
    });
  });

  describe('room', () => {
    // Pictures take 10 bytes unless a row says otherwise. In the third row today's leaves 15 of
    // 25, tomorrow's needs 20 and is passed over, the later one brings the total to 20, and the
    // last does not fit in the remaining 5.
    const cases: Array<[string, number, Record<string, number>, string[]]> = [
      ['all fit', 40, {}, ['/today.jpg', '/tomorrow.jpg', '/later.jpg', '/inside.png']],
      ['the cap is filled in the list’s order', 25, {}, ['/today.jpg', '/tomorrow.jpg']],
      [
        'one that does not fit what is left is passed over, a smaller later one is saved',
        25,
        { '/tomorrow.jpg': 20 },
        ['/today.jpg', '/later.jpg'],
      ],
      [
        'one larger than the whole cap is passed over, the rest are saved',
        100,
        { '/tomorrow.jpg': 101 },
        ['/today.jpg', '/later.jpg', '/inside.png'],
      ],
    ];
    for (const [name, cap, sizes, want] of cases) {
      it(name, async () => {
        const { site, pictures, list } = setUp({ cap });
        for (const [path, bytes] of Object.entries(sizes)) site.pictures.set(at(path), { etag: '"1"', bytes });
        await pictures.sync(TOUR, NOW, () => true);
        // Not sorted: the stored list is expected to follow the order of the package.
        expect(Object.keys(list()!)).toEqual(want.map(at));
      });
    }

    it('a new copy that grew leaves out the later ones that no longer fit, and removes their copies', async () => {
      const { site, pictures, list } = setUp({ cap: 40 });
      await pictures.sync(TOUR, NOW, () => true);
      // The four copies fill the cap of 40 exactly. With today's at 25 and tomorrow's at 10, 5
      // bytes are left, too few for either of the two later copies.
      site.pictures.set(at('/today.jpg'), { etag: '"2"', bytes: 25 });
      await pictures.sync(TOUR, NOW, () => true);
      expect(Object.keys(list()!)).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);
      expect([...site.folder.values()].sort()).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);
    });

    it('a full device stops the run, and says so', async () => {
      const { site, pictures, list } = setUp();
      site.noRoom = true;
      await pictures.sync(TOUR, NOW, () => true);
      // An empty list and not null: the run still wrote its list although no picture could be
      // saved.
      expect(list()).toEqual({});
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('stop before the storage quota'));
    });
  });
});
