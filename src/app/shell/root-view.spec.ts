/*
 * Calls rootView as a plain function with a fixed date, role and pages, and checks the menu and
 * background it derives. Two cities with adjoining dates let the day alone choose the picture.
 */
import { rootView } from './root-view';

const SITE = 'https://tours.test';
const PAGES = [
  {
    city_name: 'Lisbon',
    start_date: '2026-03-01',
    end_date: '2026-03-05',
    city_image_path: '/lisbon.jpg',
    itinerary: '',
  },
  { city_name: 'Porto', start_date: '2026-03-06', end_date: '2026-03-09', city_image_path: '/porto.jpg' },
];
/**
 * Months count from zero, so 2 is March; noon keeps the time well away from either end of the day.
 */
const at = (day: number) => new Date(2026, 2, day, 12);
const view = (signedIn: boolean, day = 3, role: unknown = '4') =>
  rootView({ signedIn, pages: PAGES, role, siteUrl: SITE, now: at(day) });

describe('rootView', () => {
  it('signed out shows nothing of the last member: no menu, no entries, the shipped background', () => {
    expect(view(false)).toEqual({ menuEnabled: false, entries: [], background: null, picture: null });
  });

  it('signed in shows the entries for the role and today’s city', () => {
    // Day 7 lies in Porto's stay of 6 to 9 March, while the default day 3 would give Lisbon.
    const member = view(true, 7);
    expect(member.menuEnabled).toBe(true);
    expect(member.entries.map((entry) => entry.title)).toEqual([
      'Home',
      'Itinerary',
      'Notification List',
      'My Profile',
      'Logout',
    ]);
    expect(member.background).toContain(`${SITE}/porto.jpg`);
    // Role '3' brings an entry that the list for role '4' above lacks.
    expect(view(true, 3, '3').entries.map((entry) => entry.title)).toContain('Send Notification');
  });

  it('signed in without a picture keeps the shipped background', () => {
    expect(rootView({ signedIn: true, pages: [], role: '4', siteUrl: SITE, now: at(3) }).background).toBeNull();
  });
});
