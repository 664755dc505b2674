import type { HtmlField, ListField, SectionField } from './tour-record';

/** City-wise sections join one HTML field of every stretch; date-wise ones show today's list. */
export type SectionKind = 'city-wise' | 'date-wise';

/** The screen of each section, by the class name the operator's menu data uses. */
export type SectionScreen =
  | 'ItineraryPage'
  | 'HotelInfoPage'
  | 'CityInfoPage'
  | 'TransportOptionsPage'
  | 'ShoppingGuidesPage'
  | 'NightLifePage'
  | 'IndianRestaurantsPage'
  | 'LocalRestaurantsPage';

export interface Section {
  /** The field whose presence tells that a page has the section. */
  field: SectionField;
  kind: SectionKind;
  /** What the screen shows: the HTML itself, or the separate list of places. */
  content: HtmlField | ListField;
  screen: SectionScreen;
  /** The screen's header and its side-menu entry. */
  title: string;
  /** The home tile's label, one entry per displayed line; singular where the title is plural. */
  tileLines: readonly string[];
  tileIcon: string;
}

/** The eight sections, in the order a page is tested for them and the home tiles stand. */
export const SECTIONS: readonly Section[] = [
  {
    field: 'itinerary',
    kind: 'city-wise',
    content: 'itinerary',
    screen: 'ItineraryPage',
    title: 'Itinerary',
    tileLines: ['Itinerary'],
    tileIcon: 'assets/images/home_icon_01.png',
  },
  {
    field: 'hotel_info',
    kind: 'city-wise',
    content: 'hotel_info',
    screen: 'HotelInfoPage',
    title: 'Hotel Info',
    tileLines: ['Hotel ', ' Info'],
    tileIcon: 'assets/images/home_icon_04.png',
  },
  {
    field: 'transport_options_id',
    kind: 'date-wise',
    content: 'transport_options_list',
    screen: 'TransportOptionsPage',
    title: 'Transport Options',
    tileLines: ['Transport ', ' Options'],
    tileIcon: 'assets/images/home_icon_06.png',
  },
  {
    field: 'shopping_guides_id',
    kind: 'date-wise',
    content: 'shopping_guides_list',
    screen: 'ShoppingGuidesPage',
    title: 'Shopping Guides',
    tileLines: ['Shopping ', ' Guide'],
    tileIcon: 'assets/images/home_icon_07.png',
  },
  {
    field: 'city_information',
    kind: 'city-wise',
    content: 'city_information',
    screen: 'CityInfoPage',
    title: 'City Info',
    tileLines: ['City ', ' Info'],
    tileIcon: 'assets/images/home_icon_08.png',
  },
  {
    field: 'night_life_id',
    kind: 'date-wise',
    content: 'night_life_list',
    screen: 'NightLifePage',
    title: 'Night Life',
    tileLines: ['Night ', ' Life'],
    tileIcon: 'assets/images/home_icon_09.png',
  },
  {
    field: 'indian_restaurants_id',
    kind: 'date-wise',
    content: 'indian_restaurants_list',
    screen: 'IndianRestaurantsPage',
    title: 'Indian Restaurants',
    tileLines: ['Indian ', ' Restaurant'],
    tileIcon: 'assets/images/home_icon_11.png',
  },
  {
    field: 'local_restaurants_id',
    kind: 'date-wise',
    content: 'local_restaurants_list',
    screen: 'LocalRestaurantsPage',
    title: 'Local Restaurants',
    tileLines: ['Local ', ' Restaurant'],
    tileIcon: 'assets/images/home_icon_12.png',
  },
];
