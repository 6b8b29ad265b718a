// Draws the pictures of the order confirmation, the payment sheet and the payment result (PNG)
// from the SVG below, in headless chromium. Run: node scripts/pictures/draw_order_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const blue = '#1677FF';
const green = '#4CAF50';
const grey = '#BDBDBD';

/** A stripe of alternating red and blue slants, as airmail envelopes have under the address. */
const stripes = Array.from({ length: 30 }, (_, i) => {
  const x = i * 26;
  const colour = i % 2 === 0 ? '#FF7B7B' : '#6FA8FF';
  return `<path d="M${x} 6 L${x + 8} 0 H${x + 21} L${x + 13} 6 Z" fill="${colour}"/>`;
}).join('');

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  'order_confirm_divider.png': [750, 6, stripes],
  'alipay.png': [
    45,
    45,
    `<rect x="0" y="0" width="45" height="45" rx="10" fill="${blue}"/>
     <path d="M12 14h21M22.5 10v8M14 22h17c-2 7-8 12-17 13" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M19 27c5 3 10 5 15 6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  'pay_successful.png': [
    185,
    185,
    `<circle cx="92.5" cy="92.5" r="80" fill="#E8F5E9"/>
     <rect x="52" y="50" width="81" height="90" rx="8" fill="#fff" stroke="${green}" stroke-width="5"/>
     <path d="M68 96l17 17 33-36" fill="none" stroke="${green}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'pay_fail.png': [
    185,
    185,
    `<circle cx="92.5" cy="92.5" r="80" fill="#F5F5F5"/>
     <rect x="52" y="50" width="81" height="90" rx="8" fill="#fff" stroke="${grey}" stroke-width="5"/>
     <circle cx="92.5" cy="95" r="22" fill="none" stroke="${grey}" stroke-width="6"/>
     <path d="M92.5 83v13l8 6" fill="none" stroke="${grey}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

await drawPictures(images, pictures);
