// The boat side's pictures: trip-list logos, the route arrow, the trip buttons, the voucher logos
// and letterheads, the flag glyphs, the long-standby marks and the own-position arrow. Called by
// make-assets.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Pixels per drawing unit. Only the written width and height are multiplied, while the viewBox
 * keeps the plain size, so every shape below is placed in unscaled units: a 45 x 45 logo comes out
 * as 135 x 135 pixels.
 */
const SCALE = 3;
const FONT = 'DejaVu Sans';

export function drawBoatAssets(images) {
  // Wraps `body` in an SVG of the given size, renders it and writes it under `images`, creating
  // the folder first and replacing a file of that name. `body` goes in as raw markup, so it has to
  // be well-formed XML.
  const png = (file, width, height, body) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    const out = path.join(images, file);
    mkdirSync(path.dirname(out), { recursive: true });
    const renderer = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT } });
    writeFileSync(out, renderer.render().asPng());
  };
  // `y` is the baseline, not the middle of the letters. `words` is not escaped, which is why
  // callers write an ampersand as an entity.
  const text = (x, y, size, fill, words, { weight = 'bold', anchor = 'start', spacing = 0 } = {}) =>
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${words}</text>`;
  // Gives attributes, not an element. They already include `fill`, so a shape that uses them must
  // not set its own: XML refuses a repeated attribute.
  const stroke = (color, width = 2) =>
    `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  // Unscaled, the boat covers x 2 to 30 and y 3 to 24. The move is applied outside the scaling, so
  // `x` and `y` stay in picture units: boat(22, 26, 2) covers x 26 to 82 and y 32 to 74.
  const boat = (x, y, s, color) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M2 16h28l-5 8H7z" fill="${color}"/><path d="M8 16l2-7h12l3 7z" fill="${color}" opacity=".8"/><path d="M15 9V3h3v6" fill="${color}"/></g>`;

  // Trip list header logos: a disc in the launch company's colour with its initial.
  const listLogos = {
    fjelm: ['#1A3664', 'F'], ulvar: ['#17375E', 'U'], ruvo: ['#673AB7', 'R'], sendra: ['#F68B00', 'S'],
    bexo: ['#1A3664', 'B'], drumo: ['#17375E', 'D'], zint: ['#fb8c00', 'Z'], pellam: ['#5EC8D5', 'P'],
    notassigned: ['#9E9E9E', '?'],
  };
  for (const [name, [color, letter]] of Object.entries(listLogos)) {
    // The key becomes part of the file name. The baseline lies at 31, below the disc's centre of
    // 22.5, so that the capital looks centred.
    png(`boat/bookinglist_${name}_icon.png`, 45, 45, `<circle cx="22.5" cy="22.5" r="21.5" fill="${color}"/>${text(22.5, 31, 24, '#fff', letter, { anchor: 'middle' })}`);
  }

  // The route arrow between the from and to codes.
  png('boat/swipe.png', 30, 30, `<path d="M5 15h18M17 8l7 7-7 7" ${stroke('#404959', 2.6)}/>`);

  // Trip buttons: start (a boat leaving), end (a boat at the pier), voucher (a signed sheet).
  png('boat/boatman_start.png', 50, 50, `${boat(9, 14, 1, '#fff')}<path d="M8 42h34M36 36l6 6-6 6" ${stroke('#fff', 2.5)}/>`);
  // The ground line stops at x 36 (8 + 28), short of the post that starts at 38.
  png('boat/boatman_end.png', 50, 50, `${boat(9, 14, 1, '#fff')}<path d="M8 42h28" ${stroke('#fff', 2.5)}/><rect x="38" y="36" width="6" height="10" fill="#fff"/>`);
  png('boat/view_voucher.png', 50, 50, `<rect x="11" y="5" width="28" height="40" rx="3" ${stroke('#fff', 2.5)}/><path d="M17 14h16M17 20h16M17 26h10" ${stroke('#fff', 2.2)}/><path d="M16 38c3-5 5 3 8-2s4 2 9-1" ${stroke('#fff', 2)}/>`);

  // Flag glyphs, black on clear (the sheet tints them): cargo, A/B, luggage, stand-by clocks.
  const clock = (fraction) => {
    // The angle runs clockwise from twelve o'clock. SVG's y grows downwards, hence the minus
    // before the cosine: a fraction of 0.25 ends at (22.5, 13.5), three o'clock.
    const angle = fraction * 2 * Math.PI;
    const x = 13.5 + 9 * Math.sin(angle);
    const y = 13.5 - 9 * Math.cos(angle);
    // A full turn needs a circle, because an arc that ends where it starts draws nothing. Above
    // one half the large-arc flag must be 1: for 0.75 the end is (4.50, 13.50), and with 0 the arc
    // would not go the long way round from the top.
    const sweep = fraction >= 1 ? `<circle cx="13.5" cy="13.5" r="9" fill="#000"/>` : `<path d="M13.5 13.5V4.5A9 9 0 ${fraction > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)}z" fill="#000"/>`;
    return `<circle cx="13.5" cy="13.5" r="11.5" ${stroke('#000', 2)}/>${sweep}`;
  };
  // Each key ends up in the file name, as in flag_o.png, and each body is drawn for a 27 x 27
  // square, whose centre the clocks share.
  const glyphs = {
    o: `<path d="M4 9l9.5-5 9.5 5v10l-9.5 5-9.5-5z" ${stroke('#000', 2)}/><path d="M4 9l9.5 5 9.5-5M13.5 14v10" ${stroke('#000', 2)}/>`,
    s: `<circle cx="13.5" cy="6" r="3.5" fill="#000"/><path d="M7 24l2-10h9l2 10M9.5 17h8" ${stroke('#000', 2.2)}/>`,
    y: `<rect x="4" y="9" width="19" height="14" rx="2.5" ${stroke('#000', 2)}/><path d="M10 9V5.5h7V9M9 9v14M18 9v14" ${stroke('#000', 2)}/>`,
    g: clock(0.25),
    f: clock(0.5),
    e: clock(0.75),
    d: clock(1),
  };
  for (const [glyph, body] of Object.entries(glyphs)) png(`boat/flag_${glyph}.png`, 27, 27, body);

  // Long stand-by marks, 26 x 19.
  for (const hours of [2, 3]) {
    // The file name counts minutes and the label hours: 2 gives standby_120_min.png marked 2H.
    png(`icons/standby_${hours * 60}_min.png`, 26, 19, `<rect x="1" y="1" width="24" height="17" rx="4" fill="#D61212"/>${text(13, 14, 11, '#fff', `${hours}H`, { anchor: 'middle' })}`);
  }

  // The own-position arrow of the sendra map (its tip points 120 degrees left of north, so the
  // heading plus 120 turns it to the heading).
  png('tracking/sendra_arrow3.png', 40, 40, `<g transform="rotate(-120 20 20)"><path d="M20 3l12 32-12-7-12 7z" fill="#F68B00" stroke="#fff" stroke-width="2" stroke-linejoin="round"/></g>`);

  // Voucher logos (about 332 x 72) and letterheads (about 430 x 115).
  const wordLogo = (file, color, word, sub) =>
    png(file, 332, 72, `${boat(6, 14, 1.6, color)}${text(66, 44, 34, color, word, { spacing: 2 })}${sub ? text(68, 62, 12, '#555', sub, { weight: 'normal', spacing: 1 }) : ''}`);
  // The name and the line under it start at about x 100, clear of the boat, which at scale 2 ends
  // at x 82.
  const letterhead = (file, color, name, line) =>
    png(file, 430, 115, `<rect x="0" y="0" width="8" height="115" fill="${color}"/>${boat(22, 26, 2, color)}${text(100, 58, 34, color, name)}${text(101, 84, 13, '#555', line, { weight: 'normal', spacing: 1 })}<path d="M100 96h318" ${stroke(color, 2)}/>`);

  wordLogo('logo_word_fjelm.png', '#1A3664', 'FJELM', 'LAUNCH SERVICES');
  wordLogo('logo-tarvik.png', '#17375E', 'TARVIK', 'MARINE');
  wordLogo('logo-drumo.png', '#17375E', 'DRUMO', 'LAUNCH &amp; MARINE');
  wordLogo('pellamHabourServices.png', '#2E8C99', 'PELLAM', 'HARBOUR SERVICES');
  wordLogo('boat/sendra_voucher_logo.png', '#F68B00', 'SENDRA', 'LAUNCHES');
  // Drawn directly because wordLogo fixes the size at 332 x 72; the boat and the letters are
  // smaller to fit 250 x 65.
  png('boat/sendra_Marine_voucher_logo3.png', 250, 65, `${boat(6, 12, 1.4, '#F68B00')}${text(58, 38, 28, '#F68B00', 'SENDRA')}${text(60, 56, 11, '#555', 'MARINE SERVICES', { weight: 'normal', spacing: 1 })}`);
  wordLogo('boat/ruvo_voucher_logo.png', '#673AB7', 'RUVO', 'SHIPPING SERVICES');
  wordLogo('boat/logo_word_bexo.png', '#1A3664', 'BEXO', 'LAUNCH');
  letterhead('kestrom_letter_header.png', '#2E7D32', 'KESTROM', 'KESTROM HARBOUR AGENCY · SINGAPORE');
  letterhead('zint_letterhead.png', '#fb8c00', 'ZINT', 'ZINT LAUNCH COMPANY · SINGAPORE');
  // Has the same base name as the Pellam word logo above, as the Fjelm letterhead below has with
  // its logo. Only the boat/ folder keeps each pair apart; without it the letterhead would
  // overwrite the logo.
  letterhead('boat/pellamHabourServices.png', '#2E8C99', 'PELLAM', 'PELLAM HARBOUR SERVICES · SINGAPORE');
  letterhead('boat/drumo_letter_header.png', '#17375E', 'DRUMO', 'DRUMO LAUNCH &amp; MARINE · SINGAPORE');
  letterhead('boat/logo_word_fjelm.png', '#1A3664', 'FJELM', 'FJELM LAUNCH SERVICES · SINGAPORE');
  letterhead('boat/ulvar_letter_header.png', '#17375E', 'ULVAR', 'ULVAR MARINE TRANSPORT · SINGAPORE');
}
