// Draws what a phone build carries outside the bundle: the app icon, the
// Android adaptive-icon foreground, the splash mark and the small white
// notification icon, rendered to PNG with headless Chromium.
// Re-run after changing a shape:  node scripts/assets/make-app-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../e2e/lib/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const out = path.join(root, 'assets');

// The logo's mark: a rounded square with an "N" cut out of it, on a 24 grid.
const mark = (fill) => `
  <mask id="m"><rect width="24" height="24" fill="#fff"/>
    <path d="M8 16.5 V7.5 L16 16.5 V7.5" stroke="#000" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></mask>
  <rect x="3" y="3" width="18" height="18" rx="5" fill="${fill}" mask="url(#m)"/>`;

const square = (size, body, background = null) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
  (background ? `<rect width="24" height="24" fill="${background}"/>` : '') +
  body +
  '</svg>';

// The dark palette's background.x900, behind the white logo as on the logo cover.
const DARK = '#151518';

const files = {
  // iOS draws the icon edge to edge and rounds it itself: no transparency.
  'icon.png': [square(1024, `<g transform="translate(3 3) scale(0.75)">${mark('#fff')}</g>`, DARK), 1024],
  // Android masks the foreground to a circle or squircle: keep the mark in the middle two thirds.
  'adaptive-icon.png': [square(1024, `<g transform="translate(6 6) scale(0.5)">${mark('#fff')}</g>`), 1024],
  'splash-icon.png': [square(512, mark('#fff')), 512],
  // Android's status-bar icon: white on transparent.
  'notification-icon.png': [square(96, mark('#fff')), 96],
};

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
fs.mkdirSync(out, { recursive: true });
for (const [file, [markup, size]] of Object.entries(files)) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  await page.screenshot({ path: path.join(out, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
await browser.close();
console.log(`${Object.keys(files).length} pictures in assets/`);
