// Draws the pictures of the chat pages (PNG) from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_msg_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const yellow = '#FFC523';
const ink = '#222';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  // The address book: a person on a card.
  'icon_contact.png': [
    40,
    40,
    `<rect x="1" y="1" width="38" height="38" rx="10" fill="${yellow}"/>
     <circle cx="20" cy="15" r="6" fill="none" stroke="${ink}" stroke-width="2.4"/>
     <path d="M9 32c1.5-6 6-9 11-9s9.5 3 11 9" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  // The picture panel: an album of pictures, and a camera.
  'icon_msg_album.png': [
    48,
    48,
    `<rect x="6" y="9" width="36" height="30" rx="5" fill="none" stroke="${ink}" stroke-width="2.6"/>
     <circle cx="17" cy="19" r="4" fill="${yellow}" stroke="${ink}" stroke-width="2.2"/>
     <path d="M8 35l11-10 7 6 6-5 9 8" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>`,
  ],
  'icon_msg_take_picture.png': [
    48,
    48,
    `<path d="M9 15h7l3-5h10l3 5h7a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3z" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linejoin="round"/>
     <circle cx="24" cy="27" r="6.5" fill="${yellow}" stroke="${ink}" stroke-width="2.6"/>`,
  ],
};

await drawPictures(images, pictures);
