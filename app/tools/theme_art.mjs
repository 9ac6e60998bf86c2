// Draws the theme pictures as SVG and renders them with sharp into
// app/public/assets/images/ (the same input gives the same bytes).
// No text is drawn, so the output does not hang on the machine's fonts.
// Run: node app/tools/theme_art.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/** Faint dashed squares, like cages on a board, scattered over a backdrop. */
function cages(width, height, color, seed) {
  let x = seed;
  const rnd = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
  const parts = [];
  for (let i = 0; i < 14; i++) {
    const s = 28 + Math.floor(rnd() * 40);
    const cx = Math.floor(rnd() * (width - s));
    const cy = Math.floor(rnd() * (height - s));
    parts.push(
      `<rect x="${cx}" y="${cy}" width="${s}" height="${s}" rx="4" fill="none" stroke="${color}" stroke-width="2" stroke-dasharray="5 4"/>`,
    );
  }
  return parts.join('');
}

function backdrop(width, height, from, to, line, seed) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${cages(width, height, line, seed)}</svg>`;
}

const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#dfe6ff"/><stop offset="1" stop-color="#f6f0ff"/></linearGradient></defs>
<rect width="330" height="96" fill="url(#g)"/>${cages(330, 96, '#c3cdf2', 7)}</svg>`;

// A padlock open on a palette: themes that a player unlocks.
const unlockHint = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 110 110">
<ellipse cx="52" cy="70" rx="40" ry="30" fill="#ffd6e5"/>
<circle cx="34" cy="62" r="7" fill="#317ae8"/><circle cx="52" cy="54" r="7" fill="#fc2dae"/>
<circle cx="70" cy="62" r="7" fill="#ffd34d"/><circle cx="46" cy="82" r="7" fill="#4cc38a"/>
<path d="M66 40 v-12 a12 12 0 0 1 24 0" fill="none" stroke="#191b32" stroke-width="6" stroke-linecap="round"/>
<rect x="58" y="40" width="40" height="32" rx="6" fill="#317ae8" stroke="#191b32" stroke-width="3"/>
<circle cx="78" cy="54" r="4" fill="#fff"/><rect x="76" y="55" width="4" height="9" rx="2" fill="#fff"/></svg>`;

// The in-use mark on a card's button: a white check.
const applyIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
<path d="M5 12.5 l4.5 4.5 L19 7.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** The paused board's play button, drawn at twice its 100 px for sharp screens. */
function playButton(disc, ring, arrow) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="46" fill="${disc}" stroke="${ring}" stroke-width="3"/>
<path d="M40 31.5v37a2.5 2.5 0 0 0 3.8 2.1l28.5-18.5a2.5 2.5 0 0 0 0-4.2L43.8 29.4A2.5 2.5 0 0 0 40 31.5z" fill="${arrow}"/></svg>`;
}

const pictures = [
  ['icon_play.png', playButton('#445da8', '#dbe3ff', '#ffffff'), (s) => s.png({ compressionLevel: 9 })],
  ['icon_play_dark.png', playButton('#2b2f42', '#465acf', '#7185ff'), (s) => s.png({ compressionLevel: 9 })],
  [
    'theme/new/background.jpg',
    backdrop(360, 640, '#f4f4fb', '#dfe5fb', '#c9d2f0', 1),
    (s) => s.jpeg({ quality: 72 }),
  ],
  [
    'theme/background_dark.webp',
    backdrop(360, 640, '#23242c', '#101116', '#393b49', 2),
    (s) => s.webp({ quality: 70 }),
  ],
  [
    'theme/theme_dark_preview_background.jpg',
    backdrop(330, 460, '#2b2d38', '#111218', '#444758', 3),
    (s) => s.jpeg({ quality: 72 }),
  ],
  ['theme/theme_default_banner_background.png', banner, (s) => s.png({ compressionLevel: 9 })],
  ['theme/theme_icon_unlock_hint.png', unlockHint, (s) => s.png({ compressionLevel: 9 })],
  ['theme/icon_apply.png', applyIcon, (s) => s.png({ compressionLevel: 9 })],
];

for (const [name, svg, encode] of pictures) {
  const file = join(out, name);
  await mkdir(dirname(file), { recursive: true });
  const bytes = await encode(sharp(Buffer.from(svg))).toBuffer();
  await writeFile(file, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
