import type { ScreenName } from '../navigation/screen-name';
import type { SectionField, TourPage } from './tour-record';
import { pageHasSection } from './tour-rules';

export interface MenuEntry {
  title: string;
  component: ScreenName;
}

export interface SectionScreen extends MenuEntry {
  field: SectionField;
}

/** The eight sections in the order a page is tested for them. */
export const SECTION_SCREENS: readonly SectionScreen[] = [
  { field: 'itinerary', title: 'Itinerary', component: 'ItineraryPage' },
  { field: 'hotel_info', title: 'Hotel Info', component: 'HotelInfoPage' },
  { field: 'transport_options_id', title: 'Transport Options', component: 'TransportOptionsPage' },
  { field: 'shopping_guides_id', title: 'Shopping Guides', component: 'ShoppingGuidesPage' },
  { field: 'city_information', title: 'City Info', component: 'CityInfoPage' },
  { field: 'night_life_id', title: 'Night Life', component: 'NightLifePage' },
  { field: 'indian_restaurants_id', title: 'Indian Restaurants', component: 'IndianRestaurantsPage' },
  { field: 'local_restaurants_id', title: 'Local Restaurants', component: 'LocalRestaurantsPage' },
];

export const LOGOUT_TITLE = 'Logout';

/** Home, the sections in order of first finding, then the entries every member has or their role allows. */
export function menuEntries(pages: readonly TourPage[], role: unknown): MenuEntry[] {
  const found = new Set<SectionField>();
  const sections: MenuEntry[] = [];
  for (const page of pages) {
    for (const { field, title, component } of SECTION_SCREENS) {
      if (!found.has(field) && pageHasSection(page, field)) {
        found.add(field);
        sections.push({ title, component });
      }
    }
  }
  const roleEntries: MenuEntry[] = [{ title: 'Notification List', component: 'NotificationlistPage' }];
  // Role 4 is an ordinary member, who may not message the group; the role is stored as text.
  if (Number(role) !== 4) roleEntries.push({ title: 'Send Notification', component: 'SendnotificationPage' });
  return [
    { title: 'Home', component: 'HomePage' },
    ...sections,
    ...roleEntries,
    { title: 'My Profile', component: 'ProfilePage' },
    { title: LOGOUT_TITLE, component: 'LoginPage' },
  ];
}
