/*
 * Checks when the record of the last shown home is written, held back or removed. setUp loads a
 * session and gives SavedHome a FakeEarlyHome, whose fields the tests read and change directly. A
 * write first awaits a check of the stored session, so tests call settle before judging what was
 * written. Another tab is played by editing persistence.texts, the stored session, without telling
 * this tab's Session.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing/test-app';
import { FirstScreen } from '../../navigation/first-screen';
import { EARLY_HOME, type EarlyHome } from '../../web/early-home';
import { SingleTab } from '../../web/tab-sync';
import { Session } from '../../session/session';
import { SavedHome, type ShownHome } from './saved-home';

/** The page's storage and the drawing, as index.html leaves them. */
class FakeEarlyHome implements EarlyHome {
  saved: string | null = null;
  drawing: { tapped: string | null } | null = null;
  save(text: string): void {
    this.saved = text;
  }
  remove(): void {
    this.saved = null;
  }
  drawn(): boolean {
    return this.drawing !== null;
  }
  tapped(): string | null {
    return this.drawing?.tapped ?? null;
  }
  withdraw(): void {
    this.drawing = null;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the session check
 * in SavedHome.write and the save behind it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A browser, where other tabs share the stores. */
class SharedTabs extends SingleTab {
  override readonly shared = true;
}

const HOME: ShownHome = {
  title: 'Lisbon Days',
  logo: '<b>Harbour</b> Journeys',
  tiles: [
    { screen: 'ItineraryPage', lines: ['Itinerary'], icon: 'assets/images/home_icon_01.png', updated: false },
    { screen: 'NightLifePage', lines: ['Night ', ' Life'], icon: 'assets/images/home_icon_09.png', updated: true },
  ],
  freshness: '',
};

/**
 * The session is loaded before SavedHome is created, so each test starts signed in or out as
 * `stored` says. `record` is a function because a write replaces the whole text: it parses what is
 * saved at the moment of the call.
 */
async function setUp(stored: Record<string, string> = { status: 'true', authkey: 'k-1', username: 'Pat' }) {
  const early = new FakeEarlyHome();
  const app = provideTestApp({ stored, tabs: new SharedTabs(), providers: [{ provide: EARLY_HOME, useValue: early }] });
  const { persistence } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  const session = TestBed.inject(Session);
  await session.load();
  const saved = TestBed.inject(SavedHome);
  const record = () => (early.saved === null ? null : JSON.parse(early.saved));
  return { early, session, saved, record, persistence };
}

describe('SavedHome', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('keeps what home shows with the background, and no session key', async () => {
    const { saved, session, record, early } = await setUp();
    // With no home shown yet, the address is just held in a field; it reaches the record with the
    // first shown call.
    saved.backgroundShown('https://tours.example.com/porto.jpg');
    await settle();
    expect(early.saved).toBeNull();
    saved.shown(HOME, session.generation());
    await settle();
    expect(record()).toEqual({ v: 1, ...HOME, background: 'https://tours.example.com/porto.jpg' });
    expect(early.saved).not.toContain('k-1');
    saved.backgroundShown(null);
    await settle();
    expect(record().background).toBeNull();
  });

  it('writes nothing once another tab has signed the member out, even before this tab has heard of it', async () => {
    const { saved, session, early, persistence } = await setUp();
    saved.shown(HOME, session.generation());
    await settle();
    // The other tab's logout, in the shared stores; its announcement has not come yet.
    persistence.texts.set('status', 'false');
    persistence.texts.delete('authkey');
    early.saved = null;
    // This tab still believes it is signed in, so shown accepts the call and the refusal has to
    // come from stillCurrent inside write. The freshness text differs from the first write because
    // an identical record would be skipped anyway and prove nothing.
    saved.shown({ ...HOME, freshness: 'Updated today at 9:00 AM' }, session.generation());
    await settle();
    expect(early.saved).toBeNull();
    expect(session.signedIn()).toBe(false);
  });

  it('drops what a screen of an ended session shows, and keeps nothing while signed out', async () => {
    const { saved, session, early } = await setUp();
    const ended = session.generation();
    session.signOut();
    // This call carries the ended session's generation; the next carries the current one, which
    // leaves it to the signedIn check to turn it away.
    saved.shown(HOME, ended);
    saved.shown(HOME, session.generation());
    await settle();
    expect(early.saved).toBeNull();
  });

  it("goes at this tab's sign-out", async () => {
    const { saved, session, early } = await setUp();
    saved.shown(HOME, session.generation());
    await settle();
    expect(early.saved).not.toBeNull();
    // Not awaited: the record must be gone as soon as signOut returns, before its promise settles.
    session.signOut();
    expect(early.saved).toBeNull();
  });

  it("after another tab has signed in someone else, writes nothing of the first member's home", async () => {
    const { saved, session, early, persistence } = await setUp();
    const generation = session.generation();
    saved.shown(HOME, generation);
    await settle();
    // The other tab's sign-out and new sign-in, in the shared stores.
    persistence.texts.set('authkey', 'k-2');
    persistence.texts.set('username', 'Sam');
    early.saved = null;
    expect(await session.followStore()).toBe(true);
    // backgroundShown takes no generation, so a home still held from the first member could be
    // written again here.
    saved.backgroundShown('https://tours.example.com/faro.jpg');
    saved.shown(HOME, generation);
    await settle();
    expect(early.saved).toBeNull();
  });

  it('a signed-out start removes the record at once and its drawing when the first screen shows', async () => {
    const { saved, early } = await setUp({ status: 'false' });
    early.saved = JSON.stringify({ v: 1, ...HOME, background: null });
    early.drawing = { tapped: null };
    saved.started(false);
    expect(early.saved).toBeNull();
    expect(early.drawn()).toBe(true);
    TestBed.inject(FirstScreen).screenShown();
    // discard withdraws the drawing in a callback chained to whenShown, so a microtask has to pass
    // first.
    await Promise.resolve();
    expect(early.drawn()).toBe(false);
  });

  describe('the hand-over', () => {
    const cases: Array<[string, { tapped: string | null } | null, string | undefined]> = [
      ['no drawing: nothing to do', null, undefined],
      ['nothing tapped', { tapped: null }, undefined],
      ['a tapped tile that home shows opens', { tapped: 'NightLifePage' }, 'NightLifePage'],
      ['a tapped tile that home no longer shows is let go', { tapped: 'HotelInfoPage' }, undefined],
    ];
    for (const [name, drawing, opens] of cases) {
      it(name, async () => {
        const { saved, session, early } = await setUp();
        // shown sets the home synchronously and leaves just the write for later, so handOver can
        // look up the tapped tile without a settle.
        saved.shown(HOME, session.generation());
        early.drawing = drawing;
        expect(saved.handOver()).toBe(opens);
        expect(early.drawn()).toBe(false);
      });
    }
  });
});
