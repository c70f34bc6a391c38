import type { BarcodeDecoderModule } from './BarcodeDecoderModule';
import { barcodeFormats } from './barcodeFormats';

export type { BarcodeDecoderModule, DecodeOptions } from './BarcodeDecoderModule';

/**
 * The browser decodes QR codes and EAN-13 barcodes in pictures with ZXing. The decoder (and its
 * WebAssembly, served by our own origin) is fetched the first time a picture is decoded.
 */
export const LocalBarcodeRecognizer: BarcodeDecoderModule = {
  decode: async (base64, options) => {
    const formats = barcodeFormats(options.codeTypes);
    if (formats.length === 0) return '';
    try {
      const { decodePicture } = await import('./decodePicture.web');
      return await decodePicture(base64.replace(/^data:[^,]*,/, ''), formats);
    } catch (error) {
      console.warn('Picture not decoded:', error);
      return '';
    }
  },
};
