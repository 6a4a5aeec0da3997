// Draws the app's raster pictures (map pins, menu tiles, the loyalty card, the favicon) from the
// vector drawings below, antialiased, at three times the size they are shown at (pictures that a
// stylesheet sizes) or at twice it (map markers, which the maps service draws at the file's own size
// when no size is given). Their file names stay as the screens and the maps service use them.
//   node scripts/render-images.mjs        (needs Chromium, as the browser journeys do)
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from '../e2e/browser.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PRIMARY = '#b41349';
const DEEP = '#7b0d32';

/** A map pin of 32 x 42 with a white head; `dot` fills the head's centre. */
const pin = (fill, dot = '') => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 42">
    <path d="M16 1C7.7 1 1.5 7.3 1.5 15.4 1.5 26 16 41 16 41s14.5-15 14.5-25.6C30.5 7.3 24.3 1 16 1z"
      fill="${fill}" stroke="rgba(0,0,0,0.18)" stroke-width="1"/>
    <circle cx="16" cy="15.5" r="6.5" fill="#fff"/>${dot}
  </svg>`;

/** A calendar page of 32 x 32. */
const calendar = `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
    <rect x="3" y="4" width="26" height="25" rx="2.5" fill="#fff" stroke="${PRIMARY}" stroke-width="1.5"/>
    <path d="M3 6.5A2.5 2.5 0 0 1 5.5 4h21A2.5 2.5 0 0 1 29 6.5V11H3z" fill="${PRIMARY}"/>
    <g fill="${PRIMARY}">
      <rect x="8" y="2" width="2.5" height="5" rx="1.2"/><rect x="21.5" y="2" width="2.5" height="5" rx="1.2"/>
      <circle cx="10" cy="17" r="1.6"/><circle cx="16" cy="17" r="1.6"/><circle cx="22" cy="17" r="1.6"/>
      <circle cx="10" cy="23" r="1.6"/><circle cx="16" cy="23" r="1.6"/>
    </g>
  </svg>`;

const IMAGES = [
  // The placeholders as pictures of their own drawings, for answers that name the .png files.
  { file: 'src/assets/images/no-avatar.png', width: 128, height: 128, source: 'src/assets/images/no-avatar.svg' },
  { file: 'src/assets/images/no-image.png', width: 128, height: 128, source: 'src/assets/images/no-image.svg' },
  { file: 'src/assets/images/pin-professionals.png', scale: 2, width: 32, height: 42, svg: pin(PRIMARY) },
  { file: 'src/assets/images/pin-professionals-off.png', scale: 2, width: 32, height: 42, svg: pin('#c3c4c9') },
  { file: 'src/assets/images/pin-emoji.png', scale: 2, width: 32, height: 42, svg: pin('#e39a05') },
  { file: 'src/assets/images/pin-user.png', scale: 2, width: 32, height: 42, svg: pin(DEEP) },
  { file: 'src/assets/images/date.png', width: 32, height: 32, svg: calendar },
  { file: 'src/assets/icon/icon-calendar.png', width: 32, height: 32, svg: calendar },
  {
    file: 'src/assets/images/search.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <circle cx="13.5" cy="13.5" r="9" fill="none" stroke="${PRIMARY}" stroke-width="3"/>
      <path d="M20.2 20.2 28.5 28.5" stroke="${PRIMARY}" stroke-width="3.6" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/assets/images/plus.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="${PRIMARY}"/>
      <path d="M16 8.5v15M8.5 16h15" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/assets/images/security.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <path d="M16 2 4 6.5v8.3C4 22.4 9.1 28.3 16 30c6.9-1.7 12-7.6 12-15.2V6.5z" fill="#1c6b33"/>
      <path d="m10.5 16.2 3.8 3.8 7.4-7.6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"
        stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'src/assets/icon/drag_ico2.png',
    scale: 2,
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="11" fill="#fff" stroke="${PRIMARY}" stroke-width="1.5"/>
      <path d="M7 9h10M7 12h10M7 15h10" stroke="${PRIMARY}" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  },
  {
    file: 'src/assets/icon/favicon.png',
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="${PRIMARY}"/>
      <path d="M9.5 10h3.2L16 19.6 19.3 10h3.2L17.6 23h-3.2z" fill="#fff"/></svg>`,
  },
  {
    file: 'src/assets/images/cartao-fidelidade.png',
    width: 320,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
      <rect width="320" height="200" rx="14" fill="${PRIMARY}"/>
      <path d="M0 150h320v36a14 14 0 0 1-14 14H14A14 14 0 0 1 0 186z" fill="${DEEP}"/>
      <circle cx="60" cy="96" r="30" fill="#fff"/>
      <path d="M60 80c-7 0-12 5.2-12 11.8C48 101 60 114 60 114s12-13 12-22.2C72 85.2 67 80 60 80z" fill="${PRIMARY}"/>
      <circle cx="60" cy="92" r="4.5" fill="#fff"/>
      <g fill="#fff" fill-opacity="0.25"><rect x="110" y="84" width="170" height="10" rx="5"/>
        <rect x="110" y="104" width="120" height="10" rx="5"/></g></svg>`,
  },
];

const browser = await launch();
try {
  for (const image of IMAGES) {
    const scale = image.scale ?? 3;
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 300 } });
    const svg = image.source ? readFileSync(resolve(root, image.source)) : Buffer.from(image.svg);
    const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img id="i" src="${src}" width="${image.width}" height="${image.height}" style="display:block"></body>`,
    );
    await page.locator('#i').screenshot({ path: resolve(root, image.file), omitBackground: true });
    await page.close();
    console.log(`${image.file}: ${image.width * scale} x ${image.height * scale}`);
  }
} finally {
  await browser.close();
}
