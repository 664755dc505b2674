// Invented sample data for the demo service: two members and one tour whose
// stretches are laid out around the demo's "today".
import { localDay, serviceDateTime } from './dates.mjs';

/**
 * Sent to the app as the id in tour_details.
 */
export const SAMPLE_TOUR_ID = 7;

/** The demo sign-ins; passwords come from the environment when set. */
export function sampleUsers(env = process.env) {
  // The order matters: the test helpers unpack this array by position as leader, then member. An
  // environment variable that is set but empty counts as unset in both fields, so password falls
  // back to the built-in one and passwordFromEnv is false. The two must stay in step, because the
  // start script prints the password whenever passwordFromEnv is false.
  return [
    {
      username: 'leader@demo.test',
      email: 'leader@demo.test',
      password: env.DEMO_LEADER_PASSWORD || 'leader-demo',
      passwordFromEnv: Boolean(env.DEMO_LEADER_PASSWORD),
      role_id: 3,
    },
    {
      username: 'member@demo.test',
      email: 'member@demo.test',
      password: env.DEMO_MEMBER_PASSWORD || 'member-demo',
      passwordFromEnv: Boolean(env.DEMO_MEMBER_PASSWORD),
      role_id: 4,
    },
  ];
}

/**
 * The phone number is passed on as given. The data uses null for stops without one and an empty
 * text for the jazz club, so readers have to cope with both. Addresses end with the city's name,
 * which the tests use to tell whether a place is listed under the right city.
 */
const place = (name, address, phone_number) => ({ name, address, phone_number });
/**
 * A path without a host, unlike the pictures inside the HTML. The slug must name an existing file,
 * since the tests request each city's picture: 'porto' gives /images/cities/porto.jpg.
 */
const cityImage = (slug) => `/images/cities/${slug}.jpg`;

/**
 * The colours and margins are written inline because the text travels to the app as a bare HTML
 * string with no style sheet beside it.
 */
const heading = (text) => `<h3 style="color:#1f5f8b;margin:0 0 6px">${text}</h3>`;
/**
 * The text goes in unescaped, which lets the entries below nest tags such as <b> and <u>. A
 * literal < or & therefore has to be written as an entity.
 */
const para = (text) => `<p style="margin:0 0 8px;line-height:1.4">${text}</p>`;
const note = (text) => `<p style="font-size:13px;color:#6b6b6b;font-style:italic">${text}</p>`;

/** The address the demo names its own pictures by when the app's build says nothing else. */
export const DEFAULT_SITE_URL = 'http://127.0.0.1:4300';

/**
 * The tour package served by "user/get-user-tour", dated around `today`. Pictures inside the
 * HTML name their absolute address on `siteUrl`, as an operator's editor writes them.
 */
export function sampleTour(today, siteUrl = DEFAULT_SITE_URL) {
  // Offsets are whole days from today and may cross a month or year end. With today at 15 June
  // 2026, day(-4) is 2026-06-11 and day(8) is 2026-06-23.
  const day = (offset) => localDay(today, offset);
  // siteUrl must come without a trailing slash, since the template adds one; the start script
  // strips it. The alt text stands in a quoted attribute, so it may not contain a double quote.
  // The fixed width and height let the page keep room for the picture before it has loaded.
  const picture = (name, alt) =>
    `<p style="margin:0 0 8px"><img src="${siteUrl}/images/pictures/${name}.jpg" alt="${alt}" width="480" height="270"></p>`;
  // The stretches run from four days ago to eight days ahead, so today falls in Porto, with one
  // stretch before it and two after. Lisbon ends on the day Porto begins, so day -1 belongs to
  // both, while the later stretches start the day after the previous one ends. Sections are left
  // out on purpose of no single stretch: Valencia has no city_information and Lisbon no shopping
  // guides, so readers must accept absent fields. The tests rely on Porto's repeated bar and on
  // exactly three pictures in the HTML.
  return {
    tour_details: { id: SAMPLE_TOUR_ID, tour_title: 'Atlantic and Andalusia by Rail' },
    tour_company_details: { company_title: '<b>Harbour</b> Journeys' },
    tour_pages: [
      {
        start_date: day(-4),
        end_date: day(-1),
        city_name: 'Lisbon',
        city_image_path: cityImage('lisbon'),
        itinerary:
          heading('Hills, trams and tiles') +
          picture('tram', 'A yellow tram climbing a hill') +
          para('<b>Day 1:</b> Arrival and welcome dinner in the old quarter.') +
          para('<b>Day 2:</b> Morning tram ride to the castle, afternoon at the tile museum.') +
          para('<span style="color:#b33">Day 3:</span> Free day by the river.'),
        hotel_info:
          heading('Casa do Miradouro') +
          para('Rua das Gaivotas 12, Lisbon') +
          note('Breakfast 07:00 to 10:00 on the roof terrace.'),
        city_information:
          heading('Getting about') +
          para('Most sights are on steep hills: wear <u>flat shoes</u>.') +
          para('Trams are busiest between 10:00 and 16:00.'),
        night_life_id: 101,
        transport_options_id: 500,
        transport_options_list: [place('Tram 28', 'Praça Martim Moniz, Lisbon', null)],
        night_life_list: [
          place('Fado at the Corner', 'Travessa da Lua 3, Lisbon', '+351 210 000 101'),
          place('Rooftop Seven', 'Largo do Vento 7, Lisbon', '+351 210 000 107'),
        ],
      },
      {
        start_date: day(-1),
        end_date: day(2),
        city_name: 'Porto',
        city_image_path: cityImage('porto'),
        itinerary:
          heading('Bridges and cellars') +
          picture('bridge', 'An iron arch bridge over the river') +
          para('<b>Day 4:</b> Train north along the coast, evening walk by the river.') +
          para('<b>Day 5:</b> Cellar visit across the bridge, tasting included.') +
          para('<b>Day 6:</b> Bookshop and market morning, afternoon at leisure.'),
        hotel_info:
          heading('Hotel Ribeira Azul') +
          para('Cais das Pedras 40, Porto') +
          note('Late checkout on request at the front desk.'),
        city_information:
          heading('Good to know') +
          para('<i>Francesinha</i> is the local sandwich: one is enough for two.') +
          para('Shops close early on Saturdays.'),
        night_life_id: 102,
        night_life_list: [
          place('Blue Barrel Bar', 'Rua do Cais 8, Porto', '+351 220 000 208'),
          place('Blue Barrel Bar', 'Rua do Cais 8, Porto', '+351 220 000 208'),
          place('Late Light Jazz Club', 'Praça Nova 15, Porto', ''),
        ],
        shopping_guides_id: 401,
        shopping_guides_list: [
          place('Cork and Canvas', 'Rua das Flores 54, Porto', '+351 220 000 454'),
          place('Bolhão Market Stalls', 'Rua Formosa 322, Porto', '+351 220 000 422'),
        ],
        transport_options_id: 501,
        transport_options_list: [
          place('Metro Line D', 'São Bento station, Porto', null),
          place('Ribeira Taxi Rank', 'Cais da Ribeira, Porto', '+351 220 000 511'),
          place('Riverside Bicycle Hire', 'Cais de Gaia 7, Porto', '+351 220 000 517'),
        ],
        indian_restaurants_id: 201,
        indian_restaurants_list: [
          place('Saffron River', 'Rua Formosa 21, Porto', '+351 220 000 321'),
          place('Little Bombay Kitchen', 'Avenida Central 90, Porto', '+351 220 000 390'),
        ],
      },
      {
        start_date: day(3),
        end_date: day(5),
        city_name: 'Seville',
        city_image_path: cityImage('seville'),
        itinerary:
          heading('Orange trees and flamenco') +
          para('<b>Day 7:</b> Morning flight south, evening flamenco show.') +
          para('<b>Day 8:</b> Palace gardens and the cathedral tower.'),
        hotel_info:
          heading('Patio de los Naranjos') +
          picture('pool', 'The hotel pool between orange trees') +
          para('Calle del Agua 5, Seville') +
          note('The pool is open from 09:00 to 20:00.'),
        city_information:
          heading('Heat and siesta') +
          para('Afternoons can pass <b style="color:#9a4d00">40 °C</b>: plan walks for the morning.'),
        local_restaurants_id: 301,
        local_restaurants_list: [
          place('Casa de las Tapas', 'Calle Feria 21, Seville', '+34 954 000 221'),
          place('Bodega del Puente', 'Calle Pureza 9, Seville', '+34 954 000 209'),
        ],
        night_life_id: 103,
        night_life_list: [
          place('Tablao del Patio', 'Calle del Río 12, Seville', '+34 954 000 312'),
          place('Azotea Naranja', 'Plaza del Reloj 4, Seville', '+34 954 000 304'),
        ],
        transport_options_id: 503,
        transport_options_list: [
          place('Riverside Tram Stop', 'Avenida del Agua, Seville', null),
          place('Cathedral Taxi Rank', 'Plaza de la Torre, Seville', '+34 954 000 350'),
        ],
      },
      {
        start_date: day(6),
        end_date: day(8),
        city_name: 'Valencia',
        city_image_path: cityImage('valencia'),
        itinerary:
          heading('Rice and the sea') +
          para('<b>Day 10:</b> Fast train east, paella lesson in the evening.') +
          para('<b>Day 11:</b> Bicycles through the old riverbed park, farewell dinner.'),
        hotel_info:
          heading('Hotel Mar de Luz') +
          para('Paseo de la Playa 33, Valencia') +
          note('Airport transfers leave from the lobby at 06:30.'),
        night_life_id: 104,
        night_life_list: [place('Terraza Azahar', 'Calle de la Luna 2, Valencia', '+34 960 000 402')],
      },
    ],
  };
}

/** The tour's notifications, newest first. */
export function sampleNotifications(today) {
  // The offset is added to the day of the month and Date carries any overflow: on 1 March 2026 an
  // offset of -3 gives day -2 of March, which is 26 February. The hours are local clock time, so
  // they stay the same across a change to or from summer time, and the time of day in today has no
  // effect.
  const at = (offset, hours, minutes) =>
    serviceDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hours, minutes));
  // Nothing sorts this list, so a new entry must be placed by its time. For 15 June the entries
  // fall on 14 June at 18:30, 14 June at 09:15 and 12 June at 08:00. They follow the itinerary:
  // the coach notice goes out the evening before the cellar visit, the welcome on the day of
  // arrival in Porto, and the castle reminder on the morning of the tour.
  return [
    { message_text: 'Coach to the cellars leaves at 14:00 from the hotel entrance.', send_date: at(-1, 18, 30) },
    { message_text: 'Welcome to Porto! Dinner tonight is at 20:00 in the hotel restaurant.', send_date: at(-1, 9, 15) },
    { message_text: 'Reminder: the castle tour starts at 10:00 sharp.', send_date: at(-3, 8, 0) },
  ];
}
