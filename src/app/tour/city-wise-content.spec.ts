import { cityWiseContent } from './city-wise-content';
import type { TourPage } from './tour-record';

const heading = (city: string) => `<div style="font-size:20px;font-weight:bold">${city}: </div>`;

describe('cityWiseContent', () => {
  const cases: Array<[string, TourPage[], string]> = [
    ['no pages', [], ''],
    ['no page has the section', [{ city_name: 'Alpha' }, { city_name: 'Beta', itinerary: null }], ''],
    [
      'pages with and without the section, in array order rather than by date',
      [
        { city_name: 'Gamma', start_date: '2026-03-09', itinerary: '<p>G</p>' },
        { city_name: 'Beta', start_date: '2026-03-05', hotel_info: '<p>B</p>' },
        { city_name: 'Alpha', start_date: '2026-03-01', itinerary: '<p>A</p>' },
      ],
      `${heading('Gamma')}<p>G</p><hr />${heading('Alpha')}<p>A</p><hr />`,
    ],
    [
      'an empty section still gives its heading and rule',
      [{ city_name: 'Alpha', itinerary: '' }],
      `${heading('Alpha')}<hr />`,
    ],
    [
      'markup in a city name is kept as markup',
      [{ city_name: '<i>Porto</i> &amp; Gaia', itinerary: 'x' }],
      `${heading('<i>Porto</i> &amp; Gaia')}x<hr />`,
    ],
  ];
  for (const [name, pages, want] of cases) it(name, () => expect(cityWiseContent(pages, 'itinerary')).toBe(want));

  it('reads the field it is given', () => {
    const pages: TourPage[] = [{ city_name: 'A', itinerary: '1', hotel_info: '2', city_information: '3' }];
    expect(cityWiseContent(pages, 'city_information')).toBe(`${heading('A')}3<hr />`);
  });
});
