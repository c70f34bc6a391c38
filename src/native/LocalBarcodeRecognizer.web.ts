import type { BarcodeDecoderModule } from './BarcodeDecoderModule';
import { decodeQrImage } from './decodeQrImage.web';

export type { BarcodeDecoderModule, DecodeOptions } from './BarcodeDecoderModule';

/** The browser decodes QR codes only (no EAN-13 decoder is at hand). */
export const LocalBarcodeRecognizer: BarcodeDecoderModule = {
  decode: async (base64, options) => {
    if (!options.codeTypes.includes('qr')) return '';
    return decodeQrImage(`data:image/jpeg;base64,${base64}`);
  },
};
