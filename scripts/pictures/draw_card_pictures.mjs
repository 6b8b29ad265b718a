// Draws the pictures of the article, post and comment cards (PNG) from the SVG below, in headless
// chromium. Run: node scripts/pictures/draw_card_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const grey = '#999';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // A white play triangle in a dark translucent disc, readable over any cover.
  'icon_play.png': [
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="2"/>
     <path d="M17 13.5v17l13.5-8.5z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`,
  ],
  // A small flame in the app's red.
  'icon_hot.png': [
    16,
    16,
    `<path d="M8 1.2c.4 2.2 3.9 4 3.9 8a3.9 3.9 0 0 1-7.8 0c0-1.7.8-2.7 1.6-3.5.1 1.2.6 1.9 1.3 2.2C6.6 5.6 7.4 3.3 8 1.2z" fill="#FF5252"/>
     <path d="M8 9.2c.9.9 1.6 1.6 1.6 2.6a1.6 1.6 0 0 1-3.2 0c0-1 .8-1.7 1.6-2.6z" fill="#FFC523"/>`,
  ],
  // A speech bubble outline.
  'icon_comment.png': [
    18,
    18,
    `<path d="M3 3.5h12a1.5 1.5 0 0 1 1.5 1.5v7.5a1.5 1.5 0 0 1-1.5 1.5H8l-3.5 2.5V14H3a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 3 3.5z" fill="none" stroke="${grey}" stroke-width="1.5" stroke-linejoin="round"/>
     <circle cx="6" cy="8.75" r="1" fill="${grey}"/><circle cx="9" cy="8.75" r="1" fill="${grey}"/><circle cx="12" cy="8.75" r="1" fill="${grey}"/>`,
  ],
  // Three joined dots: the usual share sign.
  'icon_share.png': [
    18,
    18,
    `<path d="M12.5 4.5L5.5 8.5M5.5 9.5l7 4" stroke="${grey}" stroke-width="1.5"/>
     <circle cx="13.5" cy="4" r="2.3" fill="#fff" stroke="${grey}" stroke-width="1.5"/>
     <circle cx="4.5" cy="9" r="2.3" fill="#fff" stroke="${grey}" stroke-width="1.5"/>
     <circle cx="13.5" cy="14" r="2.3" fill="#fff" stroke="${grey}" stroke-width="1.5"/>`,
  ],
};

await drawPictures(images, pictures);
