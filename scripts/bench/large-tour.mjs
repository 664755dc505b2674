// A tour package at the sizes the app must cope with, made of our own generated text.
import { localDay } from '../../server/dates.mjs';

const WORDS = (
  'harbour lantern granite meadow willow copper station ferry terrace orchard ' +
  'market bridge cellar tower garden river quay chapel square tram coast ' +
  'morning evening gentle narrow bright quiet old new long short warm cool'
).split(' ');

// A fixed seed keeps every run's package identical.
function randomWords(seed) {
  let state = seed;
  return (count) => {
    const out = [];
    for (let i = 0; i < count; i++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      out.push(WORDS[state % WORDS.length]);
    }
    return out.join(' ');
  };
}

/** About `size` characters of operator-style HTML: styled headings, paragraphs and a timetable. */
export function styledHtml(seed, size) {
  const words = randomWords(seed);
  let html = '';
  for (let block = 1; html.length < size; block++) {
    html +=
      `<h3 style="color:#1f5f8b;margin:0 0 6px">Day ${block}: ${words(3)}</h3>` +
      `<p style="margin:0 0 8px;line-height:1.4"><b>${words(2)}</b> ${words(40)} ` +
      `<span style="color:#b33">${words(4)}</span> ${words(30)}</p>` +
      `<table style="border-collapse:collapse;width:100%"><tbody>` +
      `<tr><td style="padding:4px;border:1px solid #ccc">0${block % 10}:00</td><td style="padding:4px;border:1px solid #ccc">${words(6)}</td></tr>` +
      `<tr><td style="padding:4px;border:1px solid #ccc">1${block % 10}:30</td><td style="padding:4px;border:1px solid #ccc">${words(6)}</td></tr>` +
      `</tbody></table>` +
      `<p style="font-size:13px;color:#6b6b6b;font-style:italic">Call +351 210 ${String(block).padStart(3, '0')} 000 ${words(8)}</p>`;
  }
  return html;
}

const places = (count, label) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${label} ${i + 1}`,
    address: `Rua ${WORDS[i % WORDS.length]} ${i + 1}, Porto`,
    phone_number: `+351 220 ${String(i).padStart(3, '0')} 000`,
  }));

/**
 * `stretches` one-day stretches that share their boundary days, laid out so that the one at
 * `todayAt` (from 0) is today's; that stretch alone holds `placeCount` night-life places.
 */
export function largeTour({ today, stretches, htmlSize, placeCount, todayAt = Math.floor(stretches / 2) }) {
  const middle = todayAt;
  const tour_pages = Array.from({ length: stretches }, (_, i) => ({
    // Today is its last day and the next one's first: on a shared day the earlier stretch is today's.
    start_date: localDay(today, i - middle - 1),
    end_date: localDay(today, i - middle),
    city_name: `City ${i + 1}`,
    city_image_path: '/images/cities/porto.jpg',
    itinerary: styledHtml(i * 3 + 1, htmlSize),
    hotel_info: styledHtml(i * 3 + 2, htmlSize),
    city_information: styledHtml(i * 3 + 3, htmlSize),
    night_life_id: 100 + i,
    night_life_list: i === middle ? places(placeCount, 'Venue') : places(2, `Elsewhere ${i + 1}`),
  }));
  return {
    tour_details: { id: 7, tour_title: 'Benchmark tour' },
    tour_company_details: { company_title: 'Bench' },
    tour_pages,
  };
}
