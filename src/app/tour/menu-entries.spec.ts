/*
 * Checks which menu entries a tour's pages and the member's role produce, and in what order. Home
 * comes first, then one entry per section found in the pages, then a fixed tail chosen by role.
 * Titles are compared in the table, target screens in the last test.
 */
import { menuEntries } from './menu-entries';
import type { TourPage } from './tour-record';

const titles = (pages: TourPage[], role: unknown) => menuEntries(pages, role).map((entry) => entry.title);

const MEMBER_TAIL = ['Notification List', 'My Profile', 'Logout'];
/**
 * Role 4, as text or number, gets the shorter tail; the other roles tried, null and 'guide'
 * included, get this one.
 */
const LEADER_TAIL = ['Notification List', 'Send Notification', 'My Profile', 'Logout'];

describe('menuEntries', () => {
  // Only null or a missing field hides a section; an empty string, 0 and false still show it. In
  // the ordering row, page one gives Night Life, page two Itinerary and Local Restaurants, and
  // page three adds only Hotel Info, as Night Life is already listed.
  it.each<[string, TourPage[], unknown, string[]]>([
    ['no sections, role "4"', [{ city_name: 'Porto' }], '4', ['Home', ...MEMBER_TAIL]],
    ['no pages at all, role "3"', [], '3', ['Home', ...LEADER_TAIL]],
    ['a field null on every page', [{ hotel_info: null }, { hotel_info: null }], '3', ['Home', ...LEADER_TAIL]],
    [
      'a field empty on one page',
      [{ hotel_info: null }, { hotel_info: '' }],
      '3',
      ['Home', 'Hotel Info', ...LEADER_TAIL],
    ],
    [
      'markers of 0 and false',
      [{ night_life_id: 0, shopping_guides_id: false }],
      '4',
      ['Home', 'Shopping Guides', 'Night Life', ...MEMBER_TAIL],
    ],
    [
      'sections in the order first found, by page then by the fixed order',
      [{ night_life_id: 1 }, { local_restaurants_id: 2, itinerary: 'x' }, { night_life_id: 3, hotel_info: 'y' }],
      '3',
      ['Home', 'Night Life', 'Itinerary', 'Local Restaurants', 'Hotel Info', ...LEADER_TAIL],
    ],
    ['role 4 as a number', [], 4, ['Home', ...MEMBER_TAIL]],
    ['no role stored', [], null, ['Home', ...LEADER_TAIL]],
    ['a role that is no number', [], 'guide', ['Home', ...LEADER_TAIL]],
  ])('%s', (_, pages, role, expected) => {
    expect(titles(pages, role)).toEqual(expected);
  });

  it('names the screen of every entry, Logout pointing at the login screen', () => {
    const entries = menuEntries([{ itinerary: '', indian_restaurants_id: 5 }], '3');
    expect(entries.map((entry) => entry.component)).toEqual([
      'HomePage',
      'ItineraryPage',
      'IndianRestaurantsPage',
      'NotificationlistPage',
      'SendnotificationPage',
      'ProfilePage',
      'LoginPage',
    ]);
  });
});
