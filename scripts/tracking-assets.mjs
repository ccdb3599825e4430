// The boat and ship pictures of the tracking maps, and the boat picture of the map's boat card.
// Each picture is drawn at the pixel size that, times the size factor the maps give it, makes a
// marker of about 18 to 28 pixels. Imported by make-assets.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/assets/images');

/** A 24 x 24 drawing written as a square PNG of `pixels`. */
function picture(file, pixels, body, viewBox = '0 0 24 24') {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="${viewBox}">${body}</svg>`;
  const out = path.join(images, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, new Resvg(svg).render().asPng());
}

// A moving boat seen from above, bow up (the maps turn it by the heading).
const arrow = (color) =>
  `<path d="M12 1.5L20.5 21 12 16.8 3.5 21z" fill="${color}" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`;
const hull = (color) =>
  `<path d="M12 1.5c3.6 3 5.4 7 5.4 11.5v8.5H6.6V13C6.6 8.5 8.4 4.5 12 1.5z" fill="${color}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><rect x="9.4" y="11" width="5.2" height="5.6" rx="1" fill="#fff" opacity=".85"/>`;
// A stopped boat: a ball with a white rim.
const ball = (color) =>
  `<circle cx="12" cy="12" r="9.5" fill="${color}" stroke="#fff" stroke-width="2.5"/>`;

const tracking = {
  red_arrow: [18, arrow('#E53935')],
  red: [6, ball('#E53935')],
  vessel_ocean_blue: [26, hull('#1E88E5')],
  ocean_blue: [18, ball('#1E88E5')],
  green_arrow: [64, arrow('#2E7D32')],
  green: [6, ball('#2E7D32')],
  vessel_purple: [19, hull('#94479C')],
  purple_circle: [30, ball('#94479C')],
  vessel_yellow: [19, hull('#F9C000')],
  yellow_circle: [30, ball('#F9C000')],
  vessel_orange: [19, hull('#BB5B01')],
  orange_circle: [30, ball('#BB5B01')],
  vessel_dark_blue: [86, hull('#1A3664')],
  dark_blue_circle: [45, ball('#1A3664')],
  vessel_green_light: [64, hull('#66BB6A')],
  yellow_arrow: [18, arrow('#F9C000')],
  yellow: [6, ball('#F9C000')],
};
for (const [name, [pixels, body]] of Object.entries(tracking))
  picture(`tracking/${name}.png`, pixels, body);

// The boat card's picture: a launch boat from the side, on a light sea.
picture(
  'menu/boat.png',
  180,
  `<path d="M8 40h44l-7 9H14z" fill="#17375E"/><path d="M16 40l3-10h20l5 10z" fill="#fff" stroke="#17375E" stroke-width="1.6"/><path d="M22 33h5M31 33h5" stroke="#17375E" stroke-width="2" stroke-linecap="round"/><path d="M28 30V21h4v9" fill="#17375E"/><path d="M4 53c4 0 4-2 8-2s4 2 8 2 4-2 8-2 4 2 8 2 4-2 8-2 4 2 8 2" fill="none" stroke="#5EC8D5" stroke-width="2" stroke-linecap="round"/>`,
  '0 0 60 60',
);
