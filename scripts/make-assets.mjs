// Draws the app's pictures (icons, brand marks) from the small vector sources below into PNGs,
// and writes the horn sound. Run again after changing a source: `node scripts/make-assets.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import './tracking-assets.mjs';
import { drawBoatAssets } from './boat-assets.mjs';

/**
 * Resolved from this script's own location, one folder up, so the output lands in the same place
 * whatever folder the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'src/assets/images');
/**
 * Output pixels per drawing unit: the sources are drawn in logical sizes, and a 26 x 26 picture
 * becomes a 78 x 78 pixel file.
 */
const SCALE = 3;

/**
 * Wraps `body` in an SVG whose viewBox is the logical size while its width and height are tripled,
 * so shapes are written in logical units and rendered sharp at the larger size. `file` is relative
 * to the images folder.
 */
function png(file, width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const out = path.join(images, file);
  // writeFileSync does not create folders, so the picture's subfolder is made first; with
  // `recursive` an existing one is no error.
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, new Resvg(svg).render().asPng());
}

/**
 * The attributes of an outline shape, with the width in drawing units: 1.6 comes out 4.8 pixels
 * wide. They already hold `fill="none"`, so a shape using them must not name a fill of its own: a
 * repeated attribute is invalid XML.
 */
const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Toast status pictures, 26 x 26.
png(
  'common/status-success.png',
  26,
  26,
  `<circle cx="13" cy="13" r="12" fill="#46D3BD"/><path d="M7 13.5l4 4 8-9" ${stroke('#fff', 2.6)}/>`,
);
png(
  'common/status-fail.png',
  26,
  26,
  `<circle cx="13" cy="13" r="12" fill="#D31145"/><path d="M8.5 8.5l9 9M17.5 8.5l-9 9" ${stroke('#fff', 2.6)}/>`,
);
// Later shapes lie on earlier ones: the amber triangle first, then the white bar and the dot. The
// triangle's own amber stroke with round joins is what softens its corners.
png(
  'common/warning.png',
  26,
  26,
  `<path d="M13 2L25 24H1z" fill="#F5A623" stroke="#F5A623" stroke-linejoin="round" stroke-width="2"/><path d="M13 9v7" ${stroke('#fff', 2.6)}/><circle cx="13" cy="20" r="1.6" fill="#fff"/>`,
);

// Tab bar pictures, 20 x 20, in the bar's grey.
const grey = '#6D7278';
// Two columns of 6.5 units with a gap of 3: 2 to 8.5 and 11.5 to 18, which leaves a margin of 2 on
// both sides of the 20 units.
png(
  'footer/Footer_Menu.png',
  20,
  20,
  `<rect x="2" y="2" width="6.5" height="6.5" rx="1.5" ${stroke(grey, 1.6)}/><rect x="11.5" y="2" width="6.5" height="6.5" rx="1.5" ${stroke(grey, 1.6)}/><rect x="2" y="11.5" width="6.5" height="6.5" rx="1.5" ${stroke(grey, 1.6)}/><rect x="11.5" y="11.5" width="6.5" height="6.5" rx="1.5" ${stroke(grey, 1.6)}/>`,
);
png(
  'footer/Footer_Booking.png',
  20,
  20,
  `<rect x="3" y="2.5" width="14" height="15.5" rx="2" ${stroke(grey, 1.6)}/><path d="M7 1.5v3M13 1.5v3M6.5 9h7M6.5 12.5h5" ${stroke(grey, 1.6)}/>`,
);
png(
  'footer/Footer_Profile.png',
  20,
  20,
  `<circle cx="10" cy="6.5" r="3.8" ${stroke(grey, 1.6)}/><path d="M3 18c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5" ${stroke(grey, 1.6)}/>`,
);
png(
  'footer/Footer_Logout.png',
  20,
  20,
  `<path d="M8 3H4.5A1.5 1.5 0 0 0 3 4.5v11A1.5 1.5 0 0 0 4.5 17H8M13 14l4-4-4-4M17 10H7.5" ${stroke(grey, 1.6)}/>`,
);

// Category tiles.
const navy = '#17375E';
// The tile pictures take the default line width of 2 from `stroke`, 6 pixels in the file.
png(
  'menu/Menu_Booking.png',
  25,
  25,
  `<rect x="3.5" y="3.5" width="18" height="19" rx="2.5" ${stroke(navy)}/><path d="M8.5 2v3.5M16.5 2v3.5M8 11h9M8 15.5h6" ${stroke(navy)}/>`,
);
png(
  'menu/Menu_Tracking.png',
  25,
  25,
  `<path d="M12.5 23s-7.5-7.2-7.5-12.5a7.5 7.5 0 0 1 15 0C20 15.8 12.5 23 12.5 23z" ${stroke(navy)}/><circle cx="12.5" cy="10.5" r="2.8" ${stroke(navy)}/>`,
);
png(
  'menu/Menu_Company.png',
  25,
  25,
  `<path d="M3 22.5h19M5 22.5V5.5l8-3v20M13 9.5h7v13M8 8.5h2M8 12.5h2M8 16.5h2M16 13h1.5M16 17h1.5" ${stroke(navy)}/>`,
);
png(
  'menu/Menu_User.png',
  25,
  25,
  `<circle cx="12.5" cy="8" r="4.5" ${stroke(navy)}/><path d="M4 22.5c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8" ${stroke(navy)}/>`,
);
png(
  'menu/Menu_Boat.png',
  25,
  25,
  `<path d="M2.5 16.5h20l-3 5h-14zM6 16.5l1.5-6h10l2 6M11 10.5V5h3.5v5.5" ${stroke(navy)}/><path d="M1.5 23.5c2 0 2-1 4-1s2 1 4 1 2-1 4-1 2 1 4 1 2-1 4-1" ${stroke(navy, 1.4)}/>`,
);
png(
  'menu/Menu_Crew.png',
  25,
  25,
  `<circle cx="9" cy="8.5" r="3.5" ${stroke(navy)}/><circle cx="17.5" cy="9.5" r="2.8" ${stroke(navy)}/><path d="M2.5 21.5c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5M15.5 15.3c3.6-.6 7 1.7 7 5.7" ${stroke(navy)}/>`,
);
// Taller than wide, unlike the other tiles: 72 x 102 pixels, with the pin's tip at y 32 of 34.
png(
  'menu/Menu_Locations.png',
  24,
  34,
  `<path d="M12 32S2.5 21 2.5 12a9.5 9.5 0 0 1 19 0C21.5 21 12 32 12 32z" ${stroke(navy)}/><circle cx="12" cy="12" r="3.5" ${stroke(navy)}/>`,
);
png(
  'menu/Menu_Counter_Profile.png',
  30,
  30,
  `<rect x="3" y="5" width="24" height="20" rx="3" ${stroke(navy)}/><circle cx="11" cy="13" r="3" ${stroke(navy)}/><path d="M6.5 21c.6-2.6 2.3-4 4.5-4s3.9 1.4 4.5 4M18 11.5h5M18 15.5h5" ${stroke(navy)}/>`,
);

png('hamburger.png', 18, 18, `<path d="M2 4h14M2 9h14M2 14h14" ${stroke('#222', 2)}/>`);

// Brand marks: a launch boat on the brand colour.
const brands = {
  tarvik: '#17375E',
  pellam: '#5EC8D5',
  ruvo: '#673AB7',
  merrin: '#6EC980',
  sendra: '#F68B00',
  bexo: '#1A3664',
  drumo: '#17375E',
  zint: '#fb8c00',
  fjelm: '#1A3664',
};
// The key becomes the file name and the value fills the tile; the boat and the water are the same
// for each brand. The web export copies logo-drumo.png as the page's icon, so renaming that key
// breaks the export's copy step.
for (const [name, color] of Object.entries(brands)) {
  png(
    `logo/logo-${name}.png`,
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${color}"/><path d="M22 70h76l-12 20H34z" fill="#fff"/><path d="M36 70l6-22h34l8 22z" fill="#fff" opacity=".85"/><path d="M56 48V28h10v20" fill="#fff"/><path d="M14 98c8 0 8-5 16-5s8 5 16 5 8-5 16-5 8 5 16 5 8-5 16-5 8 5 16 5" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  );
}

// Chat pictures: the default person (square and round), the change arrow and the photo placeholder.
const person = `<circle cx="30" cy="23" r="11" fill="#fff"/><path d="M10 52c2-11 10-17 20-17s18 6 20 17" fill="#fff"/>`;
// `person` is drawn for a 60 x 60 box, so it fits here unscaled; the 40 x 40 badge below has to
// shrink it by .6667, as 60 x .6667 is about 40.
png('pDefault.png', 60, 60, `<rect width="60" height="60" fill="#C5CBD3"/>${person}`);
// The area outside the circle stays transparent, so the picture is round without any clipping by
// the screen that shows it.
png('pDefaultRound.png', 60, 60, `<circle cx="30" cy="30" r="30" fill="#C5CBD3"/>${person}`);
// The crew candidates of the boat editor: the same person on a round grey badge.
png(
  'default_profile.png',
  40,
  40,
  `<circle cx="20" cy="20" r="20" fill="#C5CBD3"/><g transform="scale(.6667)">${person}</g>`,
);
png(
  'imgCateDefault.png',
  85,
  85,
  `<rect width="85" height="85" rx="8" fill="#EEF0F3"/><path d="M22 60l14-16 10 11 7-7 11 12z" fill="#C5CBD3"/><circle cx="55" cy="31" r="6" fill="#C5CBD3"/>`,
);

// Booking list pictures: the route arrow, the voucher mark, the swipe actions and the action icons.
png('booking/Swipe.png', 30, 30, `<path d="M4 15h20M18 9l6 6-6 6" ${stroke('#404959', 2.4)}/>`);
png(
  'voucher_img.png',
  25,
  25,
  `<rect x="2" y="5" width="21" height="15" rx="2.5" fill="#6EC880"/><path d="M9 5v15" stroke="#fff" stroke-width="1.4" stroke-dasharray="2 1.6"/><path d="M12.5 10h7M12.5 14h5" ${stroke('#fff', 1.6)}/>`,
);
/**
 * The plate runs from y 9 to 56 in a canvas 65 high, so 9 units above and below it stay
 * transparent. The glyph shares the canvas's coordinates, with the middle at 17.5, 32.5, and is
 * placed after the plate so that it lies on top.
 */
const swipe = (file, color, glyph) =>
  png(file, 35, 65, `<rect x="1" y="9" width="33" height="47" rx="6" fill="${color}"/>${glyph}`);
swipe(
  'swipe/copy.png',
  '#0046D1',
  `<rect x="9" y="22" width="12" height="15" rx="2" ${stroke('#fff', 1.8)}/><path d="M14 22v-3a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-3" ${stroke('#fff', 1.8)}/>`,
);
swipe(
  'swipe/cancel.png',
  '#DB3051',
  `<circle cx="17.5" cy="32.5" r="9" ${stroke('#fff', 1.8)}/><path d="M13.5 28.5l8 8M21.5 28.5l-8 8" ${stroke('#fff', 1.8)}/>`,
);
// The same glyph as cancel.png on a grey plate; a change to one cross has to be made in both.
swipe(
  'swipe/cancel_disabled.png',
  '#D8D8D8',
  `<circle cx="17.5" cy="32.5" r="9" ${stroke('#fff', 1.8)}/><path d="M13.5 28.5l8 8M21.5 28.5l-8 8" ${stroke('#fff', 1.8)}/>`,
);
// The status switch of the records editors: a tab pointing to the side it turns to, dark where it
// takes a tap, grey where it does not.
for (const [state, color] of [
  ['active', '#404959'],
  ['inactive', '#D8D8D8'],
]) {
  // With the two states outside, this writes four files, from Swipe-active-left.png to
  // Swipe-inactive-right.png.
  for (const side of ['left', 'right']) {
    // A double chevron, two strokes in one path. The point of a stroke is its middle vertex: for
    // the left side it goes from x 25 to 19 and back to 25.
    const chevron = side === 'left' ? 'M25 7l-6 6 6 6M19 7l-6 6 6 6' : 'M19 7l6 6-6 6M13 7l6 6-6 6';
    png(
      `swipe/Swipe-${state}-${side}.png`,
      38,
      26,
      `<rect x="1" y="1" width="36" height="24" rx="12" fill="${color}"/><path d="${chevron}" ${stroke('#fff', 2.2)}/>`,
    );
  }
}
// The row pictures of the booking screen's cards, 25 x 25, in the cards' dark grey.
const card = '#3F4958';
/**
 * The keys are the file names under booking/, so renaming one moves its picture. The bodies are
 * drawn for a 25 x 25 box, which the loop below passes to `png`.
 */
const bookingPictures = {
  Company: `<path d="M3 22h19M5 22V5.5l8-3V22M13 9h7v13M8 8h2M8 12h2M8 16h2M16 13h1.5M16 17h1.5" ${stroke(card, 1.6)}/>`,
  User: `<circle cx="12.5" cy="8" r="4.3" ${stroke(card, 1.6)}/><path d="M4 22.5c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8" ${stroke(card, 1.6)}/>`,
  Start: `<circle cx="12.5" cy="13.5" r="9" ${stroke(card, 1.6)}/><path d="M12.5 8.5v5l3.5 2.5M10 2.5h5" ${stroke(card, 1.6)}/>`,
  Location: `<path d="M12.5 23s-7-6.8-7-12a7 7 0 0 1 14 0c0 5.2-7 12-7 12z" ${stroke(card, 1.6)}/><circle cx="12.5" cy="10.5" r="2.6" ${stroke(card, 1.6)}/>`,
  Vessel: `<path d="M2.5 15.5h20l-3.5 6h-13zM6 15.5V9h13v6.5M9 9V5.5h7V9" ${stroke(card, 1.6)}/>`,
  Pax_On: `<circle cx="9.5" cy="7.5" r="3.5" ${stroke(card, 1.6)}/><path d="M3 21c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5M16 12h7M20 9l3 3-3 3" ${stroke(card, 1.6)}/>`,
  Pax_Off: `<circle cx="15.5" cy="7.5" r="3.5" ${stroke(card, 1.6)}/><path d="M9 21c0-3.9 2.9-6.5 6.5-6.5S22 17.1 22 21M9 12H2M5 9l-3 3 3 3" ${stroke(card, 1.6)}/>`,
  Add_on: `<rect x="3" y="3" width="19" height="19" rx="3" ${stroke(card, 1.6)}/><path d="M12.5 8v9M8 12.5h9" ${stroke(card, 1.6)}/>`,
  Remark: `<rect x="4" y="2.5" width="17" height="20" rx="2" ${stroke(card, 1.6)}/><path d="M8 8h9M8 12h9M8 16h6" ${stroke(card, 1.6)}/>`,
  Boat: `<path d="M2.5 16.5h20l-3 5h-14zM6 16.5l1.5-6h10l2 6M11 10.5V5h3.5v5.5" ${stroke(card, 1.6)}/>`,
  Boatman: `<circle cx="12.5" cy="10" r="4" ${stroke(card, 1.6)}/><path d="M6.5 7.5h12M8 7.5c0-3 2-5 4.5-5s4.5 2 4.5 5M4 23c0-4.4 3.8-7.5 8.5-7.5S21 18.6 21 23" ${stroke(card, 1.6)}/>`,
};
for (const [name, body] of Object.entries(bookingPictures))
  png(`booking/${name}.png`, 25, 25, body);
// A white glyph without a background: it shows only on a coloured button.
png('icons/fab_plus.png', 60, 60, `<path d="M30 18v24M18 30h24" ${stroke('#fff', 3.6)}/>`);
png(
  'icons/default_timesheet.png',
  24,
  24,
  `<rect x="4" y="3" width="16" height="18" rx="2" ${stroke('#fff', 1.8)}/><path d="M8 8h8M8 12h8M8 16h5" ${stroke('#fff', 1.8)}/>`,
);

// Launch company marks of the booking lists: a boat on each company's colour, told apart by its band.
const launchMarks = {
  pellam: ['#5EC8D5', 0],
  fjelm: ['#1A3664', 1],
  ulvar: ['#17375E', 2],
  selkin: ['#2E7D32', 0],
  drumo: ['#3F4958', 1],
  morvath: ['#8E24AA', 2],
  quib: ['#00897B', 0],
  bexo: ['#1A3664', 2],
  sendra: ['#F68B00', 1],
  ruvo: ['#673AB7', 0],
  zint: ['#fb8c00', 2],
  notassigned: ['#BDBDBD', -1],
};
// Each entry is a colour and a band position. Fjelm and bexo have the same colour and differ only
// by their bands, 1 and 2, so a new entry that reuses a colour needs a free position.
for (const [name, [color, band]] of Object.entries(launchMarks)) {
  // Positions 0, 1 and 2 put the band at x 6, 16 and 26; the last ends at 34 of 40. A position of
  // 3 would start at 36 and be cut off by the edge at 40. A negative position, as for notassigned,
  // draws no band.
  const stripe =
    band < 0
      ? ''
      : `<rect x="${6 + band * 10}" y="8" width="8" height="4" rx="2" fill="#fff" opacity=".9"/>`;
  // The zint mark keeps the file name its list asks for; the content is PNG, which image decoders sniff.
  const file = name === 'zint' ? 'bookinglist_zint_icon.jpg' : `bookinglist_${name}_icon.png`;
  png(
    `launch_companies/${file}`,
    40,
    40,
    `<rect width="40" height="40" rx="9" fill="${color}"/>${stripe}<path d="M7 23h26l-4 7H11z" fill="#fff"/><path d="M12 23l2-7h11l3 7z" fill="#fff" opacity=".8"/><path d="M5 34c3 0 3-2 6-2s3 2 6 2 3-2 6-2 3 2 6 2 3-2 6-2" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  );
}

// The boatman's air horn: two detuned sawtooth-like tones, 1.2 s, 16-bit mono WAV.
function hornWav(seconds = 1.2, rate = 22050) {
  // The defaults give 26,460 samples, and at two bytes each a data block of 52,920 bytes.
  const count = Math.floor(seconds * rate);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    // Volume from 0 to 1: it rises over the first 0.03 s and falls over the last 0.15 s, so the
    // sound does not click at its ends. At t = 0.015 it is 0.5, and at t = 1.125 it is 0.5 again.
    const envelope = Math.min(1, t / 0.03) * Math.min(1, (seconds - t) / 0.15);
    let sample = 0;
    // Pairs of frequency in hertz and strength. 233 and 236.5 drift against each other 3.5 times a
    // second, which gives the rough beat; 466 and 699 are twice and three times the first.
    for (const [f, a] of [
      [233, 0.5],
      [236.5, 0.4],
      [466, 0.25],
      [699, 0.12],
    ]) {
      // The fraction of the current cycle, 0 to 1, stretched to -1 to 1: three quarters through a
      // cycle gives 0.5.
      sample += a * (2 * ((t * f) % 1) - 1);
    }
    // The four strengths add up to 1.27, so the sum can pass 1; tanh bends it back inside -1 to 1
    // instead of cutting it. With the factor 0.8 the value stays within about 26,214 either way,
    // inside the 16-bit range outside which writeInt16LE throws.
    data.writeInt16LE(Math.round(Math.tanh(sample * 1.4) * envelope * 0.8 * 32767), i * 2);
  }
  // The standard 44-byte WAV header: 12 bytes for RIFF and WAVE, 24 for the format chunk, 8 for
  // the start of the data chunk. WAV numbers are little-endian, hence the LE writes.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size of what follows this field: the header's other 36 bytes and the samples, 52,956 with
  // the defaults.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  // Length of the format chunk's body, then format 1 for plain PCM and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second and, next, bytes per sample frame: both follow from 16-bit mono, so stereo or
  // another depth has to change these along with the channel and bit fields.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
mkdirSync(path.join(root, 'src/assets/audio'), { recursive: true });
writeFileSync(path.join(root, 'src/assets/audio/airhorn.wav'), hornWav());
// The boat pictures are drawn by this call, which is given the folder; the tracking pictures are
// written as a side effect of importing their module, before any code here runs.
drawBoatAssets(images);
console.log('assets written');
