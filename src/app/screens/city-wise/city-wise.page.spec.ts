/*
 * Renders CityWisePage as the Hotel Info screen over a stubbed tour store and checks the HTML that
 * reaches the content element. The open helper resets the shared day, installs the stubs, renders,
 * and waits one task so that the first piece is drawn before a case looks. Later pieces arrive on
 * their own, so cases that need them poll. The day is a signal the cases can set, which lets one
 * of them move to another date while the screen stays open.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp, renderScreen } from '../../../testing/test-app';
import { MinuteClock } from '../../clock/minute-clock';
import type { TourRecord } from '../../tour/tour-record';
import { TourStore } from '../../stores/tour-store';
import { CityWisePage } from './city-wise.page';

// Noon of 10 March 2026, the screen's today until a test moves it.
const today = signal(new Date(2026, 2, 10, 12));

/**
 * The day is reset on every call because the signal lives at module level, and a case that moved
 * it would otherwise change the next one's today. The read function stands in for the store's get,
 * so a case can also make it reject.
 */
async function open(read: () => Promise<unknown>) {
  today.set(new Date(2026, 2, 10, 12));
  // The view is held in place by hand, by sizes this document model does not compute.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  const app = provideTestApp({
    // The frame's bell needs a navigation stack; its own spec tests it.
    nav: true,
    providers: [
      { provide: TourStore, useValue: { get: read } },
      { provide: MinuteClock, useValue: { today, now: () => today() } },
    ],
  });
  TestBed.configureTestingModule({ providers: app.providers });
  const fixture = await renderScreen(CityWisePage, { title: 'Hotel Info', field: 'hotel_info' });
  // Operator HTML shows its first piece in a task of its own.
  await new Promise((resolve) => setTimeout(resolve));
  const content = (fixture.nativeElement as HTMLElement).querySelector('app-html-content')!;
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, content };
}

/**
 * Neither stretch has dates, so this record covers headings made of the city name alone. The
 * second one lacks hotel_info and must leave no trace on this screen.
 */
const record: TourRecord = {
  response: 'success',
  data: {
    tour_pages: [
      { city_name: '<i>Porto</i>', hotel_info: '<p style="color:#b33">Cais 40</p>' },
      { city_name: 'Seville', itinerary: '<p>not this section</p>' },
    ],
  },
};

describe('CityWisePage', () => {
  it("shows each stretch's section under its city name, markup and inline styles intact", async () => {
    const { element, content } = await open(async () => record);
    expect(element.querySelector('ion-title')?.textContent).toBe('Hotel Info');
    expect(content.querySelector('div[style] i')?.textContent).toBe('Porto');
    expect(content.querySelector('p')?.getAttribute('style')).toBe('color:#b33');
    expect(content.textContent).toBe('Porto: Cais 40');
    // Two stretches but a single rule: the one without the section adds neither text nor a
    // separator.
    expect(content.querySelectorAll('hr')).toHaveLength(1);
  });

  it('opens at today: its heading first, then those after it, then the earlier ones above it', async () => {
    const stretch = (city: string, from: string, to: string) => ({
      city_name: city,
      start_date: `2026-03-${from}`,
      end_date: `2026-03-${to}`,
      hotel_info: `<p>${city} hotel</p>`,
    });
    // With today at 10 March, Lisbon (6 to 9) is over, Porto (9 to 12) is running and Seville (13
    // to 15) is still to come, so there is a piece on either side of the first one drawn.
    const pages = [stretch('Lisbon', '06', '09'), stretch('Porto', '09', '12'), stretch('Seville', '13', '15')];
    const { element, content } = await open(async () => ({ response: 'success', data: { tour_pages: [...pages] } }));
    // The first piece drawn is today's stretch, alone.
    expect(content.querySelectorAll('.html-piece')).toHaveLength(1);
    // The pattern fixes the day numbers and their order but lets the month's text and the spaces
    // around the dash vary, as date formatting differs between locales.
    expect(content.querySelector('.stretch-heading')?.textContent).toMatch(/^Porto\s·\s\D*9\s?–\s?12\D*, Today$/);
    await vi.waitFor(() => expect(content.querySelectorAll('.stretch-heading')).toHaveLength(3));
    const headings = () => Array.from(content.querySelectorAll('.stretch-heading'), (h) => h.textContent);
    expect(headings().map((text) => text?.split(/\s·\s/)[0])).toEqual(['Lisbon', 'Porto', 'Seville']);
    expect(content.querySelectorAll('.today-mark')).toHaveLength(1);
    expect(element.querySelector('[role="heading"][aria-level="2"] .today-mark')).not.toBeNull();

    // A new day moves the mark without drawing anything again.
    const porto = content.querySelector('.stretch-heading');
    // 13 March is Seville's first day and one day past Porto's last, so the mark has to change
    // stretch.
    today.set(new Date(2026, 2, 13, 8));
    TestBed.tick();
    expect(headings().filter((text) => text?.endsWith('Today'))).toEqual([expect.stringMatching(/^Seville/)]);
    // Holding on to the old node proves it was not redrawn, which equal text alone would not show.
    // It works because page_content does not read the clock; only place does.
    expect(content.contains(porto)).toBe(true);
  });

  const empty: Array<[string, () => Promise<unknown>]> = [
    ['the read fails', async () => Promise.reject(new Error('no package'))],
    ['the record has no data', async () => ({ response: 'success', data: null })],
  ];
  for (const [name, read] of empty) {
    it(`stays empty when ${name}`, async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { content } = await open(read);
      // The exact markup is compared so that a stray heading, rule or message would fail the case
      // too.
      expect(content.innerHTML).toBe('<div class="html-content"></div>');
    });
  }
});
