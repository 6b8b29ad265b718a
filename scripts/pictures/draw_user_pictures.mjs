// Draws the pictures of the user pages (the price trend marks of the favourites, the sample
// picture of the own comments and topics) as PNG from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_user_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));

/** name -> [width, height, svg body]; drawn at three times their size. */
const pictures = {
  // A red arrow pointing up: the current price is above the release price.
  'icon_goods_price_up.png': [24, 24, `<path d="M12 3l8 9h-5v9h-6v-9H4z" fill="#F44336"/>`],
  // A green arrow pointing down: the current price is not above the release price.
  'icon_goods_price_down.png': [24, 24, `<path d="M12 21l8-9h-5V3H9v9H4z" fill="#4CAF50"/>`],
  // A figure on a plinth on a soft yellow ground, for the sample rows.
  'my_sample_goods.png': [
    120,
    120,
    `<rect width="120" height="120" rx="8" fill="#FFF3C4"/>
     <circle cx="60" cy="40" r="16" fill="#FFC523"/>
     <path d="M36 92c0-20 10-34 24-34s24 14 24 34z" fill="#FFB300"/>
     <rect x="28" y="92" width="64" height="12" rx="4" fill="#795548"/>`,
  ],
};

await drawPictures(images, pictures);
