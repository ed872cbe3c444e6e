// Draws the app's pictures (icons, logo, backgrounds, placeholder portraits)
// as simple vector shapes and renders them to PNG with headless Chromium.
// Icons are white on transparent: widgets tint them. The coloured sign-on
// marks are the brand glyphs of Font Awesome Free (CC BY 4.0, Fonticons, Inc.)
// in the networks' colours. Re-run after changing a shape:
//   node scripts/assets/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { faFacebook, faGoogle, faLinkedin } from '@fortawesome/free-brands-svg-icons';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/lib/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
/**
 * Base folder for the PNGs and for the generated index.ts. The registry's `./` paths are relative
 * to it, so pictures and index have to stay under the same folder.
 */
const out = path.join(root, 'src/assets/images');

// Shapes on a 24 x 24 grid, stroked in white.
const l = (x1, y1, x2, y2) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
/**
 * `fill` only adds a fill; the stroke inherited from `svg` is still drawn. With its width of 1.8,
 * a filled circle of radius 9 reaches 9.9 units from its centre.
 */
const c = (cx, cy, r, fill = false) => `<circle cx="${cx}" cy="${cy}" r="${r}"${fill ? ' fill="#fff"' : ''}/>`;
const r = (x, y, w, h, rx = 0, fill = false) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"${fill ? ' fill="#fff"' : ''}/>`;
/**
 * Takes raw path data. An unfilled path without a closing Z stays open, which the chevrons and
 * shoulders use; with `fill`, SVG fills the area as if it were closed.
 */
const p = (d, fill = false) => `<path d="${d}"${fill ? ' fill="#fff"' : ''}/>`;
/**
 * `x` is the middle of the text and `y` its baseline, not its top. The stroke is switched off
 * because text would otherwise inherit the 1.8 outline from `svg` and small letters would clog.
 */
const t = (x, y, text, size = 8, weight = 700) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" font-family="sans-serif" fill="#fff" stroke="none" text-anchor="middle">${text}</text>`;

const arrowLeft = l(20, 12, 4, 12) + p('M10 6 L4 12 L10 18');
const arrowRight = l(4, 12, 20, 12) + p('M14 6 L20 12 L14 18');
/**
 * The body rectangle has to come first: `calendar-active` fills it by replacing the first `<rect`
 * in this string. Other calendar icons append their own mark after it, inside the area below the
 * line at y = 10.
 */
const calendar = r(3, 5, 18, 16, 2) + l(3, 10, 21, 10) + l(8, 3, 8, 7) + l(16, 3, 16, 7);
const bookmark = p('M6 3 H18 V21 L12 16 L6 21 Z');
const play = p('M8 5 L19 12 L8 19 Z', true);
/**
 * The shoulders are left open at the bottom. The curve peaks at y = 16.5, clear of the head, which
 * ends at 12; the active variant closes and fills the same curve.
 */
const profile = c(12, 8, 4) + p('M4 21 C4 15 20 15 20 21');
/**
 * The connecting lines stop at the circles' rims, so they do not show inside the hollow dots:
 * (8.2, 10.8) lies 2.2 across and 1.2 up from the centre (6, 12), about 2.5 away, which is the
 * radius. Move a dot and its line ends must move too.
 */
const share = c(18, 5, 2.5) + c(6, 12, 2.5) + c(18, 19, 2.5) + l(8.2, 10.8, 15.8, 6.2) + l(8.2, 13.2, 15.8, 17.8);
const download = l(12, 3, 12, 15) + p('M7 10 L12 15 L17 10') + l(4, 20, 20, 20);
/**
 * The shackle's arc has radius 4 and spans x = 8 to 16, a half circle that peaks at y = 3.
 * `unlock` repeats this shape with the right leg cut off, so a change here has to be made there as
 * well.
 */
const padlock = r(5, 11, 14, 10, 2) + p('M8 11 V7 A4 4 0 0 1 16 7 V11');
const envelope = r(3, 6, 18, 13, 2) + p('M3 7 L12 14 L21 7');
/**
 * Shared by the open-eye icons; their crossed-out counterparts add a diagonal line on top.
 */
const eye = p('M2 12 C6 5 18 5 22 12 C18 19 6 19 2 12 Z') + c(12, 12, 3);
const bulb = p('M9 17 C9 14 6 13 6 9 A6 6 0 0 1 18 9 C18 13 15 14 15 17 Z') + l(9, 20, 15, 20);
/**
 * The baseline at 16.5 puts a size 10 letter roughly in the middle of the box, which is centred on
 * y = 12.
 */
const logoBox = (letter) => r(3, 3, 18, 18, 4) + t(12, 16.5, letter, 10);

// A brand glyph as a whole picture of its own: `under` is drawn first, in
// the glyph's box, so that the glyph's cut-outs show white, not the screen.
const brand = ({ icon: [w, h, , , d] }, fill, under = '') => ({
  // Returns an object with `markup` rather than a string, which tells the render loop not to wrap
  // it in the white-stroked `svg`. The view box is 512 wide and centred on the glyph: a glyph 448
  // wide starts the box at -32, leaving 32 units free on both sides.
  markup: (size) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${(w - 512) / 2} 0 512 ${h}">` +
    `${under}<path d="${d}" fill="${fill}"/></svg>`,
});

// Google's four-colour G: the glyph clips four wedges around its centre and
// the blue of its bar.
const wedge = (cx, cy, from, to, colour) => {
  // Turns an angle into a point on a circle of radius 600. SVG's y axis points down, so 0 degrees
  // is right and 90 is down. The farthest corner of the 512 box is about 365 from the centre, so
  // the wedge's curved edge always falls outside the picture.
  const at = (deg) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + 600 * Math.cos(rad)).toFixed(1)} ${(cy + 600 * Math.sin(rad)).toFixed(1)}`;
  };
  // The flags `0 1` select the shorter arc, drawn clockwise, so a wedge has to span less than 180
  // degrees and `to` must be larger than `from`.
  return `<path d="M${cx} ${cy} L${at(from)} A600 600 0 0 1 ${at(to)} Z" fill="${colour}"/>`;
};
/**
 * The wedges cover the full turn without a gap: 60 + 113 + 67 + 120 = 360 degrees, with 332
 * meeting -28 again. The blue bar is drawn last because it has to cover the parts of the
 * neighbouring wedges that reach into it. The clip path then cuts everything to the glyph.
 */
const googleMark = {
  markup: (size) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `<defs><clipPath id="g"><path d="${faGoogle.icon[4]}"/></clipPath></defs><g clip-path="url(#g)">` +
    wedge(260, 256, -28, 32, '#4285F4') +
    wedge(260, 256, 32, 145, '#34A853') +
    wedge(260, 256, 145, 212, '#FBBC05') +
    wedge(260, 256, 212, 332, '#EA4335') +
    '<rect x="256" y="200" width="256" height="100" fill="#4285F4"/>' +
    '</g></svg>',
};

/**
 * Each key becomes both a file name under icons/ and a member of the generated `IconName` type, so
 * renaming one changes what the app's code must ask for. A string value is a body on the 24 grid,
 * drawn in white; an object with `markup` brings its own complete SVG and colours. Several keys
 * share one drawing on purpose of their own names, and each still gets its own PNG.
 */
const icons = {
  linkedIn: logoBox('in'),
  ico_facebook: brand(faFacebook, '#0866FF', '<circle cx="256" cy="256" r="250" fill="#fff"/>'),
  google: c(12, 12, 9) + t(12, 16, 'G', 11),
  check: p('M4 12 L10 18 L20 6'),
  'left-arrow': arrowLeft,
  'calendar-active': calendar.replace('<rect', '<rect fill="#fff"'),
  'calendar-inactive': calendar,
  'play-active': c(12, 12, 9, true),
  'play-inactive': c(12, 12, 9) + p('M10 8 L16 12 L10 16 Z'),
  'profile-active': c(12, 8, 4, true) + p('M4 21 C4 15 20 15 20 21 Z', true),
  'profile-inactive': profile,
  search: c(10.5, 10.5, 6.5) + l(15.5, 15.5, 21, 21),
  notifications: p('M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z') + l(10, 21, 14, 21),
  'event-weekly': calendar + t(12, 19, '7', 7),
  immersive: c(12, 12, 9) + c(12, 12, 4),
  back: arrowLeft,
  'pin-location': p('M12 22 C7 15 5 12 5 9 A7 7 0 0 1 19 9 C19 12 17 15 12 22 Z') + c(12, 9, 2.5),
  camera: r(3, 7, 18, 13, 2) + p('M8 7 L10 4 H14 L16 7') + c(12, 13.5, 3.5),
  close: l(5, 5, 19, 19) + l(19, 5, 5, 19),
  share,
  bookmark: p('M6 3 H18 V21 L12 16 L6 21 Z', true),
  unbookmark: bookmark,
  social: c(8, 9, 3) + c(16, 9, 3) + p('M2 20 C2 15 14 15 14 20') + p('M10 20 C10 15 22 15 22 20'),
  facebook: logoBox('f'),
  instagram: r(3, 3, 18, 18, 5) + c(12, 12, 4) + c(17, 7, 0.8, true),
  linkedin: logoBox('in'),
  twitter: logoBox('X'),
  duration: c(12, 13, 8) + l(12, 13, 12, 9) + l(10, 2, 14, 2),
  note: p('M5 3 H15 L19 7 V21 H5 Z') + l(8, 11, 16, 11) + l(8, 15, 16, 15),
  download,
  'play-circle': c(12, 12, 10) + p('M10 8 L16 12 L10 16 Z', true),
  backward: p('M4 12 A8 8 0 1 0 7 5.6') + p('M3 3 L7 5.6 L4 9') + t(12.5, 15.5, '30', 6.5),
  forward: p('M20 12 A8 8 0 1 1 17 5.6') + p('M21 3 L17 5.6 L20 9') + t(11.5, 15.5, '30', 6.5),
  fullscreen: p('M3 9 V3 H9') + p('M15 3 H21 V9') + p('M21 15 V21 H15') + p('M9 21 H3 V15'),
  casting: p('M3 8 V6 A2 2 0 0 1 5 4 H19 A2 2 0 0 1 21 6 V18 A2 2 0 0 1 19 20 H14') + p('M3 12 A8 8 0 0 1 11 20') + p('M3 16 A4 4 0 0 1 7 20'),
  caption: r(2, 5, 20, 14, 2) + t(12, 15, 'CC', 7),
  settings: c(12, 12, 3.5) + c(12, 12, 8) + l(12, 1, 12, 4) + l(12, 20, 12, 23) + l(1, 12, 4, 12) + l(20, 12, 23, 12),
  'download-outline': c(12, 12, 10) + l(12, 7, 12, 16) + p('M8 12 L12 16 L16 12'),
  headphone: p('M4 18 V12 A8 8 0 0 1 20 12 V18') + r(3, 14, 4, 7, 1) + r(17, 14, 4, 7, 1),
  'document-download': p('M5 3 H14 L19 8 V21 H5 Z') + l(12, 10, 12, 17) + p('M9 14 L12 17 L15 14'),
  'five-mins': c(12, 12, 10) + t(12, 15.5, '5', 10),
  article: r(4, 3, 16, 18, 2) + l(8, 8, 16, 8) + l(8, 12, 16, 12) + l(8, 16, 13, 16),
  restream: p('M20 12 A8 8 0 1 1 16 5') + p('M16 1 L16 5 L20 5') + p('M10 9 L15 12 L10 15 Z', true),
  idea: bulb,
  announcement: p('M3 10 V14 H7 L16 19 V5 L7 10 Z') + l(19, 9, 21, 8) + l(19, 15, 21, 16),
  'arrow-down': p('M6 9 L12 15 L18 9'),
  filter: p('M10 8 H14 V21 H10 Z') + p('M12 2 C10 4 11 6 12 6 C13 6 14 4 12 2 Z', true),
  seen: eye,
  unseen: eye + l(3, 3, 21, 21),
  zik_zak_line: p('M2 14 L6 8 L10 14 L14 8 L18 14 L22 8'),
  polygon: p('M12 2 L21 7 V17 L12 22 L3 17 V7 Z'),
  lock: padlock,
  'attached-file': p('M16 7 L8 15 A2 2 0 0 0 11 18 L19 10 A4 4 0 0 0 13 4 L5 12 A6 6 0 0 0 14 20 L20 14'),
  email: envelope,
  bulb,
  'insight-check': c(12, 12, 10) + p('M7 12 L11 16 L17 8'),
  'insight-error': c(12, 12, 10) + l(8, 8, 16, 16) + l(16, 8, 8, 16),
  'insight-lock': c(12, 12, 10) + r(8, 11, 8, 6, 1) + p('M9.5 11 V9 A2.5 2.5 0 0 1 14.5 9 V11'),
  'right-arrow-green': arrowRight,
  'bookmark-outline': bookmark,
  'share-outline': share,
  'brain-head': p('M4 20 V15 C2 13 3 5 11 4 C17 3 21 8 19 13 L21 16 H18 V20 Z') + p('M10 9 C11 7 14 8 13 10'),
  modules: r(3, 3, 8, 8, 1) + r(13, 3, 8, 8, 1) + r(3, 13, 8, 8, 1) + r(13, 13, 8, 8, 1),
  journal: p('M5 3 H18 V21 H5 Z') + l(9, 3, 9, 21) + l(12, 8, 16, 8),
  courses: p('M2 9 L12 4 L22 9 L12 14 Z') + p('M6 11 V16 C9 19 15 19 18 16 V11'),
  'calendar-check': calendar + p('M8 15 L11 18 L16 13'),
  option: c(5, 12, 1.6, true) + c(12, 12, 1.6, true) + c(19, 12, 1.6, true),
  'circle-back': c(12, 12, 10) + p('M13 7 L8 12 L13 17') + l(8, 12, 17, 12),
  play,
  pause: r(6, 4, 4, 16, 1, true) + r(14, 4, 4, 16, 1, true),
  'bookmark-actived': p('M6 3 H18 V21 L12 16 L6 21 Z', true),
  'circle-down': c(12, 12, 10) + p('M7 10 L12 15 L17 10'),
  certificate_ribbon: c(12, 9, 6) + p('M8 13 L6 22 L12 19 L18 22 L16 13'),
  union: c(9, 12, 6) + c(15, 12, 6),
  eyes: eye,
  eyes_off: eye + l(3, 3, 21, 21),
  question: c(12, 12, 10) + p('M9 9 A3 3 0 1 1 13 11.8 C12.4 12.1 12 12.6 12 13.5 V14') + c(12, 17.5, 0.8, true),
  instagram_url: r(3, 3, 18, 18, 5) + c(12, 12, 4),
  facebook_url: logoBox('f'),
  linkedin_url: logoBox('in'),
  twitter_url: logoBox('X'),
  // Cut-outs are transparent (not black) so that a tint keeps them visible.
  complete:
    '<mask id="m"><rect width="24" height="24" fill="#fff"/><path d="M7 12 L11 16 L17 8" stroke="#000"/></mask>' +
    '<circle cx="12" cy="12" r="10" fill="#fff" stroke="none" mask="url(#m)"/>',
  calendar_cash: calendar + t(12, 19, '$', 8),
  calendar_block: calendar + l(8, 13, 16, 19),
  unlock: r(5, 11, 14, 10, 2) + p('M8 11 V7 A4 4 0 0 1 15.5 5'),
  google_color: googleMark,
  linkedin_color: brand(faLinkedin, '#0A66C2', '<rect x="12" y="44" width="424" height="424" fill="#fff"/>'),
  bank: p('M3 9 L12 4 L21 9 Z') + l(6, 11, 6, 18) + l(12, 11, 12, 18) + l(18, 11, 18, 18) + l(3, 21, 21, 21),
  book: p('M4 5 C8 3 11 4 12 6 C13 4 16 3 20 5 V19 C16 17 13 18 12 20 C11 18 8 17 4 19 Z') + l(12, 6, 12, 20),
  contact: r(3, 4, 18, 16, 2) + c(9, 11, 2.5) + p('M5 17 C5 14 13 14 13 17') + l(15, 10, 19, 10) + l(15, 14, 19, 14),
  calendar,
  stock: p('M3 17 L9 11 L13 15 L21 7') + p('M15 7 H21 V13'),
  list: l(9, 6, 21, 6) + l(9, 12, 21, 12) + l(9, 18, 21, 18) + c(4.5, 6, 1, true) + c(4.5, 12, 1, true) + c(4.5, 18, 1, true),
  mute: p('M3 9 H7 L12 5 V19 L7 15 H3 Z') + l(16, 9, 22, 15) + l(22, 9, 16, 15),
  speaker: p('M3 9 H7 L12 5 V19 L7 15 H3 Z') + p('M16 8 A5 5 0 0 1 16 16') + p('M18.5 5 A9 9 0 0 1 18.5 19'),
  magiclink: p('M4 20 L14 10') + p('M16 2 L17 5 L20 6 L17 7 L16 10 L15 7 L12 6 L15 5 Z', true) + c(20, 14, 1, true),
  edit_email: envelope.replace('r(3', 'r(3') + p('M14 20 L15 16 L21 10 L23 12 L17 18 Z'),
};

/**
 * Shapes inherit their look from this element: no fill, white rounded strokes. At size 72 one grid
 * unit is 3 pixels, so the 1.8 stroke comes out 5.4 pixels wide.
 */
const svg = (size, body, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// The product logo: a rounded mark and the word, white on transparent.
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="230" viewBox="0 0 56 23">
  <mask id="m"><rect width="56" height="23" fill="#fff"/>
    <path d="M6 16 V8 L14 16 V8" stroke="#000" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></mask>
  <rect x="1" y="2.5" width="18" height="18" rx="5" fill="#fff" mask="url(#m)"/>
  <text x="22" y="16.5" font-family="sans-serif" font-size="11.5" font-weight="800" fill="#fff" letter-spacing="0.2">norlo</text>
</svg>`;

/**
 * There is no view box, so `extra` uses pixel coordinates: in the 600 x 400 quiz picture (300,
 * 200) is the centre. `extra` follows the rectangle because later elements paint over earlier
 * ones. The gradient runs from the top left corner to the bottom right.
 */
const backdrop = (w, h, from, to, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>${extra}</svg>`;

/**
 * One hue in degrees colours both the background and the figure; the lightness, 45% against 80%,
 * is what sets them apart.
 */
const portrait = (hue) => `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
  <rect width="300" height="300" fill="hsl(${hue},35%,45%)"/>
  <circle cx="150" cy="115" r="55" fill="hsl(${hue},30%,80%)"/>
  <path d="M40 300 C40 200 260 200 260 300 Z" fill="hsl(${hue},30%,80%)"/></svg>`;

/**
 * Keys are paths under the output folder. Except for the logo, which is registered as `logo`, the
 * key without `.png` is written unquoted as a property name in index.ts, so it has to be a valid
 * identifier: underscores work, hyphens do not.
 */
const images = {
  'logo/norlo_logo.png': logo,
  'quiz_image.png': backdrop(600, 400, '#273D35', '#4ED68A', '<circle cx="300" cy="200" r="90" fill="none" stroke="#fff" stroke-width="14"/><text x="300" y="235" font-size="110" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">?</text>'),
  'insight_bg.png': backdrop(414, 896, '#151518', '#273D35'),
  'insight_item_background.png': backdrop(400, 400, '#27272A', '#416F57'),
  'insight_streak_bg.png': backdrop(400, 200, '#FFE03D', '#FF7E5F'),
  'intro_image.png': backdrop(414, 896, '#151518', '#3860D7'),
};
/**
 * The position decides the name: hue 20 becomes thought-leader-1 and 300 becomes thought-leader-5.
 * Add new hues at the end, since inserting one earlier gives the later portraits different
 * numbers.
 */
const portraits = [20, 90, 160, 230, 300];

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
/**
 * With a scale factor of 1, one CSS pixel is one PNG pixel, so the sizes passed to `render` are
 * the sizes of the files.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * All pictures go through the one shared page, so each call must be awaited before the next
 * starts; overlapping calls would replace each other's content before the screenshot. Replacing
 * the whole document each time also lets pictures reuse ids such as `m` and `g`.
 */
const render = async (markup, file, width, height) => {
  await page.setViewportSize({ width, height });
  // Without `margin:0` the browser's default body margin would shift the picture, and the clip
  // would cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // `omitBackground` drops the page's default white, which would otherwise hide the white icons
  // and remove the transparency that tinting needs.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
};

for (const [key, body] of Object.entries(icons)) {
  // Both kinds are drawn at 72 pixels, matching the viewport and clip passed to `render` on the
  // next step.
  const markup = typeof body === 'string' ? svg(72, body) : body.markup(72);
  await render(markup, path.join(out, 'icons', `${key}.png`), 72, 72);
}
for (const [file, markup] of Object.entries(images)) {
  // Reads the size from the first `width` and `height` in the markup, so the root element must
  // state them first, as whole numbers. The logo gives 560 x 230 from its root; the 56 x 23
  // rectangle inside comes later and is not looked at.
  const w = Number(/width="(\d+)"/.exec(markup)[1]);
  const h = Number(/height="(\d+)"/.exec(markup)[1]);
  await render(markup, path.join(out, file), w, h);
}
for (const [i, hue] of portraits.entries()) {
  await render(portrait(hue), path.join(out, 'thought_leader', `thought-leader-${i + 1}.png`), 300, 300);
}
// An open browser process would keep the script from exiting.
await browser.close();

// The registry: bundlers need one literal require per picture. Each picture's
// module runs when the picture is first read, not when the registry loads.
const req = (file) => `() => require('./${file}')`;
/**
 * Built from the same tables as the renders, so every registered name has a picture. The icon
 * `check` becomes `'check': () => require('./icons/check.png')`; icon keys are quoted because many
 * contain hyphens. The generated `lazily` turns these functions into getters, so code reads
 * `Images.icon.check` as a plain value and the require runs at that moment.
 */
const lines = [
  '// Generated by scripts/assets/make-images.mjs: the pictures the app carries.',
  '/* eslint-disable @typescript-eslint/no-require-imports */',
  'import type { ImageSourcePropType } from \'react-native\';',
  '',
  'type Table<K extends string> = Record<K, () => ImageSourcePropType>;',
  '',
  '/** The table with each picture read on first access. */',
  'const lazily = <K extends string>(table: Table<K>): Record<K, ImageSourcePropType> => {',
  '  const read = {} as Record<K, ImageSourcePropType>;',
  '  for (const key of Object.keys(table) as K[]) {',
  '    Object.defineProperty(read, key, { enumerable: true, get: table[key] });',
  '  }',
  '  return read;',
  '};',
  '',
  'const icon = lazily({',
  ...Object.keys(icons).map((k) => `  '${k}': ${req(`icons/${k}.png`)},`),
  '});',
  '',
  'const images = lazily({',
  ...Object.keys(images).map((f) => `  ${f === 'logo/norlo_logo.png' ? 'logo' : f.replace('.png', '')}: ${req(f)},`),
  '});',
  '',
  'const thoughtLeader = lazily({',
  ...portraits.map((_, i) => `  'thought-leader-${i + 1}': ${req(`thought_leader/thought-leader-${i + 1}.png`)},`),
  '});',
  '',
  'export type IconName = keyof typeof icon;',
  '',
  'export const Images = { icon, images, thoughtLeader };',
  'export default Images;',
  '',
];
// Written after all renders: if one fails, the script stops first and the previous index.ts stays
// as it was.
fs.writeFileSync(path.join(out, 'index.ts'), lines.join('\n'));
console.log(`${Object.keys(icons).length} icons, ${Object.keys(images).length} images, ${portraits.length} portraits`);
