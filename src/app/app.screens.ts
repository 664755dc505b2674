import type { Type } from '@angular/core';
import type { ScreenName } from './navigation/screen-name';
import type { HtmlField, ListField } from './tour/tour-record';

export interface ScreenRoute {
  load(): Promise<Type<unknown>>;
  /** Inputs of the loaded component, for the families that share one implementation. */
  params?: Record<string, unknown>;
}

const cityWise = (title: string, field: HtmlField): ScreenRoute => ({
  load: () => import('./screens/city-wise/city-wise.page').then((m) => m.CityWisePage),
  params: { title, field },
});

const dateWise = (title: string, field: ListField): ScreenRoute => ({
  load: () => import('./screens/date-wise/date-wise.page').then((m) => m.DateWisePage),
  params: { title, field },
});

// Screens load on first use, which keeps the start-up bundle to the login screen.
export const SCREENS: Record<ScreenName, ScreenRoute> = {
  LoginPage: { load: () => import('./screens/login/login.page').then((m) => m.LoginPage) },
  ForgotpasswordPage: {
    load: () => import('./screens/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  },
  ProfilePage: { load: () => import('./screens/profile/profile.page').then((m) => m.ProfilePage) },
  HomePage: { load: () => import('./screens/home/home.page').then((m) => m.HomePage) },
  ItineraryPage: cityWise('Itinerary', 'itinerary'),
  HotelInfoPage: cityWise('Hotel Info', 'hotel_info'),
  CityInfoPage: cityWise('City Info', 'city_information'),
  IndianRestaurantsPage: dateWise('Indian Restaurants', 'indian_restaurants_list'),
  LocalRestaurantsPage: dateWise('Local Restaurants', 'local_restaurants_list'),
  NightLifePage: dateWise('Night Life', 'night_life_list'),
  ShoppingGuidesPage: dateWise('Shopping Guides', 'shopping_guides_list'),
  TransportOptionsPage: dateWise('Transport Options', 'transport_options_list'),
  NotificationlistPage: {
    load: () => import('./screens/notificationlist/notificationlist.page').then((m) => m.NotificationlistPage),
  },
  SendnotificationPage: {
    load: () => import('./screens/sendnotification/sendnotification.page').then((m) => m.SendnotificationPage),
  },
};
