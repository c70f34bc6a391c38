/** Icon name → code point of its glyph in the app's icon font "iconfont". */
export const glyphs = {
  install: 0xe759,
  edit: 0xe758,
  mineHeadPortrait: 0xe757,
  text: 0xe72f,
  clean: 0xe734,
  update: 0xe737,
  'about-us': 0xe735,
  scan: 0xe725,
  news: 0xe726,
  traditionalChinese: 0xe729,
  simplifiedChinese: 0xe728,
  logoColor: 0xe71a,
  search: 0xe724,
  voice: 0xe727,
  delete: 0xe72b,
  hope: 0xe72a,
  homeUncheck: 0xe751,
  homeCheck: 0xe754,
  serveUncheck: 0xe74f,
  serveCheck: 0xe756,
  informationUncheck: 0xe74a,
  informationCheck: 0xe755,
  mineUncheck: 0xe750,
  mineCheck: 0xe753,
  singlecardcar: 0xe740,
  office: 0xe744,
  bus: 0xe73e,
  science: 0xe73f,
  border: 0xe73c,
  tenancy: 0xe742,
  house: 0xe741,
  entrepreneurs: 0xe73d,
  otherservices: 0xe743,
  'eyes-open': 0xe7b2,
  'eyes-hide': 0xe7b3,
  'close-circle': 0xe65a,
  starless: 0xe72d,
  star: 0xe72c,
  zan_solid: 0xe6d0,
  zanot_solid: 0xe6cf,
  zan_line: 0xe6d1,
  zanot_line: 0xe6d2,
  c_voice: 0xe6ce,
  c_keyboard: 0xe6cc,
  'send-out': 0xe6cd,
  'flashbulb-off': 0xe75a,
  'flashbulb-on': 0xe75b,
  'logo-colourless': 0xe71d,
} as const;

export type GlyphName = keyof typeof glyphs;

/**
 * The few plain interface icons drawn when no icon type is given (close, chevrons, tick). They live
 * in the same font, in a range of their own that the table above never uses.
 */
export const kitGlyphs = {
  close: 0xe900,
  right: 0xe901,
  left: 0xe902,
  check: 0xe903,
} as const;

export type KitGlyphName = keyof typeof kitGlyphs;

function lookUp(table: Readonly<Record<string, number>>, name: string): string {
  // Own keys only: "toString" and friends are not icons.
  if (!Object.prototype.hasOwnProperty.call(table, name)) return '';
  return String.fromCodePoint(table[name]);
}

/** The character of an icon of the font's table, or the empty text for a name it lacks. */
export function glyphChar(name: string): string {
  return lookUp(glyphs, name);
}

/** The character of a plain interface icon, or the empty text for a name it lacks. */
export function kitGlyphChar(name: string): string {
  return lookUp(kitGlyphs, name);
}
