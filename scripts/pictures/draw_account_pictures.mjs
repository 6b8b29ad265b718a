// Draws the pictures of the account screens (the app icon, the checked radio mark) as PNG from
// the SVG below, in headless chromium. Run: node scripts/pictures/draw_account_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));

/** name -> [width, height, svg body]; drawn at three times their size. */
const pictures = {
  // A yellow tile with a small figure on a plinth and the letter V.
  'icon.png': [
    120,
    120,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54F"/><stop offset="1" stop-color="#FFC523"/></linearGradient></defs>
     <rect width="120" height="120" rx="26" fill="url(#bg)"/>
     <circle cx="60" cy="38" r="13" fill="#212121"/>
     <path d="M40 86c0-16 9-27 20-27s20 11 20 27z" fill="#212121"/>
     <rect x="32" y="86" width="56" height="10" rx="3" fill="#424242"/>
     <path d="M48 30l12 18 12-18" fill="none" stroke="#FFC523" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'radio_checked.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#FF5252"/>
     <path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

await drawPictures(images, pictures);
