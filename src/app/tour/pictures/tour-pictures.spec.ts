import { TestBed } from '@angular/core/testing';
import { MemoryFiles } from '../../../testing/memory-files';
import { FirstScreen } from '../../navigation/first-screen';
import { SETTINGS, selectSettings } from '../../settings/settings';
import { NETWORK_STATUS } from '../../platform/network-status';
import { TourKey } from '../../stores/document-keys';
import type { TourPage, TourRecord } from '../tour-record';
import { DOCUMENT_FILES } from '../../stores/tour-store';
import type { Download, PictureFiles } from './picture-files';
import { PICTURE_FILES } from './picture-files-token';
import type { SavedPicture, SavedPictures } from './picture-list';
import { TourPictures } from './tour-pictures';
import { Session } from '../../session/session';

const SITE = 'https://tours.example.com';
const NOW = new Date(2026, 2, 10, 12, 0);
const LIST_FILE = `${TourKey.pictures}.json`;
const at = (path: string) => SITE + path;

/** The operator's site and the device's picture folder; a picture's version is its ETag. */
class FakeSite implements PictureFiles {
  readonly ownAddresses = false;
  readonly pictures = new Map<string, { etag: string; bytes: number }>();
  readonly asked: Array<[string, string | undefined]> = [];
  readonly folder = new Map<string, string>();
  offline = false;
  /** While set, every download waits for it. */
  hold?: Promise<void>;
  private files = 0;

  async download(url: string, previous: SavedPicture | undefined): Promise<Download> {
    this.asked.push([url, previous?.etag]);
    await this.hold;
    const picture = this.pictures.get(url);
    if (this.offline || picture === undefined) throw new Error('no answer');
    if (previous?.etag === picture.etag) return { kind: 'unchanged' };
    return {
      kind: 'fresh',
      bytes: picture.bytes,
      save: async () => {
        const file = `f${++this.files}`;
        this.folder.set(file, url);
        return { url, file, bytes: picture.bytes, etag: picture.etag };
      },
    };
  }

  async remove(picture: SavedPicture): Promise<void> {
    this.folder.delete(picture.file!);
  }

  async clear(): Promise<void> {
    this.folder.clear();
  }

  async addressesOf(saved: SavedPictures): Promise<ReadonlyMap<string, string>> {
    return new Map(Object.values(saved).map((picture) => [picture.url, `device://${picture.file}`]));
  }

  changed(): void {}
}

const tourWith = (pages: TourPage[]): TourRecord => ({ response: 'success', message: '', data: { tour_pages: pages } });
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

function setUp({ cap = 1000, cellular = false } = {}) {
  const site = new FakeSite();
  for (const path of ['/today.jpg', '/tomorrow.jpg', '/later.jpg', '/inside.png']) {
    site.pictures.set(at(path), { etag: '"1"', bytes: 10 });
  }
  const documents = new MemoryFiles();
  const network = { isCellular: cellular, listeners: [] as Array<() => void> };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT_FILES, useValue: documents },
      { provide: SETTINGS, useValue: { ...selectSettings({ siteUrl: SITE } as never), TOUR_PICTURES_MAX_BYTES: cap } },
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
  TestBed.inject(FirstScreen).screenShown();
  const pictures = TestBed.inject(TourPictures);
  const list = () => JSON.parse(documents.files.get(LIST_FILE) ?? 'null') as SavedPictures | null;
  return { site, documents, network, pictures, list };
}

describe('TourPictures', () => {
  beforeEach(() => {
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
    expect(Object.keys(list()!).sort()).toEqual([
      at('/inside.png'),
      at('/later.jpg'),
      at('/today.jpg'),
      at('/tomorrow.jpg'),
    ]);
    expect([...documents.files.keys()]).toEqual([LIST_FILE]);
    const copy = list()![at('/today.jpg')].file;
    await expect(pictures.shownAddress(at('/today.jpg'))).resolves.toBe(`device://${copy}`);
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

      await pictures.sync(tourWith([today(), tomorrow]), NOW, () => true);

      expect(site.asked).toEqual([
        [at('/today.jpg'), '"1"'],
        [at('/tomorrow.jpg'), '"1"'],
      ]);
      const after = list()!;
      expect(after[at('/today.jpg')]).toEqual(before[at('/today.jpg')]);
      expect(after[at('/tomorrow.jpg')]).toMatchObject({ etag: '"2"', bytes: 12 });
      expect(Object.keys(after)).not.toContain(at('/later.jpg'));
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
      network.listeners.forEach((listener) => listener());
      await vi.waitFor(() => expect(site.asked).toHaveLength(4));
    });
  });

  it('on a cellular connection saves only today’s and tomorrow’s city pictures; the rest come on Wi-Fi', async () => {
    const { site, pictures, list, network } = setUp({ cellular: true });
    await pictures.sync(TOUR, NOW, () => true);
    expect(Object.keys(list()!)).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);

    network.isCellular = false;
    network.listeners.forEach((listener) => listener());
    await vi.waitFor(() => expect(Object.keys(list()!)).toHaveLength(4));
    expect(site.asked.filter(([url]) => url === at('/today.jpg'))).toHaveLength(2);
  });

  it('stops at the cap, in the list’s order, and says so', async () => {
    const { pictures, list } = setUp({ cap: 25 });
    await pictures.sync(TOUR, NOW, () => true);
    expect(Object.keys(list()!)).toEqual([at('/today.jpg'), at('/tomorrow.jpg')]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('stop at 25 bytes'));
  });

  it('starts no download before the first screen is shown', async () => {
    const site = new FakeSite();
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT_FILES, useValue: new MemoryFiles() },
        { provide: SETTINGS, useValue: selectSettings({ siteUrl: SITE } as never) },
        { provide: PICTURE_FILES, useValue: site },
      ],
    });
    void TestBed.inject(TourPictures).sync(TOUR, NOW, () => true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(site.asked).toEqual([]);
    TestBed.inject(FirstScreen).screenShown();
    await vi.waitFor(() => expect(site.asked.length).toBeGreaterThan(0));
  });

  describe('when the work is no longer current', () => {
    it('a logout during the downloads leaves no list and no copy behind', async () => {
      const { site, pictures, documents } = setUp();
      let release!: () => void;
      site.hold = new Promise((resolve) => (release = resolve));
      const syncing = pictures.sync(TOUR, NOW, () => true);
      await vi.waitFor(() => expect(site.asked).toHaveLength(3));
      void TestBed.inject(Session).signOut();
      release();
      await syncing;
      expect(documents.files.has(LIST_FILE)).toBe(false);
      expect(site.folder.size).toBe(0);
      expect(pictures.pictureAddress(at('/today.jpg'))).toBe(at('/today.jpg'));
    });

    it('a package that is no longer the stored one writes nothing', async () => {
      const { site, pictures, documents } = setUp();
      await pictures.sync(TOUR, NOW, () => false);
      expect(site.asked).toEqual([]);
      expect(documents.files.has(LIST_FILE)).toBe(false);
    });
  });
});
