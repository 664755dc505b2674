/*
 * Renders the home screen over a seeded document store and checks its tiles, titles, freshness
 * line and hand-over from the early drawing. `renderHome` replaces the event bus, the navigation
 * and the service, while the stored tour, its refresh and the section marks come from the
 * injector, so a test can change them after rendering and watch the screen follow. The package is
 * read asynchronously, so the helper lets several tasks pass before it returns; without that the
 * tests would look at the loading state.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing/test-app';
import { SectionMarks } from '../../tour/freshness/section-marks';
import { TourFreshness } from '../../tour/freshness/tour-freshness';
import { ApiService } from '../../operator-api/api.service';
import { TourKey } from '../../stores/document-keys';
import { Session } from '../../session/session';
import { EventBus } from '../../tour/event-bus';
import { NavService } from '../../navigation/nav.service';
import { TourRefresh } from '../../tour/saved/tour-refresh';
import type { SectionField, TourPage } from '../../tour/tour-record';
import { FirstScreen } from '../../navigation/first-screen';
import { EARLY_HOME, type EarlyHome } from '../../web/early-home';
import { HomePage } from './home.page';

/**
 * The test store keys its documents by file name, so the seeded record needs the `.json` ending.
 */
const FILE = `${TourKey.tourData}.json`;

/** `record` is the stored package; with none, nothing is stored, and `loading` keeps its read from ever ending. */
async function renderHome(
  record?: unknown,
  {
    isRoot = true,
    loading = false,
    fresh = async () => ({}) as unknown,
    early = undefined as EarlyHome | undefined,
  } = {},
) {
  const nav = { push: vi.fn().mockResolvedValue(true) };
  const publish = vi.fn();
  const app = provideTestApp({
    stored: { status: 'true', authkey: 'k-1' },
    documents: record === undefined ? {} : { [FILE]: record },
    providers: [
      { provide: EventBus, useValue: { publish } },
      { provide: NavService, useValue: nav },
      { provide: ApiService, useValue: { usertour: vi.fn(fresh) } },
      ...(early ? [{ provide: EARLY_HOME, useValue: early }] : []),
    ],
  });
  // A read that never settles differs from one that finds nothing: `ngOnInit` stays at its first
  // await. The replacement has to be in place before the page is created and starts reading.
  if (loading) app.files.read = () => new Promise(() => undefined);
  TestBed.configureTestingModule({ providers: app.providers });
  // The page takes the session's generation once, while it is constructed, so the session is
  // loaded first.
  await TestBed.inject(Session).load();
  const fixture = TestBed.createComponent(HomePage);
  // Set before the first change detection, so the page starts with it. The helper defaults to the
  // root, whereas the input itself defaults to false.
  fixture.componentRef.setInput('root', isRoot);
  await fixture.whenStable();
  // The stored package is read after the first render.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  // Operator HTML shows its first piece in a task of its own.
  await new Promise((resolve) => setTimeout(resolve));
  const root: HTMLElement = fixture.nativeElement;
  // Gives one array per tile with the text of its lines, spaces kept: a two-line tile reads
  // `['Night ', ' Life']`.
  const tileLabels = () =>
    Array.from(root.querySelectorAll('.tile'), (tile) =>
      Array.from(tile.querySelectorAll('.tile-line'), (line) => line.textContent),
    );
  return { fixture, home: fixture.componentInstance, root, nav, publish, tileLabels, steps: app.steps };
}

const recordWith = (tour_pages: TourPage[], extra: object = {}) => ({
  response: 'success',
  data: { tour_pages, ...extra },
});

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The night-life field is on the first page and the itinerary on the second, yet Itinerary comes
  // first: the order is that of the section list, not of the pages. A field holding null makes no
  // tile.
  it('shows the tiles whose field some page holds, in the fixed order', async () => {
    const { tileLabels, home } = await renderHome(
      recordWith([{ night_life_id: 3 }, { itinerary: '<p>Day 1</p>', hotel_info: null }]),
    );
    expect(tileLabels()).toEqual([['Itinerary'], ['Night ', ' Life']]);
    expect(home.hasPage('hotel_info')).toBe(false);
  });

  // Only null and a missing field count as absent, so the falsy values '', 0 and false must give
  // true. In the first row the earlier page holds null, which shows that one page with a value is
  // enough.
  it.each<[string, TourPage[], SectionField, boolean]>([
    ['an empty text on one page', [{ city_information: null }, { city_information: '' }], 'city_information', true],
    ['0', [{ shopping_guides_id: 0 }], 'shopping_guides_id', true],
    ['false', [{ shopping_guides_id: false }], 'shopping_guides_id', true],
    ['null on every page', [{ hotel_info: null }, { hotel_info: null }], 'hotel_info', false],
    ['missing from every page', [{}, { itinerary: 'x' }], 'hotel_info', false],
    ['no pages at all', [], 'itinerary', false],
  ])('hasPage with %s', async (_, pages, field, expected) => {
    const { home } = await renderHome(recordWith(pages));
    expect(home.hasPage(field)).toBe(expected);
  });

  it('shows the default logo, an empty heading and no tiles while the package is loading', async () => {
    const { home, root } = await renderHome(undefined, { loading: true });
    expect(home.hasPage('itinerary')).toBe(false);
    expect(root.querySelector('.logo')?.textContent).toBe('Quillbay');
    expect(root.querySelector('.tour-name')?.textContent).toBe('');
    expect(root.querySelectorAll('.tile')).toHaveLength(0);
  });

  // The two titles are treated differently. The tour title is plain text, so its tags appear as
  // typed; the company title is drawn as markup, so its bold element remains while the `onerror`
  // attribute must be gone.
  it('shows the tour title and a sanitised company title, then publishes "userloggedin"', async () => {
    const { root, publish } = await renderHome(
      recordWith([], {
        tour_details: { tour_title: 'Coast <i>by</i> Rail' },
        tour_company_details: { company_title: '<b>Harbour</b><img src=x onerror="alert(1)"> Journeys' },
      }),
    );
    expect(root.querySelector('.tour-name')?.textContent).toBe('Coast <i>by</i> Rail');
    const logo = root.querySelector('.logo')!;
    expect(logo.querySelector('b')?.textContent).toBe('Harbour');
    expect(logo.innerHTML).not.toContain('onerror');
    expect(root.querySelectorAll('.tile')).toHaveLength(0);
    // A package with an empty page list still counts as read, so the event goes out although there
    // are no tiles.
    expect(publish).toHaveBeenCalledExactlyOnceWith('userloggedin');
  });

  it.each([
    ['an empty company title', { tour_company_details: { company_title: '' } }],
    ['a null company title', { tour_company_details: { company_title: null } }],
    ['no company details', {}],
  ])('keeps the logo "Quillbay" for %s', async (_, extra) => {
    const { root, publish } = await renderHome(recordWith([{ itinerary: '' }], extra));
    expect(root.querySelector('.logo')?.textContent).toBe('Quillbay');
    expect(root.querySelector('.tour-name')?.textContent).toBe('');
    expect(publish).toHaveBeenCalledOnce();
  });

  // `undefined` makes `renderHome` seed no document at all, while `null` is seeded as a record. In
  // these cases `ngOnInit` must return before it sets the package or publishes.
  it.each([
    ['nothing is stored', undefined],
    ['the record has no data', { response: 'success' }],
    ['the record is null', null],
  ])('stays in its first state and publishes nothing when %s', async (_, stored) => {
    const { home, root, publish } = await renderHome(stored);
    expect(root.querySelector('.logo')?.textContent).toBe('Quillbay');
    expect(home.tourData()).toBeUndefined();
    expect(root.querySelectorAll('.tile')).toHaveLength(0);
    expect(publish).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it("opens a tile's screen by pushing it", async () => {
    const { root, nav } = await renderHome(recordWith([{ night_life_id: 1 }]));
    root.querySelector<HTMLButtonElement>('.tile')!.click();
    expect(nav.push.mock.calls).toEqual([['NightLifePage']]);
  });

  it('shows "Updated" on a marked tile, and says it in the tile\'s name', async () => {
    const { root, fixture } = await renderHome(recordWith([{ itinerary: '', hotel_info: '' }]));
    // Marked after the screen was rendered: the tile list is computed from the marks, so the badge
    // has to appear without the page being created again.
    await TestBed.inject(SectionMarks).mark(['hotel_info']);
    await fixture.whenStable();
    const [itinerary, hotel] = Array.from(root.querySelectorAll('.tile'));
    // Read out after the label, with a comma that only a screen reader gets.
    expect(hotel.querySelector('.tile-badge')?.textContent).toBe(', Updated');
    expect(itinerary.querySelector('.tile-badge')).toBeNull();
  });

  describe('the freshness line', () => {
    beforeEach(() => {
      // Only `Date` is faked. `renderHome` waits on `setTimeout`, which would never fire if the
      // timers were faked as well.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-10T20:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    // The clock stands at 20:00 UTC, and the expected texts are local times seven hours behind it:
    // 13:00 UTC reads 6:00 and 19:00 UTC reads 12:00. They hold only where the tests run with that
    // offset. An hour-old tour says nothing by itself; the failed refresh in the last row is what
    // brings the line out.
    const cases: Array<[string, string, boolean, RegExp | null]> = [
      ['an hour old', '2026-03-10T19:00:00Z', false, null],
      ['seven hours old', '2026-03-10T13:00:00Z', false, /^Updated today at 6:00/],
      ['an hour old, and the last refresh failed', '2026-03-10T19:00:00Z', true, /^Updated today at 12:00/],
    ];
    for (const [name, storedAt, failed, want] of cases) {
      it(name, async () => {
        const { root, fixture } = await renderHome(recordWith([]));
        const freshness = TestBed.inject(TourFreshness);
        freshness.stored(new Date(storedAt));
        if (failed) {
          freshness.refreshStarted();
          freshness.refreshFailed();
        }
        await fixture.whenStable();
        const line = root.querySelector('.freshness')?.textContent ?? null;
        // Null means that the element is absent, not that it is there with an empty text.
        if (want === null) expect(line).toBeNull();
        else expect(line).toMatch(want);
      });
    }
  });

  // `pull` is protected, hence the cast, and the event needs no more than the `complete` that the
  // page calls on its target. A modal indicator would leave a step starting with "show", so the
  // filtered list must be empty. If `complete` were not called, the refresher's spinner would keep
  // turning.
  it('a pull runs the refresh of a return to the app without the modal indicator, then ends the pull', async () => {
    const { home, steps } = await renderHome(recordWith([]), {
      fresh: async () => ({ response: 'success', data: { tour_pages: [] } }),
    });
    const complete = vi.fn(async () => undefined);
    await (home as unknown as { pull(event: unknown): Promise<void> }).pull({ target: { complete } });
    expect(TestBed.inject(ApiService).usertour).toHaveBeenCalledOnce();
    expect(steps.filter((step) => step.startsWith('show'))).toEqual([]);
    expect(complete).toHaveBeenCalledOnce();
  });

  // Both cases open with "Lisbon Days" and then store the same new package. The root prefers the
  // stored package to its own read and so changes; a pushed home looks only at what it read on
  // opening and must keep its title and tile.
  describe('after a refresh stores a new package', () => {
    const changed = {
      response: 'success',
      data: { tour_details: { tour_title: 'Andalusia Extended' }, tour_pages: [{ hotel_info: '<p>Triana</p>' }] },
    };
    for (const [where, isRoot, title, tiles] of [
      ['as the root, it redraws', true, 'Andalusia Extended', [['Hotel ', ' Info']]],
      ['above the root, it keeps what it read', false, 'Lisbon Days', [['Itinerary']]],
    ] as const) {
      it(where, async () => {
        const screen = await renderHome(
          recordWith([{ itinerary: '' }], { tour_details: { tour_title: 'Lisbon Days' } }),
          {
            isRoot,
            fresh: async () => changed,
          },
        );
        await TestBed.inject(TourRefresh).refresh({ generation: 0 });
        await screen.fixture.whenStable();
        expect(screen.root.querySelector('.tour-name')?.textContent).toBe(title);
        expect(screen.tileLabels()).toEqual(tiles);
      });
    }
  });

  // A tab that follows another's sign-in can read before that tab's package is written.
  it('as the root, shows a package stored after its own read found none', async () => {
    // The page's own read has ended with nothing and isn't repeated, so the tile can arrive only
    // through the stored package that the root follows.
    const tour = { response: 'success', data: { tour_pages: [{ hotel_info: '<p>Triana</p>' }] } };
    const screen = await renderHome(undefined, { fresh: async () => tour });
    expect(screen.tileLabels()).toEqual([]);
    await TestBed.inject(TourRefresh).refresh({ generation: 0 });
    await screen.fixture.whenStable();
    expect(screen.tileLabels()).toEqual([['Hotel ', ' Info']]);
  });

  describe('taking over from the drawing index.html showed', () => {
    /** The drawing with a tile tapped on it, and the record it keeps. */
    const drawingWith = (tapped: string | null) => {
      // Stands for the drawing on the page: withdrawing it clears `drawn`, and `saved` holds the
      // text last written for the next start. The tests read this object instead of the document.
      const state = { drawn: true, saved: null as string | null };
      const early: EarlyHome = {
        save: (text) => void (state.saved = text),
        remove: () => void (state.saved = null),
        drawn: () => state.drawn,
        tapped: () => tapped,
        withdraw: () => void (state.drawn = false),
      };
      return { early, state };
    };
    // Lets real animation frames pass. The hand-over runs after a render and some promises, and
    // may wait for a frame itself, so it isn't finished as soon as the screen is stable.
    const frames = async (count: number) => {
      for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    };

    it('waits for the first screen to be on show, then hands over and opens the tile tapped meanwhile', async () => {
      const { early, state } = drawingWith('NightLifePage');
      const { nav } = await renderHome(recordWith([{ night_life_id: 1 }]), { early });
      // The tiles and logo are ready by now, yet two more frames must change nothing: the
      // hand-over also waits for `screenShown`.
      await frames(2);
      expect(state.drawn).toBe(true);
      TestBed.inject(FirstScreen).screenShown();
      await frames(2);
      expect(state.drawn).toBe(false);
      expect(nav.push.mock.calls).toEqual([['NightLifePage']]);
      // The saved home is JSON text, so it is parsed before comparing. The section has no mark, so
      // its tile is saved with `updated` false.
      expect(JSON.parse(state.saved!)).toMatchObject({
        logo: 'Quillbay',
        tiles: [{ screen: 'NightLifePage', lines: ['Night ', ' Life'], updated: false }],
      });
    });

    // The pictures are the drawing's own, so they are normally in at once.
    describe('its pictures', () => {
      // The spies sit on a shared prototype and on `window`, so they would carry over into later
      // tests if they were not restored.
      afterEach(() => vi.restoreAllMocks());
      for (const [pictures, complete, drawn] of [
        ['with its pictures in, it goes in the frame that first shows the screen', true, false],
        ['with a picture still loading, it waits for a frame drawn with it', false, true],
      ] as const) {
        it(pictures, async () => {
          // Replaces the getter for all images at once, so the page finds its pictures either all
          // loaded or all still loading.
          vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
          const { early, state } = drawingWith(null);
          await renderHome(recordWith([{ night_life_id: 1 }]), { early });
          // No frame comes from here on.
          vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
          TestBed.inject(FirstScreen).screenShown();
          // A single task is enough when the pictures are in, because the hand-over then asks for
          // no frame. With a picture still loading it waits for a frame that the stub never
          // delivers, so the drawing stays.
          await new Promise((resolve) => setTimeout(resolve));
          expect(state.drawn).toBe(drawn);
        });
      }
    });

    // Without a package there is no shown home to compute, so the page neither saves anything nor
    // schedules its hand-over, even once the first screen is on show.
    it('keeps the drawing while the package cannot be read: the login screen or its time ends it', async () => {
      const { early, state } = drawingWith(null);
      await renderHome(undefined, { early });
      TestBed.inject(FirstScreen).screenShown();
      await frames(2);
      expect(state.drawn).toBe(true);
      expect(state.saved).toBeNull();
    });
  });
});
