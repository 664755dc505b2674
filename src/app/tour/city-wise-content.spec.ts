import { cityWiseContent } from './city-wise-content';
import type { TourPage } from './tour-record';

describe('cityWiseContent', () => {
  const cases: Array<[string, TourPage[], Array<[string, string]>]> = [
    ['no pages', [], []],
    ['no page has the section', [{ city_name: 'Alpha' }, { city_name: 'Beta', itinerary: null }], []],
    [
      'pages with and without the section, in array order rather than by date',
      [
        { city_name: 'Gamma', start_date: '2026-03-09', itinerary: '<p>G</p>' },
        { city_name: 'Beta', start_date: '2026-03-05', hotel_info: '<p>B</p>' },
        { city_name: 'Alpha', start_date: '2026-03-01', itinerary: '<p>A</p>' },
      ],
      [
        ['Gamma', '<p>G</p>'],
        ['Alpha', '<p>A</p>'],
      ],
    ],
    ['an empty section still gives its block', [{ city_name: 'Alpha', itinerary: '' }], [['Alpha', '']]],
    [
      'markup in a city name is kept as markup',
      [{ city_name: '<i>Porto</i> &amp; Gaia', itinerary: 'x' }],
      [['<i>Porto</i> &amp; Gaia', 'x']],
    ],
  ];
  const blocks = (pairs: Array<[string, string]>) => pairs.map(([heading, body]) => ({ heading, body }));
  for (const [name, pages, want] of cases)
    it(name, () => expect(cityWiseContent(pages, 'itinerary')).toEqual(blocks(want)));

  it('reads the field it is given', () => {
    const pages: TourPage[] = [{ city_name: 'A', itinerary: '1', hotel_info: '2', city_information: '3' }];
    expect(cityWiseContent(pages, 'city_information')).toEqual(blocks([['A', '3']]));
  });
});
