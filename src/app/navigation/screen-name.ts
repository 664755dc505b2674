/** Every screen of the app, by its class name; the navigation stack resolves them lazily. */
export type ScreenName =
  | 'LoginPage'
  | 'ForgotpasswordPage'
  | 'ProfilePage'
  | 'HomePage'
  | 'ItineraryPage'
  | 'HotelInfoPage'
  | 'CityInfoPage'
  | 'TransportOptionsPage'
  | 'ShoppingGuidesPage'
  | 'NightLifePage'
  | 'IndianRestaurantsPage'
  | 'LocalRestaurantsPage'
  | 'NotificationlistPage'
  | 'SendnotificationPage';
