// Draws the shared components' asset pictures (PNG) from the SVG below, in headless chromium.
// Run: node scripts/pictures/draw_component_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

/**
 * Resolved from this script's own URL, two folders up from scripts/pictures, so the pictures land
 * in the project's assets/images whatever the working directory is. The folder goes to
 * drawPictures together with the table, whose keys are the file names, and a function that picks
 * the scale from the area: icon_publish.png has 48 * 48 = 2304 units and gets 3, no_data.png has
 * 340 * 195 = 66300 and gets 2, coupon_bg_available.png has 690 * 180 = 124200 and gets 1.
 */
const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
/**
 * Must be set before the table, because the template strings are filled in while the object is
 * being built. Only the disc of icon_publish.png uses it; the other pictures carry their colours
 * in their own SVG text, so a change here leaves them as they are.
 */
const yellow = '#FFC523';

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  'icon_publish.png': [
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${yellow}"/>
     <path d="M24 13v22M13 24h22" stroke="#333" stroke-width="4" stroke-linecap="round"/>`,
  ],
  'bg_publish.png': [
    288,
    225,
    `<defs><filter id="s" x="-10%" y="-10%" width="120%" height="130%">
       <feDropShadow dx="0" dy="2" stdDeviation="4" flood-color="#000" flood-opacity="0.18"/></filter></defs>
     <path filter="url(#s)" fill="#fff" d="M18 16h202l14-10 14 10h12a10 10 0 0 1 10 10v178a10 10 0 0 1-10 10H18a10 10 0 0 1-10-10V26a10 10 0 0 1 10-10z"/>`,
  ],
  'no_data.png': [
    340,
    195,
    `<ellipse cx="170" cy="176" rx="120" ry="12" fill="#f0f0f0"/>
     <path d="M100 80l70-30 70 30v80l-70 26-70-26z" fill="#f5f5f5" stroke="#d6d6d6" stroke-width="3" stroke-linejoin="round"/>
     <path d="M100 80l70 26 70-26M170 106v80" fill="none" stroke="#d6d6d6" stroke-width="3" stroke-linejoin="round"/>
     <path d="M100 80l-22 24 70 26 22-24M240 80l22 24-70 26-22-24" fill="#fafafa" stroke="#d6d6d6" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="250" cy="40" r="6" fill="none" stroke="#e0e0e0" stroke-width="3"/>
     <circle cx="92" cy="46" r="4" fill="#e6e6e6"/>`,
  ],
  'icon_voice.png': [
    24,
    20,
    `<g fill="#333"><rect x="2" y="8" width="3" height="8" rx="1.5"/><rect x="7.5" y="4" width="3" height="14" rx="1.5"/>
     <rect x="13" y="1" width="3" height="18" rx="1.5"/><rect x="18.5" y="6" width="3" height="10" rx="1.5"/></g>`,
  ],
  'coupon_bg_available.png': [
    690,
    180,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF7A5C"/><stop offset="1" stop-color="#FF5252"/></linearGradient></defs>
     <path fill="url(#g)" d="M12 0h666a12 12 0 0 1 12 12v62a16 16 0 0 0 0 32v62a12 12 0 0 1-12 12H12a12 12 0 0 1-12-12v-62a16 16 0 0 0 0-32V12A12 12 0 0 1 12 0z"/>
     <path d="M230 18v144" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="8 6"/>`,
  ],
  'icon_search.png': [
    30,
    30,
    `<circle cx="13" cy="13" r="8.5" fill="none" stroke="#999" stroke-width="2.6"/>
     <path d="M19.5 19.5l6.5 6.5" stroke="#999" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  'icon_cancel.png': [
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="#f2f2f2"/>
     <path d="M10 10l10 10M20 10L10 20" stroke="#666" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
};

// Small icons are drawn at three times their size, the large backgrounds at their own size.
await drawPictures(images, pictures, (w, h) => (w * h > 100000 ? 1 : w * h > 20000 ? 2 : 3));
