/*
 * Maps screen names to functions that import their page on demand, with the parameters and flags
 * that go along. Entries for the tour's sections are generated from SECTIONS and share two pages,
 * told apart by the title and content they are given; the other screens are written out. The
 * application config provides the finished table as SCREEN_TABLE.
 */
import type { ScreenName } from './navigation/screen-name';
import type { ScreenRoute, ScreenTable } from './navigation/screen-table';
import { SECTIONS, type Section } from './tour/sections';

function sectionRoute({ kind, title, content }: Section): ScreenRoute {
  const params = { title, field: content };
  return kind === 'city-wise'
    ? { load: () => import('./screens/city-wise/city-wise.page').then((m) => m.CityWisePage), params }
    : { load: () => import('./screens/date-wise/date-wise.page').then((m) => m.DateWisePage), params };
}

/**
 * Object.fromEntries widens the keys to plain strings, so the cast in SCREENS restores the screen
 * names on trust: the compiler would not notice a section missing here.
 */
const sectionScreens = Object.fromEntries(SECTIONS.map((section) => [section.screen, sectionRoute(section)]));

// Screens load on first use, which keeps the start-up bundle to the login screen.
export const SCREENS: ScreenTable = {
  ...(sectionScreens as Record<Section['screen'], ScreenRoute>),
  LoginPage: { load: () => import('./screens/login/login.page').then((m) => m.LoginPage), signedOut: true },
  ForgotpasswordPage: {
    load: () => import('./screens/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
    signedOut: true,
  },
  ProfilePage: { load: () => import('./screens/profile/profile.page').then((m) => m.ProfilePage) },
  HomePage: { load: () => import('./screens/home/home.page').then((m) => m.HomePage), rootParams: { root: true } },
  NotificationlistPage: {
    load: () => import('./screens/notificationlist/notificationlist.page').then((m) => m.NotificationlistPage),
  },
  SendnotificationPage: {
    load: () => import('./screens/sendnotification/sendnotification.page').then((m) => m.SendnotificationPage),
  },
} satisfies Record<ScreenName, ScreenRoute>;
