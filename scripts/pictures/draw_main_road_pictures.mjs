// Draws the pictures of the login page, the home page's bottom bar and the mine tab (PNG) from
// the SVG below, in headless chromium. Run: node scripts/pictures/draw_main_road_pictures.mjs
import { fileURLToPath } from 'node:url';
import { drawPictures } from './draw_util.mjs';

const images = fileURLToPath(new URL('../../assets/images/', import.meta.url));
/**
 * Fills the selected tab icons and also colours the logo tile, the visitor badge and the accents
 * of the order and favourite icons, so a change here reaches well beyond the bottom bar.
 */
const yellow = '#FFC523';
const grey = '#999';
const ink = '#222';

/**
 * Calls a shape function with the colours of one state: tab(bag, true) draws with #222 and
 * #FFC523, tab(bag, false) with #999 and none. Both states share one path, so an icon keeps its
 * outline when it is selected. The word none is needed because SVG fills a shape with black when
 * no fill is given.
 */
const tab = (body, selected) => body(selected ? ink : grey, selected ? yellow : 'none');

// Bottom-bar icons: outline in grey at rest, ink outline with a yellow fill when selected.
const house = (stroke, fill) =>
  `<path d="M3 10.5L11 3.5l8 7V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H4a1 1 0 0 1-1-1z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>`;
/**
 * The handle keeps fill none in both states, or the selected icon would get a yellow patch inside
 * the arch. It comes after the body so that its ends, 2 units below the rim, show on top of the
 * fill.
 */
const bag = (stroke, fill) =>
  `<path d="M4 7.5h14l-1.2 12.5H5.2z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>
   <path d="M7.5 9.5V6.5a3.5 3.5 0 0 1 7 0v3" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * The dot is filled with the stroke colour, so it turns from grey to ink and never yellow. It ends
 * at 4.5 + 2.6 = 7.1, clear of the rim line, whose upper edge is at 8.6.
 */
const pit = (stroke, fill) =>
  `<path d="M2.5 9.5h17a8.5 8.5 0 0 1-17 0z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>
   <circle cx="11" cy="4.5" r="2.6" fill="${stroke}"/>`;
/**
 * Head and shoulders both take the fill, so the whole person turns yellow when selected. The
 * shoulders run from 3.5 to 18.5, centred on 11 like the head, in the 22-unit frame.
 */
const person = (stroke, fill) =>
  `<circle cx="11" cy="7.5" r="4" fill="${fill}" stroke="${stroke}" stroke-width="1.8"/>
   <path d="M3.5 20c0-4.2 3.4-6.8 7.5-6.8s7.5 2.6 7.5 6.8z" fill="${fill}" stroke="${stroke}" stroke-width="1.8" stroke-linejoin="round"/>`;

/** name -> [width, height, svg body] (the SVG's own units are the PNG's CSS pixels). */
const pictures = {
  'icon_frist.png': [22, 22, tab(house, false)],
  'icon_frist_selected.png': [22, 22, tab(house, true)],
  'icon_second.png': [22, 22, tab(bag, false)],
  'icon_second_selected.png': [22, 22, tab(bag, true)],
  'icon_thirdly.png': [22, 22, tab(pit, false)],
  'icon_thirdly_selected.png': [22, 22, tab(pit, true)],
  'icon_fourth.png': [22, 22, tab(person, false)],
  'icon_fourth_selected.png': [22, 22, tab(person, true)],
  'icon_visitor_login.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="#f4f4f4"/>
     <circle cx="20" cy="15" r="6" fill="${grey}"/>
     <path d="M9 31c0-6 5-9.5 11-9.5s11 3.5 11 9.5z" fill="${grey}"/>
     <circle cx="30" cy="29" r="6" fill="${yellow}"/>
     <path d="M27.5 29h5M30 26.5v5" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  'logo.png': [
    120,
    120,
    `<rect x="4" y="4" width="112" height="112" rx="28" fill="${yellow}"/>
     <path d="M30 34h16l14 38 14-38h16L68 88H52z" fill="${ink}"/>`,
  ],
  'icon_male.png': [
    16,
    16,
    `<circle cx="6.5" cy="9.5" r="4.5" fill="none" stroke="#3d8af7" stroke-width="1.8"/>
     <path d="M10 6l4-4M10.5 2H14v3.5" fill="none" stroke="#3d8af7" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'icon_woman.png': [
    16,
    16,
    `<circle cx="8" cy="6" r="4.3" fill="none" stroke="#ff6fa5" stroke-width="1.8"/>
     <path d="M8 10.3V15M5.5 12.8h5" fill="none" stroke="#ff6fa5" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  'icon_order_state_wait_pay.png': [
    44,
    33,
    `<rect x="5" y="5" width="34" height="24" rx="4" fill="none" stroke="${ink}" stroke-width="2.4"/>
     <path d="M27 13h12v9H27a4.5 4.5 0 0 1 0-9z" fill="${yellow}" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ],
  'icon_order_state_payed.png': [
    44,
    33,
    `<path d="M22 3l15 7v13l-15 7-15-7V10z" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>
     <path d="M7 10l15 7 15-7M22 17v13" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>
     <path d="M14.5 6.5l15 7v5" fill="none" stroke="${yellow}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ],
  'icon_order_state_platform_shipped.png': [
    44,
    33,
    `<path d="M3 8h23v16H3zM26 13h8l6 6v5H26z" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>
     <circle cx="11" cy="26" r="3.5" fill="${yellow}" stroke="${ink}" stroke-width="2.2"/>
     <circle cx="32" cy="26" r="3.5" fill="${yellow}" stroke="${ink}" stroke-width="2.2"/>`,
  ],
  'icon_user_favorite.png': [
    44,
    33,
    `<path d="M22 29S7 20 7 11.5A7 7 0 0 1 22 8a7 7 0 0 1 15 3.5C37 20 22 29 22 29z" fill="${yellow}" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ],
};

// By now tab has already run for the eight bottom-bar entries, so drawPictures receives finished
// SVG strings and no functions. The await at top level lets a failed drawing end the script with
// an error.
await drawPictures(images, pictures);
