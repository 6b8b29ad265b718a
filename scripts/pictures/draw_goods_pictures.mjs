// Draws the icons of the goods pages (PNG) from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_goods_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const ink = '#333';
const red = '#FF5252';
const yellow = '#FFC523';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // A sheet of paper with text lines: the details of a goods.
  'icon_spu_details.png': [
    20,
    20,
    `<rect x="3.5" y="2.5" width="13" height="15" rx="1.6" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <path d="M6.5 7h7M6.5 10h7M6.5 13h4" stroke="${red}" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  // A star in outline: "want" (favourite a SKU).
  'icon_want.png': [
    24,
    24,
    `<path d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.6l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z" fill="none" stroke="${ink}" stroke-width="1.7" stroke-linejoin="round"/>`,
  ],
  // Three dots in a circle: "see all".
  'icon_more.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="#F5F5F5" stroke="#E0E0E0" stroke-width="1.2"/>
     <circle cx="12.5" cy="20" r="2.4" fill="${ink}"/>
     <circle cx="20" cy="20" r="2.4" fill="${ink}"/>
     <circle cx="27.5" cy="20" r="2.4" fill="${ink}"/>`,
  ],
  // A calendar leaf with a bell: the release reminder.
  'icon_pre_sale.png': [
    24,
    24,
    `<rect x="3" y="4.5" width="18" height="16" rx="2" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <path d="M3 9h18M8 2.8v3.4M16 2.8v3.4" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>
     <path d="M9 17.2h6l-.9-1.3v-2.3a2.1 2.1 0 0 0-4.2 0v2.3z" fill="${yellow}" stroke="${red}" stroke-width="1.1" stroke-linejoin="round"/>`,
  ],
};

await drawPictures(images, pictures);
