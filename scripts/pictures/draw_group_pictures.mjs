// Draws the pictures of the group pages (PNG) from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_group_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const yellow = '#FFC523';
const grey = '#BDBDBD';
const ink = '#222';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // The member grid's invite cell: a dashed circle with a plus.
  'icon_group_add_user.png': [
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#fff" stroke="${grey}" stroke-width="2" stroke-dasharray="5 4"/>
     <path d="M24 14v20M14 24h20" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // The member grid's remove cell: a dashed circle with a minus.
  'icon_group_delete_user.png': [
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#fff" stroke="${grey}" stroke-width="2" stroke-dasharray="5 4"/>
     <path d="M14 24h20" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // The create page's avatar before a picture is picked: a camera on yellow.
  'icon_group_avatar.png': [
    80,
    80,
    `<circle cx="40" cy="40" r="39" fill="${yellow}"/>
     <path d="M24 31h8l3-5h10l3 5h8a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H24a3 3 0 0 1-3-3V34a3 3 0 0 1 3-3z" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>
     <circle cx="40" cy="42" r="6" fill="#fff" stroke="${ink}" stroke-width="2.6"/>`,
  ],
};

await drawPictures(images, pictures);
