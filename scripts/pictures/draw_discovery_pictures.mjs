// Draws the option-row icons of the publish page (PNG) from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_discovery_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const ink = '#333';
const red = '#FF5252';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // A price tag with a yuan sign.
  'icon_setting_price.png': [
    20,
    20,
    `<path d="M10.5 2.5h6a1 1 0 0 1 1 1v6l-8 8-7-7z" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linejoin="round"/>
     <circle cx="14" cy="6" r="1.3" fill="${red}"/>
     <path d="M7.6 8.6l1.6 1.6 2.6-2.6M8.2 11.6l3.4-3.4M9.4 12.8l3-3" stroke="${red}" stroke-width="1.3" stroke-linecap="round"/>`,
  ],
  // A group: two heads side by side.
  'icon_select_group.png': [
    20,
    20,
    `<circle cx="7.5" cy="7" r="3" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <path d="M2 17c0-3.2 2.5-5.2 5.5-5.2s5.5 2 5.5 5.2" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>
     <circle cx="14" cy="6.5" r="2.4" fill="none" stroke="${red}" stroke-width="1.5"/>
     <path d="M14.5 11.2c2.2.3 3.7 2 3.7 4.6" fill="none" stroke="${red}" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  // A figure on a stand inside a box outline.
  'icon_select_goods.png': [
    20,
    20,
    `<rect x="2.5" y="2.5" width="15" height="15" rx="2" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <circle cx="10" cy="7" r="2.2" fill="${red}"/>
     <path d="M6.5 14.5c.4-2.6 1.8-4 3.5-4s3.1 1.4 3.5 4z" fill="${red}"/>`,
  ],
};

await drawPictures(images, pictures);
