// Draws the app's bundled pictures into public/assets/images/: each one is a small SVG scene,
// rendered by headless Chromium and saved as PNG. Run again after changing a drawing:
//   node scripts/draw-assets.mjs [NAME ...]
// Chinese captions need the Noto CJK fonts (Debian package fonts-noto-cjk).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, root } from './lib.mjs';

/**
 * Built from the project root rather than the working directory, so the pictures land in the same
 * folder wherever the script is started.
 */
const OUT = path.join(root, 'public', 'assets', 'images');
/**
 * The family names use single quotes because text() puts this string inside a double-quoted SVG
 * attribute; double quotes here would end it early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const BLUE = '#449BFF';
const DEEP_BLUE = '#2B7BE6';
const GREY = '#969696';
const LIGHT_GREY = '#C6C6C6';
const RED = '#F44336';

// ---------------------------------------------------------------------------------------------
// Glyphs on a 24 x 24 grid (white on a coloured disc for the menu tiles, coloured for icons).

const glyphs = {
  // Each entry turns a colour into bare SVG shapes with no svg element of its own. glyphAt()
  // places and scales the result, so coordinates stay within 0 to 24 and stroke widths are grid
  // units too.
  store: (c) => `
    <path d="M3 9 L5 4 H19 L21 9 Z" fill="${c}"/>
    <path d="M3 9 Q5.2 11.5 7.5 9 Q9.8 11.5 12 9 Q14.2 11.5 16.5 9 Q18.8 11.5 21 9" fill="none" stroke="${c}" stroke-width="1.4"/>
    <rect x="4.5" y="11" width="15" height="9" rx="0.8" fill="none" stroke="${c}" stroke-width="1.8"/>
    <rect x="10" y="14" width="4" height="6" fill="${c}"/>`,
  vip: (c) => `
    <path d="M4 8 L8 12 L12 5 L16 12 L20 8 L18.5 17 H5.5 Z" fill="${c}"/>
    <rect x="5.5" y="18.3" width="13" height="1.9" rx="0.9" fill="${c}"/>`,
  wallet: (c) => `
    <rect x="3" y="6" width="18" height="13" rx="2.2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M5 6 L15 3.2 L16.4 6" fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"/>
    <rect x="14" y="10.2" width="7" height="4.6" rx="1.2" fill="${c}"/>`,
  orders: (c) => `
    <rect x="5" y="4" width="14" height="17" rx="1.8" fill="none" stroke="${c}" stroke-width="1.9"/>
    <rect x="9" y="2.6" width="6" height="3" rx="1" fill="${c}"/>
    <path d="M8.5 10 H15.5 M8.5 13.5 H15.5 M8.5 17 H13" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  goods: (c) => `
    <path d="M4.5 8 H19.5 L18.4 20.5 H5.6 Z" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/>
    <path d="M8.8 10.5 V7 A3.2 3.2 0 0 1 15.2 7 V10.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  // The hole is filled with the CSS variable --hole, which tile() sets to the disc colour. icon()
  // sets no such variable, so there the hole would fall back to the inherited fill, black by
  // default.
  gear: (c) => {
    // Eight squares sit 8.2 from the centre, one per 45 degrees, each turned about its own middle
    // to face outwards. For i = 2 the middle is 12.00, 20.20, the corner 10.30, 18.50 and the turn
    // 90 degrees.
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const x = 12 + Math.cos(a) * 8.2;
      const y = 12 + Math.sin(a) * 8.2;
      return `<rect x="${(x - 1.7).toFixed(2)}" y="${(y - 1.7).toFixed(2)}" width="3.4" height="3.4" rx="0.6" fill="${c}" transform="rotate(${i * 45} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
    }).join('');
    // The disc's radius of 6.6 overlaps the teeth's inner edge at 8.2 - 1.7 = 6.5, which joins
    // them. The hole comes last, or the disc would cover it.
    return `${teeth}<circle cx="12" cy="12" r="6.6" fill="${c}"/><circle cx="12" cy="12" r="2.8" fill="var(--hole)"/>`;
  },
  percent: (c) => `
    <path d="M3 12 L11 4 H20 V13 L12 21 Z" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/>
    <circle cx="16.2" cy="7.8" r="1.5" fill="${c}"/>
    <path d="M9 15.5 L14.5 10" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="9.6" cy="10.8" r="1.1" fill="${c}"/><circle cx="13.6" cy="14.8" r="1.1" fill="${c}"/>`,
  bolt: (c) => `<path d="M13.5 2.5 L5.5 13.5 H11 L9.8 21.5 L18.5 9.8 H13 Z" fill="${c}" stroke="${c}" stroke-width="0.8" stroke-linejoin="round"/>`,
  card: (c) => `
    <rect x="2.5" y="5.5" width="19" height="13" rx="2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M2.5 9.5 H21.5" stroke="${c}" stroke-width="2.4"/>
    <path d="M5.5 15 H10" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  people: (c) => `
    <circle cx="9" cy="8.5" r="3.3" fill="${c}"/>
    <path d="M2.8 19.5 A6.2 6.2 0 0 1 15.2 19.5 Z" fill="${c}"/>
    <circle cx="16.5" cy="9.2" r="2.6" fill="none" stroke="${c}" stroke-width="1.6"/>
    <path d="M16.4 14 A5 5 0 0 1 21.5 19.5" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>`,
  // The two arcs have sweep flag 0, which bends them inwards and cuts the notches at the left and
  // right edges; flag 1 would make bumps.
  ticket: (c) => `
    <path d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/>
    <path d="M15 7.5 V16.5" stroke="${c}" stroke-width="1.4" stroke-dasharray="1.6 1.4"/>
    <path d="M7 10.5 L9.2 13 L11.4 10.5 M9.2 13 V15.5 M7.5 13 H10.9" fill="none" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>`,
  bargain: (c) => `
    <path d="M12 3 V14" stroke="${c}" stroke-width="2" stroke-linecap="round"/>
    <path d="M7 10 L12 15 L17 10" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M5 20 H19" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // The second shop repeats the first one 9 units further right, in roof, wall and door alike, so
  // a change to one half needs the same change in the other.
  chain: (c) => `
    <path d="M2.5 10 L4 6 H11 L12.5 10 Z M11.5 10 L13 6 H20 L21.5 10 Z" fill="${c}"/>
    <rect x="3.5" y="11" width="8" height="8" fill="none" stroke="${c}" stroke-width="1.6"/>
    <rect x="12.5" y="11" width="8" height="8" fill="none" stroke="${c}" stroke-width="1.6"/>
    <rect x="6.3" y="14.5" width="2.4" height="4.5" fill="${c}"/><rect x="15.3" y="14.5" width="2.4" height="4.5" fill="${c}"/>`,
  yuan: (c) => `
    <circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M8.5 7 L12 11.5 L15.5 7 M12 11.5 V17.5 M9 12.5 H15 M9 15 H15" fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  chart: (c) => `
    <path d="M3.5 20.5 H20.5" stroke="${c}" stroke-width="1.9" stroke-linecap="round"/>
    <rect x="5" y="13" width="3" height="6" fill="${c}"/><rect x="10.5" y="10" width="3" height="9" fill="${c}"/><rect x="16" y="6.5" width="3" height="12.5" fill="${c}"/>
    <path d="M4.5 10 L10 5.5 L13.5 8 L19.5 3" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  history: (c) => `
    <path d="M4.2 12 A8 8 0 1 0 6.6 6.3" fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round"/>
    <path d="M3.5 3.8 V8 H7.7" fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M12 7.5 V12.3 L15.3 14.3" fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  phone: (c) => `
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M10.5 5.2 H13.5" stroke="${c}" stroke-width="1.5" stroke-linecap="round"/>
    <circle cx="12" cy="18.2" r="1.2" fill="${c}"/>`,
  lock: (c) => `
    <path d="M7.8 10.5 V7.5 A4.2 4.2 0 0 1 16.2 7.5 V10.5" fill="none" stroke="${c}" stroke-width="1.9"/>
    <rect x="5" y="10.5" width="14" height="11" rx="2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M12 14.5 V17.5" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  message: (c) => `
    <rect x="3" y="4.5" width="18" height="13" rx="2.2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <path d="M7.5 17.5 L7.5 21 L11.5 17.5" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>
    <circle cx="8" cy="11" r="1.3" fill="${c}"/><circle cx="12" cy="11" r="1.3" fill="${c}"/><circle cx="16" cy="11" r="1.3" fill="${c}"/>`,
  qr: (c) => {
    // Draws a 7-unit corner square whose outer corner is exactly x, y: the 1.8 stroke reaches 0.9
    // to either side of the outline, so finder(14, 3) covers 14 to 21 across and 3 to 10 down.
    const finder = (x, y) =>
      `<rect x="${x + 0.9}" y="${y + 0.9}" width="5.2" height="5.2" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="${x + 2.6}" y="${y + 2.6}" width="1.8" height="1.8" fill="${c}"/>`;
    // A fixed pattern that carries no data: a 3 x 3 grid of 2-unit squares at 13, 16 and 19 fills
    // the corner without a finder, and two more squares sit beside it at 10.5. The squares at 19
    // end at 21, level with the finders.
    const dots = [
      [13, 13], [16, 13], [19, 13], [13, 16], [19, 16], [16, 19], [13, 19], [19, 19], [10.5, 13], [13, 10.5], [16, 16],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="2" height="2" fill="${c}"/>`)
      .join('');
    return `${finder(3, 3)}${finder(14, 3)}${finder(3, 14)}${dots}`;
  },
  pin: (c) => `
    <path d="M12 22 C7 15.5 4.8 12.5 4.8 9.3 A7.2 7.2 0 0 1 19.2 9.3 C19.2 12.5 17 15.5 12 22 Z" fill="${c}"/>
    <circle cx="12" cy="9.3" r="2.8" fill="#fff"/>`,
  pencil: (c) => `
    <path d="M4 20 L4.8 16 L15.5 5.3 L18.7 8.5 L8 19.2 Z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M13.6 7.2 L16.8 10.4 M15.8 4.9 L17 3.7 A1.4 1.4 0 0 1 19 3.7 L20.3 5 A1.4 1.4 0 0 1 20.3 7 L19.1 8.2" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M12 20.2 H20" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  info: (c) => `
    <rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="${c}" stroke-width="1.9"/>
    <circle cx="12" cy="9" r="2.6" fill="${c}"/>
    <path d="M7.5 17.5 A4.5 4.2 0 0 1 16.5 17.5" fill="${c}"/>`,
  magnifier: (c) => `
    <circle cx="10.5" cy="10.5" r="6.2" fill="none" stroke="${c}" stroke-width="2.2"/>
    <path d="M15.2 15.2 L20.5 20.5" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/>`,
  camera: (c) => `
    <path d="M3 8 A1.8 1.8 0 0 1 4.8 6.2 H7.6 L9.2 4 H14.8 L16.4 6.2 H19.2 A1.8 1.8 0 0 1 21 8 V18 A1.8 1.8 0 0 1 19.2 19.8 H4.8 A1.8 1.8 0 0 1 3 18 Z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>
    <circle cx="12" cy="12.8" r="3.8" fill="none" stroke="${c}" stroke-width="1.6"/>`,
  licence: (c) => `
    <rect x="3" y="3.5" width="18" height="17" rx="1.6" fill="none" stroke="${c}" stroke-width="1.5"/>
    <path d="M6.5 7.5 H17.5 M6.5 10.5 H13 M6.5 13.5 H12 M6.5 16.5 H11" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>
    <circle cx="16" cy="14.5" r="2.7" fill="none" stroke="${c}" stroke-width="1.3"/>`,
  idcard: (c) => `
    <rect x="2.5" y="5" width="19" height="14" rx="1.8" fill="none" stroke="${c}" stroke-width="1.5"/>
    <circle cx="8.3" cy="10.6" r="2.2" fill="none" stroke="${c}" stroke-width="1.3"/>
    <path d="M5 16.2 A3.4 3 0 0 1 11.6 16.2" fill="none" stroke="${c}" stroke-width="1.3"/>
    <path d="M13.5 9.5 H18.5 M13.5 12.5 H18.5 M13.5 15.5 H16.5" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>`,
};

/**
 * The viewBox equals the size, so one unit is one CSS pixel; extra sharpness comes from the scale
 * factor in main(). The body goes in without escaping.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The translation is outermost, so x and y are in the picture's own units and mark the glyph's top
 * left corner. Size 34 gives a factor of 34 / 24 = 1.417, and a stroke of 1.9 becomes about 2.7. A
 * name missing from glyphs throws here, and since the pictures table is filled while the module
 * loads, that stops the script before main() runs.
 */
const glyphAt = (name, color, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphs[name](color)}</g>`;
/**
 * The central baseline makes y the middle of the letters instead of their foot. The content is not
 * escaped, so an ampersand or angle bracket in a caption would be read as markup.
 */
const text = (x, y, size, color, content, weight = 400, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" dominant-baseline="central">${content}</text>`;

/** A square menu tile: a flat glyph on a coloured disc above its Chinese label. */
function tile(glyph, color, label) {
  const s = 128;
  // The glyph's 34-pixel box starts at 47, 33 to be centred on the disc, and its half diagonal of
  // about 24 stays inside the radius of 29. The positions are plain numbers, so changing s alone
  // would not move the disc or the label.
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="#fff"/>
     <g style="--hole:${color}">
       <circle cx="64" cy="50" r="29" fill="${color}"/>
       <circle cx="64" cy="50" r="29" fill="url(#shine)"/>
       ${glyphAt(glyph, '#fff', 64 - 17, 50 - 17, 34)}
     </g>
     <defs><linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
     ${text(64, 101, 15, '#333', label, 500)}`,
  );
}

/** A glyph alone on a transparent square. */
const icon = (glyph, color, size = 24) => svg(size, size, glyphAt(glyph, color, 0, 0, size));

/** Empty-state picture: a pale illustration above a short caption. */
function emptyState(caption, motif) {
  // The motif is inserted without a transform, so it must be drawn for this same 200 x 170 space
  // and end above the caption centred at y = 150.
  const w = 200;
  const h = 170;
  return svg(
    w,
    h,
    `<ellipse cx="100" cy="118" rx="66" ry="9" fill="#E8EEF6"/>
     ${motif}
     ${text(100, 150, 15, '#A8B0BC', caption)}`,
  );
}

const emptyBox = `
  <path d="M54 62 L100 44 L146 62 L146 112 L100 130 L54 112 Z" fill="#F1F5FB" stroke="#C9D6E8" stroke-width="2" stroke-linejoin="round"/>
  <path d="M54 62 L100 80 L146 62 M100 80 V130" fill="none" stroke="#C9D6E8" stroke-width="2" stroke-linejoin="round"/>
  <path d="M54 62 L40 78 L86 96 L100 80 Z" fill="#E3EBF6" stroke="#C9D6E8" stroke-width="2" stroke-linejoin="round"/>
  <path d="M146 62 L160 78 L114 96 L100 80 Z" fill="#E3EBF6" stroke="#C9D6E8" stroke-width="2" stroke-linejoin="round"/>`;
const emptyShop = `
  <path d="M52 60 L60 38 H140 L148 60 Z" fill="#DCE7F6" stroke="#C9D6E8" stroke-width="2" stroke-linejoin="round"/>
  <path d="M52 60 Q60 70 68 60 Q76 70 84 60 Q92 70 100 60 Q108 70 116 60 Q124 70 132 60 Q140 70 148 60" fill="#F1F5FB" stroke="#C9D6E8" stroke-width="2"/>
  <rect x="58" y="68" width="84" height="50" fill="#F1F5FB" stroke="#C9D6E8" stroke-width="2"/>
  <rect x="90" y="86" width="20" height="32" fill="#E3EBF6" stroke="#C9D6E8" stroke-width="2"/>
  <rect x="66" y="78" width="16" height="14" fill="#fff" stroke="#C9D6E8" stroke-width="2"/>
  <rect x="118" y="78" width="16" height="14" fill="#fff" stroke="#C9D6E8" stroke-width="2"/>`;
const emptyDoc = `
  <rect x="68" y="34" width="64" height="80" rx="6" fill="#F1F5FB" stroke="#C9D6E8" stroke-width="2"/>
  <path d="M80 54 H120 M80 68 H120 M80 82 H106" stroke="#C9D6E8" stroke-width="4" stroke-linecap="round"/>
  <circle cx="128" cy="104" r="14" fill="#fff" stroke="#C9D6E8" stroke-width="3"/>
  <path d="M138 114 L148 124" stroke="#C9D6E8" stroke-width="4" stroke-linecap="round"/>`;

/** Upload placeholder: dashed frame, a glyph and a caption. */
function uploadPlaceholder(w, h, glyph, caption) {
  // Everything inside the frame is placed from the picture's centre, so the same code serves 300 x
  // 180 and 375 x 225. At 300 x 180 the glyph starts at 114, 34 and fills 72 x 72, the plus badge
  // is centred on 182, 96 over its lower right corner, and the caption is at y = 132.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F7F9FC"/>
     <rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="8" fill="none" stroke="#C9D6E8" stroke-width="2" stroke-dasharray="8 6"/>
     ${glyphAt(glyph, '#A9BCD6', w / 2 - 36, h / 2 - 56, 72)}
     <circle cx="${w / 2 + 32}" cy="${h / 2 + 6}" r="13" fill="${BLUE}"/>
     <path d="M${w / 2 + 32} ${h / 2 - 1} V${h / 2 + 13} M${w / 2 + 25} ${h / 2 + 6} H${w / 2 + 39}" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
     ${text(w / 2, h / 2 + 42, 18, '#8E9BAE', caption)}`,
  );
}

function loginBanner() {
  const w = 375;
  const h = 263;
  // Eight stripes of 17.5 run from 52 to 192 and share the centre x = 122 with the sign above (58
  // + 128 / 2). Even stripes are orange and odd ones white, so stripe 3 is white and runs from
  // 104.5 to 122.
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const x = 52 + i * 17.5;
    // The control point at y = 122 pulls the lower edge only half way down, to 116 in the middle
    // of the stripe, which is where the front wall begins.
    return `<path d="M${x} 92 L${x + 17.5} 92 L${x + 17.5} 110 Q${x + 8.75} 122 ${x} 110 Z" fill="${i % 2 ? '#FFFFFF' : '#FF8A65'}"/>`;
  }).join('');
  // SVG paints in source order, so the sky and ground band come before the shop, and the wall
  // before its windows and door. Wall, door and lower window all end at y = 214 (116 + 98, 130 +
  // 84, 176 + 38), the top of the ground band; moving the ground means changing all three.
  return svg(
    w,
    h,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5AAEFF"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient>
     </defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="330" cy="30" r="80" fill="#fff" opacity="0.07"/>
     <circle cx="20" cy="250" r="70" fill="#fff" opacity="0.06"/>
     <circle cx="300" cy="215" r="46" fill="#fff" opacity="0.05"/>
     <rect x="0" y="214" width="${w}" height="${h - 214}" fill="#fff" opacity="0.1"/>
     <rect x="58" y="70" width="128" height="22" rx="3" fill="#fff"/>
     ${text(122, 81, 13, DEEP_BLUE, 'SHOP', 700)}
     ${stripes}
     <rect x="60" y="116" width="124" height="98" fill="#EAF3FF"/>
     <rect x="72" y="130" width="38" height="34" rx="2" fill="#B9DAFF"/>
     <path d="M72 147 H110 M91 130 V164" stroke="#EAF3FF" stroke-width="3"/>
     <rect x="124" y="130" width="48" height="84" rx="2" fill="#FFB74D"/>
     <circle cx="163" cy="174" r="3" fill="#fff"/>
     <rect x="72" y="176" width="38" height="38" rx="2" fill="#B9DAFF"/>
     <rect x="46" y="212" width="152" height="6" rx="3" fill="#fff" opacity="0.85"/>
     <circle cx="40" cy="196" r="14" fill="#7ED08B"/><rect x="38" y="200" width="4" height="14" fill="#5B9E67"/>
     ${text(282, 116, 46, '#fff', '商家版', 700)}
     <rect x="236" y="152" width="92" height="4" rx="2" fill="#fff" opacity="0.7"/>`,
  );
}

/**
 * Below the tip there is only the lower half of the shadow, yet the empty space has to stay:
 * trimming the picture to the pin would move its centre away from the tip at 20, 20.
 */
function centreMarker() {
  // The pin's tip sits on the picture's centre, which the map screen puts on the map's centre.
  return svg(
    40,
    40,
    `<ellipse cx="20" cy="20" rx="4" ry="1.6" fill="#000" opacity="0.25"/>
     <path d="M20 20 C15.6 14.4 13.5 11.6 13.5 8.6 A6.5 6.5 0 0 1 26.5 8.6 C26.5 11.6 24.4 14.4 20 20 Z" fill="${RED}" stroke="#fff" stroke-width="1"/>
     <circle cx="20" cy="8.6" r="2.4" fill="#fff"/>`,
  );
}

/**
 * Each key is both the PNG's file name and the name accepted on the command line. w and h must
 * match the size of the SVG in body, because main() crops the screenshot to them: a smaller value
 * cuts the drawing, a larger one adds transparent space. The file measures w and h times scale, so
 * IMGloginBG comes out as 1125 x 789.
 */
const pictures = {
  IMGloginBG: { w: 375, h: 263, scale: 3, body: loginBanner() },

  IMGHomeShangJia: { w: 128, h: 128, scale: 3, body: tile('store', '#FF9F43', '商家管理') },
  IMGToolVip: { w: 128, h: 128, scale: 3, body: tile('vip', '#F5B120', 'VIP折扣') },
  IMGHomeShouRu: { w: 128, h: 128, scale: 3, body: tile('wallet', '#2ECC71', '我的收入') },
  IMGHomeDingDan: { w: 128, h: 128, scale: 3, body: tile('orders', BLUE, '订单管理') },
  IMGHomeShangPin: { w: 128, h: 128, scale: 3, body: tile('goods', '#9B6CE0', '商品管理') },
  IMGHomeSheZhi: { w: 128, h: 128, scale: 3, body: tile('gear', '#607D8B', '设置') },

  IMGToolZheKou: { w: 128, h: 128, scale: 3, body: tile('percent', '#FF7043', '折扣') },
  IMGToolMiaoSha: { w: 128, h: 128, scale: 3, body: tile('bolt', '#EF5350', '秒杀') },
  IMGToolChuZhi: { w: 128, h: 128, scale: 3, body: tile('card', '#26A69A', '储值') },
  IMGToolQuanZi: { w: 128, h: 128, scale: 3, body: tile('people', '#5C6BC0', '圈子') },
  IMGToolYouHuiQuan: { w: 128, h: 128, scale: 3, body: tile('ticket', '#EC407A', '优惠券') },
  IMGToolKanJia: { w: 128, h: 128, scale: 3, body: tile('bargain', '#FFA726', '砍价') },
  IMGToolLianSuoDian: { w: 128, h: 128, scale: 3, body: tile('chain', '#42A5F5', '连锁店') },

  IMGIncomeShouRu: { w: 128, h: 128, scale: 3, body: tile('yuan', '#2ECC71', '我的收入') },
  IMGIncomeShouYi: { w: 128, h: 128, scale: 3, body: tile('chart', '#FF9F43', '每日收益') },
  IMGIncomeTiXian: { w: 128, h: 128, scale: 3, body: tile('history', BLUE, '提现历史') },

  IMGLoginPhone: { w: 24, h: 24, scale: 3, body: icon('phone', BLUE) },
  IMGLoginSuo: { w: 24, h: 24, scale: 3, body: icon('lock', BLUE) },
  IMGLoginXinXi: { w: 24, h: 24, scale: 3, body: icon('message', BLUE) },
  IMGQRCodeList: { w: 24, h: 24, scale: 3, body: icon('qr', BLUE) },
  IMGMerchantQRCode: { w: 24, h: 24, scale: 3, body: icon('qr', '#FF9F43') },
  IMGMerchantInfo: { w: 24, h: 24, scale: 3, body: icon('info', BLUE) },
  IMGAddressICON: { w: 24, h: 24, scale: 3, body: icon('pin', GREY) },
  IMGRedAddressICON: { w: 24, h: 24, scale: 3, body: icon('pin', RED) },
  IMGBianJiDP: { w: 24, h: 24, scale: 3, body: icon('pencil', BLUE) },
  IMGYinHangKaBlue: { w: 24, h: 24, scale: 3, body: icon('card', BLUE) },
  IMGFangDaJingBlue: { w: 24, h: 24, scale: 3, body: icon('magnifier', BLUE) },
  IMGYouJianTou: {
    w: 8,
    h: 14,
    scale: 3,
    body: svg(8, 14, `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="${LIGHT_GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  IMGAddShopDelete: {
    w: 24,
    h: 24,
    scale: 3,
    body: svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="${RED}"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`),
  },
  IMGProductUp1: { w: 12, h: 12, scale: 3, body: svg(12, 12, `<path d="M2 8.5 L6 3.5 L10 8.5 Z" fill="${BLUE}" stroke="${BLUE}" stroke-linejoin="round"/>`) },
  IMGProductDown1: { w: 12, h: 12, scale: 3, body: svg(12, 12, `<path d="M2 3.5 L6 8.5 L10 3.5 Z" fill="${BLUE}" stroke="${BLUE}" stroke-linejoin="round"/>`) },
  IMGWeiXuanZhong: { w: 20, h: 20, scale: 3, body: svg(20, 20, `<circle cx="10" cy="10" r="8.6" fill="#fff" stroke="${LIGHT_GREY}" stroke-width="1.6"/>`) },
  IMGXuanZhongDuiGou: {
    w: 20,
    h: 20,
    scale: 3,
    body: svg(20, 20, `<circle cx="10" cy="10" r="9.4" fill="${BLUE}"/><path d="M5.6 10.2 L8.7 13.2 L14.6 7.2" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  IMGpeLocation: {
    w: 24,
    h: 24,
    scale: 3,
    body: svg(24, 24, `<circle cx="12" cy="12" r="10" fill="#2196F3" opacity="0.2"/><circle cx="12" cy="12" r="6" fill="#fff"/><circle cx="12" cy="12" r="4.4" fill="#2196F3"/>`),
  },
  IMGDaTouZhen: { w: 40, h: 40, scale: 3, body: centreMarker() },
  IMGyinhangka: {
    w: 50,
    h: 50,
    scale: 3,
    body: svg(
      50,
      50,
      `<circle cx="25" cy="25" r="23" fill="#E8F2FF"/>
       <rect x="10" y="15" width="30" height="20" rx="3" fill="${BLUE}"/>
       <rect x="10" y="20" width="30" height="4" fill="${DEEP_BLUE}"/>
       <rect x="14" y="27.5" width="6" height="4" rx="1" fill="#FFD54F"/>
       <path d="M24 30 H35" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  },

  IMGMerchantYYZZ: { w: 300, h: 180, scale: 2, body: uploadPlaceholder(300, 180, 'licence', '上传营业执照') },
  IMGMerchantSFZZ: { w: 300, h: 180, scale: 2, body: uploadPlaceholder(300, 180, 'idcard', '上传手持身份证照') },
  IMGAddShopHead: { w: 375, h: 225, scale: 2, body: uploadPlaceholder(375, 225, 'camera', '上传店铺头像') },

  IMGNoShopList: { w: 200, h: 170, scale: 2, body: emptyState('暂无店铺', emptyShop) },
  IMGNoDataZanWuShuJu: { w: 200, h: 170, scale: 2, body: emptyState('暂无数据', emptyDoc) },
  IMGProductListNoData: { w: 200, h: 170, scale: 2, body: emptyState('暂无商品', emptyBox) },
};

async function main() {
  const wanted = process.argv.slice(2);
  const names = wanted.length > 0 ? wanted : Object.keys(pictures);
  // Checked before the browser starts, so one wrong name among several stops the run with no
  // picture written.
  const unknown = names.filter((n) => !pictures[n]);
  if (unknown.length > 0) throw new Error(`No drawing for ${unknown.join(', ')}`);
  await mkdir(OUT, { recursive: true });
  // playwright-core comes without a browser of its own, so the path to an installed Chromium has
  // to be given.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    // One page per scale, reused for the whole run: the device scale factor is fixed when a
    // browser context is made, while the viewport size can change later. With scales 2 and 3 in
    // the table, a full run opens two pages.
    const pages = new Map();
    for (const name of names) {
      const { w, h, scale, body } = pictures[name];
      if (!pages.has(scale)) {
        const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
        pages.set(scale, await context.newPage());
      }
      const page = pages.get(scale);
      await page.setViewportSize({ width: Math.max(w, 1), height: Math.max(h, 1) });
      // Replaces the previous picture completely, so ids such as shine can repeat between
      // pictures. The zero margin puts the SVG at 0, 0, where the clip below starts.
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`);
      // The captions must be drawn in the CJK font, not a fallback that is still loading.
      await page.evaluate("document.fonts.ready");
      const file = path.join(OUT, `${name}.png`);
      // omitBackground drops the browser's white page colour, so icons keep transparent
      // surroundings; tiles stay white because they paint their own square. The clip is in CSS
      // pixels and the file is scale times larger: 24 x 24 at scale 3 gives 72 x 72.
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      console.log(`${name}.png  ${w * scale}x${h * scale}`);
    }
  } finally {
    // Runs after a failed picture too, so that no Chromium process is left behind; its contexts
    // and pages end with it.
    await browser.close();
  }
}

// By the time an error from the drawing loop gets here the browser has been closed; exit code 1
// tells the caller that the run failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
