// Draws the pictures of the home page's "购买" and "坑" tabs (PNG) from the SVG below, in headless
// chromium. Run: node scripts/pictures/draw_home_tab_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const yellow = '#FFC523';
const ink = '#222';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // Four tiles: the button to every goods category.
  'icon_classify.png': [
    20,
    20,
    `<rect x="2" y="2" width="7" height="7" rx="1.5" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <rect x="11" y="2" width="7" height="7" rx="3.5" fill="${yellow}" stroke="${ink}" stroke-width="1.6"/>
     <rect x="2" y="11" width="7" height="7" rx="1.5" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <rect x="11" y="11" width="7" height="7" rx="1.5" fill="none" stroke="${ink}" stroke-width="1.6"/>`,
  ],
  // Publish menu: a camera for a post, a tag for goods, a pit with a flag for a new group.
  'icon_publish_camera.png': [
    48,
    38,
    `<path d="M8 11h8l3-5h10l3 5h8a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V14a3 3 0 0 1 3-3z" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>
     <circle cx="24" cy="22" r="6.5" fill="${yellow}" stroke="${ink}" stroke-width="2.6"/>`,
  ],
  'icon_publish_goods.png': [
    48,
    38,
    `<path d="M10 6h14l16 16-12 12-16-16z" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>
     <circle cx="17" cy="13" r="3" fill="${yellow}" stroke="${ink}" stroke-width="2.2"/>`,
  ],
  'icon_publish_group.png': [
    48,
    38,
    `<path d="M6 20h36a18 13 0 0 1-36 0z" fill="${yellow}" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>
     <path d="M24 20V4l10 4-10 4" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/>`,
  ],
};

await drawPictures(images, pictures);
