/** The decoder's format names of the code types the app asks for ("qr", "ean13"). */
const FORMATS: Record<string, 'QRCode' | 'EAN13'> = { qr: 'QRCode', ean13: 'EAN13' };

export type PictureCodeFormat = (typeof FORMATS)[string];

/** The formats to look for; types the decoder does not read are left out. */
export function barcodeFormats(codeTypes: readonly string[]): PictureCodeFormat[] {
  const formats = codeTypes.map((type) => FORMATS[type.toLowerCase()]).filter(Boolean);
  return [...new Set(formats)];
}
