/*
 * Renders DateWisePage over a stubbed tour store with the clock fixed at 10 March 2026, and checks
 * which stretch's list is chosen, how its items become entries and how a long list grows. The open
 * helper builds the app and returns live readers of the page; recordOf and stretch build the
 * records it reads. The list stops at its first entries until ionViewDidEnter is called, so a case
 * with more than FIRST_ENTRIES items must call it and then poll.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp, renderScreen } from '../../../testing/test-app';
import { CLOCK } from '../../clock/clock';
import { LIST_FIELDS, type ListField, type TourListItem, type TourPage } from '../../tour/tour-record';
import { TourStore } from '../../stores/tour-store';
import { DateWisePage, FIRST_ENTRIES } from './date-wise.page';

// Local noon of 10 March 2026, the screen's today.
const TODAY = new Date(2026, 2, 10, 12);

/**
 * Here the CLOCK function is replaced, not MinuteClock itself, so the page runs with the real
 * MinuteClock. The default field suits the cases that don't depend on which list is shown.
 */
async function open(read: () => Promise<unknown>, field: ListField = 'night_life_list') {
  const app = provideTestApp({
    nav: true,
    providers: [
      { provide: TourStore, useValue: { get: read } },
      { provide: CLOCK, useValue: () => TODAY },
    ],
  });
  const { nav } = app;
  TestBed.configureTestingModule({ providers: app.providers });
  const fixture = await renderScreen(DateWisePage, { title: 'Night Life', field });
  const element = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    element,
    nav,
    stable: () => fixture.whenStable(),
    // A function, not a stored array, because the entries on the page grow in steps and each call
    // has to query them afresh.
    places: () => Array.from(element.querySelectorAll('.place')),
  };
}

const recordOf = (tour_pages: TourPage[]) => async () => ({ response: 'success', data: { tour_pages } });
const stretch = (start_date: string, end_date: string, extra: Partial<TourPage>): TourPage => ({
  start_date,
  end_date,
  ...extra,
});

describe('DateWisePage', () => {
  // The two identical items must both appear, so entries may not be merged or keyed by their
  // content.
  it("shows every item of today's list in order, duplicates too, a call link only where there is a number", async () => {
    const list: TourListItem[] = [
      { name: 'Blue Barrel', address: 'Rua do Cais 8', phone_number: '+351 220 000 208' },
      { name: 'Blue Barrel', address: 'Rua do Cais 8', phone_number: '+351 220 000 208' },
      { name: 'Late Light' },
      { name: 'Quiet Corner', address: 'Largo 2', phone_number: '  ' },
    ];
    const pages = [
      stretch('2026-03-01', '2026-03-05', {}),
      stretch('2026-03-09', '2026-03-12', { night_life_list: list }),
    ];
    const { places, element } = await open(recordOf(pages));

    expect(element.querySelector('ion-title h1')?.textContent).toBe('Night Life');
    const shown = places().map((place) => [
      place.querySelector('h2')?.textContent,
      place.querySelector('p')?.textContent,
      place.querySelector('a')?.getAttribute('href'),
      place.querySelector('a')?.getAttribute('aria-label'),
    ]);
    // The link keeps the number as written, inner spaces included. A missing number and one of
    // blanks both trim to an empty text, so callLink is null and no anchor is found, which reads
    // as undefined here. A missing address still renders its paragraph, with no text in it.
    expect(shown).toEqual([
      ['Blue Barrel', 'Rua do Cais 8', 'tel:+351 220 000 208', 'Call Blue Barrel'],
      ['Blue Barrel', 'Rua do Cais 8', 'tel:+351 220 000 208', 'Call Blue Barrel'],
      ['Late Light', '', undefined, undefined],
      ['Quiet Corner', 'Largo 2', undefined, undefined],
    ]);
    expect(element.textContent).not.toContain('No Record Found');
  });

  it('shows a long list from its first screenful on, then every item in order', async () => {
    // With FIRST_ENTRIES at 10 this makes 65 items. Steps of 12 then show 10, 22, 34, 46, 58 and
    // finally 70, which slice cuts to 65, so the last step is a partial one.
    const list = Array.from({ length: FIRST_ENTRIES * 6 + 5 }, (_, i) => ({ name: `Venue ${i + 1}`, address: `${i}` }));
    const { page, places, stable } = await open(
      recordOf([stretch('2026-03-09', '2026-03-12', { night_life_list: list })]),
    );
    // While the screen slides in, only the first screenful is there, however long it takes.
    await stable();
    expect(places()).toHaveLength(FIRST_ENTRIES);
    // Called by hand in place of the navigation stack. Until then the render effect returns
    // without setting a timer, which is why the count above holds even after the page is stable.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(places()).toHaveLength(list.length));
    expect(places().map((place) => place.querySelector('h2')?.textContent)).toEqual(list.map((item) => item.name));
  });

  const everyList: TourPage = stretch('2026-03-09', '2026-03-12', {});
  // Each list holds one item named after its own field, so a screen that picked the wrong list
  // would show the wrong name.
  for (const field of LIST_FIELDS) everyList[field] = [{ name: field }];
  for (const field of LIST_FIELDS) {
    it(`the ${field} screen shows that list`, async () => {
      const { places } = await open(recordOf([everyList]), field);
      expect(places().map((place) => place.querySelector('h2')?.textContent)).toEqual([field]);
    });
  }

  it("names today's city above its places", async () => {
    // Lisbon ended the day before and Seville starts on 10 March itself, so the case also checks
    // that a stretch's first day belongs to it.
    const pages = [
      stretch('2026-03-06', '2026-03-09', { city_name: 'Lisbon', night_life_list: [{ name: 'Fado' }] }),
      stretch('2026-03-10', '2026-03-12', { city_name: 'Seville', night_life_list: [{ name: 'Tablao' }] }),
    ];
    const { places, element } = await open(recordOf(pages));
    expect(element.querySelector('.list-heading')?.textContent?.trim()).toBe('Today in Seville');
    expect(places().map((place) => place.querySelector('h2')?.textContent)).toEqual(['Tablao']);
  });

  // An empty list for today is a real answer: the screen keeps the current city and must not fall
  // back to Lisbon, the stretch that does have places.
  it('shows "No Record Found" under today\'s city when its list is empty, not another city\'s places', async () => {
    const pages = [
      stretch('2026-03-01', '2026-03-05', { city_name: 'Lisbon', night_life_list: [{ name: 'Fado' }] }),
      stretch('2026-03-09', '2026-03-12', { city_name: 'Seville', night_life_list: [] }),
    ];
    const { places, element } = await open(recordOf(pages));
    expect(places()).toEqual([]);
    expect(element.querySelector('.list-heading')?.textContent?.trim()).toBe('Today in Seville');
    expect(element.textContent).toContain('No Record Found');
  });

  const nothing: Array<[string, () => Promise<unknown>]> = [
    ['the read fails', () => Promise.reject(new Error('no package'))],
    ['the record has no data', async () => ({ response: 'success' })],
  ];
  for (const [name, read] of nothing) {
    it(`shows neither entries nor "No Record Found" when ${name}`, async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, places, element } = await open(read);
      // Undefined means that no tour data is there, unlike an empty array, which means a list that
      // was read and holds nothing. Only the latter may bring up the message.
      expect(page.page_content()).toBeUndefined();
      expect(places()).toEqual([]);
      expect(element.textContent).not.toContain('No Record Found');
    });
  }

  it('gives the location icon no action nor name', async () => {
    // The item has a phone number so that its entry does contain a link; the check below then
    // shows that the icon sits outside it.
    const pages = [stretch('2026-03-09', '2026-03-12', { night_life_list: [{ name: 'A', phone_number: '1' }] })];
    const { element, nav } = await open(recordOf(pages));
    const icon = element.querySelector('.location-icon') as HTMLElement;
    expect(icon.closest('a, button')).toBeNull();
    // An empty alt marks the image as decoration, so screen readers skip it. A missing attribute
    // would give null and fail here.
    expect(icon.getAttribute('alt')).toBe('');
    icon.click();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
