import { TestBed } from '@angular/core/testing';
import { NavService } from '../../navigation/nav.service';
import type { TourRecord } from '../../tour/tour-record';
import { TourStore } from '../../stores/tour-store';
import { CityWisePage } from './city-wise.page';

async function open(read: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: TourStore, useValue: { get: read } },
      // The frame's bell needs one; its own spec tests it.
      { provide: NavService, useValue: { push: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(CityWisePage);
  fixture.componentRef.setInput('title', 'Hotel Info');
  fixture.componentRef.setInput('field', 'hotel_info');
  await fixture.whenStable();
  // The stored package is read after the first render.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  // Operator HTML shows its first piece in a task of its own.
  await new Promise((resolve) => setTimeout(resolve));
  const content = (fixture.nativeElement as HTMLElement).querySelector('app-html-content')!;
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, content };
}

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
    expect(content.querySelectorAll('hr')).toHaveLength(1);
  });

  const empty: Array<[string, () => Promise<unknown>]> = [
    ['the read fails', async () => Promise.reject(new Error('no package'))],
    ['the record has no data', async () => ({ response: 'success', data: null })],
  ];
  for (const [name, read] of empty) {
    it(`stays empty when ${name}`, async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { content } = await open(read);
      expect(content.innerHTML).toBe('<div class="html-content"></div>');
    });
  }
});
