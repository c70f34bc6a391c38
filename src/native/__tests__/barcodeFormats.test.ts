/*
 * Checks that type names become format names, with repeats merged and types without a format
 * dropped.
 */
import { barcodeFormats } from '../barcodeFormats';

describe('barcodeFormats', () => {
  it.each([
    [
      ['ean13', 'qr'],
      ['EAN13', 'QRCode'],
    ],
    [['QR', 'qr'], ['QRCode']],
    [['code128'], []],
    [[], []],
  ])('%j → %j', (types, formats) => {
    expect(barcodeFormats(types)).toEqual(formats);
  });
});
