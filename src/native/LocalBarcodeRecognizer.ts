/*
 * Asks the host to decode a picture and turns any outcome but a text into the empty text.
 */
import type { BarcodeDecoderModule } from './BarcodeDecoderModule';
import { callNative } from './callNative';

export type { BarcodeDecoderModule, DecodeOptions } from './BarcodeDecoderModule';

/** The host's decoder of codes in pictures. */
export const LocalBarcodeRecognizer: BarcodeDecoderModule = {
  async decode(base64, options) {
    try {
      // Awaited inside the `try`: returned bare, a rejected promise would slip past the `catch`.
      const text: unknown = await callNative('LocalBarcodeRecognizer', 'decode', base64, options);
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  },
};
