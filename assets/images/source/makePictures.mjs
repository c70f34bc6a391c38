// Draws the app's pictures as SVG and renders them to the PNGs beside this folder.
// Needs rsvg-convert (Debian: librsvg2-bin) and the Noto Sans CJK fonts; only this step needs
// them: the PNGs are committed and the app build uses those.
// Run: node assets/images/source/makePictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no `__dirname`, so the folder comes from the module's own URL. The paths below
 * hang from it, which lets the script run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..');
const svgDir = join(here, 'svg');
const mdi = join(here, '..', '..', '..', 'node_modules', '@mdi', 'svg', 'svg');

const BLUE = '#007CFF';
const BLUE_DEEP = '#0A5FD8';
const BLUE_LIGHT = '#5AAEFF';
const BLUE_PALE = '#E8F3FF';
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK TC', sans-serif";

/** The path data of a Material Design icon (24 × 24). */
function mdiPath(name) {
  // Takes the first `<path>` whose first attribute is `d`; further paths in the icon would be
  // dropped. An unknown icon name already throws in the read, and a file without such a path
  // throws below, so no picture is drawn with an empty glyph.
  const svg = readFileSync(join(mdi, `${name}.svg`), 'utf8');
  const match = /<path d="([^"]+)"/.exec(svg);
  if (!match) throw new Error(`no path in ${name}`);
  return match[1];
}

/**
 * The viewBox repeats the width and height, so one unit in `body` is one pixel of the picture at
 * its own size. Gradients go in `defs`, where the body finds them by id.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Runs straight down, because only y changes between the two ends. The id has to match the
 * `url(#…)` in the body that is filled with it.
 */
const skyGradient = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A row of simple towers and a bridge arc along the bottom edge, in white at low opacity. */
function skyline(width, baseY, scale, opacity) {
  const towers = [];
  let x = 0;
  let i = 0;
  // The last tower may run past `width`; the picture's edge cuts it off. `scale` must be above
  // zero, or x would not advance and the loop would not end.
  while (x < width) {
    // The remainders vary the towers without random numbers, so each run draws the same skyline.
    // At scale 1 the first three are 26, 33 and 40 wide and 50, 103 and 156 high.
    const w = (26 + ((i * 37) % 30)) * scale;
    const h = (50 + ((i * 53) % 110)) * scale;
    towers.push(
      `<rect x="${x.toFixed(1)}" y="${(baseY - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="${2 * scale}"/>`,
    );
    x += w + 6 * scale;
    i += 1;
  }
  // This is the curve's control point, not its peak: a quadratic curve gets only halfway there.
  // With ends 40 and control 150 above the base, the arc tops out at 95, all times `scale`.
  const arcTop = baseY - 150 * scale;
  const bridge = `<path d="M0 ${baseY - 40 * scale} Q ${width / 2} ${arcTop} ${width} ${baseY - 40 * scale}" fill="none" stroke="#fff" stroke-width="${4 * scale}"/>`;
  // Nine cables stand at the tenths of the width. The control point lies at half the width, so x
  // grows evenly along the curve and `cx / width` is the exact curve parameter. The quadratic
  // formula then gives the arc's height there; moving the control point sideways would detach the
  // cables. Their lower ends stop inside the deck, which covers 34 to 28 above the base at scale
  // 1.
  const cables = Array.from({ length: 9 }, (_, k) => {
    const cx = (width / 10) * (k + 1);
    const t = cx / width;
    const y =
      (1 - t) * (1 - t) * (baseY - 40 * scale) +
      2 * (1 - t) * t * arcTop +
      t * t * (baseY - 40 * scale);
    return `<line x1="${cx}" y1="${y.toFixed(1)}" x2="${cx}" y2="${baseY - 30 * scale}" stroke="#fff" stroke-width="${1.5 * scale}"/>`;
  }).join('');
  // The opacity sits on the group, so overlapping towers, cables and deck blend as one shape and
  // don't brighten where they cross.
  return `<g fill="#fff" opacity="${opacity}">${towers.join('')}${bridge}${cables}<rect x="0" y="${baseY - 34 * scale}" width="${width}" height="${6 * scale}"/></g>`;
}

/** Soft light circles for depth on the blue grounds. */
function glows(width, height) {
  // Both radii follow the width alone, so the circles stay round at any proportions. They reach
  // past the right and left edges and are cut off there.
  return `<circle cx="${width * 0.85}" cy="${height * 0.12}" r="${width * 0.35}" fill="#fff" opacity="0.08"/><circle cx="${width * 0.1}" cy="${height * 0.45}" r="${width * 0.25}" fill="#fff" opacity="0.06"/>`;
}

/** The app's mark: a rounded square with a bridge arc over water. */
function mark(x, y, size, ground, ink) {
  // The mark is drawn on a 100-unit square and scaled as a whole, strokes included: at size 160
  // the factor is 1.6 and the 7-unit arc becomes 11.2 pixels thick. `ground` fills the tile and
  // `ink` draws the lines.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect width="100" height="100" rx="24" fill="${ground}"/><path d="M14 62 Q50 18 86 62" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/><path d="M10 64 H90" stroke="${ink}" stroke-width="7" stroke-linecap="round"/><g stroke="${ink}" stroke-width="4" stroke-linecap="round"><line x1="32" y1="44" x2="32" y2="62"/><line x1="50" y1="38" x2="50" y2="62"/><line x1="68" y1="44" x2="68" y2="62"/></g><path d="M20 76 Q30 71 40 76 T60 76 T80 76" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" opacity="0.6"/></g>`;
}

/**
 * The mark is 160 wide, so `w / 2 - 80` centres it; a new size needs a new offset. The subtitle is
 * put into the markup unescaped, so it must not hold `&` or `<`.
 */
function launch(subtitle) {
  const w = 750;
  const h = 1334;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${glows(w, h)}${skyline(w, h, 2.2, 0.18)}${mark(w / 2 - 80, 380, 160, '#fff', BLUE)}<text x="${w / 2}" y="650" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="300" fill="#fff">Lumeport</text><text x="${w / 2}" y="720" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#fff" opacity="0.9">${subtitle}</text>`,
    skyGradient('sky', BLUE, BLUE_LIGHT),
  );
}

/**
 * The skyline's scale is fixed, so it keeps its height whatever `h` is. Its towers stay under 191
 * pixels (159 × 1.2), which fits both heights used below.
 */
function banner(w, h) {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${glows(w, h)}${skyline(w, h, 1.2, 0.16)}`,
    skyGradient('sky', BLUE_DEEP, BLUE_LIGHT),
  );
}

/**
 * The skyline stands on a horizon 62% down, about y 827 of 1334, and a faint white sheet covers
 * the remaining 38% below it.
 */
function loginGround(top, bottom) {
  const w = 750;
  const h = 1334;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>${glows(w, h)}${skyline(w, h * 0.62, 1.8, 0.14)}<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="#fff" opacity="0.06"/>`,
    skyGradient('sky', top, bottom),
  );
}

/** The tab bar ground: a white bar with a raised middle where the centre button sits. */
function tabBar() {
  const w = 750;
  const h = 160;
  // The flat edge of the bar lies at y 40, and the middle rises to y 4 between x 279 and 471. The
  // control points are level with the curve ends they belong to, so the hump joins the flat edge
  // without a corner. What lies above the path stays transparent.
  const top = 40;
  const cx = w / 2;
  return svg(
    w,
    h,
    `<path d="M0 ${top} H${cx - 96} C${cx - 66} ${top} ${cx - 64} 4 ${cx} 4 C${cx + 64} 4 ${cx + 66} ${top} ${cx + 96} ${top} H${w} V${h} H0 Z" fill="#fff" stroke="#E3E8F0" stroke-width="2"/>`,
  );
}

function empty() {
  const w = 272;
  const h = 172;
  return svg(
    w,
    h,
    `<ellipse cx="136" cy="150" rx="110" ry="14" fill="${BLUE_PALE}"/><path d="M70 70 L96 36 H176 L202 70 Z" fill="#D6E8FF"/><rect x="70" y="70" width="132" height="72" rx="8" fill="#BFDBFF"/><path d="M70 70 H112 Q118 88 136 88 Q154 88 160 70 H202" fill="none" stroke="#fff" stroke-width="4"/><circle cx="206" cy="44" r="16" fill="none" stroke="${BLUE_LIGHT}" stroke-width="5"/><line x1="218" y1="56" x2="232" y2="70" stroke="${BLUE_LIGHT}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

function placeholder() {
  // The 24-unit glyph times 10 is 240 wide, and (600 − 240) / 2 gives the offset of 180 that
  // centres it.
  const s = 600;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${BLUE_PALE}"/><g transform="translate(180 180) scale(10)"><path d="${mdiPath('image-outline')}" fill="${BLUE_LIGHT}"/></g>`,
  );
}

function avatar(ground) {
  const s = 180;
  return svg(
    s,
    s,
    `<circle cx="90" cy="90" r="90" fill="${ground}"/><circle cx="90" cy="72" r="30" fill="#fff"/><path d="M36 150 Q42 108 90 108 Q138 108 144 150 Q118 172 90 172 Q62 172 36 150 Z" fill="#fff"/>`,
  );
}

/** A menu icon: a Material Design glyph in white on a rounded blue tile. */
function tile(icon, ground) {
  // The glyph measures 24 × 1.75 = 42, so an offset of (72 − 42) / 2 = 15 centres it. Changing one
  // of the three numbers means changing the others.
  const s = 72;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="18" fill="${ground}"/><g transform="translate(15 15) scale(1.75)"><path d="${mdiPath(icon)}" fill="#fff"/></g>`,
  );
}

/** The "answered" stamp of a feedback. */
function stamp() {
  // The group sets a stroke and no fill for the two rings; the text reverses both, or its
  // characters would be drawn as outlines.
  const s = 160;
  return svg(
    s,
    s,
    `<g transform="rotate(-20 80 80)" fill="none" stroke="${BLUE}" opacity="0.85"><circle cx="80" cy="80" r="70" stroke-width="6"/><circle cx="80" cy="80" r="58" stroke-width="2"/><text x="80" y="94" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="${BLUE}" stroke="none">已回复</text></g>`,
  );
}

const logo = svg(216, 216, mark(0, 0, 216, '#fff', BLUE));

/**
 * Each key becomes the file name of an SVG and a PNG in the last loop. The drawings are built
 * here, before anything is written, so a missing icon stops the script with the old files
 * untouched.
 */
const pictures = {
  logo_launch: launch('指尖办事 · 跨境通达'),
  logo_launch2: launch('指尖辦事 · 跨境通達'),
  mainbg2: banner(750, 600),
  mainbg3: banner(750, 398),
  tabbg: tabBar(),
  loginbg: loginGround(BLUE_DEEP, BLUE_LIGHT),
  loginbg2: loginGround(BLUE, '#8CC6FF'),
  'login-page-logo': logo,
  login_page_logo: logo,
  nodata: empty(),
  AboutUs: placeholder(),
  my_header: avatar('#A9D1FF'),
  my_header1: avatar(BLUE_LIGHT),
  icon_mess: tile('message-text', '#3D8BFF'),
  icon_coll: tile('star', '#FFAA2B'),
  icon_opts: tile('comment-text-multiple', '#2CC3A5'),
  icon_fabc: tile('pencil-box', '#7B6CFF'),
  icon_setg: tile('cog', '#5B8DEF'),
  icon_cace: tile('broom', '#3D8BFF'),
  icon_vers: tile('update', '#2CC3A5'),
  icon_mine: tile('information', '#5B8DEF'),
  icon_rece: stamp(),
};

// The installed web app's icons, in the phone launcher sizes (Android's mdpi to xxxhdpi, and the
// 512 of the install prompt): the mark in white on the app's blue; the maskable ones full-bleed,
// with the mark inside the safe circle.
const appIcon = svg(512, 512, mark(0, 0, 512, BLUE, '#fff'));
/**
 * The 360-pixel mark is centred by (512 − 360) / 2 = 76. Its tile has the same blue as the ground
 * and disappears into it, so a launcher's mask can cut the edges without reaching the white lines.
 */
const maskableIcon = svg(
  512,
  512,
  `<rect width="512" height="512" fill="${BLUE}"/>${mark(76, 76, 360, BLUE, '#fff')}`,
);
const iconDir = join(here, '..', '..', '..', 'public', 'icons');
mkdirSync(iconDir, { recursive: true });
for (const [name, text, sizes] of [
  ['icon', appIcon, [48, 72, 96, 144, 192, 512]],
  ['maskable', maskableIcon, [192, 512]],
]) {
  // The `app-` prefix keeps these sources apart from the pictures' own SVGs in the same folder.
  const svgFile = join(svgDir, `app-${name}.svg`);
  mkdirSync(svgDir, { recursive: true });
  writeFileSync(svgFile, text);
  for (const size of sizes) {
    const file = join(iconDir, `${name}-${size}.png`);
    // Each size is rendered afresh from the vector, not shrunk from a larger PNG. A missing or
    // failing `rsvg-convert` throws and ends the script, leaving the files written so far.
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', file, svgFile]);
    console.log(`public/icons/${name}-${size}.png`);
  }
}

mkdirSync(svgDir, { recursive: true });
for (const [name, text] of Object.entries(pictures)) {
  const svgFile = join(svgDir, `${name}.svg`);
  writeFileSync(svgFile, text);
  // Without a width and height the PNG takes the size stated in the SVG, so the numbers in the
  // drawing functions decide the pixels.
  execFileSync('rsvg-convert', ['-o', join(outDir, `${name}.png`), svgFile]);
  console.log(`${name}.png`);
}
