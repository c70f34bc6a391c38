// Builds the icon font "iconfont" (assets/fonts/iconfont.ttf) from Material Design Icons (@mdi/svg,
// Apache-2.0) and the two language glyphs of assets/fonts/source/, one icon per entry of the glyph
// table, at exactly the table's code points.
// Run with `npm run build:icons`; the TTF is committed, so the app build never needs this step.
import { createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphs, kitGlyphs, type GlyphName, type KitGlyphName } from '../src/components/glyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg2ttf = require('svg2ttf') as (
  svgFont: string,
  options?: { ts?: number; description?: string; url?: string },
) => { buffer: Uint8Array };

/** Which icon of the set draws each glyph. */
const sources: Record<GlyphName, string> & Record<KitGlyphName, string> = {
  install: 'cog-outline',
  edit: 'pencil-outline',
  mineHeadPortrait: 'account-circle-outline',
  text: 'text-box-outline',
  clean: 'broom',
  update: 'update',
  'about-us': 'information-outline',
  scan: 'qrcode-scan',
  news: 'message-text-outline',
  // Drawn from Noto Sans CJK by scripts/buildLangGlyphs.ts (assets/fonts/source/).
  traditionalChinese: 'source:lang-traditional',
  simplifiedChinese: 'source:lang-simplified',
  logoColor: 'bridge',
  search: 'magnify',
  voice: 'microphone',
  delete: 'delete-outline',
  hope: 'lightbulb-on-outline',
  homeUncheck: 'home-outline',
  homeCheck: 'home',
  serveUncheck: 'view-grid-outline',
  serveCheck: 'view-grid',
  informationUncheck: 'newspaper-variant-outline',
  informationCheck: 'newspaper-variant',
  mineUncheck: 'account-outline',
  mineCheck: 'account',
  singlecardcar: 'car',
  office: 'office-building-outline',
  bus: 'bus-side',
  science: 'flask-outline',
  border: 'passport',
  tenancy: 'key-variant',
  house: 'home-city-outline',
  entrepreneurs: 'briefcase-account-outline',
  otherservices: 'dots-horizontal-circle-outline',
  'eyes-open': 'eye-outline',
  'eyes-hide': 'eye-off-outline',
  'close-circle': 'close-circle',
  // A favourite shows `starless` in blue and anything else `star` in the text colour, so the
  // filled shape belongs to `starless` and the outline to `star`.
  starless: 'star',
  star: 'star-outline',
  zan_solid: 'thumb-up',
  zanot_solid: 'thumb-down',
  zan_line: 'thumb-up-outline',
  zanot_line: 'thumb-down-outline',
  c_voice: 'microphone-outline',
  c_keyboard: 'keyboard-outline',
  'send-out': 'send',
  'flashbulb-off': 'flashlight-off',
  'flashbulb-on': 'flashlight',
  'logo-colourless': 'bridge',
  close: 'close',
  right: 'chevron-right',
  left: 'chevron-left',
  check: 'check',
};

const root = join(__dirname, '..');
const iconDir = join(root, 'node_modules', '@mdi', 'svg', 'svg');
const ownDir = join(root, 'assets', 'fonts', 'source');
const outFile = join(root, 'assets', 'fonts', 'iconfont.ttf');

type Entry = { name: string; codePoint: number; file: string };

function entries(): Entry[] {
  const table: Record<string, number> = { ...glyphs, ...kitGlyphs };
  const sourceOf: Record<string, string> = sources;
  return Object.entries(table).map(([name, codePoint]) => ({
    name,
    codePoint,
    file: sourceOf[name]!.startsWith('source:')
      ? join(ownDir, `${sourceOf[name]!.slice('source:'.length)}.svg`)
      : join(iconDir, `${sourceOf[name]}.svg`),
  }));
}

function buildSvgFont(list: Entry[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      // Room below the baseline so the glyph sits in the middle of a line of text.
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      // Fixed timestamps and metadata keep the output the same from run to run.
      metadata: 'Built from Material Design Icons (Apache-2.0) for Lumeport',
    });
    font.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    font.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    font.on('error', reject);
    for (const entry of list) {
      const glyph = createReadStream(entry.file) as Readable & {
        metadata?: { name: string; unicode: string[] };
      };
      glyph.on('error', reject);
      // Glyph names in a font must be plain identifiers.
      glyph.metadata = {
        name: `u${entry.codePoint.toString(16)}`,
        unicode: [String.fromCodePoint(entry.codePoint)],
      };
      font.write(glyph);
    }
    font.end();
  });
}

async function main(): Promise<void> {
  const list = entries();
  const svgFont = await buildSvgFont(list);
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'Lumeport icon font' });
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, Buffer.from(ttf.buffer));
  console.log(`wrote ${outFile}: ${list.length} glyphs, ${ttf.buffer.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
