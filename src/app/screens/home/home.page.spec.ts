import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../tour/event-bus';
import { NavService } from '../../navigation/nav.service';
import type { SectionField, TourPage } from '../../tour/tour-record';
import { TourStore } from '../../tour/tour-store';
import { HomePage } from './home.page';

async function renderHome(stored: () => Promise<unknown>) {
  const nav = { push: vi.fn().mockResolvedValue(true) };
  const publish = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: TourStore, useValue: { get: vi.fn(stored) } },
      { provide: EventBus, useValue: { publish } },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  // The stored package is read after the first render.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  // Operator HTML shows its first piece in a task of its own.
  await new Promise((resolve) => setTimeout(resolve));
  const root: HTMLElement = fixture.nativeElement;
  const tileLabels = () =>
    Array.from(root.querySelectorAll('.tile'), (tile) =>
      Array.from(tile.querySelectorAll('.tile-line'), (line) => line.textContent),
    );
  return { fixture, home: fixture.componentInstance, root, nav, publish, tileLabels };
}

const recordWith = (tour_pages: TourPage[], extra: object = {}) =>
  Promise.resolve({ response: 'success', data: { tour_pages, ...extra } });

describe('HomePage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the tiles whose field some page holds, in the fixed order', async () => {
    const { tileLabels, home } = await renderHome(() =>
      recordWith([{ night_life_id: 3 }, { itinerary: '<p>Day 1</p>', hotel_info: null }]),
    );
    expect(tileLabels()).toEqual([['Itinerary'], ['Night ', ' Life']]);
    expect(home.hasPage('hotel_info')).toBe(false);
  });

  it.each<[string, TourPage[], SectionField, boolean]>([
    ['an empty text on one page', [{ city_information: null }, { city_information: '' }], 'city_information', true],
    ['0', [{ shopping_guides_id: 0 }], 'shopping_guides_id', true],
    ['false', [{ shopping_guides_id: false }], 'shopping_guides_id', true],
    ['null on every page', [{ hotel_info: null }, { hotel_info: null }], 'hotel_info', false],
    ['missing from every page', [{}, { itinerary: 'x' }], 'hotel_info', false],
    ['no pages at all', [], 'itinerary', false],
  ])('hasPage with %s', async (_, pages, field, expected) => {
    const { home } = await renderHome(() => recordWith(pages));
    expect(home.hasPage(field)).toBe(expected);
  });

  it('shows the default logo, an empty heading and no tiles while the package is loading', async () => {
    const { home, root } = await renderHome(() => new Promise(() => undefined));
    expect(home.hasPage('itinerary')).toBe(false);
    expect(root.querySelector('.logo')?.textContent).toBe('Quillbay');
    expect(root.querySelector('.tour-name')?.textContent).toBe('');
    expect(root.querySelectorAll('.tile')).toHaveLength(0);
  });

  it('shows the tour title and a sanitised company title, then publishes "userloggedin"', async () => {
    const { root, publish } = await renderHome(() =>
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
    expect(publish).toHaveBeenCalledExactlyOnceWith('userloggedin');
  });

  it.each([
    ['an empty company title', { tour_company_details: { company_title: '' } }],
    ['a null company title', { tour_company_details: { company_title: null } }],
    ['no company details', {}],
  ])('keeps the logo "Quillbay" for %s', async (_, extra) => {
    const { home, publish } = await renderHome(() => recordWith([{ itinerary: '' }], extra));
    expect(home.logo_image()).toBe('Quillbay');
    expect(home.tour_name()).toBe('');
    expect(publish).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing is stored', () => Promise.reject(new Error('Nothing is stored'))],
    ['the record has no data', () => Promise.resolve({ response: 'success' })],
    ['the record is null', () => Promise.resolve(null)],
  ])('stays in its first state and publishes nothing when %s', async (_, stored) => {
    const { home, root, publish } = await renderHome(stored);
    expect(home.logo_image()).toBe('Quillbay');
    expect(home.tourData()).toBeUndefined();
    expect(root.querySelectorAll('.tile')).toHaveLength(0);
    expect(publish).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it("opens a tile's screen by pushing it", async () => {
    const { root, nav } = await renderHome(() => recordWith([{ night_life_id: 1 }]));
    root.querySelector<HTMLButtonElement>('.tile')!.click();
    expect(nav.push.mock.calls).toEqual([['NightLifePage']]);
  });
});
