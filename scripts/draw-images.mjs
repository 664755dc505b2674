// Draws every picture the app ships (tiles, small icons, backgrounds, city
// pictures of the demo service, app icon and splash, and the icons and splash
// screens of the native projects) from SVG in Chromium,
// so the artwork is ours and can be regenerated: `node scripts/draw-images.mjs`.
import { chromium } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolves against this script's own folder and goes one level up, so the pictures land in the
 * same place whatever directory the command is run from.
 */
const fromRoot = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));

// Seeded, so a rerun gives byte-for-byte the same scattering of stars and windows.
function random(seed) {
  // The state lives in the closure, so each call of random() starts its own stream and two
  // pictures never disturb each other's numbers. The unsigned shift keeps it a 32-bit integer.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32. A plain * could pass 2^53, where a double loses the low
    // bits, and the scattering would come out different.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned, and dividing by 2^32 gives a value from 0 up to
    // but not including 1. Callers rely on that upper bound: houseRow turns the value into a
    // palette index, which would run past the end at exactly 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The width and height are the pixel size and the viewBox the drawing's own units, so one body can
 * be drawn at many sizes. Bodies go in as they are, without escaping.
 */
const svg = (width, height, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

// ---------------------------------------------------------------- line icons

const LINE = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Set on the element itself, these override the fill and stroke inherited from the LINE group.
 * Without stroke="none" a dot would grow by half the 2.6 stroke on every side.
 */
const DOT = 'fill="#fff" stroke="none"';

/**
 * The keys become the number in home_icon_NN.png, so renaming one renames the file. The paths use
 * a 48-unit square and carry no colour or stroke of their own, because tileIcon wraps them in the
 * LINE group.
 */
const tileSymbols = {
  // itinerary: folded map
  '01': `<path d="M12 16.5l7.5-3 9 3 7.5-3v18l-7.5 3-9-3-7.5 3z"/><path d="M19.5 13.5v18M28.5 16.5v18"/>`,
  // notification list: bell
  '02': `<path d="M15 31h18l-2.2-3.2V21a6.8 6.8 0 0 0-13.6 0v6.8z"/><path d="M21.5 34.5a2.5 2.5 0 0 0 5 0M24 12v2.2"/>`,
  // send notification: paper plane
  '03': `<path d="M35.5 12.5L12.5 22l9 4 4 9.5z"/><path d="M21.5 26l14-13.5"/>`,
  // hotel info: bed
  '04': `<path d="M12 13.5v21M12 30h24M36 34.5V26a3.5 3.5 0 0 0-3.5-3.5H21.5V30"/><circle cx="16.8" cy="25.8" r="2.7"/>`,
  // profile: person
  '05': `<circle cx="24" cy="18.5" r="5.5"/><path d="M13.5 35a10.5 9.5 0 0 1 21 0"/>`,
  // transport options: bus
  '06': `<rect x="14.5" y="11.5" width="19" height="21" rx="3.5"/><path d="M14.5 16h19M14.5 23.5h19M18.5 32.5v3.5M29.5 32.5v3.5"/>
    <circle cx="19" cy="28" r="1.5" ${DOT}/><circle cx="29" cy="28" r="1.5" ${DOT}/>`,
  // shopping guide: bag
  '07': `<path d="M14.5 19h19l-1.6 15.3a2 2 0 0 1-2 1.7H18.1a2 2 0 0 1-2-1.7z"/><path d="M19.5 22.5v-5a4.5 4.5 0 0 1 9 0v5"/>`,
  // city info: landmark with columns
  '08': `<path d="M12 20.5L24 13l12 7.5z"/><path d="M12.5 35h23M14.5 31.5h19M16.5 23.5v8M21.5 23.5v8M26.5 23.5v8M31.5 23.5v8"/>`,
  // night life: cocktail glass under a crescent moon
  '09': `<path d="M16.5 18.5h16l-8 9z"/><path d="M24.5 27.5v7.5M20 35h9M28.5 18.5l3.5-6.5"/>
    <path d="M14.8 9.4a3.3 3.3 0 1 0 3.1 4.8 2.6 2.6 0 1 1-3.1-4.8z" ${DOT}/>`,
  // logout: door frame with an arrow leaving it
  10: `<path d="M21 13h-6a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h6"/><path d="M27.5 17.5L34 24l-6.5 6.5M34 24H20"/>`,
  // indian restaurant: steaming bowl
  11: `<path d="M12 24h24a12 10.5 0 0 1-24 0z"/>
    <path d="M18.5 20c-1-1.2 1-2.3 0-3.5s1-2.3 0-3.5M24 20c-1-1.2 1-2.3 0-3.5s1-2.3 0-3.5M29.5 20c-1-1.2 1-2.3 0-3.5s1-2.3 0-3.5"/>`,
  // local restaurant: fork and knife
  12: `<path d="M15.5 12.5v6.5a3.5 3.5 0 0 0 7 0v-6.5M19 12.5v23"/><path d="M31.5 35.5v-23c-3.2 1.8-4.5 5.5-4.5 10.5v2.5h4.5"/>`,
};

// The translucent disc keeps the symbol readable where the darkened photo is light.
const tileIcon = (symbol) =>
  svg(
    192,
    192,
    '0 0 48 48',
    `<circle cx="24" cy="24" r="22.6" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-opacity="0.5" stroke-width="1.1"/>
     <g ${LINE}>${symbol}</g>`,
  );

/**
 * Filled, unlike the outlined bell among the tiles. The thin stroke in the same white only rounds
 * the corners and thickens the shape slightly; 96 px for 48 units makes it 2.4 px wide.
 */
const bellIcon = svg(
  96,
  96,
  '0 0 48 48',
  `<g fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round">
     <path d="M24 8.5a2.2 2.2 0 0 1 2.2 2.2v1.4a9.2 9.2 0 0 1 7 8.9v6.9l3.3 4.4v1.7h-25v-1.7l3.3-4.4V21a9.2 9.2 0 0 1 7-8.9v-1.4A2.2 2.2 0 0 1 24 8.5z"/>
     <path d="M19.8 36.6h8.4a4.2 4.2 0 0 1-8.4 0z"/>
   </g>`,
);

/**
 * The second subpath is a circle of radius 5.2 made of two half arcs, since a single arc cannot
 * close on its own start. The even-odd rule cuts it out as a transparent hole whichever way it is
 * wound.
 */
const locationIcon = svg(
  96,
  96,
  '0 0 48 48',
  `<path fill="#ffc27a" fill-rule="evenodd" d="M24 44.5C20 40 10.5 29.5 10.5 20.5a13.5 13.5 0 0 1 27 0c0 9-9.5 19.5-13.5 24z
     M29.2 20.5a5.2 5.2 0 1 1-10.4 0a5.2 5.2 0 1 1 10.4 0z"/>`,
);

// Drawn upright (pads facing right), then tipped so the earpiece sits top left.
const callIcon = svg(
  96,
  96,
  '0 0 48 48',
  `<path fill="#8be3b0" transform="rotate(-45 24 24)"
     d="M23 7h6.5a3 3 0 0 1 3 3v5a3 3 0 0 1-3 3H26q-2.5 0-2.5 2.5v7q0 2.5 2.5 2.5h3.5a3 3 0 0 1 3 3v5a3 3 0 0 1-3 3H23
        C16 41 13 34 13 24S16 7 23 7z"/>`,
);

// ---------------------------------------------------------------- backgrounds

const stars = (seed, count, width, top, bottom) => {
  // Each star takes four numbers in a fixed order: x, y, radius and opacity. Adding, dropping or
  // swapping a call shifts all the later ones, so the same seed would then give another sky. The
  // radius runs from 1 to 3.2 and the opacity from 0.25 to 0.85.
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = (next() * width).toFixed(0);
    const y = (top + next() * (bottom - top)).toFixed(0);
    const r = (1 + next() * 2.2).toFixed(1);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.25 + next() * 0.6).toFixed(2)}"/>`;
  }
  return out;
};

const sunGlints = (seed, x, top, bottom, colour) => {
  const next = random(seed);
  let out = '';
  // The step draws its random number after the body has run, so the rows lie 26 to 44 units apart
  // and the order of draws per row is width, sideways shift, opacity, step.
  for (let y = top; y < bottom; y += 26 + next() * 18) {
    // The random part of the half width shrinks to nothing towards the bottom, so the glints
    // taper. With top 1370 and bottom 1700, a row at 1370 reaches up to 150 to each side of its
    // middle, one at 1535 up to 90, and one near 1700 about 30.
    const half = 30 + next() * 120 * (1 - (y - top) / (bottom - top));
    out += `<rect x="${(x - half + next() * 40 - 20).toFixed(0)}" y="${y.toFixed(0)}" width="${(half * 2).toFixed(0)}" height="6" rx="3" fill="${colour}" opacity="${(0.3 + next() * 0.4).toFixed(2)}"/>`;
  }
  return out;
};

/**
 * SVG paints in document order, so the layers run from far to near. The sun is centred at y 1350,
 * exactly where the sea begins, and the sea drawn over it hides its lower half. Moving the horizon
 * means moving the sun, both headlands and the start of the glints with it.
 */
const mainBackground = svg(
  1080,
  1920,
  '0 0 1080 1920',
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#121a3d"/><stop offset="0.32" stop-color="#33306b"/>
       <stop offset="0.55" stop-color="#8d4f86"/><stop offset="0.68" stop-color="#e0806a"/>
       <stop offset="0.72" stop-color="#f7b37c"/>
     </linearGradient>
     <radialGradient id="glow" cx="0.57" cy="0.68" r="0.5">
       <stop offset="0" stop-color="#ffd9a0" stop-opacity="0.7"/><stop offset="1" stop-color="#ffd9a0" stop-opacity="0"/>
     </radialGradient>
     <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#7a4f86"/><stop offset="1" stop-color="#161634"/>
     </linearGradient>
   </defs>
   <rect width="1080" height="1920" fill="url(#sky)"/>
   <rect width="1080" height="1920" fill="url(#glow)"/>
   ${stars(7, 70, 1080, 40, 760)}
   <circle cx="620" cy="1350" r="140" fill="#ffd08a"/>
   <path d="M0 1250 C140 1180 260 1200 380 1260 S600 1320 700 1350 H0z" fill="#7b4a82" opacity="0.9"/>
   <path d="M1080 1200 C960 1170 860 1220 780 1290 S700 1350 660 1350 H1080z" fill="#6a3f78"/>
   <rect y="1350" width="1080" height="570" fill="url(#sea)"/>
   ${sunGlints(11, 620, 1370, 1700, '#ffc98a')}
   <path d="M0 1560 C180 1500 330 1540 430 1620 S620 1760 700 1920 H0z" fill="#2a1f4a"/>
   <path d="M1080 1660 C930 1640 820 1720 760 1920 H1080z" fill="#1e1838"/>
   <path d="M120 520 C330 380 640 360 900 470" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="5" stroke-dasharray="4 22" stroke-linecap="round"/>
   <path d="M930 488 L880 455 L895 482 L876 500 Z" fill="#fff" fill-opacity="0.6"/>
   <g fill="none" stroke="#2b2145" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
     <path d="M300 980 q16-14 30 0 q14-14 30 0"/><path d="M380 1040 q12-10 22 0 q10-10 22 0"/><path d="M250 1070 q10-8 18 0 q8-8 18 0"/>
   </g>`,
);

// ---------------------------------------------------------------- city pictures

const windowsIn = (next, x, y, w, h, colour) => {
  // Uses the caller's random stream, so the number of window cells in one house also decides how
  // the houses after it turn out.
  let out = '';
  const cols = Math.max(1, Math.floor((w - 16) / 34));
  const rows = Math.max(1, Math.floor((h - 24) / 50));
  // Spreads what the 16-wide windows leave over evenly, edges included. For a wall 100 wide and
  // 150 high there are 2 columns and 2 rows, the gap is (100 - 32) / 3 = 22.7, and the windows
  // start 23 and 61 from the left edge. The minimum of one column keeps the divisor above zero.
  const gap = (w - cols * 16) / (cols + 1);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Leaves out about 15 in 100 windows so the walls look less regular. The number is drawn for
      // skipped cells too, which keeps one draw per cell.
      if (next() < 0.15) continue;
      out += `<rect x="${(x + gap + c * (16 + gap)).toFixed(0)}" y="${(y + 20 + r * 50).toFixed(0)}" width="16" height="24" rx="3" fill="${colour}"/>`;
    }
  }
  return out;
};

// A row of house fronts standing on a sloping line from (x0, y0) to (x1, y1).
function houseRow(seed, x0, y0, x1, y1, palette, { roof, windowColour, minH = 100, maxH = 190, depth = 700 }) {
  // One stream serves the whole row: each house takes its width, height and wall colour from it,
  // in that order, and then one number for each window cell.
  const next = random(seed);
  let out = '';
  // There is no step in the header because each house moves x on by its own width. The last one
  // may stick out past x1 by almost its full width of up to 140, so a row is either run off the
  // picture or covered by what is drawn next.
  for (let x = x0; x < x1;) {
    const w = 80 + next() * 60;
    // Interpolates the ground line at the middle of the house. In a row from (-20, 880) to (1100,
    // 820), a house 100 wide at x 490 has its middle at 540, halfway along, so it stands at 850.
    const base = y0 + ((x + w / 2 - x0) / (x1 - x0)) * (y1 - y0);
    const h = minH + next() * (maxH - minH);
    const top = base - h;
    const wall = palette[Math.floor(next() * palette.length)];
    // The extra unit of width overlaps the next house, so rounding leaves no thin gap between
    // walls. The extra depth carries the wall below the ground line, where later layers cover it;
    // without it the sloping row would show background under its houses.
    out += `<rect x="${x.toFixed(0)}" y="${top.toFixed(0)}" width="${(w + 1).toFixed(0)}" height="${(h + depth).toFixed(0)}" fill="${wall}"/>`;
    out += `<path d="M${(x - 4).toFixed(0)} ${top.toFixed(0)} L${(x + w / 2).toFixed(0)} ${(top - 26).toFixed(0)} L${(x + w + 4).toFixed(0)} ${top.toFixed(0)}z" fill="${roof}"/>`;
    // Gets the height without the depth, so the windows stay above the ground line.
    out += windowsIn(next, x, top, w, h, windowColour);
    x += w;
  }
  return out;
}

/**
 * Built once, when the module loads, as are the other city pictures; the inner function only keeps
 * the helper values local.
 */
const lisbon = (() => {
  const walls = ['#f4d35e', '#f6e7cb', '#e98a6b', '#9cc5e0', '#f2b880', '#ffffff', '#e9b44c'];
  // Drawn level around its own origin, then tipped by 16 degrees to match the street: the rails
  // climb 310 over 1080, which is about 16 degrees. The end of the pole at (60, -400) lands near
  // (507, 1099), right on the overhead wire. A new position, angle or street slope therefore needs
  // the others adjusted.
  const tram = `<g transform="translate(560 1500) rotate(-16)">
      <rect x="-250" y="-200" width="500" height="210" rx="26" fill="#f3c623"/>
      <rect x="-250" y="-200" width="500" height="48" rx="24" fill="#fbf3dc"/>
      <rect x="-262" y="-214" width="524" height="22" rx="11" fill="#5b4636"/>
      ${[-215, -125, -35, 55, 145].map((x) => `<rect x="${x}" y="-140" width="70" height="74" rx="10" fill="#3d5a80"/>`).join('')}
      <rect x="-250" y="-42" width="500" height="20" fill="#c99a12"/>
      <rect x="-250" y="10" width="500" height="22" rx="8" fill="#5b4636"/>
      <circle cx="-150" cy="44" r="32" fill="#2b2b2b"/><circle cx="150" cy="44" r="32" fill="#2b2b2b"/>
      <circle cx="-150" cy="44" r="11" fill="#8a8a8a"/><circle cx="150" cy="44" r="11" fill="#8a8a8a"/>
      <path d="M0 -214 L-40 -330 L60 -400" fill="none" stroke="#2b2b2b" stroke-width="8" stroke-linecap="round"/>
    </g>`;
  // The three house rows go from back to front, each lower than the one before, so a row hides the
  // wall bottoms of the row behind it. They start left of 0 and end right of 1080 to leave no bare
  // edge. The street follows the last row, and the tram the street.
  return svg(
    1080,
    1920,
    '0 0 1080 1920',
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#5fa8d3"/><stop offset="0.45" stop-color="#bfe0f0"/><stop offset="0.6" stop-color="#ffe6c0"/>
     </linearGradient></defs>
     <rect width="1080" height="1920" fill="url(#sky)"/>
     <circle cx="820" cy="330" r="110" fill="#ffd166"/>
     <path d="M0 760 C200 640 420 600 620 650 S940 760 1080 720 V1920 H0z" fill="#c8b59a"/>
     <g fill="#a88b6c"><path d="M300 640 v-70 h30 v24 h28 v-24 h30 v24 h28 v-24 h30 v24 h28 v-24 h30 v24 h28 v-24 h30 v70z"/>
       <rect x="330" y="520" width="60" height="90"/><rect x="520" y="520" width="60" height="90"/></g>
     ${houseRow(3, -20, 880, 1100, 820, walls, { roof: '#c8553d', windowColour: '#5a5e78', depth: 120 })}
     ${houseRow(5, -30, 1080, 1110, 960, walls, { roof: '#b5452f', windowColour: '#5a5e78', depth: 140 })}
     ${houseRow(9, -40, 1300, 1120, 1130, walls, { roof: '#c8553d', windowColour: '#50536d', depth: 200 })}
     <path d="M0 1720 L1080 1400 V1920 H0z" fill="#8d8172"/>
     <path d="M0 1244 L1080 934" stroke="#2b2b2b" stroke-width="5"/>
     <path d="M0 1700 L1080 1390 M0 1760 L1080 1450" stroke="#cfc6b8" stroke-width="7"/>
     ${tram}
     <path d="M0 1800 L1080 1490 V1920 H0z" fill="#f1ece1"/>
     <g fill="none" stroke="#a79f92" stroke-width="14" stroke-linecap="round">
       ${[1850, 1915].map((y) => `<path d="M-20 ${y} q60 -40 120 0 t120 0 t120 0 t120 0 t120 0 t120 0 t120 0 t120 0 t120 0 t120 0"/>`).join('')}
     </g>`,
  );
})();

const porto = (() => {
  const walls = ['#e63946', '#f1faee', '#ffb703', '#219ebc', '#f4a261', '#a8dadc', '#e76f51'];
  const arch = 'M60 1330 Q540 470 1020 1330';
  let piers = '';
  for (let x = 150; x <= 930; x += 65) {
    // The arch's control point lies midway between its ends in x (540 between 60 and 1020), so x
    // grows evenly with t and can be turned back into t by this simple division. With an
    // off-centre control point it would no longer hold.
    const t = (x - 60) / 960;
    // Height of the quadratic curve at t, so each pier ends on the arch. At x 540, t is 0.5 and y
    // is 0.25 * 1330 + 0.5 * 470 + 0.25 * 1330 = 900; at x 150 it is 1184. The figures repeat
    // those in the arch path and must change with it.
    const y = (1 - t) * (1 - t) * 1330 + 2 * (1 - t) * t * 470 + t * t * 1330;
    piers += `<path d="M${x} 820 V${y.toFixed(0)}"/>`;
  }
  let boats = '';
  // Each entry is x, y and scale. The lower a boat sits in the picture, the larger it is drawn,
  // which reads as nearer: 0.75 at 1560, 1 at 1640 and 1.2 at 1790.
  for (const [x, y, s] of [
    [250, 1640, 1],
    [760, 1560, 0.75],
    [520, 1790, 1.2],
  ]) {
    boats += `<g transform="translate(${x} ${y}) scale(${s})">
        <path d="M-150 0 Q0 60 150 0 L170 -30 Q0 10 -170 -30z" fill="#5a3825"/>
        <rect x="-4" y="-230" width="8" height="210" fill="#3b2416"/>
        <path d="M-90 -210 H90 L80 -40 H-80z" fill="#f1e3c8"/><path d="M-85 -150 H85 M-82 -95 H82" stroke="#c9a66b" stroke-width="10"/>
      </g>`;
  }
  // The two house rows slope down to meet at x 560, the second painting over whatever the first
  // pushes past that point. The bridge comes after the houses and the river after the bridge, so
  // the water from 1330 down covers the wall bottoms and the feet of the arches.
  return svg(
    1080,
    1920,
    '0 0 1080 1920',
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#0b3c5d"/><stop offset="0.35" stop-color="#3d7ea6"/><stop offset="0.62" stop-color="#f6c28b"/>
       </linearGradient>
       <linearGradient id="river" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#2c6e8f"/><stop offset="1" stop-color="#0d2b45"/>
       </linearGradient>
     </defs>
     <rect width="1080" height="1920" fill="url(#sky)"/>
     ${stars(21, 25, 1080, 60, 500)}
     <circle cx="240" cy="420" r="70" fill="#fdf0d5"/>
     <path d="M0 1000 C200 900 380 940 540 1010 S900 1060 1080 980 V1400 H0z" fill="#4f6d7a"/>
     ${houseRow(13, -20, 1180, 560, 1320, walls, { roof: '#7f3b2d', windowColour: '#ffd166', minH: 150, maxH: 260, depth: 200 })}
     ${houseRow(17, 560, 1310, 1110, 1150, walls, { roof: '#7f3b2d', windowColour: '#ffd166', minH: 150, maxH: 260, depth: 200 })}
     <g fill="none" stroke="#2b2d42" stroke-linecap="round">
       <path d="${arch}" stroke-width="34"/><path d="M80 1330 Q540 560 1000 1330" stroke-width="12"/>
       <g stroke-width="14">${piers}</g>
       <path d="M0 820 H1080" stroke-width="30"/><path d="M0 1240 H1080" stroke-width="22"/>
       <path d="M100 820 V1330 M980 820 V1330" stroke-width="40"/>
     </g>
     <rect y="1330" width="1080" height="590" fill="url(#river)"/>
     ${sunGlints(23, 540, 1350, 1900, '#ffd166')}
     ${boats}`,
  );
})();

const seville = (() => {
  let lattice = '';
  // Gives 11 rows (620 to 1420) of 4 columns (445 to 625). A diamond is 30 wide and 60 high, so
  // steps of 60 and 80 leave gaps of 30 and 20 between them.
  for (let y = 620; y < 1500; y += 80) {
    for (let x = 445; x < 640; x += 60) {
      lattice += `<path d="M${x + 15} ${y} l15 30 -15 30 -15 -30z"/>`;
    }
  }
  const orangeTree = (x, y, s, seed) => {
    const next = random(seed);
    let fruit = '';
    for (let i = 0; i < 14; i++) {
      const a = next() * Math.PI * 2;
      // The square root spreads the fruit evenly over the disc; a plain random radius would crowd
      // it in the middle. A draw of 0.25 gives 65, half the full radius, so a quarter of the fruit
      // falls in the inner quarter of the area. At most 130 plus the fruit's own 15 stays inside
      // the crown's 170.
      const r = Math.sqrt(next()) * 130;
      fruit += `<circle cx="${(Math.cos(a) * r).toFixed(0)}" cy="${(Math.sin(a) * r * 0.85).toFixed(0)}" r="15" fill="#f9844a"/>`;
    }
    return `<g transform="translate(${x} ${y}) scale(${s})">
        <rect x="-18" y="60" width="36" height="230" rx="10" fill="#6b4226"/>
        <ellipse cx="0" cy="0" rx="170" ry="150" fill="#2d6a4f"/><ellipse cx="-30" cy="-30" rx="120" ry="100" fill="#40916c"/>
        ${fruit}
      </g>`;
  };
  // The side buildings stop at 430 and start again at 650, which leaves the tower's 220 units
  // free. The trees come last so that they stand in front, each with its own seed so that no two
  // carry the same fruit.
  return svg(
    1080,
    1920,
    '0 0 1080 1920',
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#1f5f99"/><stop offset="0.5" stop-color="#6fb1e0"/><stop offset="0.75" stop-color="#ffd6a5"/>
     </linearGradient></defs>
     <rect width="1080" height="1920" fill="url(#sky)"/>
     <circle cx="860" cy="360" r="90" fill="#fff3c4"/>
     <g fill="#d98c5f">
       <rect x="430" y="580" width="220" height="1000"/>
       <rect x="455" y="400" width="170" height="180" fill="#f3d9a4"/>
       <rect x="440" y="380" width="200" height="26" fill="#c97b4f"/><rect x="440" y="572" width="200" height="20" fill="#c97b4f"/>
       <rect x="480" y="270" width="120" height="110" fill="#f3d9a4"/>
       <rect x="470" y="255" width="140" height="20" fill="#c97b4f"/>
       <rect x="500" y="175" width="80" height="80" fill="#e8c27a"/>
       <path d="M495 175 Q540 90 585 175z" fill="#c97b4f"/>
     </g>
     <g fill="#8a4f2e">
       ${[470, 515, 560].map((x) => `<path d="M${x} 560 v-110 a25 25 0 0 1 50 0 v110z"/>`).join('')}
       ${[500, 545].map((x) => `<path d="M${x} 370 v-60 a17.5 17.5 0 0 1 35 0 v60z"/>`).join('')}
       <rect x="528" y="60" width="24" height="120" rx="6"/>
     </g>
     <g fill="#c97b4f" opacity="0.7">${lattice}</g>
     <path d="M0 1280 H430 V1580 H0z M650 1260 H1080 V1580 H650z" fill="#f2e2c4"/>
     <g fill="#e2a45b">
       ${[40, 150, 260, 700, 810, 920].map((x) => `<path d="M${x} 1580 v-140 a45 45 0 0 1 90 0 v140z" fill="#b8743e"/>`).join('')}
     </g>
     <path d="M0 1240 H430 V1282 H0z M650 1220 H1080 V1262 H650z" fill="#c8553d"/>
     <rect y="1580" width="1080" height="340" fill="#e9c89b"/>
     <g stroke="#d4a373" stroke-width="6">${[1650, 1730, 1810, 1890].map((y) => `<path d="M0 ${y} H1080"/>`).join('')}</g>
     ${orangeTree(150, 1430, 1, 31)}${orangeTree(930, 1400, 1.1, 37)}${orangeTree(560, 1700, 0.8, 41)}`,
  );
})();

const valencia = (() => {
  let walkway = `<rect y="1236" width="1080" height="18" fill="#ffffff"/>`;
  // Starts half an arch left of the edge and runs until the right edge is covered. Each curve
  // peaks halfway between its ends and its control point, at (1320 + 1196) / 2 = 1258, so the
  // 12-wide stroke just touches the deck, which ends at 1254.
  for (let x = -45; x < 1080; x += 90)
    walkway += `<path d="M${x} 1320 Q${x + 45} 1196 ${x + 90} 1320" fill="none" stroke="#ffffff" stroke-width="12"/>`;
  let shellRibs = '';
  for (let x = 260; x <= 720; x += 55) shellRibs += `<path d="M${x} 1230 Q${x + 40} 980 ${x + 140} 900"/>`;
  // Kept as a string because it is placed twice: upright, and as its reflection in the pool. The
  // reflection maps y to 1537.5 - 0.25 * y, which leaves the waterline at 1230 where it is and
  // flattens the rest to a quarter, so the water level and 1537.5 must change together. The pool's
  // clip cuts off what would fall outside it.
  const buildings = `
    <path d="M170 1230 C200 980 380 820 640 830 C800 836 900 880 990 960 C880 950 790 1010 760 1230z" fill="#ffffff"/>
    <g fill="none" stroke="#a9d6e5" stroke-width="9" stroke-linecap="round">${shellRibs}</g>
    <ellipse cx="330" cy="1200" rx="190" ry="48" fill="#e9f6fa"/>
    <path d="M140 1200 Q330 1040 520 1200" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round"/>`;
  const palm = (x, y, s, flip) => {
    let fronds = '';
    // Each pair is an angle and a choice of green. A frond is drawn pointing right and y runs
    // downwards, so -90 would be straight up and -170 is almost left. Later entries paint over
    // earlier ones, which puts the last two on top of their neighbours.
    for (const [angle, shade] of [
      [-170, 0],
      [-140, 1],
      [-105, 0],
      [-70, 1],
      [-35, 0],
      [-5, 1],
      [-125, 0],
      [-50, 0],
    ]) {
      fronds += `<path transform="rotate(${angle})" fill="${shade ? '#157a63' : '#23a07f'}"
        d="M0 0 C70 -40 170 -30 250 30 C170 0 80 8 0 18z"/>`;
    }
    // A negative x scale mirrors the palm, so the two trunks lean towards each other from the
    // picture's sides. The fronds sit at (20, -540), where the trunk's curve ends.
    return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">
      <path d="M0 0 Q50 -260 20 -540" fill="none" stroke="#8c6a4f" stroke-width="38" stroke-linecap="round"/>
      <path d="M8 -120 h36 M20 -240 h38 M26 -360 h34 M24 -470 h30" stroke="#6f523c" stroke-width="8" stroke-linecap="round"/>
      <g transform="translate(20 -540)">${fronds}<circle r="22" fill="#6f523c"/></g>
    </g>`;
  };
  // Order matters here as well: the reflection needs the pool's water under it and the walkway's
  // arches in front. The index i shifts each line of ripples sideways, to 60, 150 and 240, so they
  // do not stack in columns.
  return svg(
    1080,
    1920,
    '0 0 1080 1920',
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#137fc2"/><stop offset="0.6" stop-color="#6cc6ea"/>
       </linearGradient>
       <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#0a7fb0"/><stop offset="1" stop-color="#22bcc6"/>
       </linearGradient>
       <clipPath id="pool"><rect y="1230" width="1080" height="90"/></clipPath>
     </defs>
     <rect width="1080" height="1920" fill="url(#sky)"/>
     <circle cx="230" cy="330" r="100" fill="#fff6c9"/>
     <g fill="#ffffff" opacity="0.8"><ellipse cx="760" cy="520" rx="150" ry="34"/><ellipse cx="690" cy="495" rx="80" ry="34"/></g>
     ${buildings}
     <rect y="1230" width="1080" height="90" fill="#4cc3d5"/>
     <g clip-path="url(#pool)" opacity="0.35"><g transform="matrix(1 0 0 -0.25 0 1537.5)">${buildings}</g></g>
     ${walkway}
     <rect y="1320" width="1080" height="270" fill="url(#sea)"/>
     <g fill="none" stroke="#dff6f9" stroke-width="8" stroke-linecap="round" opacity="0.7">
       ${[1380, 1450, 1520].map((y, i) => `<path d="M${60 + i * 90} ${y} q40 -18 80 0 M${520 + i * 60} ${y + 20} q40 -18 80 0"/>`).join('')}
     </g>
     <path d="M0 1590 Q270 1560 540 1590 T1080 1590 V1920 H0z" fill="#f6d6a8"/>
     <path d="M0 1590 Q270 1560 540 1590 T1080 1590" fill="none" stroke="#ffffff" stroke-width="16" opacity="0.9"/>
     <g transform="translate(640 1760)">
       <path d="M-160 -150 Q0 -250 160 -150z" fill="#ef476f"/><path d="M-53 -183 Q0 -250 53 -183 L0 -150z" fill="#ffd166"/>
       <rect x="-5" y="-160" width="10" height="200" fill="#6b4226"/>
     </g>
     ${palm(90, 1880, 1, false)}${palm(1000, 1900, 0.8, true)}`,
  );
})();

// ---------------------------------------------------------------- app icon

const BRAND = '#123a5a';

// The quill, drawn around its own middle.
const QUILL_VANE = `M0 310 C-40 220 -132 90 -128 -60 L-92 -52 L-122 -120 C-104 -240 -44 -300 6 -350
      C60 -280 124 -180 122 -60 L86 -30 L114 20 C98 150 40 230 0 310z`;
/**
 * An open curve that shows properly only when stroked, while the vane and the nib are closed and
 * filled. The notification icon strokes it 28 wide instead of 14: at 24 px for 860 units, 14 would
 * be about 0.4 px.
 */
const QUILL_SHAFT = 'M0 370 Q-8 0 4 -300';
const QUILL_NIB = 'M-16 360 L0 440 L16 360z';

// Quill over a small bay with a low sun, within a 1024 square.
const brandMotif = `
  <circle cx="512" cy="512" r="390" fill="#1b5279"/>
  <circle cx="640" cy="540" r="150" fill="#ffb454"/>
  <path d="M122 640 H902 A390 390 0 0 1 122 640z" fill="#1e7a96"/>
  <g fill="none" stroke="#7fd3e0" stroke-width="26" stroke-linecap="round">
    <path d="M230 720 q45 -32 90 0 t90 0 t90 0 t90 0 t90 0 t90 0"/>
    <path d="M320 810 q45 -32 90 0 t90 0 t90 0 t90 0"/>
  </g>
  <g transform="rotate(38 512 512) translate(512 480)">
    <path fill="#fdf6e8" d="${QUILL_VANE}"/>
    <path d="M-4 -150 L-70 -215 M-4 40 L-80 -20 M4 -60 L70 -120 M4 120 L60 70" stroke="#e6d7b8" stroke-width="8" stroke-linecap="round"/>
    <path d="${QUILL_SHAFT}" fill="none" stroke="#c9b48a" stroke-width="14" stroke-linecap="round"/>
    <path d="${QUILL_NIB}" fill="#e0a53b"/>
  </g>`;

// The favicon crops to the disc: at 64 px the margin would only waste pixels.
const appIcon = (size, viewBox = '0 0 1024 1024') =>
  svg(size, size, viewBox, `<rect width="1024" height="1024" fill="${BRAND}"/>${brandMotif}`);

// The motif centred on the brand colour, `share` of the shorter side wide.
const splashOf = (width, height, share) => {
  // This is the side of the whole 1024 square, margin included. For 320 by 480 and a share of 0.45
  // it is 144, moved to (88, 168) and scaled by 0.14; the disc, 780 units across, then comes out
  // about 110 px wide.
  const size = Math.min(width, height) * share;
  const motif = `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 1024})">${brandMotif}</g>`;
  return svg(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${BRAND}"/>${motif}`,
  );
};
/**
 * Makes the motif's square 800 px wide. The result is shared by the file under resources and the
 * three iOS ones.
 */
const splash = splashOf(2732, 2732, 800 / 2732);

// ---------------------------------------------------------------- native projects

const ANDROID_RES = 'android/app/src/main/res';
/**
 * Sizes of the plain launcher icon in pixels. The foreground is 2.25 times as large (48 becomes
 * 108) and the status-bar icon half as large (24), so a new size should be a multiple of 4 to keep
 * all of them whole pixels.
 */
const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
// Portrait width and height of the splash per density; landscape swaps them.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * The circle touches all four sides of the square. The corners outside it stay transparent, which
 * works because the picture is saved as PNG with the page background left out.
 */
const roundIcon = (size) =>
  svg(
    size,
    size,
    '0 0 1024 1024',
    `<clipPath id="round"><circle cx="512" cy="512" r="512"/></clipPath>
    <g clip-path="url(#round)"><rect width="1024" height="1024" fill="${BRAND}"/>${brandMotif}</g>`,
  );
// Adaptive icons show only the middle 66 of 108 units safely, so the disc is fitted to that.
const adaptiveForeground = (size) => svg(size, size, '-126 -126 1276 1276', brandMotif);
// Android draws the status-bar icon from its alpha alone and tints it, so it is a white silhouette.
const notificationIcon = (size) =>
  svg(
    size,
    size,
    '-430 -430 860 860',
    `<g transform="rotate(38) translate(0 -45)" fill="#fff">
    <path d="${QUILL_VANE}"/><path d="${QUILL_SHAFT}" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round"/><path d="${QUILL_NIB}"/></g>`,
  );

// ---------------------------------------------------------------- output

const png = (path, width, height, picture) => ({ path, width, height, picture, type: 'png' });
// ---------------------------------------------------------------- pictures inside the demo tour's HTML

// Small scenes the sample itinerary and hotel pages show inline, drawn flat so they stay a few KB.
const scene = (sky, body) => svg(480, 270, '0 0 480 270', `<rect width="480" height="270" fill="${sky}"/>${body}`);

/**
 * The body and its windows are separate elements turned by the same 6 degrees around the same
 * point, so they stay aligned; change both together. The angle follows the road, which climbs 50
 * over 480.
 */
const tramScene = scene(
  '#f3d9a4',
  `<path d="M0 200L480 150V270H0z" fill="#c98c54"/>
   <path d="M0 228L480 178" stroke="#5a3a22" stroke-width="4"/>
   <rect x="150" y="120" width="170" height="78" rx="10" fill="#f2c230" stroke="#6b4c12" stroke-width="4" transform="rotate(-6 235 160)"/>
   <g fill="#fff7da" transform="rotate(-6 235 160)"><rect x="166" y="134" width="30" height="26" rx="3"/><rect x="206" y="134" width="30" height="26" rx="3"/><rect x="246" y="134" width="30" height="26" rx="3"/><rect x="286" y="134" width="22" height="26" rx="3"/></g>
   <path d="M230 118L262 70M262 70h28" stroke="#4a3b2a" stroke-width="3" fill="none"/>
   <circle cx="400" cy="56" r="26" fill="#fff4c2"/>`,
);

/**
 * The houses all end at y 190, where the water begins, so moving the waterline means moving them
 * too.
 */
const bridgeScene = scene(
  '#b9d4e8',
  `<rect y="190" width="480" height="80" fill="#3f6f8f"/>
   <path d="M20 190Q240 40 460 190" stroke="#4d4d55" stroke-width="12" fill="none"/>
   <path d="M10 120H470" stroke="#4d4d55" stroke-width="10"/>
   <g stroke="#4d4d55" stroke-width="4"><path d="M120 120V104M180 120V78M240 120V70M300 120V78M360 120V104"/></g>
   <g fill="#e9dcc5"><rect x="30" y="150" width="40" height="40"/><rect x="80" y="140" width="34" height="50"/><rect x="390" y="146" width="44" height="44"/></g>
   <path d="M0 222c40-8 80 8 120 0s80-8 120 0 80 8 120 0 80-8 120 0" stroke="#cfe3f1" stroke-width="3" fill="none"/>`,
);

/**
 * The trunks begin where the crowns end, at 110 + 34 = 144 and 100 + 40 = 140.
 */
const poolScene = scene(
  '#fbe3c8',
  `<rect y="160" width="480" height="110" fill="#e8c9a0"/>
   <rect x="70" y="180" width="340" height="70" rx="12" fill="#4fb3d9" stroke="#fff" stroke-width="6"/>
   <path d="M90 208c30-10 60 10 90 0s60-10 90 0 60 10 90 0" stroke="#bfe9f7" stroke-width="4" fill="none"/>
   <g fill="#2f7d3a"><circle cx="60" cy="110" r="34"/><circle cx="420" cy="100" r="40"/></g>
   <g fill="#f28c28"><circle cx="50" cy="102" r="6"/><circle cx="72" cy="118" r="6"/><circle cx="410" cy="92" r="6"/><circle cx="432" cy="112" r="6"/></g>
   <path d="M60 144V170M420 140V170" stroke="#7a5230" stroke-width="8"/>`,
);

/**
 * For pictures that fill their whole frame, as JPEG has no transparency. As with png(), the width
 * and height set the viewport and must equal those of the SVG: a smaller viewport would crop it
 * and a larger one leave a margin.
 */
const jpg = (path, width, height, picture) => ({ path, width, height, picture, type: 'jpeg' });

/**
 * flatMap joins the pictures of each density into one flat list. For landscape, the swapped sides
 * go both into the record and into splashOf, since the motif is centred from them. The iOS splash
 * set gets the same picture under three names.
 */
const nativePictures = [
  ...Object.entries(launcherSizes).flatMap(([density, size]) => [
    png(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, size, size, appIcon(size)),
    png(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, size, size, roundIcon(size)),
    png(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      size * 2.25,
      size * 2.25,
      adaptiveForeground(size * 2.25),
    ),
    png(`${ANDROID_RES}/drawable-${density}/ic_stat_quill.png`, size / 2, size / 2, notificationIcon(size / 2)),
  ]),
  ...Object.entries(splashSizes).flatMap(([density, [width, height]]) => [
    png(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, splashOf(width, height, 0.45)),
    png(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width, splashOf(height, width, 0.45)),
  ]),
  png(`${ANDROID_RES}/drawable/splash.png`, 480, 320, splashOf(480, 320, 0.45)),
  png('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, appIcon(1024)),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    png(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732, splash),
  ),
];

/**
 * Every file the script can write is listed here, and all the SVG text is built before any of it
 * is filtered. The favicon's viewBox runs from 102 to 922, which leaves 20 units around the disc's
 * 122 to 902.
 */
const pictures = [
  // Sorted: JS lists integer-like keys ("10") before the zero-padded ones.
  ...Object.entries(tileSymbols)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([n, symbol]) => png(`src/assets/images/home_icon_${n}.png`, 192, 192, tileIcon(symbol))),
  png('src/assets/images/bell_icon.png', 96, 96, bellIcon),
  png('src/assets/images/location_icon.png', 96, 96, locationIcon),
  png('src/assets/images/call_icon.png', 96, 96, callIcon),
  jpg('src/assets/images/main_bg.jpg', 1080, 1920, mainBackground),
  jpg('server/public/cities/lisbon.jpg', 1080, 1920, lisbon),
  jpg('server/public/cities/porto.jpg', 1080, 1920, porto),
  jpg('server/public/cities/seville.jpg', 1080, 1920, seville),
  jpg('server/public/cities/valencia.jpg', 1080, 1920, valencia),
  jpg('server/public/pictures/tram.jpg', 480, 270, tramScene),
  jpg('server/public/pictures/bridge.jpg', 480, 270, bridgeScene),
  jpg('server/public/pictures/pool.jpg', 480, 270, poolScene),
  png('resources/icon.png', 1024, 1024, appIcon(1024)),
  png('resources/splash.png', 2732, 2732, splash),
  png('src/favicon.png', 64, 64, appIcon(64, '102 102 820 820')),
  // The web app manifest's icons, for installing the app from a browser.
  png('src/assets/icons/icon-192.png', 192, 192, appIcon(192)),
  png('src/assets/icons/icon-512.png', 512, 512, appIcon(512)),
  ...nativePictures,
];

// `node scripts/draw-images.mjs src/assets/icons` redraws only the pictures under that path.
const only = process.argv[2];
/**
 * A plain text prefix of the listed paths, so 'server/public/cities/l' picks Lisbon alone, while
 * './src' or an absolute path matches nothing and the run ends without drawing.
 */
const chosen = only ? pictures.filter(({ path }) => path.startsWith(only)) : pictures;

/**
 * Set CHROMIUM_PATH when Chromium is installed elsewhere; an empty value falls back to the default
 * path too. It starts only after all the pictures have been put together, so a mistake in the
 * drawing code above fails before a browser is open.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
// If one picture fails, the browser is still closed and the error still ends the run. Files
// written up to then stay in place.
try {
  const page = await browser.newPage();
  // One page serves all the pictures in turn, so every step is awaited: the viewport and the
  // content must belong to the same picture when the screenshot is taken.
  for (const { path, width, height, picture, type } of chosen) {
    await page.setViewportSize({ width, height });
    // Replaces the whole document, so ids such as "sky" can repeat from picture to picture.
    // Without the style, the default body margin would push the drawing off the corner and a white
    // page would fill the transparent parts.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture}</body></html>`,
    );
    const file = fromRoot(path);
    await mkdir(dirname(file), { recursive: true });
    // omitBackground drops the browser's own white backdrop, which would otherwise fill the
    // transparent parts of the icons. The quality setting applies to JPEG only.
    await page.screenshot(
      type === 'png' ? { path: file, type, omitBackground: true } : { path: file, type: 'jpeg', quality: 80 },
    );
    // Printed after the file is written, so when a run fails the last path shown is the last
    // finished picture.
    console.log(path);
  }
} finally {
  await browser.close();
}
